// What the invoice and the payment receipt share: the texts of their money,
// dates and contact lines, and the guard that keeps every text within what
// the documents' Helvetica can draw.
import type { ModeloNegocio } from '@/funcionalidades/negocio/dominio/modelo_negocio'

/** The product's address, printed in the documents' footer. */
export const DIRECCION_WEB_PRODUCTO = 'zelvapp.com'
export const PIE_DOCUMENTO = 'Generado con Zelvapp · ' + DIRECCION_WEB_PRODUCTO

const SUSTITUTOS: Readonly<Record<string, string>> = {
  '\u2212': '-',
  '\u2013': '-',
  '\u2014': '-',
  '\u2018': "'",
  '\u2019': "'",
  '\u201C': '"',
  '\u201D': '"',
  '\u2026': '...',
  '\u20AC': 'EUR',
}

/**
 * The text as the standard Helvetica can print it: a few common characters
 * beyond Latin-1 become their plain form, every other one "?".
 */
export function textoImprimible(t: string): string {
  let salida = ''
  for (const c of t) {
    const cp = c.codePointAt(0) ?? 0
    if (cp <= 0xff) salida += c
    else salida += SUSTITUTOS[c] ?? '?'
  }
  return salida
}

// Halves away from zero.
const redondear = (x: number): number => Math.sign(x) * Math.round(Math.abs(x))

// Currencies whose amounts are whole in practice: their documents never print cents.
const MONEDAS_SIN_CENTAVOS: ReadonlySet<string> = new Set(['COP', 'CLP'])

/** Whether the business's documents print cents (a currency such as USD or EUR). */
export const monedaConCentavos = (n: Pick<ModeloNegocio, 'moneda'>): boolean => !MONEDAS_SIN_CENTAVOS.has(n.moneda.toUpperCase())

/**
 * Money on the documents and their texts: the symbol, a blank and the amount,
 * not grouped ("$ 15000"). Whole, halves away from zero; with `centavos`, an
 * amount that has cents keeps them after a comma ("US$ 12,50").
 */
export function dineroDocumento(monto: number, simbolo: string, centavos = false): string {
  if (!Number.isFinite(monto)) return `${simbolo} 0`
  if (centavos) {
    const c = redondear(monto * 100)
    if (c % 100 !== 0) {
      const abs = Math.abs(c)
      return `${simbolo} ${c < 0 ? '-' : ''}${Math.trunc(abs / 100)},${String(abs % 100).padStart(2, '0')}`
    }
    const n = c / 100
    return `${simbolo} ${n === 0 ? 0 : n}`
  }
  const n = redondear(monto)
  return `${simbolo} ${n === 0 ? 0 : n}`
}

/** `dineroDocumento` in the business's symbol, with cents when its currency has them. */
export const dineroNegocio = (monto: number, n: Pick<ModeloNegocio, 'moneda' | 'simboloMoneda'>): string =>
  dineroDocumento(monto, n.simboloMoneda, monedaConCentavos(n))

const dos = (n: number): string => String(n).padStart(2, '0')

/** "05/03/2025 14:07": day, month, year, and the 24-hour time. */
export function fechaHora(f: Date): string {
  return `${dos(f.getDate())}/${dos(f.getMonth() + 1)}/${f.getFullYear()} ${dos(f.getHours())}:${dos(f.getMinutes())}`
}

/** The business's address, tax number and phone, each when it is not blank. */
export function lineasContactoNegocio(n: Pick<ModeloNegocio, 'direccion' | 'nit' | 'telefono'>): string[] {
  const lineas: string[] = []
  if (n.direccion.trim() !== '') lineas.push(n.direccion)
  if (n.nit.trim() !== '') lineas.push('NIT: ' + n.nit.trim())
  if (n.telefono.trim() !== '') lineas.push('Tel: ' + n.telefono.trim())
  return lineas
}

/**
 * The phone a WhatsApp link is sent to: its digits and "+" signs, one
 * leading "+" dropped; null when fewer than seven characters remain.
 */
export function normalizarTelefono(t: string): string | null {
  const limpio = t.replace(/[^0-9+]/g, '')
  if (limpio.length < 7) return null
  return limpio.startsWith('+') ? limpio.slice(1) : limpio
}
