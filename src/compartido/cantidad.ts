// Decimal quantities typed by the user: a supply's minimum, what comes in
// with goods received, what one performance of a service uses, a duration
// in hours, a percentage. Every such field reads its text with
// `leerCantidad` (whole numbers with `leerEntero`, compartido/entero.ts, on
// the same rules), so a number means the same in every field of the app and
// the same as in a money field (`leerMonto`, compartido/dinero.ts):
//
// - Blanks at the ends are ignored. An empty field is refused unless the
//   form says what it stands for (`vacio`).
// - "," and "." are both decimal marks, with any number of decimals ("2,5"
//   and "2.5" are 2.5, "0,125" is 0.125). As in money, a mark followed by
//   exactly three digits after a whole part of one to three digits that
//   does not start with 0 groups thousands ("1.500" and "1,500" are 1500,
//   "1.500,5" and "1,500.5" are 1500.5; "0.500" is 0.5).
// - A "-" in front makes it negative, refused where the field takes none
//   (`minimo` 0 or more) with the message of its bounds.
// - Exponents, "Infinity", other signs, inner blanks and marks out of place
//   do not read.
// - A value below `minimo` (0 unless the form says) or above `maximo`
//   (`NUMERO_MAXIMO` unless the form says) is refused.
//
// A refusal is the message for the user, led by the field's name when the
// form gives one ("Stock mínimo: escribí un número de 0 a 100"). No text is
// ever read as a silent 0.

/** The largest number a field takes unless its form says otherwise: 999.999.999. */
export const NUMERO_MAXIMO = 999_999_999

export interface ReglasNumero {
  /** The field's name, to lead the message of a toast ("Stock mínimo: …"). */
  readonly nombre?: string
  /** The lowest value taken; 0 by default. */
  readonly minimo?: number
  /** The highest value taken; `NUMERO_MAXIMO` by default. */
  readonly maximo?: number
  /** What an empty field stands for; without it an empty field is refused. */
  readonly vacio?: number
}

export type LecturaNumero = { readonly ok: true; readonly valor: number } | { readonly ok: false; readonly mensaje: string }

export const MENSAJE_NUMERO_VACIO = 'Escribí un número'
export const MENSAJE_CANTIDAD_INVALIDA = 'Escribí un número, por ejemplo 2 o 2,5'

// Thousands grouped by "." (decimals after ",") or by "," (decimals after
// "."), then a plain number with at most one mark.
const AGRUPADO_PUNTO = /^[1-9]\d{0,2}(?:\.\d{3})+(?:,\d+)?$/
const AGRUPADO_COMA = /^[1-9]\d{0,2}(?:,\d{3})+(?:\.\d+)?$/
const SIMPLE = /^\d+(?:[.,]\d+)?$/

/**
 * The number a trimmed, non-empty text writes, or null when it writes none.
 * Shared by `leerCantidad` and `leerEntero`; the bounds are theirs.
 */
export function numeroEscrito(texto: string): number | null {
  const negativo = texto.startsWith('-')
  const t = negativo ? texto.slice(1) : texto
  let normal: string
  if (AGRUPADO_PUNTO.test(t)) normal = t.replaceAll('.', '').replace(',', '.')
  else if (AGRUPADO_COMA.test(t)) normal = t.replaceAll(',', '')
  else if (SIMPLE.test(t)) normal = t.replace(',', '.')
  else return null
  const n = Number(normal)
  if (!Number.isFinite(n)) return null
  return negativo && n !== 0 ? -n : n
}

/** A bound as the messages write it: "9.999", "-3", "0,5". */
export function textoNumero(n: number): string {
  const [entero = '0', decimales] = String(Math.abs(n)).split('.')
  let agrupado = ''
  for (let i = 0; i < entero.length; i++) {
    if (i > 0 && (entero.length - i) % 3 === 0) agrupado += '.'
    agrupado += entero[i]
  }
  return (n < 0 ? '-' : '') + agrupado + (decimales === undefined ? '' : ',' + decimales)
}

/** The message led by the field's name: "Stock mínimo: escribí un número". */
export function conNombre(mensaje: string, nombre: string | undefined): string {
  return nombre === undefined ? mensaje : `${nombre}: ${mensaje.charAt(0).toLowerCase()}${mensaje.slice(1)}`
}

/** The refusal of a value outside the bounds, or null when it is within them. */
export function fueraDeLimites(valor: number, reglas: ReglasNumero): string | null {
  const minimo = reglas.minimo ?? 0
  const maximo = reglas.maximo ?? NUMERO_MAXIMO
  if (valor >= minimo && valor <= maximo) return null
  return conNombre(`Escribí un número de ${textoNumero(minimo)} a ${textoNumero(maximo)}`, reglas.nombre)
}

/** A decimal quantity typed in a field, or the message that refuses it. */
export function leerCantidad(texto: string, reglas: ReglasNumero = {}): LecturaNumero {
  const t = texto.trim()
  if (t === '') {
    return reglas.vacio === undefined ? { ok: false, mensaje: conNombre(MENSAJE_NUMERO_VACIO, reglas.nombre) } : { ok: true, valor: reglas.vacio }
  }
  const n = numeroEscrito(t)
  if (n === null) return { ok: false, mensaje: conNombre(MENSAJE_CANTIDAD_INVALIDA, reglas.nombre) }
  const fuera = fueraDeLimites(n, reglas)
  return fuera === null ? { ok: true, valor: n } : { ok: false, mensaje: fuera }
}

/** The value a field holds, or `siNo` while its text does not read (for figures drawn as the user types). */
export function valorO(lectura: LecturaNumero, siNo: number): number {
  return lectura.ok ? lectura.valor : siNo
}
