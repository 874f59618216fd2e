// The release notes of a new version: Markdown written by whoever publishes
// the app, turned into HTML that can only show text. Scripts, styles,
// frames, images, forms and every event attribute are taken out, and links
// keep only an http(s) address (the screen opens them outside the app).

import DOMPurify from 'dompurify'
import { marked } from 'marked'

const ETIQUETAS = ['p', 'br', 'ul', 'ol', 'li', 'h1', 'h2', 'h3', 'h4', 'strong', 'em', 'b', 'i', 'code', 'pre', 'blockquote', 'hr', 'a', 'del']
const ENLACE_WEB = /^https?:\/\//i

let purificador: ReturnType<typeof DOMPurify> | null = null

function purificar(): ReturnType<typeof DOMPurify> {
  if (purificador) return purificador
  const p = DOMPurify(window)
  p.addHook('afterSanitizeAttributes', (nodo) => {
    if (nodo.tagName !== 'A') return
    const href = nodo.getAttribute('href') ?? ''
    if (!ENLACE_WEB.test(href)) nodo.removeAttribute('href')
    nodo.setAttribute('rel', 'noopener noreferrer')
    nodo.setAttribute('target', '_blank')
  })
  purificador = p
  return p
}

/** Safe HTML of the notes; an empty text gives "". */
export function notasSeguras(markdown: string): string {
  if (markdown.trim() === '') return ''
  const html = marked.parse(markdown, { async: false, gfm: true })
  return purificar().sanitize(html, { ALLOWED_TAGS: ETIQUETAS, ALLOWED_ATTR: ['href'], ALLOW_DATA_ATTR: false })
}

/** A size for the download line: "1.0 MB" from one mebibyte on, else whole "KB". */
export function textoTamano(bytes: number): string {
  const mb = bytes / 1024 / 1024
  if (mb >= 1) return `${mb.toFixed(1)} MB`
  return `${Math.round(bytes / 1024)} KB`
}
