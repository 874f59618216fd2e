// `npm run bench`: merging two phones' lists of 50 000 sales. Prints the table
// and writes it as its own section of bench/results.md.
import { test } from 'vitest'
import { correrEscenario } from './construir'
import type { FilaFusion, ResultadoFusion } from './escenarios_fusion'
import { escribirSeccion } from './resultados'

const TITULO = '## Unión de las listas de dos teléfonos (bench/fusion.bench.ts)'

/**
 * Small times keep more decimals: 0.5 gives "0.500 ms", 5 gives "5.00 ms" and 12.34 gives "12.3
 * ms".
 */
const ms = (n: number): string => (n < 1 ? n.toFixed(3) : n < 10 ? n.toFixed(2) : n.toFixed(1)) + ' ms'

/**
 * One table row. A null limit shows dashes, for a measure that is only reported. The verdict
 * compares the unrounded ratio, so 1.0004 against a limit of 1 prints as 1.000 and still reads NO;
 * a ratio equal to the limit passes.
 */
function fila(f: FilaFusion): string {
  const limite = f.limite === null ? '—' : `≤ ${f.limite}×`
  const cumple = f.limite === null ? '—' : f.razon <= f.limite ? 'sí' : 'NO'
  return `| ${f.medida} | ${ms(f.ms)} | ${ms(f.referenciaMs)} | ${f.razon.toFixed(3)} | ${limite} | ${cumple} |${f.nota ? ` ${f.nota} |` : ' |'}`
}

test('unión de dos listas de 50 000 ventas', async () => {
  // The scenario's output must be a single JSON document, since all of it is parsed here.
  const r = JSON.parse(await correrEscenario('./escenarios_fusion.ts')) as ResultadoFusion
  const tabla = [
    TITULO,
    '',
    `Base de ${r.ventas.toLocaleString('es')} ventas (${r.mb.toFixed(1)} MB de JSON); cada teléfono cambia la suya y se unen a tres bandas por id, con el orden de la tienda de ventas.`,
    `Cada cifra es la mediana de ${r.corridas} corridas tras un calentamiento, con el código empaquetado como la app; la referencia, un JSON.parse de la lista, se mide en la misma corrida justo antes, y la razón es la mediana de las razones corrida a corrida.`,
    '',
    '| Cambios | Unión | JSON.parse de la lista | Razón | Límite | Cumple | Nota |',
    '|---|---|---|---|---|---|---|',
    ...r.filas.map(fila),
    '',
  ].join('\n')
  console.log(tabla)
  // A row over its limit is recorded as NO in the table; the test itself asserts nothing about the
  // ratios.
  escribirSeccion(TITULO, tabla)
}, 600_000)
