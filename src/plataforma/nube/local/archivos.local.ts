// Files of the embedded back end, kept in IndexedDB. The download address is
// a data: URL that holds the file itself, so it displays anywhere (an <img>,
// a PDF viewer) and keeps working after a reload, with the file's path as a
// parameter ("data:image/png;zelvo-ruta=users%2F...;base64,...") so that a
// deletion by address knows which file to remove.
import { reportarFallo } from '@/base/reportar'
import { type AlmacenArchivos, exito, fallo, type Resultado } from '../tipos'
import { type BaseLocal, pedir, TABLAS } from './base.local'

interface FilaArchivo {
  ruta: string
  tipo: string
  bytes: Uint8Array
}

// A content type goes into the address as is only when it is a plain type/subtype.
const PATRON_TIPO = /^[a-z0-9][a-z0-9!#$&^_.+-]*\/[a-z0-9][a-z0-9!#$&^_.+-]*$/i
const PATRON_URL = /^data:[^;,]*;zelvo-ruta=([^;,]+)[;,]/

function base64(bytes: Uint8Array): string {
  let binario = ''
  for (let i = 0; i < bytes.length; i += 0x8000) binario += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(binario)
}

/** The segments of a file path, or null when it has an empty, "." or ".." segment. */
function rutaArchivo(ruta: string): string | null {
  const partes = ruta.split('/')
  return partes.length > 0 && partes.every((p) => p !== '' && p !== '.' && p !== '..') ? partes.join('/') : null
}

export function urlDeArchivo(ruta: string, tipo: string, bytes: Uint8Array): string {
  return `data:${tipo};zelvo-ruta=${encodeURIComponent(ruta)};base64,${base64(bytes)}`
}

/** The path named by a download address of this back end, or null. */
export function rutaDeUrl(url: string): string | null {
  const m = PATRON_URL.exec(url)
  if (!m?.[1]) return null
  try {
    return rutaArchivo(decodeURIComponent(m[1]))
  } catch {
    return null
  }
}

export class AlmacenArchivosLocal implements AlmacenArchivos {
  constructor(private readonly base: BaseLocal) {}

  async subir(ruta: string, bytes: Uint8Array, tipoContenido: string): Promise<Resultado<string>> {
    const normal = rutaArchivo(ruta)
    if (!normal) return fallo('invalid-argument', `ruta de archivo inválida: ${ruta}`)
    const tipo = PATRON_TIPO.test(tipoContenido) ? tipoContenido.toLowerCase() : 'application/octet-stream'
    const fila: FilaArchivo = { ruta: normal, tipo, bytes: new Uint8Array(bytes) }
    try {
      await this.base.transaccion([TABLAS.archivos], 'readwrite', (tx) => pedir(tx.objectStore(TABLAS.archivos).put(fila)))
    } catch (e) {
      reportarFallo('nubeLocal.subirArchivo', e)
      return fallo('unknown')
    }
    return exito(urlDeArchivo(normal, tipo, fila.bytes))
  }

  async urlDescarga(ruta: string): Promise<Resultado<string>> {
    const normal = rutaArchivo(ruta)
    if (!normal) return fallo('invalid-argument', `ruta de archivo inválida: ${ruta}`)
    try {
      const fila = await this.base.transaccion([TABLAS.archivos], 'readonly', (tx) =>
        pedir(tx.objectStore(TABLAS.archivos).get(normal) as IDBRequest<FilaArchivo | undefined>),
      )
      return fila ? exito(urlDeArchivo(fila.ruta, fila.tipo, fila.bytes)) : fallo('object-not-found')
    } catch (e) {
      reportarFallo('nubeLocal.urlArchivo', e)
      return fallo('unknown')
    }
  }

  async eliminarPorUrl(url: string): Promise<Resultado<void>> {
    const ruta = rutaDeUrl(url)
    if (!ruta) return fallo('invalid-url')
    try {
      const existia = await this.base.transaccion([TABLAS.archivos], 'readwrite', async (tx) => {
        const tabla = tx.objectStore(TABLAS.archivos)
        const hay = (await pedir(tabla.getKey(ruta))) !== undefined
        if (hay) await pedir(tabla.delete(ruta))
        return hay
      })
      return existia ? exito(undefined) : fallo('object-not-found')
    } catch (e) {
      reportarFallo('nubeLocal.eliminarArchivo', e)
      return fallo('unknown')
    }
  }
}
