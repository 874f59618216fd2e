// Every date text the screens, documents and the assistant show, and the day
// arithmetic behind them, in one place. The texts are Spanish whatever the
// interface language (as every screen has always shown them), written with
// date-fns `format` and its Spanish names: Intl's Spanish writes "sept" and
// "p. m.", which are not the app's texts. Calendar days are counted on the
// local calendar (date-fns: `addDays`, `startOfDay`, `differenceInCalendarDays`,
// `startOfWeek`…), so they stay right across daylight-saving changes; the
// rules that count a day as 24 hours use the named spans below. Stored date
// texts keep their own helpers in `base/fechas_iso`; the few fixed-width keys
// here say so.

import { addDays, format, startOfDay, startOfWeek } from 'date-fns'
import { es } from 'date-fns/locale/es'

export {
  addDays,
  addMonths,
  addYears,
  differenceInCalendarDays,
  getDaysInMonth,
  isSameDay,
  isSameMonth,
  startOfDay,
  startOfMonth,
  startOfWeek,
  startOfYear,
} from 'date-fns'

const enEspanol = (f: Date, patron: string): string => format(f, patron, { locale: es })

/** A time of day: hour 0–23, minute 0–59. */
export interface HoraDelDia {
  readonly hora: number
  readonly minuto: number
}

// ---- Day arithmetic -------------------------------------------------------

/** Weekday 1 (Monday) to 7 (Sunday). */
export const diaSemana = (d: Date): number => (d.getDay() === 0 ? 7 : d.getDay())

/** Local midnight of the Monday of the week of `d`. */
export const lunesDe = (d: Date): Date => startOfWeek(d, { weekStartsOn: 1 })

/** Local midnight of the day `n` calendar days after the day of `d`. */
export const sumarDias = (d: Date, n: number): Date => startOfDay(addDays(d, n))

// ---- Days of 24 hours ------------------------------------------------------
// Where a rule counts a day as a fixed span of 24 hours (86,400 s) and not as
// a calendar step (a due date "7 days after" a payment, the whole days since
// a visit, the windows of the week's bars), it says so by using these: across
// a clock change they land an hour off the calendar day, as those rules want.

/** A day of 24 hours, in milliseconds. */
export const MS_DIA = 86_400_000

/** `d` moved by `n` spans of 24 hours. */
export const sumarDias24h = (d: Date, n: number): Date => new Date(d.getTime() + n * MS_DIA)

/** The whole spans of 24 hours from `desde` to `hasta` (the elapsed time over 24 hours, the fraction dropped toward zero). */
export const dias24hEntre = (desde: Date, hasta: Date): number => Math.trunc((hasta.getTime() - desde.getTime()) / MS_DIA) + 0 // never -0

// ---- The 12-hour clock ----------------------------------------------------

/** The parts of the 12-hour clock: 0:05 is 12, "05", AM; 13:07 is 1, "07", PM. */
export function reloj12(h: HoraDelDia): { readonly hora: number; readonly minutos: string; readonly pm: boolean } {
  const d = new Date(2000, 0, 1, h.hora % 24, h.minuto)
  return { hora: Number(format(d, 'h')), minutos: format(d, 'mm'), pm: h.hora % 24 >= 12 }
}

/** "9:30 am", "12:05 am", "1:07 pm". */
export function hora12(h: HoraDelDia): string {
  const r = reloj12(h)
  return `${r.hora}:${r.minutos} ${r.pm ? 'pm' : 'am'}`
}

/** "9:30 AM", "12:05 AM", "1:07 PM": the working hours and the invoice document. */
export function hora12Mayusculas(h: HoraDelDia): string {
  const r = reloj12(h)
  return `${r.hora}:${r.minutos} ${r.pm ? 'PM' : 'AM'}`
}

