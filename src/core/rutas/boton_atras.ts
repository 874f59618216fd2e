// The system back button: it closes an open sheet or dialog first, then takes
// the current page off; on a page with nothing under it (a tab, the welcome
// screen) it leaves the app.

import { getCurrentInstance, onActivated, onDeactivated, onScopeDispose } from 'vue'
import { useRouter, type Router } from 'vue-router'
import { reportarFallo } from '@/base/reportar'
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

// Screens that answer the back button themselves once nothing lies above them
// (a sheet, a page): the latest one shown first.
const propios: Array<() => boolean> = []

/**
 * Lets the current screen answer the back button when no sheet is open and
 * no page lies above it; the handler returns false to let the app go on as usual.
 * A screen kept alive out of sight (under a page, or a tab left for another
 * page) does not answer; shown again, it is the latest one shown.
 */
export function usarAtrasPropio(manejar: () => boolean): void {
  const quitar = (): void => {
    const i = propios.lastIndexOf(manejar)
    if (i >= 0) propios.splice(i, 1)
  }
  propios.push(manejar)
  if (getCurrentInstance()) {
    onDeactivated(quitar)
    onActivated(() => {
      quitar()
      propios.push(manejar)
    })
  }
  onScopeDispose(quitar)
}

export function alPulsarAtras(router: Router, plataforma: PlataformaApp): void {
  if (cerrarSuperposicionAbierta()) return
  if (puedeVolver(router)) {
    volver(router)
    return
  }
  const propio = propios[propios.length - 1]
  if (propio?.()) return
  void plataforma.salir().catch((e: unknown) => reportarFallo('app.salir', e))
}

/** Follows the back button for the app's router (the one of the current component by default). */
export function usarBotonAtras(router: Router = useRouter(), plataforma: PlataformaApp = plataformaApp()): void {
  const quitar = plataforma.escucharBotonAtras(() => alPulsarAtras(router, plataforma))
  onScopeDispose(quitar)
}
