// The callable functions of the embedded back end. "eliminarCuenta" does what
// the server function does for Firebase: it removes the signed-in user's
// account, the user document, every document under the business
// (negocios/{uid}) and the user's files (users/{uid}/).
import { reportarFallo } from '@/base/reportar'
import { exito, fallo, type FuncionesNube, type Resultado, type ServicioCuentas } from '../tipos'
import { type BaseLocal, pedir, TABLAS } from './base.local'
import type { BaseDocumentosLocal } from './documentos.local'

async function clavesConPrefijo(tabla: IDBObjectStore, prefijo: string): Promise<string[]> {
  // Every key that starts with the prefix: from the prefix up to the prefix followed by the highest code unit.
  const claves = await pedir(tabla.getAllKeys(IDBKeyRange.bound(prefijo, prefijo + '\uffff', false, false)))
  return claves.filter((k): k is string => typeof k === 'string' && k.startsWith(prefijo))
}

export class FuncionesNubeLocal implements FuncionesNube {
  constructor(
    private readonly base: BaseLocal,
    private readonly cuentas: ServicioCuentas,
    private readonly documentos: BaseDocumentosLocal,
  ) {}

  async llamar(nombre: string, _datos?: unknown): Promise<Resultado<unknown>> {
    if (nombre === 'eliminarCuenta') return this.eliminarCuenta()
    return fallo('not-found', `no existe la función ${nombre}`)
  }

  private async eliminarCuenta(): Promise<Resultado<unknown>> {
    const uid = this.cuentas.usuarioActual()?.uid
    if (!uid) return fallo('unauthenticated')
    let borrados: string[]
    try {
      borrados = await this.base.transaccion([TABLAS.documentos, TABLAS.archivos, TABLAS.cuentas], 'readwrite', async (tx) => {
        const docs = tx.objectStore(TABLAS.documentos)
        const archivos = tx.objectStore(TABLAS.archivos)
        const rutas = [...(await clavesConPrefijo(docs, `negocios/${uid}/`)), `negocios/${uid}`, `users/${uid}`]
        for (const r of rutas) await pedir(docs.delete(r))
        for (const r of await clavesConPrefijo(archivos, `users/${uid}/`)) await pedir(archivos.delete(r))
        await pedir(tx.objectStore(TABLAS.cuentas).delete(uid))
        return rutas
      })
    } catch (e) {
      reportarFallo('nubeLocal.eliminarCuenta', e)
      return fallo('internal')
    }
    this.documentos.avisar(borrados)
    return exito(null)
  }
}
