// The cart of the sale screen and the totals of a sale: pure rules over the
// lines, so the screen, its sheets and the checkout work them out alike.
import { conUsuario, type TextoPantalla } from '@/compartido/texto_usuario'
import { ItemVenta, TipoItem } from './modelo_venta'

/** What one tap adds: one unit of a product, service, plan or free item. */
export interface UnidadAgregada {
  readonly referenciaId: string
  readonly nombre: string
  readonly tipo: TipoItem
  readonly precioUnitario: number
}

/** The stock a product line may not go past, with the product's name for the message. */
export interface LimiteStock {
  readonly nombre: string
  readonly stock: number
}

export type ResultadoAgregar =
  | { readonly ok: true; readonly carrito: readonly ItemVenta[] }
  | { readonly ok: false; readonly mensaje: TextoPantalla }

export function mensajeSinStock(limite: LimiteStock): TextoPantalla {
  return conUsuario`Sin más stock de ${limite.nombre} (${limite.stock} disponibles)`
}

/** The sum of the lines' quantities. */
export function unidadesDe(carrito: readonly ItemVenta[]): number {
  let n = 0
  for (const l of carrito) n += l.cantidad
  return n
}

/** Σ precioUnitario × cantidad, unrounded. */
export function subtotalDe(carrito: readonly ItemVenta[]): number {
  let s = 0
  for (const l of carrito) s += l.precioUnitario * l.cantidad
  return s
}

/**
 * One more unit: a second unit of the same (referenciaId, tipo) raises that
 * line and keeps its name and price. A product stops at its stock (`limite`,
 * read from the product store at the moment of the tap); a product the store
 * no longer has, a service, a plan or a free item has no limit.
 */
export function agregarUnidad(carrito: readonly ItemVenta[], u: UnidadAgregada, limite: LimiteStock | null): ResultadoAgregar {
  const i = carrito.findIndex((l) => l.referenciaId === u.referenciaId && l.tipo === u.tipo)
  const enCarrito = i >= 0 ? (carrito[i] as ItemVenta).cantidad : 0
  if (u.tipo === TipoItem.producto && limite !== null && enCarrito >= limite.stock) {
    return { ok: false, mensaje: mensajeSinStock(limite) }
  }
  if (i >= 0) {
    const nuevo = carrito.slice()
    nuevo[i] = (carrito[i] as ItemVenta).copyWith({ cantidad: enCarrito + 1 })
    return { ok: true, carrito: nuevo }
  }
  const linea = new ItemVenta({ ...u, cantidad: 1, comisiones: null })
  return { ok: true, carrito: [...carrito, linea] }
}

/** One unit less of the line at `indice`; a line at 1 leaves the cart. */
export function disminuirUnidad(carrito: readonly ItemVenta[], indice: number): readonly ItemVenta[] {
  const l = carrito[indice]
  if (l === undefined) return carrito
  if (l.cantidad < 2) return carrito.filter((_, j) => j !== indice)
  const nuevo = carrito.slice()
  nuevo[indice] = l.copyWith({ cantidad: l.cantidad - 1 })
  return nuevo
}

/** The tax settings of the business profile. */
export interface ImpuestoNegocio {
  readonly ivaActivo: boolean
  readonly porcentajeIva: number
}

/**
 * The discount as the payment step keeps it: an amount, or a percentage of
 * the base (subtotal + IVA). A percentage is worked out on the base of the
 * moment, so it follows the cart when lines change after it was typed.
 */
export interface DescuentoVenta {
  /** The amount of an amount discount. */
  readonly monto: number
  /** True when `valor` is a percentage. */
  readonly porcentaje: boolean
  /** The figure as typed (the percentage in percentage mode). */
  readonly valor: number
}

export const SIN_DESCUENTO: DescuentoVenta = Object.freeze({ monto: 0, porcentaje: false, valor: 0 })

export interface TotalesVenta {
  readonly subtotal: number
  readonly iva: number
  /** subtotal + IVA. */
  readonly base: number
  /** The discount applied: within [0, base]. */
  readonly descuento: number
  readonly total: number
}

/**
 * The totals rule: subtotal, IVA from the profile, the discount held within
 * [0, subtotal + IVA] and the total. Nothing is rounded. A base below 0 (only
 * reachable through a line stored with a negative price) takes no discount.
 */
export function totalesDe(carrito: readonly ItemVenta[], impuesto: ImpuestoNegocio, descuento: DescuentoVenta = SIN_DESCUENTO): TotalesVenta {
  const subtotal = subtotalDe(carrito)
  const iva = impuesto.ivaActivo ? (subtotal * impuesto.porcentajeIva) / 100 : 0
  const base = subtotal + iva
  const pedido = descuento.porcentaje ? (base * descuento.valor) / 100 : descuento.monto
  const aplicado = Number.isFinite(pedido) ? Math.max(0, Math.min(pedido, base)) : 0
  return { subtotal, iva, base, descuento: aplicado, total: base - aplicado }
}