/** An hour line of the day view: "12 am" … "11 pm" (hour 24 is "12 am"), short "12a" … "11p". */
export function horaEnPunto(hora: number, corta = false): string {
  const r = reloj12({ hora, minuto: 0 })
  return corta ? `${r.hora}${r.pm ? 'p' : 'a'}` : `${r.hora} ${r.pm ? 'pm' : 'am'}`
}

/** The local time of a date-time on the 12-hour clock: "4:05 pm". */
export const horaDe = (f: Date): string => hora12({ hora: f.getHours(), minuto: f.getMinutes() })

/** The 24-hour clock with two digits each: "09:05", "16:30". */
export const hora24 = (f: Date): string => format(f, 'HH:mm')

/** A time of day as the value of a time field: "09:05". */
export const valorHora = (h: HoraDelDia): string => hora24(new Date(2000, 0, 1, h.hora, h.minuto))

// ---- Named date formats ---------------------------------------------------

/** "05/03/2025". */
export const diaMesAnio = (f: Date): string => format(f, 'dd/MM/yyyy')

/** "5/3/2025". */
export const diaMesAnioSinCeros = (f: Date): string => format(f, 'd/M/yyyy')

/** "05/03". */
export const diaMes = (f: Date): string => format(f, 'dd/MM')

/** "5/3". */
export const diaMesSinCeros = (f: Date): string => format(f, 'd/M')

/** "5 mar". */
export const diaMesCorto = (f: Date): string => enEspanol(f, 'd MMM')

/** "5 mar 2026". */
export const diaMesCortoAnio = (f: Date): string => enEspanol(f, 'd MMM yyyy')

/** "feb 2026". */
export const mesCortoAnio = (f: Date): string => enEspanol(f, 'MMM yyyy')

/** "Marzo 2025": the agenda's month title. */
export const tituloMes = (f: Date): string => {
  const t = enEspanol(f, 'MMMM yyyy')
  return t.charAt(0).toUpperCase() + t.slice(1)
}

/** "5 de marzo de 2026". */
export const fechaLarga = (f: Date): string => enEspanol(f, "d 'de' MMMM 'de' yyyy")

/** "vie 14 mar". */
export const semanaDiaMesCorto = (f: Date): string => enEspanol(f, 'EEE d MMM')

/** "viernes 14 de marzo". */
export const semanaDiaMesLargo = (f: Date): string => enEspanol(f, "EEEE d 'de' MMMM")

/** "05/03/2025 16:05": the date-time of the PDF documents. */
export const diaMesAnioHora24 = (f: Date): string => format(f, 'dd/MM/yyyy HH:mm')

/** "05/03 4:05 pm". */
export const diaMesHora = (f: Date): string => `${diaMes(f)} ${horaDe(f)}`

/** "5/3 4:05 pm". */
export const diaMesSinCerosHora = (f: Date): string => `${diaMesSinCeros(f)} ${horaDe(f)}`

/** "5/3/2026 · 4:05 pm": the received and planned dates of a stored object. */
export const diaMesAnioSinCerosHora = (f: Date): string => `${diaMesAnioSinCeros(f)} · ${horaDe(f)}`

/** "5 mar · 4:05 pm". */
export const diaMesCortoHora = (f: Date): string => `${diaMesCorto(f)} · ${horaDe(f)}`

/** "5/3/2025 · 2:07 PM": the delivery date of the invoice document. */
export const diaMesAnioSinCerosHoraMayusculas = (f: Date): string =>
  `${diaMesAnioSinCeros(f)} · ${hora12Mayusculas({ hora: f.getHours(), minuto: f.getMinutes() })}`

// ---- Fixed-width keys and field values ------------------------------------

/** "20260305": a day as a key (the pay period of an employee). */
export const claveAnioMesDia = (f: Date): string => format(f, 'yyyyMMdd')

/** "2026-03-05T16:05": the value of a `datetime-local` field. */
export const valorFechaHoraLocal = (f: Date): string => format(f, "yyyy-MM-dd'T'HH:mm")
