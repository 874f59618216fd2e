// Calendar arithmetic of the agenda. Days are counted on the local calendar
// (`new Date(y, m, d + n)`), never by adding 24-hour spans, so pages, weeks
// and week numbers stay on the right day across daylight-saving changes.

/** The page of the day the agenda opened on. */
export const PAGINA_ANCLA = 10000

/** Local midnight of the day `n` calendar days after the day of `d`. */
export function sumarDias(d: Date, n: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n)
}

export function mismoDia(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()
}

/** Whole calendar days from the day of `a` to the day of `b` (negative when `b` is before). */
export function diasEntre(a: Date, b: Date): number {
  // UTC dates of the two calendar days have no daylight-saving gaps.
  const ua = Date.UTC(a.getFullYear(), a.getMonth(), a.getDate())
  const ub = Date.UTC(b.getFullYear(), b.getMonth(), b.getDate())
  return Math.round((ub - ua) / 86_400_000)
}

export function paginaParaFecha(ancla: Date, fecha: Date): number {
  return PAGINA_ANCLA + diasEntre(ancla, fecha)
}

export function fechaParaPagina(ancla: Date, pagina: number): Date {
  return sumarDias(ancla, pagina - PAGINA_ANCLA)
}

/** Weekday 1 (Monday) to 7 (Sunday). */
export function diaSemana(d: Date): number {
  return d.getDay() === 0 ? 7 : d.getDay()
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

export const MESES = [
  'Enero', 'Febrero', 'Marzo', 'Abril', 'Mayo', 'Junio',
  'Julio', 'Agosto', 'Septiembre', 'Octubre', 'Noviembre', 'Diciembre',
] as const
const MESES_CORTOS = ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sep', 'oct', 'nov', 'dic'] as const
const DIAS_CORTOS = ['lun', 'mar', 'mié', 'jue', 'vie', 'sáb', 'dom'] as const
const DIAS_LARGOS = ['lunes', 'martes', 'miércoles', 'jueves', 'viernes', 'sábado', 'domingo'] as const

/** "Marzo 2025". */
export function tituloMes(d: Date): string {
  return `${MESES[d.getMonth()]} ${d.getFullYear()}`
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
  return `${DIAS_CORTOS[diaSemana(fecha) - 1]} ${fecha.getDate()} ${MESES_CORTOS[fecha.getMonth()]}`
}

/** "viernes 14 de marzo". */
export function fechaLegible(fecha: Date): string {
  return `${DIAS_LARGOS[diaSemana(fecha) - 1]} ${fecha.getDate()} de ${MESES[fecha.getMonth()]?.toLowerCase()}`
}

const dos = (n: number): string => String(n).padStart(2, '0')

/** "03/03/2025". */
export function fechaCorta(fecha: Date): string {
  return `${dos(fecha.getDate())}/${dos(fecha.getMonth() + 1)}/${fecha.getFullYear()}`
}

/** "5/3/2025". */
export function fechaSinCeros(fecha: Date): string {
  return `${fecha.getDate()}/${fecha.getMonth() + 1}/${fecha.getFullYear()}`
}

/** "5/3". */
export function diaMesSinCeros(fecha: Date): string {
  return `${fecha.getDate()}/${fecha.getMonth() + 1}`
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
