import { serviciosNube, type BaseDocumentos } from '@/plataforma/nube'
import { decodificarJson, esObjetoJson, type ObjetoJson } from './persistencia'

/**
 * Listens to the cloud copy of one key of a business and hands over its
 * text each time it changes (the first time when it opens); gives the cancel.
 * Missing or empty copies are not handed over.
 */
export type EscuchaClave = (uid: string, clave: string, alRecibir: (texto: string) => void) => () => void

/** Straight over the mirror document negocios/{uid}/almacen/{clave}: its `data` when it is a non-empty text. */
export function escuchaSobreDocumentos(documentos: () => BaseDocumentos): EscuchaClave {
  return (uid, clave, alRecibir) =>
    documentos().escucharDocumento(`negocios/${uid}/almacen/${clave}`, (i) => {
      const data = i.existe ? i.datos?.data : undefined
      if (typeof data === 'string' && data !== '') alRecibir(data)
    })
}

const porDefecto: EscuchaClave = escuchaSobreDocumentos(() => serviciosNube().documentos)
let actual: EscuchaClave = porDefecto

/** The listener the live listeners of the mirrored keys use. */
export function escuchaClave(): EscuchaClave {
  return actual
}

/** Tests install their own; null restores the app's. */
export function instalarEscuchaClave(escucha: EscuchaClave | null): void {
  actual = escucha ?? porDefecto
}

/**
 * A cloud list text read whole: a JSON array whose every element is an object
 * that `fromJson` reads. Anything else (not JSON, not a list, one element
 * that cannot be read) gives null, so the caller keeps what it has.
 */
export function listaDesdeTexto<T>(texto: string, fromJson: (j: ObjetoJson) => T): T[] | null {
  const json = decodificarJson(texto)
  if (!Array.isArray(json)) return null
  const registros: T[] = []
  try {
    for (const e of json) {
      if (!esObjetoJson(e)) return null
      registros.push(fromJson(e))
    }
  } catch {
    return null
  }
  return registros
}

/** A cloud object text read whole, or null when it is not a readable JSON object. */
export function objetoDesdeTexto<T>(texto: string, fromJson: (j: ObjetoJson) => T): T | null {
  const json = decodificarJson(texto)
  if (!esObjetoJson(json)) return null
  try {
    return fromJson(json)
  } catch {
    return null
  }
}
