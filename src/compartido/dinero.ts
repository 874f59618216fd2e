// Money: comparing amounts with zero, writing them and reading typed ones.
//
// Amounts are doubles and are never rounded, so sums such as 0.1 + 0.2 − 0.3
// leave tiny leftovers. Every comparison of money with zero goes through
// these helpers, so a leftover does not make a debtor or an open invoice.

/** Amounts within this distance of zero count as zero. */
export const TOLERANCIA_DINERO = 0.0001

/** True when the amount is more than zero (beyond the tolerance). */
export function esPositivo(monto: number): boolean {
  return monto > TOLERANCIA_DINERO
}

/** True when the amount is zero within the tolerance. */
export function esCero(monto: number): boolean {
  return Math.abs(monto) <= TOLERANCIA_DINERO
}

// Writing amounts: the one form every money text of the app takes.

function agrupar(digitos: string): string {
  let r = ''
  for (let i = 0; i < digitos.length; i++) {
    if (i > 0 && (digitos.length - i) % 3 === 0) r += '.'
    r += digitos[i]
  }
  return r
}

/**
 * Money text: "-" for a negative amount, the symbol, the whole part grouped
 * by "." every three digits and, when cents show, "," and two digits. With
 * `decimales` absent cents show when the fraction reaches 0.005; cents are
 * rounded half away from zero and 100 carries into the whole part. The
 * whole part is never rounded otherwise. A non-finite amount reads as 0.
 */
export function formatearMoneda(valor: number, opciones: { decimales?: boolean; simbolo?: string } = {}): string {
  const simbolo = opciones.simbolo ?? '$'
  const finito = Number.isFinite(valor) ? valor : 0
  const a = Math.abs(finito)
  let n = Math.trunc(a)
  const f = a - n
  const conCentavos = opciones.decimales ?? f >= 0.005
  let centavos = ''
  if (conCentavos) {
    let c = Math.round(f * 100)
    if (c >= 100) {
      n += 1
      c = 0
    }
    centavos = ',' + String(c).padStart(2, '0')
  }
  const signo = finito < 0 ? '-' : ''
  return signo + simbolo + agrupar(BigInt(n).toString()) + centavos
}

// Reading typed amounts: every money field reads its text with `leerMonto`,
// so "1.500", "1,500", "1500" and "$1.500" are the same amount everywhere.
// Amounts above `MONTO_MAXIMO` do not read: no business of this app gets
// near it in any of its currencies, so such a text is a slip of the finger,
// and below it every amount with cents is kept exactly by a double.

/** What a money field says under a text that does not read as an amount. */
export const MENSAJE_MONTO_INVALIDO = 'Escribí un monto válido, por ejemplo 1.500 o 1.500,50'

/**
 * What an operation answers when the amount it was given is missing or not
 * above zero (a transfer, an income, a payment): nothing is changed. The
 * field's own message, under a text that does not read, is
 * `MENSAJE_MONTO_INVALIDO`.
 */
export const MENSAJE_MONTO_RECHAZADO = 'Monto inválido'

/** The largest amount a typed text may hold: 999.999.999.999. */
export const MONTO_MAXIMO = 999_999_999_999

/** What a money field says under an amount above `MONTO_MAXIMO`. */
export const MENSAJE_MONTO_MAXIMO = `El monto no puede pasar de ${formatearMoneda(MONTO_MAXIMO, { simbolo: '' })}`

// A whole number, optionally with one "," or "." and one or two decimals.
const SIMPLE = /^\d+(?:[.,]\d{1,2})?$/
// Thousands grouped by "." (decimals after ",") or by "," (decimals after
// "."). The first group does not start with 0, so "0.500" is not 500.
const AGRUPADO_PUNTO = /^[1-9]\d{0,2}(?:\.\d{3})+(?:,\d{1,2})?$/
const AGRUPADO_COMA = /^[1-9]\d{0,2}(?:,\d{3})+(?:\.\d{1,2})?$/

function sinSimbolo(texto: string, simbolo: string | undefined): string {
  const propio = simbolo?.trim() ?? ''
  for (const s of [propio, '$']) {
    if (s !== '' && texto.startsWith(s)) return texto.slice(s.length).trimStart()
  }
  return texto
}

/**
 * The amount a typed text means, or null when it does not read as one.
 * Blanks at the ends and one leading "$" or `simbolo` (the business's
 * currency symbol) are ignored. A whole number, or one with a single "," or
 * "." and one or two decimals, is a decimal ("5,5" and "5.5" are 5.5); three
 * digits after a mark are thousands ("1.500" and "1,500" are 1500, "1.500,50"
 * and "1,500.50" are 1500.5). Signs, exponents, inner blanks, marks out
 * of place and amounts above `MONTO_MAXIMO` do not read.
 */
export function leerMonto(texto: string, opciones: { simbolo?: string } = {}): number | null {
  const n = leerSinTope(texto, opciones)
  return n !== null && n <= MONTO_MAXIMO ? n : null
}

/**
 * Why a typed text is not an amount, for the message under its field or in a
 * toast: `MENSAJE_MONTO_MAXIMO` above the limit, `MENSAJE_MONTO_INVALIDO`
 * for any other text that does not read. Null when the text is an amount or
 * is empty (whether an empty field is allowed is the form's to say).
 */
export function motivoMonto(texto: string, opciones: { simbolo?: string } = {}): string | null {
  if (texto.trim() === '' || leerMonto(texto, opciones) !== null) return null
  return leerSinTope(texto, opciones) === null ? MENSAJE_MONTO_INVALIDO : MENSAJE_MONTO_MAXIMO
}

function leerSinTope(texto: string, opciones: { simbolo?: string }): number | null {
  const t = sinSimbolo(texto.trim(), opciones.simbolo)
  let normal: string
  if (SIMPLE.test(t)) normal = t.replace(',', '.')
  else if (AGRUPADO_PUNTO.test(t)) normal = t.replaceAll('.', '').replace(',', '.')
  else if (AGRUPADO_COMA.test(t)) normal = t.replaceAll(',', '')
  else return null
  const n = Number(normal)
  return Number.isFinite(n) ? n : null
}
