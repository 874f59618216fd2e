/*
 * Loads the explorar page twice in Chromium and prints the medians each load leaves in
 * window.resultado, or the error it ended with.
 */
import { test } from 'vitest'
import { conPaginaDeBench } from './chromium'
test('explorar', async () => {
  await conPaginaDeBench('explorar', async (pagina) => {
    const base = pagina.url().split('?')[0] ?? ''
    for (let i = 0; i < 2; i++) {
      await pagina.goto(`${base}?x=${i}`)
      await pagina.waitForFunction(() => window.resultado !== undefined, undefined, { timeout: 300_000 })
      console.log('R', JSON.stringify(await pagina.evaluate(() => window.resultado)))
    }
  })
}, 900_000)
