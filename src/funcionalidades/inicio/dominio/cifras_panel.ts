// The figures of the home dashboard, worked out from the records on every
// redraw: the day's commissions, the seven bars of the current week and the
// small texts that depend on a count.

import type { Empleado } from '@/funcionalidades/empleados/dominio/modelo_empleado'

/** What the dashboard needs of a sale. */
export interface VentaPanel {
  readonly fecha: Date
  readonly total: number
  readonly vendidoPor: string
}

const MS_DIA = 86_400_000

/** Monday = 1 … Sunday = 7. */
export function diaSemana(d: Date): number {
  return ((d.getDay() + 6) % 7) + 1
}

/** Progress toward the goal: cash / goal clamped to 0..1, and 0 without a goal. */
export function progresoMeta(caja: number, meta: number): number {
  if (!(meta > 0)) return 0
  return Math.min(Math.max(caja / meta, 0), 1)
}

/** The ring's centre: the progress as a whole percentage, halves away from zero. */
export function textoPorcentaje(progreso: number): string {
  return `${Math.sign(progreso) * Math.round(Math.abs(progreso * 100))}%`
}

/** Each sale adds total × the commission share of the first employee whose id is its seller. */
export function comisionesDelDia(ventasHoy: readonly VentaPanel[], empleados: readonly Empleado[]): number {
  let suma = 0
  for (const v of ventasHoy) {
    const e = empleados.find((x) => x.id === v.vendidoPor)
    if (e) suma += (v.total * e.porcentajeComision) / 100
  }
  return suma
}

/** Local midnight of the Monday of the week of `ahora`: no sale before it counts in the week. */
export function inicioSemana(ahora: Date): Date {
  const inicio = new Date(ahora.getTime() - (diaSemana(ahora) - 1) * MS_DIA)
  return new Date(inicio.getFullYear(), inicio.getMonth(), inicio.getDate())
}

/**
 * The seven day totals of the week of `ahora` (Monday first): each day's
 * window runs from local midnight for 24 hours, both ends excluded.
 */
export function totalesSemana(ventas: readonly VentaPanel[], ahora: Date): number[] {
  const inicio = inicioSemana(ahora)
  const ventanas = Array.from({ length: 7 }, (_, i) => {
    const desde = new Date(inicio.getFullYear(), inicio.getMonth(), inicio.getDate() + i).getTime()
    return { desde, hasta: desde + MS_DIA }
  })
  const totales = ventanas.map(() => 0)
  const primero = ventanas[0]?.desde ?? 0
  const ultimo = ventanas[6]?.hasta ?? 0
  for (const v of ventas) {
    const t = v.fecha.getTime()
    if (!(t > primero && t < ultimo)) continue
    ventanas.forEach((w, i) => {
      if (t > w.desde && t < w.hasta) totales[i] = (totales[i] ?? 0) + v.total
    })
  }
  return totales
}

/** Each total over the largest; all 0 when the largest is not above 0. */
export function valoresBarras(totales: readonly number[]): number[] {
  const mayor = Math.max(0, ...totales)
  return totales.map((x) => (mayor > 0 ? x / mayor : 0))
}

/** The bell's badge: none for 0, the count up to 9, then "9+". */
export function insigniaAvisos(cantidad: number): string | null {
  if (cantidad <= 0) return null
  return cantidad > 9 ? '9+' : String(cantidad)
}

export const NOMBRES_DIAS = ['Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado', 'Domingo'] as const
export const LETRAS_DIAS = ['L', 'M', 'X', 'J', 'V', 'S', 'D'] as const

/** The two columns of shortcut tiles: with an odd count the last one takes the whole row. */
export function anchoCompleto(indice: number, cantidad: number): boolean {
  return cantidad % 2 === 1 && indice === cantidad - 1
}
