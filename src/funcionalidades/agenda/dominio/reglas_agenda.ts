// The rules of the agenda that do not draw: the overlap of two appointments,
// the booking conflict, the column layout of a day and the card geometry.
import type { BloqueoAgenda } from './modelo_bloqueo'
import type { Cita } from './modelo_cita'
import { minutosDelDia, sumarDias } from './calendario'

/** Half-open overlap: touching appointments do not overlap. */
export function solapan(a: Cita, b: Cita): boolean {
  return a.inicio.getTime() < b.fin.getTime() && b.inicio.getTime() < a.fin.getTime()
}

/**
 * The first appointment of `citas` (sorted by start) that keeps `nueva` from
 * being booked: the same employee, not the one being edited, not cancelled
 * (completed and no-show ones count), overlapping it.
 */
export function buscarConflicto(citas: readonly Cita[], nueva: Cita, editadaId: string | null): Cita | null {
  return (
    citas.find((c) => c.id !== editadaId && c.empleadoId === nueva.empleadoId && c.estado !== 'cancelada' && solapan(c, nueva)) ??
    null
  )
}

export interface ColumnaCita {
  readonly columna: number
  readonly columnas: number
}

/**
 * Places a day's appointments side by side. Appointments linked by overlaps
 * form a group; each member takes the lowest column free at its start, and
 * the group's width is split by its number of members.
 */
export function calcularColumnas(citas: readonly Cita[]): Map<string, ColumnaCita> {
  const ordenadas = citas.slice().sort((a, b) => a.inicio.getTime() - b.inicio.getTime())
  const grupos: Cita[][] = []
  for (const c of ordenadas) {
    const grupo = grupos.find((g) => g.some((x) => solapan(x, c)))
    if (grupo) grupo.push(c)
    else grupos.push([c])
  }
  const salida = new Map<string, ColumnaCita>()
  for (const grupo of grupos) {
    const finPorColumna = new Map<number, number>()
    for (const m of grupo) {
      let k = 0
      while ((finPorColumna.get(k) ?? -Infinity) > m.inicio.getTime()) k++
      finPorColumna.set(k, m.fin.getTime())
      salida.set(m.id, { columna: k, columnas: grupo.length })
    }
  }
  return salida
}

/** What an appointment card shows at a given hour height. */
export interface GeometriaCita {
  readonly top: number
  readonly alto: number
  /** The duration height, before the card's minimum. */
  readonly altoDuracion: number
  readonly conServicio: boolean
  readonly conHoras: boolean
  readonly margenSuperior: number
}

export const ALTO_MINIMO_CITA = 24

export function geometriaCita(c: Cita, altoHora: number): GeometriaCita {
  const g = (c.duracionMinutos / 60) * altoHora
  return {
    top: (minutosDelDia(c.inicio) / 60) * altoHora,
    alto: Math.max(ALTO_MINIMO_CITA, g),
    altoDuracion: g,
    conServicio: g > 28,
    conHoras: g > 48,
    margenSuperior: g < 30 ? 2 : 4,
  }
}

/** The blocks that reach into the day of `dia`, whatever their employee, in list order. */
export function bloqueosDelDia(bloqueos: readonly BloqueoAgenda[], dia: Date): BloqueoAgenda[] {
  const desde = sumarDias(dia, 0).getTime()
  const hasta = sumarDias(dia, 1).getTime()
  return bloqueos.filter((b) => b.inicio.getTime() < hasta && b.fin.getTime() > desde)
}

/** The first hour shown when a day page opens: an hour before the earliest appointment, else 7. */
export function horaInicialDia(citas: readonly Cita[]): number {
  const h = citas.length === 0 ? 7 : Math.min(...citas.map((c) => c.inicio.getHours())) - 1
  return Math.min(23, Math.max(0, h))
}

/** The label of who a block holds for. */
export function etiquetaEmpleadoBloqueo(b: BloqueoAgenda, nombrePorId: ReadonlyMap<string, string>): string {
  if (b.empleadoId === null) return 'Todos los empleados'
  return nombrePorId.get(b.empleadoId) ?? 'Empleado'
}

/** A test account's business name: it holds "demo" or "prueba" in any case. */
export function esNegocioDemo(nombre: string): boolean {
  const n = nombre.toLowerCase()
  return n.includes('demo') || n.includes('prueba')
}
