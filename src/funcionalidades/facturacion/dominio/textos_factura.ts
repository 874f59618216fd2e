// What the invoice document and the invoice detail screen read the same way
// off a stored sale: its number, its tax rate, its payment parts and state.
import { esPositivo } from '@/compartido/dinero'
import { MetodoPago, MetodoPagoX, TipoItem, type PagoParcial, type Venta } from './modelo_venta'

/**
 * The invoice number printed and shown: "FAC-" and the first six characters
 * of the sale id, upper-cased. Only a label: two sales may share it, so
 * files and look-ups use the whole id.
 */
export const numeroFactura = (v: Pick<Venta, 'id'>): string => 'FAC-' + v.id.slice(0, 6).toUpperCase()

/** The invoice file's name: the number for people, the whole id so no two sales share a file. */
export const nombreArchivoFactura = (v: Pick<Venta, 'id'>): string => `factura-${numeroFactura(v)}-${v.id.replace(/[^A-Za-z0-9_-]/g, '_')}.pdf`

/** Whether the sale carries tax: its own tax amount, whatever the business profile says today. */
export const ventaConIva = (v: Pick<Venta, 'iva'>): boolean => esPositivo(v.iva)

/**
 * The tax rate the sale was charged at, in percent, worked out from its own
 * tax and base (the record keeps no rate), to two decimals; null without tax
 * or without a base to relate it to.
 */
export function tasaIvaVenta(v: Pick<Venta, 'iva' | 'subtotal'>): number | null {
  if (!ventaConIva(v) || !esPositivo(v.subtotal)) return null
  return Math.round((v.iva / v.subtotal) * 100 * 100) / 100
}

/** The parts paid into an account (not on credit, above 0), in stored order. */
export const partesPagadas = (v: Pick<Venta, 'pagos'>): PagoParcial[] =>
  v.pagos.filter((p) => p.metodoPago !== MetodoPago.fiado && esPositivo(p.monto))

/** Whether the sale still owes anything. */
export const ventaDebe = (v: Pick<Venta, 'saldoPendiente'>): boolean => esPositivo(v.saldoPendiente)

export const etiquetaPago = MetodoPagoX.etiqueta

const TIPOS: Readonly<Record<TipoItem, string>> = { producto: 'Producto', servicio: 'Servicio', membresia: 'Membresía' }
/** "Producto", "Servicio" or "Membresía". */
export const textoTipoItem = (t: TipoItem): string => TIPOS[t]
