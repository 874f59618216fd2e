// Only in the build made for the browser tests (vite build --mode e2e): a page
// opened with `window.__zelvappEscanerFalso = true` (set before the app loads)
// scans with the fake scanner, and the test feeds it codes through
// `window.__zelvappEscaner.leer(...)`. Other pages keep the real camera.
import { instalarEscaner } from '.'
import { EscanerPrueba } from './escaner.prueba'

export interface GanchoEscanerPruebas {
  /** One detection of these codes; false while no scanner page is open. */
  leer(...valores: Array<string | null>): boolean
}

declare global {
  interface Window {
    __zelvappEscanerFalso?: boolean
    __zelvappEscaner?: GanchoEscanerPruebas
  }
}

export function exponerEscanerParaPruebas(): void {
  if (window.__zelvappEscanerFalso !== true) return
  const falso = new EscanerPrueba()
  instalarEscaner(falso)
  window.__zelvappEscaner = { leer: (...valores) => falso.leer(...valores) }
}
