// The rules of a restock order: which quantity each listed product starts
// with, the bounds of a quantity, the lines handed to the order document and
// the document's file name.
import type { Producto } from './modelo_producto'

/** The most units one line of an order can ask for. */
export const CANTIDAD_MAXIMA_PEDIDO = 9999

/** One line of the order document. */
export interface LineaPedido {
  /** Units to order, at least 1. */
  readonly cantidad: number
  readonly codigo: string | null
  readonly costoUnitario: number
  readonly nombre: string
}

/** A proposed quantity within 0..9999. */
export function acotarCantidad(n: number): number {
  return Math.min(CANTIDAD_MAXIMA_PEDIDO, Math.max(0, Math.trunc(n)))
}

/**
 * The quantity a product starts with. In the general order, twice its
 * minimum (not bounded); in a supplier's order, what is missing to reach the
 * minimum (1..9999, so a product exactly at its minimum asks for 1), or 0
 * when the stock is above it.
 */
export function cantidadInicial(p: Pick<Producto, 'stock' | 'stockMinimo'>, porProveedor: boolean): number {
  if (!porProveedor) return 2 * p.stockMinimo
  if (p.stock > p.stockMinimo) return 0
  return Math.min(CANTIDAD_MAXIMA_PEDIDO, Math.max(1, p.stockMinimo - p.stock))
}

/** The lines of the listed products whose quantity is at least 1, in list order. */
export function lineasPedido(productos: readonly Producto[], cantidades: ReadonlyMap<string, number>): LineaPedido[] {
  const lineas: LineaPedido[] = []
  for (const p of productos) {
    const cantidad = cantidades.get(p.id) ?? 0
    if (cantidad >= 1) lineas.push({ cantidad, codigo: p.codigo, costoUnitario: p.precioCosto, nombre: p.nombre })
  }
  return lineas
}

/** The estimated cost of the listed products: quantity × cost price. */
export function totalEstimado(productos: readonly Producto[], cantidades: ReadonlyMap<string, number>): number {
  return productos.reduce((s, p) => s + (cantidades.get(p.id) ?? 0) * p.precioCosto, 0)
}

/**
 * "pedido_<slug>.pdf": the addressee in lower case, each run of characters
 * outside a–z and 0–9 made one "_", with none at either end; "proveedor"
 * when nothing is left.
 */
export function nombreArchivoPedido(destinatario: string): string {
  const slug = destinatario.toLowerCase().replace(/[^a-z0-9]+/g, '_').replace(/^_+|_+$/g, '')
  return `pedido_${slug === '' ? 'proveedor' : slug}.pdf`
}
