// The system back button: it closes an open sheet or dialog first, then takes
// the current page off; on a page with nothing under it (a tab, the welcome
// screen) it leaves the app.

import { onScopeDispose } from 'vue'
import { useRouter, type Router } from 'vue-router'
import { reportarFallo } from '@/core/errores/reportar'
import { plataformaApp, type PlataformaApp } from '@/plataforma/app'
import { puedeVolver, volver } from './navegacion'

// Open sheets, dialogs and menus; toasts are overlays too but do not hold the back button.
const SUPERPOSICION_ABIERTA = '.v-overlay--active:not(.v-snackbar)'

/** Asks the top open overlay to close (as Escape does); false when none is open. */
export function cerrarSuperposicionAbierta(documento: Document = document): boolean {
  if (documento.querySelector(SUPERPOSICION_ABIERTA) === null) return false
  documento.defaultView?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
  return true
}

export function alPulsarAtras(router: Router, plataforma: PlataformaApp): void {
  if (cerrarSuperposicionAbierta()) return
  if (puedeVolver(router)) {
    volver(router)
    return
  }
  void plataforma.salir().catch((e: unknown) => reportarFallo('app.salir', e))
}

/** Follows the back button for the app's router (the one of the current component by default). */
export function usarBotonAtras(router: Router = useRouter(), plataforma: PlataformaApp = plataformaApp()): void {
  const quitar = plataforma.escucharBotonAtras(() => alPulsarAtras(router, plataforma))
  onScopeDispose(quitar)
}
