// Development: the sandbox server on PORT+1 and Vite with hot reload on PORT, proxying /api to it.
import { spawn } from 'node:child_process'

const port = Number(process.env.PORT ?? 8080)
const apiPort = port + 1
const env = { ...process.env, SANDBOX_URL: `http://127.0.0.1:${apiPort}` }

const children = [
  spawn('npx', ['tsx', 'watch', 'src/index.ts'], { cwd: 'server', stdio: 'inherit', env: { ...env, PORT: String(apiPort) } }),
  spawn('npx', ['vite'], { cwd: 'app', stdio: 'inherit', env: { ...env, PORT: String(port) } }),
]
const stop = () => children.forEach((child) => child.kill('SIGTERM'))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
for (const child of children) child.on('exit', (code) => code && stop())
