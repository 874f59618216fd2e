import type { ServiciosNube } from '../tipos'
import { AlmacenArchivosLocal } from './archivos.local'
import { BaseLocal, NOMBRE_BASE_POR_DEFECTO } from './base.local'
import { ServicioCuentasLocal } from './cuentas.local'
import { BaseDocumentosLocal } from './documentos.local'
import { FuncionesNubeLocal } from './funciones.local'
import { type CuentaGoogleDemo, EmisorGoogleLocal, SelectorGoogleLocal } from './google.local'

export interface OpcionesServiciosLocales {
  /** The IndexedDB database (and channel) name; tests give each case its own. */
  nombreBase?: string
  /** PBKDF2 iterations for new password hashes; lower only in tests. */
  iteraciones?: number
  /** The server's clock, for server timestamps. */
  reloj?: () => Date
  /** The accounts the stand-in Google chooser offers. */
  cuentasGoogle?: readonly CuentaGoogleDemo[]
}

export interface ServiciosNubeLocales extends ServiciosNube {
  readonly tipo: 'local'
  readonly cuentas: ServicioCuentasLocal
  readonly google: SelectorGoogleLocal
  readonly documentos: BaseDocumentosLocal
  readonly archivos: AlmacenArchivosLocal
  readonly funciones: FuncionesNubeLocal
  /** Issues the stand-in chooser's tokens (tests sign in with Google through it). */
  readonly emisorGoogle: EmisorGoogleLocal
  /** Closes the database and the channel to the other tabs. */
  cerrar(): void
}

/**
 * The embedded back end: accounts, documents and files inside the browser's
 * IndexedDB, reachable only from this app. Used when no Firebase project is
 * configured.
 */
export function crearServiciosLocales(opciones: OpcionesServiciosLocales = {}): ServiciosNubeLocales {
  const base = new BaseLocal(opciones.nombreBase ?? NOMBRE_BASE_POR_DEFECTO)
  const emisorGoogle = new EmisorGoogleLocal()
  const cuentas = new ServicioCuentasLocal(base, emisorGoogle, { iteraciones: opciones.iteraciones })
  const documentos = new BaseDocumentosLocal(base, opciones.reloj, () => cuentas.usuarioActual()?.uid ?? null)
  return {
    tipo: 'local',
    cuentas,
    google: new SelectorGoogleLocal(emisorGoogle, opciones.cuentasGoogle),
    documentos,
    archivos: new AlmacenArchivosLocal(base),
    funciones: new FuncionesNubeLocal(base, cuentas, documentos),
    emisorGoogle,
    cerrar: () => base.cerrar(),
  }
}
