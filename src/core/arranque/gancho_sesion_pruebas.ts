// Only in the build made for the browser tests (vite build --mode e2e): the
// embedded back end answers at once, so a test can give the pull of the
// cloud copy the latency of a real network and see the syncing screen.

import { AlmacenHibrido } from '@/core/persistencia/almacen_hibrido'
import { instalarEnlacesSesion } from '@/funcionalidades/autenticacion/datos/enlaces_sesion'

export interface GanchoSesionPruebas {
  /** Every later pull of the cloud copy waits this long first. */
  retrasarCopia(ms: number): void
}

declare global {
  interface Window {
    __zelvappSesion?: GanchoSesionPruebas
  }
}

export function exponerSesionParaPruebas(): void {
  window.__zelvappSesion = {
    retrasarCopia(ms) {
      instalarEnlacesSesion({
        almacen: () => {
          const almacen = AlmacenHibrido.instancia
          return {
            sincronizarDesdeNube: async () => {
              await new Promise((r) => setTimeout(r, ms))
              return almacen.sincronizarDesdeNube()
            },
            limpiarLocalAlCerrarSesion: () => almacen.limpiarLocalAlCerrarSesion(),
          }
        },
      })
    },
  }
}
