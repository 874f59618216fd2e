// For tests: a document of the embedded back end left as another app, an older
// version or a hand in the console left it, past the access rules (a code with
// no creation time, a request of another business).
import { BaseLocal, pedir, TABLAS } from './base.local'
import type { Campos } from './valores.local'

export async function dejarDocumentoLocal(nombreBase: string, ruta: string, datos: Campos): Promise<void> {
  const base = new BaseLocal(nombreBase)
  const corte = ruta.lastIndexOf('/')
  try {
    await base.transaccion([TABLAS.documentos], 'readwrite', (tx) =>
      pedir(tx.objectStore(TABLAS.documentos).put({ ruta, coleccion: ruta.slice(0, corte), id: ruta.slice(corte + 1), datos })),
    )
  } finally {
    base.cerrar()
  }
}
