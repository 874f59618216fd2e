// What the app's documents share: the texts of their money, dates and
// contact lines, the guard that keeps every text within what the documents'
// Helvetica can draw, how wide a text is drawn and how a heading's text is
// fitted beside another, and the A4 page flow of the multi-page ones.
import { jsPDF } from 'jspdf'
import { ANCHOS_HELVETICA, ANCHOS_HELVETICA_NEGRITA } from './metricas_helvetica'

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

/** What the documents read of the business profile (ModeloNegocio has these fields). */
export interface NegocioDocumento {
  /** Currency code, such as "COP". */
  readonly moneda: string
  readonly simboloMoneda: string
  readonly direccion: string
  /** Tax number. */
  readonly nit: string
  readonly telefono: string
}

// Currencies whose amounts are whole in practice: their documents never print cents.
const MONEDAS_SIN_CENTAVOS: ReadonlySet<string> = new Set(['COP', 'CLP'])

/** Whether the business's documents print cents (a currency such as USD or EUR). */
export const monedaConCentavos = (n: Pick<NegocioDocumento, 'moneda'>): boolean => !MONEDAS_SIN_CENTAVOS.has(n.moneda.toUpperCase())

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
export const dineroNegocio = (monto: number, n: Pick<NegocioDocumento, 'moneda' | 'simboloMoneda'>): string =>
  dineroDocumento(monto, n.simboloMoneda, monedaConCentavos(n))


