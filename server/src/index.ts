import { buildApp } from './app'
import { loadSettings } from './settings'

const settings = loadSettings()
const app = await buildApp({ ...settings, logger: true })
// The sandbox sends no real SMS; this is the code every one of them carries.
app.log.info(`sandbox SMS code: ${settings.smsCode}`)
await app.listen({ host: settings.host, port: settings.port })

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => void app.close().then(() => process.exit(0)))
}
