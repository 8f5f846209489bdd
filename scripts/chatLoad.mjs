// The chat server under load: one sandbox process holding CHAT_MEMBERS member connections (each a
// member of its own, added to the sandbox's database for the run) and the agents' consoles, while
// members send CHAT_RATE messages a second for CHAT_SECONDS. Prints the connections held and the
// delivery time from a member's send to the agent's socket, median and p99.
import { createHash, randomBytes } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { WebSocket } from 'ws'
import { startSandbox } from './sandbox.mjs'

/**
 * Each setting falls back only when its variable is unset. With the defaults the run sends 50 × 10
 * = 500 messages.
 */
const MEMBERS = Number(process.env.CHAT_MEMBERS ?? 2000)
const RATE = Number(process.env.CHAT_RATE ?? 50)
const SECONDS = Number(process.env.CHAT_SECONDS ?? 10)
// The services with agents, and their agents' accounts (server/README.md).
const SHOPS = [0, 1, 2]
const AGENTS = ['kefu01', 'kefu02', 'shop1a', 'shop1b', 'shop2a']

const wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms))
/**
 * Expects an ascending, non-empty array; the cap keeps p = 100 on the last element. Of 500 delays,
 * p99 reads index 495.
 */
const percentile = (sorted, p) => sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))]

/** Members of the run, each signed in: their tokens. */
function addMembers(file, count) {
  // Opens the same database file the sandbox was started on, so its tables must exist before this
  // call.
  const db = new Database(file)
  const now = Math.floor(Date.now() / 1000)
  const member = db.prepare('INSERT INTO members (id, sn, mobile, nickname, distribution_code, created_at) VALUES (?, ?, ?, ?, ?, ?)')
  const session = db.prepare('INSERT INTO sessions (token_hash, member_id, created_at, last_used_at) VALUES (?, ?, ?, ?)')
  const tokens = []
  // One transaction spares a commit for each of the two rows a member gets, and keeps none of them
  // if an insert fails.
  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      const id = 900_000 + i
      const token = randomBytes(32).toString('hex')
      member.run(id, `B${id}`, `139${String(i).padStart(8, '0')}`, `压测${i}`, `BENCH${i}`, now)
      // Only the hash is stored; the caller gets the plain token, which is what the socket sends
      // to sign in.
      session.run(createHash('sha256').update(token).digest('hex'), id, now, now)
      tokens.push(token)
    }
  })()
  db.close()
  return tokens
}

/**
 * Resolves once the server answers the auth frame with a login frame, not merely on connecting; a
 * connection error or an error frame before that rejects.
 */
function open(url, origin, auth) {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(url, { headers: { origin } })
    socket.once('error', reject)
    socket.once('open', () => socket.send(JSON.stringify({ event: 'auth', data: auth })))
    socket.on('message', function signedIn(raw) {
      const frame = JSON.parse(String(raw))
      if (frame.event === 'login') {
        socket.off('message', signedIn)
        resolve(socket)
      } else if (frame.event === 'error') reject(new Error(frame.data.msg))
    })
  })
}

export async function runChatLoad(root) {
  const dir = mkdtempSync(join(tmpdir(), 'tinghe-chat-load-'))
  const file = join(dir, 'sandbox.db')
  const { base, stop } = await startSandbox(root, { SANDBOX_DB: file })
  const sockets = []
  try {
    const tokens = addMembers(file, MEMBERS)
    const { ws_domain: url } = (await (await fetch(`${base}/api/index/config`)).json()).data
    const delays = []
    // Send time keyed by message text; each text holds a different n, so it names one send.
    const sentAt = new Map()
    for (const account of AGENTS) {
      const { data } = await (await fetch(`${base}/api/agent/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ account, password: 'kefu123' }) })).json()
      const agent = await open(url, base, { type: 'kefu', token: data.token })
      agent.on('message', (raw) => {
        const frame = JSON.parse(String(raw))
        // Frames that are not a member's chat message, or whose text this run did not send, give
        // undefined and are not counted.
        const start = frame.event === 'chat' && frame.data.from_type === 'user' ? sentAt.get(frame.data.msg) : undefined
        if (start !== undefined) delays.push(performance.now() - start)
      })
      sockets.push(agent)
    }
    const connectStart = performance.now()
    const members = []
    // In batches, as members come in over a while rather than in one instant.
    for (let i = 0; i < tokens.length; i += 100) {
      // Spreads the members over the services in turn: member 101 (i = 100, j = 1) gets SHOPS[2].
      const batch = tokens.slice(i, i + 100).map((token, j) => open(url, base, { type: 'user', token, shop_id: SHOPS[(i + j) % SHOPS.length] }))
      members.push(...(await Promise.all(batch)))
    }
    sockets.push(...members)
    const connectSeconds = (performance.now() - connectStart) / 1000

    const total = RATE * SECONDS
    for (let n = 0; n < total; n++) {
      // 7919 shares no factor with 2,000, so the steps 0, 1919, 1838 and on reach 2,000 different
      // members before one repeats.
      const socket = members[(n * 7919) % members.length]
      const msg = `bench ${n}`
      // Noted before the send, so the delay covers the send itself and the agent's listener finds
      // the entry.
      sentAt.set(msg, performance.now())
      socket.send(JSON.stringify({ event: 'chat', data: { msg, msg_type: 1, to_id: 1, to_type: 'kefu' } }))
      await wait(1000 / RATE)
    }
    // Gives late messages up to 50 × 100 ms = 5 s, and stops as soon as all have arrived.
    for (let i = 0; i < 50 && delays.length < total; i++) await wait(100)
    const sorted = delays.sort((a, b) => a - b)
    const open_ = members.filter((socket) => socket.readyState === WebSocket.OPEN).length
    console.log(`\nChat server, one process: ${open_} member connections open (of ${MEMBERS}, signed in in ${connectSeconds.toFixed(1)} s) and ${AGENTS.length} agents`)
    console.log(`  ${RATE} messages a second for ${SECONDS} s: ${sorted.length} of ${total} delivered to the agent, median ${percentile(sorted, 50).toFixed(1)} ms, p99 ${percentile(sorted, 99).toFixed(1)} ms`)
    // The delivery times are only printed; a closed connection or a delivered count that differs
    // from total makes the result false.
    return open_ === MEMBERS && sorted.length === total
  } finally {
    // Cuts the sockets without a closing handshake, then stops the server before its database
    // directory is removed.
    for (const socket of sockets) socket.terminate()
    stop()
    rmSync(dir, { recursive: true, force: true })
  }
}