/** The business's address, tax number and phone, each when it is not blank. */
export function lineasContactoNegocio(n: Pick<NegocioDocumento, 'direccion' | 'nit' | 'telefono'>): string[] {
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


/** A Helvetica face, size (pt), colour and letter spacing. */
export interface Letra {
  readonly tamano: number
  readonly estilo?: 'normal' | 'bold' | 'italic'
  readonly color: string
  readonly espacio?: number
}

/**
 * A new A4 portrait document in points that measures its Helvetica texts as
 * a viewer draws them: jsPDF's own tables of the standard fonts round every
 * width to tens and add kerning that the drawn text does not have, so a
 * right-aligned text ran past the margin and a wrapped line past its column.
 */
export function nuevoDocumentoA4(): jsPDF {
  const doc = new jsPDF({ unit: 'pt', format: 'a4', orientation: 'portrait' })
  for (const [estilo, anchos] of [['normal', ANCHOS_HELVETICA], ['italic', ANCHOS_HELVETICA], ['bold', ANCHOS_HELVETICA_NEGRITA], ['bolditalic', ANCHOS_HELVETICA_NEGRITA]] as const) {
    doc.setFont('helvetica', estilo)
    const fuente = doc.getFont()
    const metricas = fuente.metadata as { Unicode: Record<string, unknown> }
    metricas.Unicode = { ...metricas.Unicode, widths: anchos, kerning: {} }
  }
  doc.setFont('helvetica', 'normal')
  return doc
}

/**
 * The width of `texto` in the document's current font and size, with the
 * letter spacing `espacio` between its letters.
 */
export function anchoTexto(doc: jsPDF, texto: string, espacio = 0): number {
  return doc.getTextWidth(texto) + espacio * Math.max(0, [...texto].length - 1)
}

/** The smallest size a fitted text shrinks to: the documents' own smallest type. */
export const TAMANO_MINIMO_AJUSTADO = 8
/** The room kept between the two columns of a heading row. */
export const SEPARACION_COLUMNAS = 16
const PUNTOS = '...'

/** A text fitted into a block: its lines, the size they are drawn at and the block's height. */
export interface TextoAjustado {
  readonly lineas: readonly string[]
  readonly tamano: number
  readonly alto: number
}

// Lines of at most `ancho`, broken at blanks, a word wider than that between
// its letters; stops once there are more than `tope` lines.
function partirEnLineas(texto: string, ancho: number, mide: (t: string) => number, tope: number): string[] {
  if (mide(texto) <= ancho) return [texto]
  const lineas: string[] = []
  let actual = ''
  for (const palabra of texto.split(/\s+/)) {
    if (palabra === '') continue
    const junto = actual === '' ? palabra : `${actual} ${palabra}`
    if (mide(junto) <= ancho) {
      actual = junto
      continue
    }
    if (actual !== '') lineas.push(actual)
    actual = ''
    for (const letra of palabra) {
      if (actual !== '' && mide(actual + letra) > ancho) {
        lineas.push(actual)
        if (lineas.length > tope) return lineas
        actual = ''
      }
      actual += letra
    }
    if (lineas.length > tope) return lineas
  }
  lineas.push(actual)
  return lineas
}

/**
 * Fits a text (a business's name in a heading) into a block `ancho` points
 * wide: at its own size when it takes at most `maxLineas` lines there, else
 * at the largest smaller size, in half points down to
 * `TAMANO_MINIMO_AJUSTADO`, at which it does. A text too long even for that
 * keeps `maxLineas` lines at the smallest size, the last one ending in "...".
 * The text is taken as it will be printed (`textoImprimible`).
 */
export function ajustarTexto(doc: jsPDF, texto: string, l: Pick<Letra, 'tamano' | 'estilo' | 'espacio'>, ancho: number, maxLineas = 2): TextoAjustado {
  const imprimible = textoImprimible(texto)
  const espacio = l.espacio ?? 0
  const minimo = Math.min(l.tamano, TAMANO_MINIMO_AJUSTADO)
  doc.setFont('helvetica', l.estilo ?? 'normal')
  const medirA = (tamano: number) => (t: string): number => {
    doc.setFontSize(tamano)
    return anchoTexto(doc, t, espacio)
  }
  const ajustado = (lineas: readonly string[], tamano: number): TextoAjustado => ({ lineas, tamano, alto: lineas.length * altoLinea(tamano) })
  for (let tamano = l.tamano; tamano >= minimo; tamano -= 0.5) {
    const lineas = partirEnLineas(imprimible, ancho, medirA(tamano), maxLineas)
    if (lineas.length <= maxLineas) return ajustado(lineas, tamano)
  }
  const mide = medirA(minimo)
  const lineas = partirEnLineas(imprimible, ancho, mide, maxLineas).slice(0, maxLineas)
  let ultima = lineas.pop() ?? ''
  while (ultima !== '' && mide(ultima + PUNTOS) > ancho) ultima = ultima.slice(0, -1)
  return ajustado([...lineas, ultima.trimEnd() + PUNTOS], minimo)
}

/** One column of a heading row: a text over another, `separacion` points apart. */
export interface ColumnaEncabezado {
  readonly arriba: string
  readonly letraArriba: Letra
  readonly separacion: number
  readonly abajo: string
  readonly letraAbajo: Letra
}

/**
 * The page flow of an A4 document: a cursor going down, and a new page when
 * a block does not fit above `limite`; a new page starts at `arribaSiguientes`.
 */
export class HojaA4 {
  readonly doc = nuevoDocumentoA4()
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
    this.letra(l)
    return anchoTexto(this.doc, textoImprimible(texto), l.espacio)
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

  /** Writes a fitted text (`ajustarTexto`) with its first line's top at `y`; its height. */
  textoAjustado(a: TextoAjustado, x: number, y: number, l: Letra, alinear: 'izq' | 'der' = 'izq'): number {
    a.lineas.forEach((linea, i) => this.texto(linea, x, y + i * altoLinea(a.tamano), { ...l, tamano: a.tamano }, alinear))
    return a.alto
  }

  /**
   * A heading row of two top-aligned columns, each a text over a second one
   * `separacion` points below it: the right column right-aligned at the
   * margin, and the left one's first text (the business's name) fitted into
   * what the right column leaves, in up to two lines. Draws it from `y` and
   * gives its height.
   */
  filaEncabezado(izquierda: ColumnaEncabezado, derecha: ColumnaEncabezado): number {
    const x = MARGENES_A4.izq
    const fin = A4.ancho - MARGENES_A4.der
    const top = this.y
    const anchoDerecha = Math.max(this.ancho(derecha.arriba, derecha.letraArriba), this.ancho(derecha.abajo, derecha.letraAbajo))
    const titulo = ajustarTexto(this.doc, izquierda.arriba, izquierda.letraArriba, fin - x - anchoDerecha - SEPARACION_COLUMNAS)
    const altoTitulo = this.textoAjustado(titulo, x, top, izquierda.letraArriba)
    this.texto(izquierda.abajo, x, top + altoTitulo + izquierda.separacion, izquierda.letraAbajo)
    this.texto(derecha.arriba, fin, top, derecha.letraArriba, 'der')
    this.texto(derecha.abajo, fin, top + altoLinea(derecha.letraArriba.tamano) + derecha.separacion, derecha.letraAbajo, 'der')
    return Math.max(
      altoTitulo + izquierda.separacion + altoLinea(izquierda.letraAbajo.tamano),
      altoLinea(derecha.letraArriba.tamano) + derecha.separacion + altoLinea(derecha.letraAbajo.tamano),
    )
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
