// Commission engine: which part of a sale line each employee earns.
//
// At checkout every line gets its shares computed from the catalogue of that
// moment and frozen on it (`ItemVenta.comisiones`), so later changes to a
// product or service never change a stored sale. The employee file, the pay
// and advance sheets and the reports then ask for one employee's lines over a
// period: frozen shares are read as they are, and only lines stored before
// shares were frozen (no `comisiones` at all) are priced by today's catalogue.
//
// Amounts are (price × quantity) × percentage ÷ 100 in double precision and
// are never rounded; the callers sum `monto`.
import {
  ComisionSnapshot,
  TipoItem,
  type ItemVenta,
  type MotivoComision,
  type Venta,
} from '@/funcionalidades/facturacion/dominio/modelo_venta'
import { conUsuario, type TextoPantalla } from '@/compartido/texto_usuario'
import type { ModoComisionQuienVende, Producto } from '@/funcionalidades/inventario/dominio/modelo_producto'
import type { Servicio } from '@/funcionalidades/inventario/dominio/modelo_servicio'

// The share frozen on a sale line travels inside the stored sale, so its record
// lives with the sale; it is offered here too, beside the engine that builds it.
export { ComisionSnapshot, type MotivoComision }

const VENTA_DIRECTA: MotivoComision = 'venta_directa'
const FIJA_SOCIO: MotivoComision = 'fija_socio'

/** One commission line of an employee's period, for display and sums. Built afresh at every call, never stored. */
export interface DetalleComision {
  /** The line's name, with " x" and the quantity when 2 or more were sold ("Corte x3"); the name drawn apart. */
  readonly concepto: TextoPantalla
  /** `precioUnitario` × `cantidad` of the sale line. */
  readonly base: number
  /** Percentage applied (10 is ten per cent). */
  readonly porcentaje: number
  /** Amount earned, never rounded. */
  readonly monto: number
  /** "venta_directa" or "fija_socio". */
  readonly motivo: string
}

/** The period of `calcularComisionesEmpleado`; a bound left out (or null) does not limit it. */
export interface VentanaComision {
  /** Sales strictly after this moment count (one exactly at it is out). */
  readonly desde?: Date | null
  /** Sales up to and including this moment count. */
  readonly hasta?: Date | null
}

const baseDe = (item: ItemVenta): number => item.precioUnitario * Number(item.cantidad)

const montoDe = (base: number, porcentaje: number): number => (base * porcentaje) / 100

const conceptoDe = (item: ItemVenta): TextoPantalla => (item.cantidad < 2 ? item.nombre : conUsuario`${item.nombre} x${item.cantidad}`)

/** First record, in list order, whose id is exactly the line's reference; an empty id matches nothing. */
function buscarPorId<T extends { readonly id: string }>(lista: readonly T[], id: string): T | null {
  if (id === '') return null
  return lista.find((r) => r.id === id) ?? null
}

function snapshot(empleadoId: string, porcentaje: number, base: number, motivo: MotivoComision): ComisionSnapshot {
  return new ComisionSnapshot({ empleadoId, porcentaje, monto: montoDe(base, porcentaje), motivo })
}

function detalle(item: ItemVenta, porcentaje: number, monto: number, motivo: string): DetalleComision {
  return Object.freeze({ concepto: conceptoDe(item), base: baseDe(item), porcentaje, monto, motivo })
}

/** Whether `empleadoId` earns a product's seller share on a sale made by `vendedorId`. */
function _empleadoAplicaQV(
  modo: ModoComisionQuienVende,
  incluidos: readonly string[],
  excluidos: readonly string[],
  empleadoId: string,
  vendedorId: string,
): boolean {
  if (empleadoId !== vendedorId) return false
  switch (modo) {
    case 'todos':
      return true
    case 'solo':
      return incluidos.includes(empleadoId)
    case 'excepto':
      return !excluidos.includes(empleadoId)
  }
}

/** Whether the product pays a seller share to `empleadoId` on a sale by `vendedorId`. */
function pagaAlVendedor(p: Producto, empleadoId: string, vendedorId: string): boolean {
  return (
    p.comisionQuienVendeActiva &&
    p.porcentajeComision > 0 &&
    _empleadoAplicaQV(p.modoComisionQuienVende, p.empleadosIncluidos, p.empleadosExcluidos, empleadoId, vendedorId)
  )
}

