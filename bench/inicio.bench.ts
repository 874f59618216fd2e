// `npm run bench`: the start of the app up to the dashboard in Chromium, for a
// business with 50 000 sales and 50 000 history entries against an empty one,
// in the same run. Each measure is a fresh load of the bench page: (a) and
// (b) run from the navigation to the first painted frame of the dashboard
// with its figures, (c) is the cold load of the two lists alone (the device
// store opened and the two keys decoded into their stores, as the start
// does). The goal: (b) within 2 × (a) + (c), that is (b) / (2 × (a) + (c)) ≤ 1.
import type { Page } from 'playwright-core'
import { expect, test } from 'vitest'
import { conPaginaDeBench, mediana } from './chromium'
import { escribirSeccion } from './resultados'
import type { Negocio, ResultadoInicio } from './inicio/main'

const TITULO = '## Arranque hasta el tablero en Chromium (bench/inicio.bench.ts)'
const N = 50_000
const CORRIDAS = 9
const LIMITE = 1

async function cargar(pagina: Page, base: string, medir: 'arranque' | 'listas', negocio: Negocio): Promise<ResultadoInicio> {
  await pagina.goto(`${base}?medir=${medir}&negocio=${negocio}`)
  await pagina.waitForFunction(() => window.resultadoInicio !== undefined, undefined, { timeout: 120_000 })
  const r = await pagina.evaluate(() => window.resultadoInicio)
  if (!r || 'error' in r) throw new Error(`The bench page failed: ${r ? r.error : 'no result'}`)
  return r
}

test('arranque hasta el tablero con 50 000 ventas y 50 000 movimientos contra un negocio vacío', async () => {
  await conPaginaDeBench('inicio', async (pagina) => {
    const base = pagina.url().split('?')[0] ?? ''
    await pagina.goto(`${base}?sembrar`)
    await pagina.waitForFunction(() => typeof window.sembrarInicio === 'function')
    const { mbVentas } = await pagina.evaluate((n) => window.sembrarInicio!(n), N)

    const vacio: number[] = []
    const grande: number[] = []
    const listas: number[] = []
    const razones: number[] = []
    let caja = ''
    // One warm-up round, then the three measures taken in turns.
    for (let i = 0; i <= CORRIDAS; i++) {
      const a = await cargar(pagina, base, 'arranque', 'vacio')
      const b = await cargar(pagina, base, 'arranque', 'grande')
      const c = await cargar(pagina, base, 'listas', 'grande')
      if (c.ventas !== N || c.transacciones !== N) throw new Error(`The lists did not load: ${c.ventas} sales, ${c.transacciones} entries`)
      if (i === 0) continue
      vacio.push(a.ms)
      grande.push(b.ms)
      listas.push(c.ms)
      razones.push(b.ms / (2 * a.ms + c.ms))
      caja = b.caja ?? ''
    }
    const razon = mediana(razones)
    const ms = (n: number): string => `${n.toFixed(1)} ms`
    const tabla = [
      TITULO,
      '',
      `Chromium sin interfaz, ventana de 390 × 844; cada medida es una carga nueva de la página de bench/inicio, que arranca como la app: abre el almacén del dispositivo (IndexedDB), instala Persistencia, los stores, el router y el tema, y monta el tablero. (a) y (b) van desde la navegación hasta el primer cuadro pintado del tablero con sus cifras; (c) es sólo abrir el almacén y decodificar las ventas (${mbVentas.toFixed(1)} MB de JSON) y el historial en sus stores. Mediana de ${CORRIDAS} corridas alternadas tras un calentamiento; la razón es la mediana de las razones corrida a corrida. Caja dibujada con el negocio grande: "${caja.replace(/\s+/g, ' ')}".`,
      '',
      '| Medida | Tiempo |',
      '|---|---|',
      `| (a) Arranque hasta el tablero, negocio vacío | ${ms(mediana(vacio))} |`,
      `| (b) Arranque hasta el tablero, ${N.toLocaleString('es-CO')} ventas y ${N.toLocaleString('es-CO')} movimientos | ${ms(mediana(grande))} |`,
      `| (c) Carga en frío de las dos listas | ${ms(mediana(listas))} |`,
      '',
      '| Razón | Valor | Límite | Cumple |',
      '|---|---|---|---|',
      `| (b) / (2 × (a) + (c)) | ${razon.toFixed(2)} | ≤ ${LIMITE} | ${razon <= LIMITE ? 'sí' : 'NO'} |`,
      '',
    ].join('\n')
    console.log(tabla)
    escribirSeccion(TITULO, tabla)
    expect(razon).toBeLessThanOrEqual(LIMITE)
  })
}, 900_000)
