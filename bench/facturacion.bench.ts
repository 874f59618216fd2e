// `npm run bench`: the item step of the sale screen in Chromium, with 20 000
// products and 500 services against the same with 20 products, measured in
// the same run. Writes its section of bench/results.md.
import { test } from 'vitest'
import { compararBusqueda, conPaginaDeBench } from './chromium'
import { escribirSeccion } from './resultados'
import type { Medida } from './facturacion/main'

/**
 * Serves both as the table's heading and as the section name given to escribirSeccion.
 */
const TITULO = '## Paso de ítems de la venta en Chromium (bench/facturacion.bench.ts)'
const CORRIDAS = 9
/**
 * Six letters, so each run gives six typing times. One product name in ten starts with this word:
 * 2 of the 20 and 2 000 of the 20 000.
 */
const BUSQUEDA = 'champú'
const LIMITE = 3

test('paso de ítems con 20 000 productos y 500 servicios', async () => {
  await conPaginaDeBench('facturacion', async (pagina) => {
    // The page's module sets the function when it finishes loading, so calling it earlier could
    // find nothing.
    await pagina.waitForFunction(() => typeof window.medirPasoItems === 'function')
    const medir = (productos: number): Promise<Medida> =>
      pagina.evaluate(([p, q]) => window.medirPasoItems!(p, 500, q), [productos, BUSQUEDA] as const)
    const tabla = await compararBusqueda(medir, {
      titulo: TITULO,
      corridas: CORRIDAS,
      busqueda: BUSQUEDA,
      limite: LIMITE,
      chico: { n: 20, columna: '20 productos + 500 servicios' },
      grande: { n: 20_000, columna: '20.000 productos + 500 servicios' },
      primeraFila: 'Primer dibujo del paso de ítems',
      // The card count comes from the first large run; the same catalogue and search are used in
      // all of them.
      nota: (g) => `Chromium sin interfaz, ventana de 390 × 844; el paso montado solo sobre un dispositivo en memoria con los stores ya cargados; cada tiempo va del cambio hasta dos cuadros pintados. Mediana de ${CORRIDAS} corridas alternadas tras un calentamiento; la razón es la mediana de las razones corrida a corrida. Tarjetas dibujadas con el catálogo grande: ${g[0]?.tarjetas ?? 0}.`,
    })
    console.log(tabla)
    escribirSeccion(TITULO, tabla)
  })
}, 600_000)
