/*
 * Compares ways of turning one JSON text of 50 000 sales into objects: a single JSON.parse of the
 * whole, or pieces of about 64 K characters whose records go one by one to Venta.fromJson, to the
 * flatter VentaLigera or through unchanged. The text and its record offsets are built once and
 * shared by the cases, which run in turns and print their medians.
 */
import { conDesfasesPorHora, parseDate, parseDateOrNull, esObjetoJson } from '@/core/persistencia/persistencia'
import { comoBool, comoEntero, comoEnteroOpc, comoEnum, comoId, comoNumero, comoTexto, comoTextoOpc } from '@/core/persistencia/json_registro'
import { METODOS_PAGO, Venta } from '@/funcionalidades/facturacion/dominio/modelo_venta'
import { generarVentas } from './generadores'
/**
 * The gc global exists only when the engine exposes it (--expose-gc in Node); otherwise this does
 * nothing and the rounds still run.
 */
const gc = (globalThis as { gc?: () => void }).gc ?? ((): void => undefined)
const v = JSON.stringify(generarVentas(50000, new Date()).map((x) => x.toJson()))
const SEP = '},{"id":'
/**
 * Offsets of each sale's opening brace, found without parsing. For [{"id":1},{"id":2}] they are 1
 * and 10. This needs "id" to be the first key of a sale and no nested object to follow another
 * with that same start; quotes inside strings are escaped, so text values cannot match.
 */
const desdes = [1]; for (let i = v.indexOf(SEP, 1); i >= 0; i = v.indexOf(SEP, i + 8)) desdes.push(i + 2)
/**
 * The count is taken before the text length is added as an end mark. With it, record i is always
 * the slice from desdes[i] to desdes[i + 1] - 1, which drops the comma, or the closing bracket
 * after the last one.
 */
const m = desdes.length; desdes.push(v.length)
let sink: unknown
/**
 * Converts the sale's own fields but keeps items and payments as the parsed arrays, checked and
 * not turned into model objects.
 */
class VentaLigera {
  readonly id: string; readonly negocioId: string; readonly crudos: unknown; readonly subtotal: number; readonly iva: number; readonly total: number; readonly descuento: number
  readonly razonDescuento: string | null; readonly metodoPago: string; readonly pagosCrudos: unknown; readonly montoRecibido: number; readonly cambio: number; readonly saldoPendiente: number
  readonly clienteId: string | null; readonly clienteNombre: string | null; readonly vendidoPor: string; readonly creadoPor: string; readonly fecha: Date; readonly notas: string | null
  readonly recibioObjeto: boolean; readonly objetoObservaciones: string | null; readonly objetoEstanteId: string | null; readonly objetoGavetaNumero: number | null; readonly objetoUbicacion: string | null; readonly objetoEspacios: number; readonly objetoFechaEntrega: Date | null
  constructor(j: Record<string, unknown>) {
    this.id = comoId(j.id); this.negocioId = comoTexto(j.negocioId, 'n', 'demo'); this.crudos = validarItems(j.items); this.subtotal = comoNumero(j.subtotal, 's'); this.iva = comoNumero(j.iva, 'i'); this.total = comoNumero(j.total, 't'); this.descuento = comoNumero(j.descuento, 'd')
    this.razonDescuento = comoTextoOpc(j.razonDescuento, 'r'); this.metodoPago = comoEnum(j.metodoPago, METODOS_PAGO, 'efectivo'); this.pagosCrudos = validarPagos(j.pagos); this.montoRecibido = comoNumero(j.montoRecibido, 'm'); this.cambio = comoNumero(j.cambio, 'c'); this.saldoPendiente = comoNumero(j.saldoPendiente, 's')
    this.clienteId = comoTextoOpc(j.clienteId, 'c'); this.clienteNombre = comoTextoOpc(j.clienteNombre, 'c'); this.vendidoPor = comoTexto(j.vendidoPor, 'v'); this.creadoPor = comoTexto(j.creadoPor, 'c'); this.fecha = parseDate(j.fecha); this.notas = comoTextoOpc(j.notas, 'n')
    this.recibioObjeto = comoBool(j.recibioObjeto, 'r'); this.objetoObservaciones = comoTextoOpc(j.objetoObservaciones, 'o'); this.objetoEstanteId = comoTextoOpc(j.objetoEstanteId, 'o'); this.objetoGavetaNumero = comoEnteroOpc(j.objetoGavetaNumero, 'o'); this.objetoUbicacion = comoTextoOpc(j.objetoUbicacion, 'o'); this.objetoEspacios = comoEntero(j.objetoEspacios, 'o', 1); this.objetoFechaEntrega = parseDateOrNull(j.objetoFechaEntrega)
    // The freeze is shallow: the raw arrays in crudos and pagosCrudos can still be changed.
    Object.freeze(this)
  }
}
/**
 * Runs the converters over every line and commission, drops what they return and hands back the
 * same array. A value that is not an array passes through unchecked.
 */
function validarItems(v: unknown): unknown { if (!Array.isArray(v)) return v; for (const x of v) { if (!esObjetoJson(x)) throw new Error('x'); comoId(x.referenciaId); comoTexto(x.nombre, 'n'); comoNumero(x.precioUnitario, 'p'); comoEntero(x.cantidad, 'c', 1); const c = x.comisiones; if (Array.isArray(c)) for (const k of c) { if (!esObjetoJson(k)) throw new Error('k'); comoTexto(k.empleadoId, 'e'); comoNumero(k.porcentaje, 'p'); comoNumero(k.monto, 'm'); comoTexto(k.motivo, 'm') } } return v }
function validarPagos(v: unknown): unknown { if (!Array.isArray(v)) return v; for (const x of v) { if (!esObjetoJson(x)) throw new Error('x'); comoNumero(x.monto, 'm') } return v }
/**
 * Parses the text piece by piece and gives each record to f, keeping its result and the record's
 * own text in sink so both stay alive while timed.
 */
function trozos(f: (j: Record<string, unknown>) => unknown): void {
  const out: unknown[] = []; const piezas: string[] = []
  // A piece takes in records while the next one starts less than 65536 characters after its first.
  // With records of 1 000 characters, comma included, that is 66 of them, so a piece can pass the
  // mark by part of a record. A longer record goes alone, and each turn advances by at least one.
  conDesfasesPorHora(() => { for (let a = 0; a < m; ) { let b = a; while (b + 1 < m && desdes[b + 1]! - desdes[a]! < 65536) b++; const vals = JSON.parse('[' + v.slice(desdes[a], desdes[b + 1]! - 1) + ']') as Record<string, unknown>[]; for (let i = a; i <= b; i++) { piezas.push(v.slice(desdes[i], desdes[i + 1]! - 1)); out.push(f(vals[i - a]!)) } a = b + 1 } })
  sink = [out, piezas]
}
const res: Record<string, number[]> = {}
const casos: Array<[string, () => void]> = [
  ['parse', () => { sink = JSON.parse(v) }],
  ['venta', () => trozos(Venta.fromJson)],
  ['ligera', () => trozos((j) => new VentaLigera(j))],
  ['nada', () => trozos((j) => j)],
]
// Collecting before the clock starts keeps the previous case's garbage out of this one's time.
for (let i = 0; i < 13; i++) for (const [k, f] of casos) { sink = null; gc(); const a = performance.now(); f(); (res[k] ??= []).push(performance.now() - a) }
// Thirteen sorted times, so index 6 is the median.
for (const [k, xs] of Object.entries(res)) { xs.sort((a, b) => a - b); console.log(k.padEnd(8), xs[6]!.toFixed(1)) }
