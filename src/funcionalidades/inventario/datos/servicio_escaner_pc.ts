// The phone as a barcode reader for a PC: a page on the PC shows a QR that
// names a pairing document, negocios/{uid}/escaner/{sesionId}; the phone
// marks it connected and then merges every code it reads into it, where the
// PC page picks it up. The phone only ever merges into that document.
import type { BaseDocumentos, DatosDocumento } from '@/plataforma/nube'

/** What the pairing QR carries. */
export interface EmparejamientoPC {
  readonly uid: string
  readonly sesionId: string
}

/** How long a write may take before the phone gives up on it (an offline write never settles). */
export const PLAZO_ESCRITURA_MS = 6000

/** A code read again within this time of its last acceptance is not sent again. */
export const VENTANA_REPETICION_MS = 1200

export const rutaEscanerPC = (uid: string, sesionId: string): string => `negocios/${uid}/escaner/${sesionId}`

// A document id cannot be empty, hold a "/" or be "." or "..".
const esIdDocumento = (t: string): boolean => t !== '' && !t.includes('/') && t !== '.' && t !== '..' && t.length <= 1500

/**
 * The pairing named by a QR text, or null when the text is not a pairing QR
 * of the signed-in business: a JSON object with `app` "zelvapp", `tipo`
 * "escaner", and texts `uid` (the signed-in user's id) and `sesionId`.
 */
export function leerQrEmparejamiento(texto: string, uidSesion: string | null): EmparejamientoPC | null {
  if (uidSesion === null || uidSesion === '') return null
  let j: unknown
  try {
    j = JSON.parse(texto)
  } catch {
    return null
  }
  if (typeof j !== 'object' || j === null || Array.isArray(j)) return null
  const o = j as Record<string, unknown>
  if (o.app !== 'zelvapp' || o.tipo !== 'escaner') return null
  if (typeof o.uid !== 'string' || typeof o.sesionId !== 'string') return null
  if (o.uid !== uidSesion || !esIdDocumento(o.sesionId)) return null
  return { uid: o.uid, sesionId: o.sesionId }
}

/**
 * Merges `datos` into the pairing document. True only once the database has
 * accepted the write; a refusal, an error or no answer within the time
 * limit give false.
 */
async function fusionar(documentos: BaseDocumentos, e: EmparejamientoPC, datos: DatosDocumento, plazoMs: number): Promise<boolean> {
  let reloj: ReturnType<typeof setTimeout> | undefined
  const agotado = new Promise<boolean>((r) => {
    reloj = setTimeout(() => r(false), plazoMs)
  })
  const escrito = documentos
    .establecer(rutaEscanerPC(e.uid, e.sesionId), datos, { fusionar: true })
    .then((r) => r.ok)
    .catch(() => false)
  try {
    return await Promise.race([escrito, agotado])
  } finally {
    clearTimeout(reloj)
  }
}

/** Marks the pairing document connected: {conectado: true, ts}. */
export function marcarConectado(documentos: BaseDocumentos, e: EmparejamientoPC, ahoraMs: number, plazoMs = PLAZO_ESCRITURA_MS): Promise<boolean> {
  return fusionar(documentos, e, { conectado: true, ts: ahoraMs }, plazoMs)
}

/** Sends one code read: {conectado: true, codigo, ts}. */
export function enviarCodigo(documentos: BaseDocumentos, e: EmparejamientoPC, codigo: string, ahoraMs: number, plazoMs = PLAZO_ESCRITURA_MS): Promise<boolean> {
  return fusionar(documentos, e, { conectado: true, codigo, ts: ahoraMs }, plazoMs)
}

/**
 * The repeat rule of the codes sent: answers whether a raw value read at
 * `ahoraMs` is taken, and remembers it when it is. Only a repeat of the last
 * taken value within 1200 ms of its taking is held back.
 */
export function crearFiltroCodigos(ventanaMs = VENTANA_REPETICION_MS): (valor: string, ahoraMs: number) => boolean {
  let ultimo: string | null = null
  let cuando = 0
  return (valor, ahoraMs) => {
    if (valor === ultimo && ahoraMs - cuando < ventanaMs) return false
    ultimo = valor
    cuando = ahoraMs
    return true
  }
}
