// Only in the build made for the browser tests (vite build --mode e2e): the
// embedded back end answers at once, so a test can give the pull of the
// cloud copy the latency of a real network and see the syncing screen, and
// can make the cloud refuse the mirror's writes as a lost connection would.

import { AlmacenHibrido } from '@/core/persistencia/almacen_hibrido'
import { instalarEnlacesSesion } from '@/funcionalidades/autenticacion/datos/enlaces_sesion'
import { type BaseDocumentos, fallo, serviciosNube } from '@/plataforma/nube'

export interface GanchoSesionPruebas {
  /** Every later pull of the cloud copy waits this long first. */
  retrasarCopia(ms: number): void
  /** While true, writes of the cloud mirror fail as with no connection. */
  rechazarEspejo(rechazar: boolean): void
  /** Writes a cloud document as its publisher would (config/version). */
  escribirDocumento(ruta: string, datos: Record<string, unknown>): Promise<void>
}

declare global {
  interface Window {
    __zelvappSesion?: GanchoSesionPruebas
  }
}

export function exponerSesionParaPruebas(): void {
  const documentos = serviciosNube().documentos
  const establecer: BaseDocumentos['establecer'] = documentos.establecer.bind(documentos)
  const establecerSi: BaseDocumentos['establecerSi'] = documentos.establecerSi.bind(documentos)
  window.__zelvappSesion = {
    // Both writes of the mirror: the plain one and the one over a read version (list keys).
    rechazarEspejo(rechazar) {
      documentos.establecer = rechazar
        ? async (ruta, datos, opciones) => (ruta.includes('/almacen/') ? fallo('unavailable') : establecer(ruta, datos, opciones))
        : establecer
      documentos.establecerSi = rechazar
        ? async (ruta, datos, condicion) => (ruta.includes('/almacen/') ? fallo('unavailable') : establecerSi(ruta, datos, condicion))
        : establecerSi
    },
    async escribirDocumento(ruta, datos) {
      const r = await establecer(ruta, datos)
      if (!r.ok) throw new Error(r.codigo)
    },
    retrasarCopia(ms) {
      instalarEnlacesSesion({
        almacen: () => {
          const almacen = AlmacenHibrido.instancia
          return {
            sincronizarDesdeNube: async () => {
              await new Promise((r) => setTimeout(r, ms))
              return almacen.sincronizarDesdeNube()
            },
            subirPendientes: () => almacen.subirPendientes(),
            limpiarLocalAlCerrarSesion: () => almacen.limpiarLocalAlCerrarSesion(),
          }
        },
      })
    },
  }
}
