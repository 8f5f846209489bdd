import { buildApp } from './app'
import { logLevel, notice } from './log'
import { loadSettings } from './settings'

const settings = loadSettings()
const app = await buildApp({ ...settings, logger: { level: logLevel(settings) } })
// Ctrl-C (SIGINT) or SIGTERM: finish the answers under way, close the database, and end. The signal
// may come more than once (from the terminal and passed on by npm and tsx): later ones must not cut
// the closing short.
let closing = false
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (closing) return
    closing = true
    void app.close().then(() => process.exit(0))
  })
}
// The sandbox sends no real SMS; this is the code every one of them carries.
notice(app.log, `sandbox SMS code: ${settings.smsCode}`)
const address = await app.listen({ host: settings.host, port: settings.port })
// With request logs on, Fastify says where it listens itself.
if (!settings.logRequests) notice(app.log, `Server listening at ${address}`)
