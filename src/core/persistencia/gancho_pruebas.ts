// Only in the build made for the browser tests (vite build --mode e2e): lets
// a test reach the storage of the running app, so it can check that what is
// written survives a reload. Ordinary builds leave this module out.
import type { AlmacenHibrido } from './almacen_hibrido'
import { Persistencia } from './persistencia'

export interface GanchoPruebas {
  leer(clave: string): string | null
  escribir(clave: string, valor: string): Promise<void>
  /** Completes when the device has taken every write made so far. */
  esperarEscrituras(): Promise<void>
}

declare global {
  interface Window {
    __zelvappPruebas?: GanchoPruebas
  }
}

export function exponerParaPruebas(almacen: AlmacenHibrido): void {
  window.__zelvappPruebas = {
    leer: (clave) => Persistencia.leer(clave),
    escribir: (clave, valor) => Persistencia.escribir(clave, valor),
    esperarEscrituras: () => almacen.local.esperarEscrituras(),
  }
}
