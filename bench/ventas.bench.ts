// `npm run bench`: sales and history with 50 000 records each. Prints the
// table and writes it as its own section of bench/results.md, leaving the
// other sections as they are.
import os from 'node:os'
import { test } from 'vitest'
import { correrEscenario } from './construir'
import type { Fila, Resultado } from './escenarios_ventas'
import { escribirSeccion } from './resultados'

const TITULO = '## Ventas e historial (bench/ventas.bench.ts)'

/**
 * Smaller times keep more decimals: 0.1234 gives "0.123 ms", 4.567 gives "4.57 ms" and 123.46
 * gives "123.5 ms".
 */
const ms = (n: number): string => (n < 1 ? n.toFixed(3) : n < 10 ? n.toFixed(2) : n.toFixed(1)) + ' ms'

/**
 * Builds one table row. `razon` comes ready made as a median of ratios, so it need not equal `ms`
 * divided by `referenciaMs`.
 */
function fila(f: Fila): string {
  const razon = f.razon
  // A limit below 1 reads as a fraction: 0.05 becomes "≤ 1/20", while 3 becomes "≤ 3×". Null means
  // that the measure has no limit.
  const limite = f.limite === null ? '—' : f.limite < 1 ? `≤ 1/${Math.round(1 / f.limite)}` : `≤ ${f.limite}×`
  // Compares the unrounded ratio, so 0.0502 against 0.05 prints as 0.050 and still gets "NO".
  const cumple = f.limite === null ? '—' : razon <= f.limite ? 'sí' : 'NO'
  const r = razon < 0.01 ? razon.toExponential(1) : razon.toFixed(3)
  return `| ${f.medida} | ${ms(f.ms)} | ${f.referencia}: ${ms(f.referenciaMs)} | ${r} | ${limite} | ${cumple} |${f.nota ? ` ${f.nota} |` : ' |'}`
}

test('ventas e historial con 50 000 registros', async () => {
  const r = JSON.parse(await correrEscenario('./escenarios_ventas.ts')) as Resultado
  // The title has to come first, because conSeccion replaces the text from the title up to the
  // next "## " heading. The empty last entry ends the section with a line break, which keeps a
  // blank line before the section that follows.
  const lineas = [
    TITULO,
    '',
    `${r.ventas.toLocaleString('es')} ventas (${r.mbVentas.toFixed(1)} MB de JSON) y ${r.transacciones.toLocaleString('es')} movimientos guardados.`,
    `Máquina: ${os.availableParallelism()} núcleos (os.availableParallelism()), ${os.cpus()[0]?.model ?? 'CPU desconocida'}, Node ${process.version}.`,
    `Cada cifra es la mediana de ${r.corridas} corridas (${r.corridasCarga} la carga en frío de las ventas) tras un calentamiento, con el código empaquetado como la app; la referencia se mide en la misma corrida, justo antes, y la razón es la mediana de las razones corrida a corrida.`,
    '',
    '| Medida | Mediana | Referencia | Razón | Límite | Cumple | Nota |',
    '|---|---|---|---|---|---|---|',
    ...r.filas.map(fila),
    `| Ráfaga de ${r.rafaga.registros} \`registrar\`: escrituras de la lista entera en el dispositivo | ${r.rafaga.escrituras} | sin agrupar: ${r.rafaga.registros} | — | ≤ ${r.rafaga.limite} | ${r.rafaga.escrituras <= r.rafaga.limite ? 'sí' : 'NO'} | |`,
    '',
  ]
  const tabla = lineas.join('\n')
  console.log(tabla)
  escribirSeccion(TITULO, tabla)
}, 900_000)
