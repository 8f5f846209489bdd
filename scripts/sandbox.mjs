// A fresh in-memory sandbox mall on a free port, for the bench's browser runs.
import { spawn } from 'node:child_process'
import { createServer } from 'node:net'

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address()
      probe.close(() => resolve(port))
    })
  })
}

export async function startSandbox(root, settings = {}) {
  const port = await freePort()
  const server = spawn('npx', ['tsx', 'src/index.ts'], {
    cwd: `${root}/server`,
    env: { ...process.env, PORT: String(port), SANDBOX_DB: ':memory:', ...settings },
    // Its own process group, so stopping it also stops the server that npx starts.
    detached: true,
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  const stop = () => {
    try {
      process.kill(-server.pid, 'SIGTERM')
    } catch {
      // already gone
    }
  }
  const base = `http://127.0.0.1:${port}`
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${base}/api/index/config`)).ok) return { base, stop }
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200))
  }
  stop()
  throw new Error('the sandbox did not start')
}

