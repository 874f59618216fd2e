// Only in the build made for the browser tests (vite build --mode e2e): lets
// a test reach the storage of the running app, so it can check that what is
// written survives a reload. Ordinary builds leave this module out.
import type { AlmacenHibrido } from './almacen_hibrido'
import { esperarGuardados } from './guardado'
import { Persistencia } from './persistencia'
import { listaEspejo } from './registro_gestores'

export interface GanchoPruebas {
  leer(clave: string): string | null
  /** Writes the key; the open store of a list key reads it again. */
  escribir(clave: string, valor: string): Promise<void>
  /** Completes when the device has taken every write made so far, the stores' scheduled saves included. */
  esperarEscrituras(): Promise<void>
  /** Completes when every cloud write started so far has been answered. */
  esperarNube(): Promise<void>
}

declare global {
  interface Window {
    __zelvappPruebas?: GanchoPruebas
  }
}

export function exponerParaPruebas(almacen: AlmacenHibrido): void {
  window.__zelvappPruebas = {
    leer: (clave) => Persistencia.leer(clave),
    // A store already open reads the new list at once, as it does when the
    // mirror merges a list written elsewhere.
    escribir: async (clave, valor) => {
      await Persistencia.escribir(clave, valor)
      listaEspejo(clave)?.recargar()
    },
    esperarEscrituras: async () => {
      await Persistencia.lecturaCompleta()
      await esperarGuardados()
      await almacen.local.esperarEscrituras()
    },
    esperarNube: () => almacen.esperarNube(),
  }
}
