// What the app's documents share: the texts of their money, dates and
// contact lines, the guard that keeps every text within what the documents'
// Helvetica can draw, and the A4 page flow of the multi-page ones.
import { jsPDF } from 'jspdf'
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

/** A4 portrait in points, and the margins of the app's documents. */
export const A4 = Object.freeze({ ancho: 595.28, alto: 841.89 })
export const MARGENES_A4 = Object.freeze({ izq: 48, arriba: 46, der: 48, abajo: 54 })
export const UTIL_A4 = A4.ancho - MARGENES_A4.izq - MARGENES_A4.der
/** The height of one line of text of that size. */
export const altoLinea = (tamano: number): number => tamano * 1.15

const MESES_LARGOS = ['enero', 'febrero', 'marzo', 'abril', 'mayo', 'junio', 'julio', 'agosto', 'septiembre', 'octubre', 'noviembre', 'diciembre']

/** "5 de marzo de 2025". */
export const fechaLarga = (d: Date): string => `${d.getDate()} de ${MESES_LARGOS[d.getMonth()]} de ${d.getFullYear()}`

/** A Helvetica face, size (pt), colour and letter spacing. */
export interface Letra {
  readonly tamano: number
  readonly estilo?: 'normal' | 'bold' | 'italic'
  readonly color: string
  readonly espacio?: number
}

/**
 * The page flow of an A4 document: a cursor going down, and a new page when
 * a block does not fit above `limite`; a new page starts at `arribaSiguientes`.
 */
export class HojaA4 {
  readonly doc = new jsPDF({ unit: 'pt', format: 'a4', orientation: 'portrait' })
  y: number = MARGENES_A4.arriba

  constructor(
    private readonly limite: number,
    private readonly arribaSiguientes: number = MARGENES_A4.arriba,
  ) {}

  letra(l: Letra): void {
    this.doc.setFont('helvetica', l.estilo ?? 'normal')
    this.doc.setFontSize(l.tamano)
    this.doc.setTextColor(l.color)
    this.doc.setCharSpace(l.espacio ?? 0)
  }

  /** The width of `texto` as printed. */
  ancho(texto: string, l: Letra): number {
    const imprimible = textoImprimible(texto)
    this.letra(l)
    return this.doc.getTextWidth(imprimible) + (l.espacio ?? 0) * Math.max(0, imprimible.length - 1)
  }

  /** Writes `texto` as printable, with its top at `y`; `alinear` 'der' puts its right end at `x`. */
  texto(texto: string, x: number, y: number, l: Letra, alinear: 'izq' | 'der' = 'izq'): void {
    const imprimible = textoImprimible(texto)
    const desde = alinear === 'der' ? x - this.ancho(imprimible, l) : x
    this.letra(l)
    this.doc.text(imprimible, desde, y, { baseline: 'top' })
    this.doc.setCharSpace(0)
  }

  /** The printable text cut into lines that fit `ancho`. */
  partir(texto: string, ancho: number, l: Letra): string[] {
    this.letra(l)
    const lineas = this.doc.splitTextToSize(textoImprimible(texto), ancho) as string[]
    this.doc.setCharSpace(0)
    return lineas.length > 0 ? lineas : ['']
  }

  /** Points left on this page. */
  queda(): number {
    return this.limite - this.y
  }

  nuevaPagina(): void {
    this.doc.addPage('a4', 'portrait')
    this.y = this.arribaSiguientes
  }

  /** Makes room for `alto` points, on a new page when this one has less left. */
  asegurar(alto: number): void {
    if (alto > this.queda() && this.y > this.arribaSiguientes) this.nuevaPagina()
  }

  linea(x1: number, y: number, x2: number, grosor: number, color: string): void {
    this.doc.setDrawColor(color)
    this.doc.setLineWidth(grosor)
    this.doc.line(x1, y, x2, y)
  }
}
