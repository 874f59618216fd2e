// Runs the browser tests: finds a Chromium, then hands over to Vitest with the
// end-to-end config (which builds the app and serves it on 127.0.0.1).
import { spawnSync } from 'node:child_process'
import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'

function buscarChromium() {
  const propio = process.env.CHROMIUM_PATH
  if (propio) return propio
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const nombre of ['chromium', 'chromium-browser', 'google-chrome']) {
      const ruta = join(dir, nombre)
      try {
        accessSync(ruta, constants.X_OK)
        return ruta
      } catch {
        // not here
      }
    }
  }
  return null
}

const chromium = buscarChromium()
if (!chromium) {
  console.error(
    'No Chromium found for the browser tests.\n'
    + 'Install one (on Debian: apt-get update && apt-get install -y chromium)\n'
    + 'or point CHROMIUM_PATH at a Chromium or Chrome executable.',
  )
  process.exit(1)
}

const res = spawnSync(
  process.execPath,
  ['node_modules/vitest/vitest.mjs', 'run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)],
  { stdio: 'inherit', env: { ...process.env, CHROMIUM_PATH: chromium } },
)
process.exit(res.status ?? 1)
