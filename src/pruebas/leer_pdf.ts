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
