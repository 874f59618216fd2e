// The ISO-8601 date texts records are written with (local time, no zone)
// and the forms they are read from.

const dos = (n: number): string => String(n).padStart(2, '0')

/** ISO-8601 local text without zone: 2025-03-07T14:05:09.123 */
function isoLocal(d: Date): string {
  const anio = d.getFullYear()
  const a = anio < 0 ? '-' + String(-anio).padStart(6, '0') : anio > 9999 ? '+' + String(anio).padStart(6, '0') : String(anio).padStart(4, '0')
  return `${a}-${dos(d.getMonth() + 1)}-${dos(d.getDate())}T${dos(d.getHours())}:${dos(d.getMinutes())}:${dos(d.getSeconds())}.${String(d.getMilliseconds()).padStart(3, '0')}`
}

const PATRON_FECHA =
  /^([+-]?\d{4,6})-(\d{1,2})-(\d{1,2})(?:[T ](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:[.,](\d+))?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/

// Digits of a text at fixed positions, or -1 when one is not a digit.
function digitos(t: string, desde: number, cuantos: number): number {
  let n = 0
  for (let i = desde; i < desde + cuantos; i++) {
    const c = t.charCodeAt(i) - 48
    if (c < 0 || c > 9) return -1
    n = n * 10 + c
  }
  return n
}

/**
 * The form this app writes (2025-03-07T14:05:09.123, optionally with three
 * more digits of microseconds), read without the general pattern; null for
 * any other text, which then takes the general path.
 */
function fechaLocalCanonica(t: string): Date | null {
  if (t.length !== 23 && t.length !== 26) return null
  if (t.charCodeAt(4) !== 45 || t.charCodeAt(7) !== 45 || t.charCodeAt(10) !== 84) return null
  if (t.charCodeAt(13) !== 58 || t.charCodeAt(16) !== 58 || t.charCodeAt(19) !== 46) return null
  const anio = digitos(t, 0, 4)
  const mes = digitos(t, 5, 2)
  const dia = digitos(t, 8, 2)
  const h = digitos(t, 11, 2)
  const mi = digitos(t, 14, 2)
  const s = digitos(t, 17, 2)
  const ms = digitos(t, 20, 3)
  if (anio < 100 || mes < 0 || dia < 0 || h < 0 || mi < 0 || s < 0 || ms < 0) return null
  if (t.length === 26 && digitos(t, 23, 3) < 0) return null
  return fechaDeHoraLocal(anio, mes - 1, dia, h, mi, s, ms)
}

// Converting a local time to an instant looks the time zone up, which is the
// slow part of reading long lists. While a list is read, the offset from UTC
// is looked up once per local hour and checked at both ends of it (a zone
// that changes within that hour takes the plain path). The memo lives only
// for that read, so a change of the device's zone is never missed.
let desfasePorHora: Map<number, number> | null = null

/** Runs `leer` with the per-hour memo of time-zone offsets. */
export function conDesfasesPorHora<R>(leer: () => R): R {
  if (desfasePorHora) return leer()
  desfasePorHora = new Map()
  try {
    return leer()
  } finally {
    desfasePorHora = null
  }
}

function fechaDeHoraLocal(anio: number, mes0: number, dia: number, h: number, mi: number, s: number, ms: number): Date | null {
  const memo = desfasePorHora
  if (!memo || mes0 < 0 || mes0 > 11 || dia < 1 || dia > 28 || h > 23 || mi > 59 || s > 59) {
    // The Date constructor carries out-of-range parts over like the general path.
    const fecha = new Date(anio, mes0, dia, h, mi, s, ms)
    return Number.isNaN(fecha.getTime()) ? null : fecha
  }
  const clave = ((anio * 12 + mes0) * 32 + dia) * 24 + h
  let desfase = memo.get(clave)
  if (desfase === undefined) {
    const alInicio = Date.UTC(anio, mes0, dia, h) - new Date(anio, mes0, dia, h).getTime()
    const alFinal = Date.UTC(anio, mes0, dia, h, 59, 59, 999) - new Date(anio, mes0, dia, h, 59, 59, 999).getTime()
    desfase = alInicio === alFinal ? alInicio : Number.NaN
    memo.set(clave, desfase)
  }
  if (Number.isNaN(desfase)) return new Date(anio, mes0, dia, h, mi, s, ms)
  return new Date(diasCiviles(anio, mes0 + 1, dia) * 86_400_000 + ((h * 60 + mi) * 60 + s) * 1000 + ms - desfase)
}

/** Days from 1970-01-01 to a date of the proleptic Gregorian calendar (month 1–12), as Date.UTC counts them. */
function diasCiviles(anio: number, mes: number, dia: number): number {
  const a = mes <= 2 ? anio - 1 : anio
  const era = Math.floor(a / 400)
  const anioDeEra = a - era * 400
  const diaDelAnio = Math.floor((153 * (mes > 2 ? mes - 3 : mes + 9) + 2) / 5) + dia - 1
  const diaDeEra = anioDeEra * 365 + Math.floor(anioDeEra / 4) - Math.floor(anioDeEra / 100) + diaDelAnio
  return era * 146_097 + diaDeEra - 719_468
}

/** Parses the ISO-8601 forms the records use; out-of-range parts carry over. */
export function parsearFechaIso(texto: string): Date | null {
  const rapida = fechaLocalCanonica(texto)
  if (rapida) return rapida
  const m = PATRON_FECHA.exec(texto.trim())
  if (!m) return null
  const [, a, mes, dia, h, mi, s, frac, zona] = m
  const ms = frac ? Math.floor(Number((frac + '000').slice(0, 3))) : 0
  const partes = [Number(a), Number(mes) - 1, Number(dia), Number(h ?? 0), Number(mi ?? 0), Number(s ?? 0), ms] as const
  let fecha: Date
  if (zona) {
    let desfaseMin = 0
    if (zona !== 'Z' && zona !== 'z') {
      const signo = zona.startsWith('-') ? -1 : 1
      const digitos = zona.slice(1).replace(':', '')
      desfaseMin = signo * (Number(digitos.slice(0, 2)) * 60 + Number(digitos.slice(2, 4) || 0))
    }
    const utc = new Date(0)
    utc.setUTCFullYear(partes[0], partes[1], partes[2])
    utc.setUTCHours(partes[3], partes[4], partes[5], partes[6])
    fecha = new Date(utc.getTime() - desfaseMin * 60_000)
  } else {
    fecha = new Date(0)
    fecha.setFullYear(partes[0], partes[1], partes[2])
    fecha.setHours(partes[3], partes[4], partes[5], partes[6])
  }
  return Number.isNaN(fecha.getTime()) ? null : fecha
}

/** A date from any JSON value; the current moment when it is not a readable date text. */
export function parseDate(v: unknown): Date {
  return parseDateOrNull(v) ?? new Date()
}

/** A date from any JSON value, or null when it is not a readable date text. */
export function parseDateOrNull(v: unknown): Date | null {
  return typeof v === 'string' ? parsearFechaIso(v) : null
}

export function dateToStrOrNull(d: Date | null | undefined): string | null {
  return d ? isoLocal(d) : null
}

export const PersistenciaHelpers = {
  /** The date's ISO-8601 local text. */
  iso: (d: Date): string => isoLocal(d),
}