/**
 * The commission shares of one line of a sale being checked out, from the
 * current catalogue: the seller's share first, then the product's fixed
 * shares in their order. Empty when nobody earns anything (a plan line, an
 * item no longer in the catalogue, percentages of 0).
 */
export function snapshotComisionesItem(
  item: ItemVenta,
  productos: readonly Producto[],
  servicios: readonly Servicio[],
  vendedorId: string,
): ComisionSnapshot[] {
  const resultado: ComisionSnapshot[] = []
  const base = baseDe(item)

  if (item.tipo === TipoItem.producto) {
    const p = buscarPorId(productos, item.referenciaId)
    if (p === null) return resultado
    if (pagaAlVendedor(p, vendedorId, vendedorId)) {
      resultado.push(snapshot(vendedorId, p.porcentajeComision, base, VENTA_DIRECTA))
    }
    // A fixed share is recorded whatever its percentage and whoever sold.
    if (p.comisionFijaActiva) {
      for (const f of p.comisionesFijas) resultado.push(snapshot(f.empleadoId, f.porcentaje, base, FIJA_SOCIO))
    }
  } else if (item.tipo === TipoItem.servicio) {
    const s = buscarPorId(servicios, item.referenciaId)
    if (s !== null && s.porcentajeComision > 0) {
      resultado.push(snapshot(vendedorId, s.porcentajeComision, base, VENTA_DIRECTA))
    }
  }
  // A client plan sold earns nobody a commission.
  return resultado
}

/**
 * The commission lines of one employee over the given sales, in sale order and
 * line order. Sales whose id is in `ventasExcluidas` (returned sales) and sales
 * outside the window are left out.
 */
export function calcularComisionesEmpleado(
  empleadoId: string,
  productos: readonly Producto[],
  servicios: readonly Servicio[],
  ventas: readonly Venta[],
  ventasExcluidas: ReadonlySet<string>,
  { desde = null, hasta = null }: VentanaComision = {},
): DetalleComision[] {
  const resultado: DetalleComision[] = []
  const desdeMs = desde === null ? null : desde.getTime()
  const hastaMs = hasta === null ? null : hasta.getTime()

  for (const venta of ventas) {
    const fechaMs = venta.fecha.getTime()
    if (desdeMs !== null && !(fechaMs > desdeMs)) continue
    if (hastaMs !== null && fechaMs > hastaMs) continue
    if (ventasExcluidas.has(venta.id)) continue

    for (const item of venta.items) {
      if (item.comisiones !== null) {
        // Frozen at checkout: the snapshot says who earns and how much.
        for (const c of item.comisiones) {
          if (c.empleadoId === empleadoId) resultado.push(detalle(item, c.porcentaje, c.monto, c.motivo))
        }
      } else {
        recalcularLinea(resultado, item, empleadoId, venta.vendidoPor, productos, servicios)
      }
    }
  }
  return resultado
}

/** A line stored before shares were frozen, priced by today's catalogue. */
function recalcularLinea(
  resultado: DetalleComision[],
  item: ItemVenta,
  empleadoId: string,
  vendidoPor: string,
  productos: readonly Producto[],
  servicios: readonly Servicio[],
): void {
  const base = baseDe(item)
  // A sale that names no seller credits nobody with a seller share.
  const conVendedor = vendidoPor !== ''

  if (item.tipo === TipoItem.producto) {
    const p = buscarPorId(productos, item.referenciaId)
    if (p === null) return
    if (conVendedor && pagaAlVendedor(p, empleadoId, vendidoPor)) {
      resultado.push(detalle(item, p.porcentajeComision, montoDe(base, p.porcentajeComision), VENTA_DIRECTA))
    }
    if (p.comisionFijaActiva) {
      for (const f of p.comisionesFijas) {
        if (f.empleadoId === empleadoId) resultado.push(detalle(item, f.porcentaje, montoDe(base, f.porcentaje), FIJA_SOCIO))
      }
    }
    return
  }
  // A plan line refers to a plan, never to a service.
  if (item.tipo === TipoItem.membresia) return
  const s = buscarPorId(servicios, item.referenciaId)
  if (s !== null && s.porcentajeComision > 0 && conVendedor && vendidoPor === empleadoId) {
    resultado.push(detalle(item, s.porcentajeComision, montoDe(base, s.porcentajeComision), VENTA_DIRECTA))
  }
}
