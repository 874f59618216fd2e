// What a new unit cost means for the item received: for a product, the
// margin its sale price leaves at that cost; for a supply, whether its cost
// changes. Only shown; nothing is changed.
import type { Producto } from '@/funcionalidades/inventario/dominio/modelo_producto'
import type { Suministro } from '@/funcionalidades/suministros/dominio/modelo_suministro'

export type GradoMargen = 'perdida' | 'bajo' | 'ok' | 'sano'

export const ETIQUETA_GRADO: Readonly<Record<GradoMargen, string>> = {
  perdida: 'PÉRDIDA',
  bajo: 'Margen bajo',
  ok: 'Margen ok',
  sano: 'Margen sano',
}

export interface MargenProducto {
  readonly precio: number
  readonly costoAnterior: number
  readonly costoNuevo: number
  readonly diferencia: number
  /** Per cent of the sale price, unrounded. */
  readonly margen: number
  readonly grado: GradoMargen
  /** True when the new cost differs from the old one by more than 0.01. */
  readonly cambia: boolean
}

export function margenProducto(p: Pick<Producto, 'precioVenta' | 'precioCosto'>, costoNuevo: number): MargenProducto {
  const diferencia = p.precioVenta - costoNuevo
  const margen = p.precioVenta > 0 ? (diferencia / p.precioVenta) * 100 : 0
  const grado: GradoMargen = diferencia < 0 ? 'perdida' : margen < 10 ? 'bajo' : margen < 30 ? 'ok' : 'sano'
  return {
    precio: p.precioVenta,
    costoAnterior: p.precioCosto,
    costoNuevo,
    diferencia,
    margen,
    grado,
    cambia: Math.abs(costoNuevo - p.precioCosto) > 0.01,
  }
}

/** The margin as the formula line writes it: the nearest whole number. */
export const margenRedondeado = (m: number): string => String(Math.round(m) || 0)

export interface CambioCostoSuministro {
  readonly costoAnterior: number
  readonly costoNuevo: number
  /** False when the supply had no cost: the new one defines it. */
  readonly tieneAnterior: boolean
}

/** Null when the supply's cost stays as it is. */
export function cambioCostoSuministro(s: Pick<Suministro, 'costoUnitario'>, costoNuevo: number): CambioCostoSuministro | null {
  const anterior = s.costoUnitario
  if (Math.abs(costoNuevo - anterior) <= 0.01 && anterior > 0) return null
  return { costoAnterior: anterior, costoNuevo, tieneAnterior: anterior > 0 }
}
