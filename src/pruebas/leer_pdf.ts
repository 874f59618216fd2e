// Reads a PDF the app made back as text, page by page, for tests (Node only).
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs'

export interface PdfLeido {
  /** Each page's text, its pieces joined by blanks in reading order. */
  readonly paginas: readonly string[]
  readonly titulo: string | null
  readonly autor: string | null
}

export async function leerPdf(bytes: Uint8Array): Promise<PdfLeido> {
  // Only the text is read, so the glyph data of the standard fonts is not needed (verbosity 0: errors only).
  const tarea = getDocument({ data: bytes.slice(), useSystemFonts: false, verbosity: 0 })
  const doc = await tarea.promise
  const paginas: string[] = []
  for (let i = 1; i <= doc.numPages; i++) {
    const contenido = await (await doc.getPage(i)).getTextContent()
    paginas.push(contenido.items.map((it) => ('str' in it ? it.str : '')).filter((s) => s !== '').join(' '))
  }
  const info = (await doc.getMetadata()).info as { Title?: string; Author?: string }
  await tarea.destroy()
  return { paginas, titulo: info.Title ?? null, autor: info.Author ?? null }
}

/** A piece of text on a page and its box, in points from the page's top-left corner. */
export interface TextoUbicado {
  readonly texto: string
  readonly tamano: number
  readonly izq: number
  readonly der: number
  readonly arriba: number
  readonly abajo: number
}

export interface PaginaUbicada {
  readonly ancho: number
  readonly alto: number
  readonly textos: readonly TextoUbicado[]
}

// Helvetica's ascender and descender, per point of size.
const ASCENDENTE = 0.718
const DESCENDENTE = 0.207

/** Each page's size and its texts with their boxes (blank pieces left out); horizontal text only. */
export async function leerTextosUbicados(bytes: Uint8Array): Promise<PaginaUbicada[]> {
  const tarea = getDocument({ data: bytes.slice(), useSystemFonts: false, verbosity: 0 })
  const doc = await tarea.promise
  const paginas: PaginaUbicada[] = []
  for (let i = 1; i <= doc.numPages; i++) {
    const pagina = await doc.getPage(i)
    const [, , ancho = 0, alto = 0] = pagina.view
    const textos: TextoUbicado[] = []
    for (const it of (await pagina.getTextContent()).items) {
      if (!('str' in it) || it.str.trim() === '') continue
      const [, , , escala = 0, x = 0, y = 0] = it.transform as number[]
      const base = alto - y
      textos.push({ texto: it.str, tamano: escala, izq: x, der: x + it.width, arriba: base - ASCENDENTE * escala, abajo: base + DESCENDENTE * escala })
    }
    paginas.push({ ancho, alto, textos })
  }
  await tarea.destroy()
  return paginas
}

/** The pairs of texts whose boxes overlap (by more than a hundredth of a point). */
export function textosSuperpuestos(textos: readonly TextoUbicado[]): Array<[string, string]> {
  const pares: Array<[string, string]> = []
  const e = 0.01
  textos.forEach((a, i) => {
    for (const b of textos.slice(i + 1)) {
      if (a.izq < b.der - e && b.izq < a.der - e && a.arriba < b.abajo - e && b.arriba < a.abajo - e) pares.push([a.texto, b.texto])
    }
  })
  return pares
}

/** The texts that leave the page's margins. */
export function textosFueraDeMargenes(pagina: PaginaUbicada, m: { izq: number; arriba: number; der: number; abajo: number }): string[] {
  const e = 0.01
  return pagina.textos
    .filter((t) => t.izq < m.izq - e || t.der > pagina.ancho - m.der + e || t.arriba < m.arriba - e || t.abajo > pagina.alto - m.abajo + e)
    .map((t) => t.texto)
}
