// The daily-minimum card's own figures: what was sold today against what
// must come in each day to cover the monthly fixed costs.
import type { Venta } from '@/funcionalidades/facturacion/dominio/modelo_venta'

export interface AvanceMinimo {
  /** Σ of the totals of every sale from today's 00:00 on (credit, returned and future-dated ones too). */
  readonly vendidoHoy: number
  /** 0..1; 0 while there is no minimum. */
  readonly progreso: number
  /** The minimum is above 0 and today's sales reach it. */
  readonly cubierta: boolean
  readonly faltante: number
}

export function avanceMinimo(ventas: readonly Venta[], minimo: number, hoy: Date): AvanceMinimo {
  const desde = hoy.getTime()
  let vendidoHoy = 0
  for (const v of ventas) if (v.fecha.getTime() >= desde) vendidoHoy += v.total
  const progreso = minimo > 0 ? Math.min(1, Math.max(0, vendidoHoy / minimo)) : 0
  return { vendidoHoy, progreso, cubierta: minimo > 0 && minimo - vendidoHoy <= 0, faltante: minimo - vendidoHoy }
}
