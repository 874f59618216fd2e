// `npm run bench`: the start of the app up to the dashboard in Chromium, for a
// business with 50 000 sales and 50 000 history entries against an empty one,
// in the same run. Each measure is a fresh load of the bench page: (a) and
// (b) run from the navigation to the first painted frame of the dashboard
// with its figures, (c) is the cold load of the two whole lists (the device
// store opened, every text read and the two keys decoded whole into their
// stores). The goals: (b) within 1.5 × (a); and the page's JavaScript heap
// (garbage collected, Runtime.getHeapUsage), at the first frame of (b) (the
// page lets the device read the long texts, as the app does right after its
// first frame, once the heap is measured) and 2 s later, within twice the
// sales list's JSON text.
import type { CDPSession, Page } from 'playwright-core'
import { expect, test } from 'vitest'
import { conPaginaDeBench, mediana } from './chromium'
import { escribirSeccion } from './resultados'
import type { Negocio, ResultadoInicio } from './inicio/main'

const TITULO = '## Arranque hasta el tablero en Chromium (bench/inicio.bench.ts)'
const N = 50_000
const CORRIDAS = 9
const LIMITE_ARRANQUE = 1.5
const LIMITE_MEMORIA = 2
/** The ratio this bench held before the start was read in parts: it must not get worse. */
const LIMITE_ANTERIOR = 1

async function cargar(pagina: Page, base: string, medir: 'arranque' | 'listas', negocio: Negocio): Promise<ResultadoInicio> {
  await pagina.goto(`${base}?medir=${medir}&negocio=${negocio}`)
  await pagina.waitForFunction(() => window.resultadoInicio !== undefined, undefined, { timeout: 120_000 })
  const r = await pagina.evaluate(() => window.resultadoInicio)
  if (!r || 'error' in r) throw new Error(`The bench page failed: ${r ? r.error : 'no result'}`)
  return r
}

/** The page's JavaScript heap in use after a full collection, in bytes. */
async function montonUsado(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage')
  return (await cdp.send('Runtime.getHeapUsage')).usedSize
}

const esperar = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms))

