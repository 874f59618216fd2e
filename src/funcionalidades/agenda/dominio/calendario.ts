// Calendar arithmetic of the agenda, on the day arithmetic of
// `compartido/fechas`: days are counted on the local calendar, never by adding
// 24-hour spans, so pages, weeks and week numbers stay on the right day across
// daylight-saving changes.

import { diaSemana, differenceInCalendarDays, isSameDay, semanaDiaMesCorto, sumarDias } from '@/compartido/fechas'

export { diaSemana, sumarDias, tituloMes } from '@/compartido/fechas'

/** The page of the day the agenda opened on. */
export const PAGINA_ANCLA = 10000

export const mismoDia = isSameDay

/** Whole calendar days from the day of `a` to the day of `b` (negative when `b` is before). */
export const diasEntre = (a: Date, b: Date): number => differenceInCalendarDays(b, a)

export function paginaParaFecha(ancla: Date, fecha: Date): number {
  return PAGINA_ANCLA + diasEntre(ancla, fecha)
}

export function fechaParaPagina(ancla: Date, pagina: number): Date {
  return sumarDias(ancla, pagina - PAGINA_ANCLA)
}

/** Monday to Sunday of the week of `d`, each at 00:00. */
export function semanaDe(d: Date): Date[] {
  const lunes = sumarDias(d, 1 - diaSemana(d))
  return Array.from({ length: 7 }, (_, i) => sumarDias(lunes, i))
}

/** Week 1 holds 1 January; every later Monday starts the next number. */
export function numeroSemana(d: Date): number {
  const enero = new Date(d.getFullYear(), 0, 1)
  return Math.ceil((diasEntre(enero, d) + diaSemana(enero)) / 7)
}

/**
 * "Hoy", "Mañana", "Ayer" (only `conAyer`), else "vie 14 mar". The blocked-time
 * sheet says yesterday by its date.
 */
export function fechaCortaLegible(fecha: Date, hoy: Date, conAyer: boolean): string {
  const n = diasEntre(hoy, fecha)
  if (n === 0) return 'Hoy'
  if (n === 1) return 'Mañana'
  if (n === -1 && conAyer) return 'Ayer'
  return semanaDiaMesCorto(fecha)
}

/** Minutes from midnight of the clock time of `d`. */
export function minutosDelDia(d: Date): number {
  return d.getHours() * 60 + d.getMinutes()
}

/** The local date-time of the day of `dia` at `hora`:`minuto`. */
export function enHora(dia: Date, hora: number, minuto: number): Date {
  return new Date(dia.getFullYear(), dia.getMonth(), dia.getDate(), hora, minuto)
}

/** A time of day. */
export interface Hora {
  readonly hora: number
  readonly minuto: number
}

/**
 * The start proposed for a new appointment: an hour from now, its minute
 * rounded to the nearest quarter hour (the hour carried at 60, 24:00 as 0:00).
 */
export function horaPropuesta(ahora: Date): Hora {
  const cuartos = Math.round(ahora.getMinutes() / 15)
  let hora = ahora.getHours() + 1
  let minuto = cuartos * 15
  if (minuto === 60) {
    minuto = 0
    hora += 1
  }
  return { hora: hora % 24, minuto }
}
