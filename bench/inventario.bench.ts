// `npm run bench`: the catalogue screen in Chromium, with 20 000 products
// against 20 products, measured in the same run. Writes its section of
// bench/results.md.
import { test } from 'vitest'
import { conPaginaDeBench, mediana } from './chromium'
import { escribirSeccion } from './resultados'
import type { Medida } from './inventario/main'

const TITULO = '## Catálogo en Chromium (bench/inventario.bench.ts)'
const CORRIDAS = 9
const BUSQUEDA = 'crema'
const LIMITE = 3

test('catálogo con 20 000 productos', async () => {
  await conPaginaDeBench('inventario', async (pagina) => {
    await pagina.waitForFunction(() => typeof window.medirCatalogo === 'function')
    const medir = (productos: number): Promise<Medida> =>
      pagina.evaluate(([p, q]) => window.medirCatalogo!(p, q), [productos, BUSQUEDA] as const)
    // Warm-up of both sizes, then runs taken in turns.
    await medir(20)
    await medir(20_000)
    const chico: Medida[] = []
    const grande: Medida[] = []
    for (let i = 0; i < CORRIDAS; i++) {
      chico.push(await medir(20))
      grande.push(await medir(20_000))
    }
    const razon = (f: (m: Medida) => number): number => mediana(grande.map((g, i) => f(g) / f(chico[i] as Medida)))
    const porLetra = (m: Medida): number => mediana(m.letras)
    const filas: Array<[string, number, number, number]> = [
      ['Primera página del catálogo', mediana(grande.map((m) => m.primerDibujo)), mediana(chico.map((m) => m.primerDibujo)), razon((m) => m.primerDibujo)],
      [`Actualización tras cada letra de "${BUSQUEDA}" (mediana por letra)`, mediana(grande.map(porLetra)), mediana(chico.map(porLetra)), razon(porLetra)],
      ['Peor letra de la búsqueda', mediana(grande.map((m) => Math.max(...m.letras))), mediana(chico.map((m) => Math.max(...m.letras))), razon((m) => Math.max(...m.letras))],
    ]
    const ms = (n: number): string => `${n.toFixed(1)} ms`
    const tabla = [
      TITULO,
      '',
      `Chromium sin interfaz, ventana de 390 × 844; la pantalla montada sola sobre un dispositivo en memoria con los stores ya cargados; cada tiempo va del cambio hasta dos cuadros pintados. Mediana de ${CORRIDAS} corridas alternadas tras un calentamiento; la razón es la mediana de las razones corrida a corrida. Filas dibujadas con el catálogo grande: ${grande[0]?.filas ?? 0}.`,
      '',
      '| Medida | 20.000 productos | 20 productos | Razón | Límite | Cumple |',
      '|---|---|---|---|---|---|',
      ...filas.map(([m, g, c, r]) => `| ${m} | ${ms(g)} | ${ms(c)} | ${r.toFixed(2)} | ≤ ${LIMITE}× | ${r <= LIMITE ? 'sí' : 'NO'} |`),
      '',
    ].join('\n')
    console.log(tabla)
    escribirSeccion(TITULO, tabla)
  })
}, 600_000)