test('arranque hasta el tablero con 50 000 ventas y 50 000 movimientos contra un negocio vacío', async () => {
  await conPaginaDeBench('inicio', async (pagina) => {
    const base = pagina.url().split('?')[0] ?? ''
    await pagina.goto(`${base}?sembrar`)
    await pagina.waitForFunction(() => typeof window.sembrarInicio === 'function')
    const { mbVentas } = await pagina.evaluate((n) => window.sembrarInicio!(n), N)
    const bytesVentas = mbVentas * 1e6
    const cdp = await pagina.context().newCDPSession(pagina)

    const vacio: number[] = []
    const grande: number[] = []
    const listas: number[] = []
    const razones: number[] = []
    const razonesAnteriores: number[] = []
    const alPrimerCuadro: number[] = []
    const dosSegundos: number[] = []
    const enteras: number[] = []
    let sinTextos = 0
    let caja = ''
    // One warm-up round, then the measures taken in turns.
    for (let i = 0; i <= CORRIDAS; i++) {
      const a = await cargar(pagina, base, 'arranque', 'vacio')
      const b = await cargar(pagina, base, 'arranque', 'grande')
      const heap1 = await montonUsado(cdp)
      await pagina.evaluate(() => window.seguirInicio!())
      await esperar(2000)
      const heap2 = await montonUsado(cdp)
      const leidas = await pagina.evaluate(() => window.leerListasEnteras!())
      if (leidas !== 2 * N) throw new Error(`The whole lists did not load: ${leidas} records`)
      const heap3 = await montonUsado(cdp)
      const c = await cargar(pagina, base, 'listas', 'grande')
      if (c.ventas !== N || c.transacciones !== N) throw new Error(`The lists did not load: ${c.ventas} sales, ${c.transacciones} entries`)
      if (i === 0) continue
      vacio.push(a.ms)
      grande.push(b.ms)
      listas.push(c.ms)
      razones.push(b.ms / a.ms)
      razonesAnteriores.push(b.ms / (2 * a.ms + c.ms))
      alPrimerCuadro.push(heap1 / bytesVentas)
      dosSegundos.push(heap2 / bytesVentas)
      enteras.push(heap3 / bytesVentas)
      if (!b.textosLeidos) sinTextos++
      caja = b.caja ?? ''
    }
    await cdp.detach()
    const razon = mediana(razones)
    const memoria1 = mediana(alPrimerCuadro)
    const memoria2 = mediana(dosSegundos)
    const razonAnterior = mediana(razonesAnteriores)
    const ms = (n: number): string => `${n.toFixed(1)} ms`
    const mb = (r: number): string => `${((r * bytesVentas) / 1e6).toFixed(1)} MB`
    const cumple = (v: number, limite: number): string => (v <= limite ? 'sí' : 'NO')
    const tabla = [
      TITULO,
      '',
      `Chromium sin interfaz, ventana de 390 × 844; cada medida es una carga nueva de la página de bench/inicio, que arranca como la app: abre el almacén del dispositivo (IndexedDB), instala Persistencia, los stores, el router y el tema, y monta el tablero. Las listas del negocio grande las guardaron sus stores, como las guarda la app (con su comienzo: los registros recientes al principio del texto, guardados también aparte), y el texto quedó igual byte por byte. (a) y (b) van desde la navegación hasta el primer cuadro pintado del tablero con sus cifras; (c) es abrir el almacén, leer todos los textos y decodificar enteras las ventas (${mbVentas.toFixed(1)} MB de JSON) y el historial en sus stores. El montón es el de JavaScript de la página tras una recolección completa (Runtime.getHeapUsage), contra el tamaño del JSON de las ventas. La app lee los textos largos apenas pinta su primera pantalla; aquí la página los deja leer justo después de medir el montón del primer cuadro (en ${sinTextos} de ${CORRIDAS} corridas ese cuadro se pintó sin ellos). Mediana de ${CORRIDAS} corridas alternadas tras un calentamiento; cada razón es la mediana de las razones corrida a corrida. Caja dibujada con el negocio grande: "${caja.replace(/\s+/g, ' ')}".`,
      '',
      '| Medida | Valor |',
      '|---|---|',
      `| (a) Arranque hasta el tablero, negocio vacío | ${ms(mediana(vacio))} |`,
      `| (b) Arranque hasta el tablero, ${N.toLocaleString('es-CO')} ventas y ${N.toLocaleString('es-CO')} movimientos | ${ms(mediana(grande))} |`,
      `| (c) Carga en frío de las dos listas enteras | ${ms(mediana(listas))} |`,
      `| Montón en el primer cuadro de (b) | ${mb(memoria1)} |`,
      `| Montón 2 s después | ${mb(memoria2)} |`,
      `| Montón tras leer las dos listas enteras (como una pantalla con todas las ventas) | ${mb(mediana(enteras))} |`,
      '',
      '| Razón | Valor | Límite | Cumple |',
      '|---|---|---|---|',
      `| (b) / (a) | ${razon.toFixed(2)} | ≤ ${LIMITE_ARRANQUE} | ${cumple(razon, LIMITE_ARRANQUE)} |`,
      `| Montón en el primer cuadro / JSON de las ventas | ${memoria1.toFixed(2)} | ≤ ${LIMITE_MEMORIA} | ${cumple(memoria1, LIMITE_MEMORIA)} |`,
      `| Montón 2 s después / JSON de las ventas | ${memoria2.toFixed(2)} | ≤ ${LIMITE_MEMORIA} | ${cumple(memoria2, LIMITE_MEMORIA)} |`,
      `| Montón tras leer las listas enteras / JSON de las ventas | ${mediana(enteras).toFixed(2)} | — | — |`,
      `| (b) / (2 × (a) + (c)) | ${razonAnterior.toFixed(2)} | ≤ ${LIMITE_ANTERIOR} | ${cumple(razonAnterior, LIMITE_ANTERIOR)} |`,
      '',
    ].join('\n')
    console.log(tabla)
    escribirSeccion(TITULO, tabla)
    expect(razon).toBeLessThanOrEqual(LIMITE_ARRANQUE)
    expect(memoria1).toBeLessThanOrEqual(LIMITE_MEMORIA)
    expect(memoria2).toBeLessThanOrEqual(LIMITE_MEMORIA)
    expect(razonAnterior).toBeLessThanOrEqual(LIMITE_ANTERIOR)
  })
}, 1_800_000)
