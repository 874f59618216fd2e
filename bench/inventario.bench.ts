// `npm run bench`: the catalogue screen in Chromium, with 20 000 products
// against 20 products, measured in the same run. Writes its section of
// bench/results.md.
import { test } from 'vitest'
import { compararBusqueda, conPaginaDeBench } from './chromium'
import { escribirSeccion } from './resultados'
import type { Medida } from './inventario/main'

/**
 * conSeccion finds the old section of results.md by this exact text. After a change here, the old
 * section would stay and a second one would be added at the end.
 */
const TITULO = '## Catálogo en Chromium (bench/inventario.bench.ts)'
const CORRIDAS = 9
/**
 * The name of one generated product in ten: 2 of 20 and 2 000 of 20 000. Its five letters give
 * five timed updates in each run.
 */
const BUSQUEDA = 'crema'
const LIMITE = 3

test('catálogo con 20 000 productos', async () => {
  await conPaginaDeBench('inventario', async (pagina) => {
    // The page sets this function in the last statement of its module, so waiting for it means
    // that the imports are loaded and the call below can't miss it.
    await pagina.waitForFunction(() => typeof window.medirCatalogo === 'function')
    const medir = (productos: number): Promise<Medida> =>
      pagina.evaluate(([p, q]) => window.medirCatalogo!(p, q), [productos, BUSQUEDA] as const)
    const tabla = await compararBusqueda(medir, {
      titulo: TITULO,
      corridas: CORRIDAS,
      busqueda: BUSQUEDA,
      limite: LIMITE,
      chico: { n: 20, columna: '20 productos' },
      grande: { n: 20_000, columna: '20.000 productos' },
      primeraFila: 'Primera página del catálogo',
      nota: (g) => `Chromium sin interfaz, ventana de 390 × 844; la pantalla montada sola sobre un dispositivo en memoria con los stores ya cargados; cada tiempo va del cambio hasta dos cuadros pintados. Mediana de ${CORRIDAS} corridas alternadas tras un calentamiento; la razón es la mediana de las razones corrida a corrida. Filas dibujadas con el catálogo grande: ${g[0]?.filas ?? 0}.`,
    })
    console.log(tabla)
    escribirSeccion(TITULO, tabla)
  })
}, 600_000)
