import { AlmacenHibrido, type AlRecibirDeNube } from './almacen_hibrido'
import { decodificarJson, esObjetoJson, type ObjetoJson } from './persistencia'

/**
 * Listens to the cloud copy of one key of a business and hands over its
 * text each time another phone changes it; gives the cancel. `alRecibir`
 * answers false when it could not take the text, which is then not kept.
 */
export type EscuchaClave = (uid: string, clave: string, alRecibir: AlRecibirDeNube) => () => void

// The hybrid store's listener joins keys kept in parts, leaves out this
// phone's own echoes and copies older than a change not yet accepted, and
// keeps on the device (without sending it back) what the stores take.
const porDefecto: EscuchaClave = (uid, clave, alRecibir) => AlmacenHibrido.instancia.escucharClave(uid, clave, alRecibir)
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
