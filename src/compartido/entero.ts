// Whole numbers typed by the user: a product's stock and minimum, the
// spaces an object takes, a shelf's drawers and a drawer's spaces, a count
// of instalments, a whole percentage. Every such field reads its text with
// `leerEntero`, on the rules of `leerCantidad` (compartido/cantidad.ts), so
// "1.500", "1,500" and "1500" are the same number here, in a quantity and
// in money:
//
// - Blanks at the ends are ignored. An empty field is refused unless the
//   form says what it stands for (`vacio`).
// - Digits, optionally grouped by "." or "," every three digits.
// - A "-" in front makes it negative, refused where the field takes none.
// - A fraction is refused with its own message ("2,5" is not a count);
//   "2,0" is 2.
// - A value below `minimo` (0 unless the form says) or above `maximo`
//   (`NUMERO_MAXIMO` unless the form says) is refused.
//
// A refusal is the message for the user, led by the field's name when the
// form gives one. No text is ever read as a silent 0.
import { conNombre, fueraDeLimites, MENSAJE_NUMERO_VACIO, numeroEscrito, type LecturaNumero, type ReglasNumero } from './cantidad'

export type { LecturaNumero, ReglasNumero } from './cantidad'

export const MENSAJE_ENTERO_INVALIDO = 'Escribí un número entero, por ejemplo 12'
export const MENSAJE_ENTERO_CON_DECIMALES = 'Escribí un número entero, sin decimales'

/** A whole number typed in a field, or the message that refuses it. */
export function leerEntero(texto: string, reglas: ReglasNumero = {}): LecturaNumero {
  const t = texto.trim()
  if (t === '') {
    return reglas.vacio === undefined ? { ok: false, mensaje: conNombre(MENSAJE_NUMERO_VACIO, reglas.nombre) } : { ok: true, valor: reglas.vacio }
  }
  const n = numeroEscrito(t)
  if (n === null) return { ok: false, mensaje: conNombre(MENSAJE_ENTERO_INVALIDO, reglas.nombre) }
  if (!Number.isInteger(n)) return { ok: false, mensaje: conNombre(MENSAJE_ENTERO_CON_DECIMALES, reglas.nombre) }
  const fuera = fueraDeLimites(n, reglas)
  return fuera === null ? { ok: true, valor: n } : { ok: false, mensaje: fuera }
}
