/*
 * Times reading 50 000 sales back from JSON in the browser: whole records and dates alone, each
 * with and without conDesfasesPorHora, next to a bare JSON.parse. The cases run in turns, and
 * their medians in milliseconds go to window.resultado, which the bench waits for.
 */
import { conDesfasesPorHora, parseDate } from '@/core/persistencia/persistencia'
import { Venta } from '@/funcionalidades/facturacion/dominio/modelo_venta'
import { generarVentas } from '../generadores'
declare global { interface Window { resultado?: unknown } }
async function medir(): Promise<unknown> {
  const v = JSON.stringify(generarVentas(50000, new Date()).map((x) => x.toJson()))
  const objs = JSON.parse(v) as Record<string, unknown>[]
  let sink: unknown
  const res: Record<string, number[]> = {}
  const casos: Array<[string, () => void]> = [
    ['fromJson memo', () => { sink = conDesfasesPorHora(() => objs.map((j) => Venta.fromJson(j))) }],
    ['fromJson', () => { sink = objs.map((j) => Venta.fromJson(j)) }],
    ['fecha memo', () => { sink = conDesfasesPorHora(() => objs.map((j) => parseDate(j.fecha))) }],
    ['fecha', () => { sink = objs.map((j) => parseDate(j.fecha)) }],
    ['parse', () => { sink = JSON.parse(v) }],
  ]
  // Clearing sink releases the previous result before the clock starts, and the pause lets pending
  // work run outside the measure.
  for (let i = 0; i < 9; i++) for (const [k, f] of casos) { sink = null; await new Promise((r) => setTimeout(r, 20)); const a = performance.now(); f(); (res[k] ??= []).push(performance.now() - a) }
  void sink
  // Nine sorted times, so index 4 is the median.
  return Object.fromEntries(Object.entries(res).map(([k, xs]) => [k, xs.sort((a, b) => a - b)[4]!.toFixed(1)]))
}
// A failure is published too, so the waiting side ends at once instead of timing out.
void medir().then((x) => (window.resultado = x), (e: unknown) => (window.resultado = { error: String(e) }))
