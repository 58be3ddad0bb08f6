import { mkdirSync } from 'node:fs'
import { buildApp } from './app.js'
import { readSettings, SettingsError, type Settings } from './config.js'

let settings: Settings
try {
  settings = readSettings()
} catch (error) {
  if (!(error instanceof SettingsError)) throw error
  process.stderr.write(`${error.message}\n`)
  process.exit(1)
}
mkdirSync(settings.dataDir, { recursive: true, mode: 0o700 })
// Migrations run as the database plugin loads, the demo seed once every plugin is ready.
const app = await buildApp(settings)
await app.ready()
const address = await app.listen({ port: settings.port, host: settings.host })
app.log.info(`quillo is serving on ${address} (data in ${settings.dataDir})`)
// Route schemas compile as their routes are first called; the rest compile now, between requests.
app.compileRouteSchemas().catch((error: unknown) => app.log.error({ err: error }, 'a route schema does not compile'))

let closing = false
for (const signal of ['SIGTERM', 'SIGINT'] as const) {
  process.once(signal, () => {
    if (closing) return
    closing = true
    app.log.info(`${signal}: shutting down`)
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        app.log.error({ err: error }, 'shutdown failed')
        process.exit(1)
      },
    )
  })
}
