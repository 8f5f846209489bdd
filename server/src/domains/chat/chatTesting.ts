/*
 * Gives chat tests a listening server and clients that remember every frame. `startChat` starts
 * the sandbox and returns helpers that open sockets. `member` and `agent` resolve only after the
 * login frame, so a test can send at once, while `open` leaves sign-in and refusals to the caller.
 * A `TestSocket` stores frames as they come, and `next` looks there before it waits.
 */
import type { ServerFrame } from '@tinghe/contract'
import { WebSocket } from 'ws'
import { call, startSandbox } from '../../test/sandbox'
import type { BuildOptions } from '../../app'
import { SEED_AGENT_PASSWORD } from './seed'

type Event = ServerFrame['event']
type FrameOf<E extends Event> = Extract<ServerFrame, { event: E }>

/** A socket of a test: every frame it received, and a wait for the next of one kind. */
export class TestSocket {
  readonly frames: ServerFrame[] = []
  /**
   * `seen` is how many frames of the kind must have come before the wanted one.
   */
  private waiters: { event: Event; seen: number; resolve: (frame: ServerFrame) => void }[] = []
  readonly closed: Promise<number>

  constructor(readonly socket: WebSocket) {
    socket.on('message', (raw) => {
      const frame = JSON.parse(raw.toString()) as ServerFrame
      // Stored before the waiters are checked, because `count` must include this frame: a waiter
      // with `seen` 2 is served when the count reaches 3.
      this.frames.push(frame)
      this.waiters = this.waiters.filter((waiter) => {
        if (waiter.event !== frame.event || this.count(frame.event) <= waiter.seen) return true
        waiter.resolve(frame)
        return false
      })
    })
    // Set up at construction, so a close that happens before anyone awaits it still gives its
    // code.
    this.closed = new Promise((resolve) => socket.on('close', (code) => resolve(code)))
  }

  private count(event: Event) {
    return this.frames.filter((frame) => frame.event === event).length
  }

  /** The next frame of this kind from now on (or the first unread one with `seen`). */
  next<E extends Event>(event: E, seen = this.count(event)): Promise<FrameOf<E>> {
    const found = this.frames.filter((frame) => frame.event === event)[seen]
    if (found) return Promise.resolve(found as FrameOf<E>)
    return new Promise((resolve) => this.waiters.push({ event, seen, resolve: resolve as (frame: ServerFrame) => void }))
  }

  of<E extends Event>(event: E): FrameOf<E>[] {
    return this.frames.filter((frame) => frame.event === event) as FrameOf<E>[]
  }

  send(event: string, data: unknown) {
    this.socket.send(JSON.stringify({ event, data }))
  }
}

/** A sandbox listening on a free port, with sockets to its chat. */
export async function startChat(options: BuildOptions = {}) {
  const app = await startSandbox(options)
  // Port 0 lets the system pick a free one, so servers running side by side do not collide.
  await app.listen({ host: '127.0.0.1', port: 0 })
  const address = app.server.address()
  const port = typeof address === 'object' && address ? address.port : 0
  const origin = `http://127.0.0.1:${port}`

  /** Opens a socket and sends the first frame; resolves once it is open. */
  async function open(auth: Record<string, unknown> | undefined, headers: Record<string, string> = { origin }) {
    const socket = new WebSocket(`ws://127.0.0.1:${port}/chat`, { headers })
    // Wrapped before the socket is open, so that no early frame is missed.
    const client = new TestSocket(socket)
    await new Promise<void>((resolve, reject) => {
      socket.once('open', () => resolve())
      // A refused upgrade ends here and rejects `open`.
      socket.once('error', reject)
    })
    if (auth) client.send('auth', auth)
    return client
  }

  const member = async (token: string, shopId: number) => {
    const client = await open({ type: 'user', token, client: 6, shop_id: shopId })
    // The 0 matters: by default `next` would wait for another login frame if the first had already
    // arrived.
    await client.next('login', 0)
    return client
  }

  const agentToken = async (account: string) => {
    const { data } = await call<{ token: string }>(app, 'POST', 'agent/login', { body: { account, password: SEED_AGENT_PASSWORD } })
    return data.token
  }

  const agent = async (account: string) => {
    const client = await open({ type: 'kefu', token: await agentToken(account) })
    await client.next('login', 0)
    return client
  }

  return { app, port, origin, open, member, agent, agentToken }
}
