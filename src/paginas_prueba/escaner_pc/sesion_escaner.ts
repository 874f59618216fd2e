// What the PC page of the phone scanner keeps in the cloud: one pairing
// document per session, negocios/{uid}/escaner/{sesionId}, whose id travels
// in the QR the phone reads. The phone merges `conectado`, `ts` and `codigo`
// into it; the PC page only creates it and reads it.
import type { DatosDocumento } from '@/plataforma/nube/tipos'
import { ValoresServidor } from '@/plataforma/nube/tipos'

export const rutaSesionEscaner = (uid: string, sesionId: string): string => `negocios/${uid}/escaner/${sesionId}`

/** The text of the pairing QR. */
export const contenidoQr = (uid: string, sesionId: string): string => JSON.stringify({ app: 'zelvapp', tipo: 'escaner', uid, sesionId })

/** The document of a new session, before any phone has joined. */
export const documentoSesionNueva = (): DatosDocumento => ({ conectado: false, creadoEn: ValoresServidor.marcaTiempo() })

export interface CodigoRecibido {
  readonly codigo: string
  readonly ts: number
}

/**
 * The code a snapshot of the document brings, when it is one not seen yet:
 * each write of the phone carries its own `ts`, so the same code read twice
 * counts twice.
 */
export function codigoNuevo(datos: DatosDocumento | null, ultimo: CodigoRecibido | null): CodigoRecibido | null {
  const codigo = datos?.codigo
  const ts = datos?.ts
  if (typeof codigo !== 'string' || typeof ts !== 'number') return null
  if (ultimo !== null && ultimo.codigo === codigo && ultimo.ts === ts) return null
  return { codigo, ts }
}
