// Where the app starts. A link into the app (an address with its own route)
// starts there; a start on "/" and a reload, which is the browser's way of
// restarting the app, begin with the splash. An address set while the app
// was still starting after a reload (a link, the back button, a typed
// address) is kept: the app starts there.

import { RUTA_SPLASH } from './compuertas'

function cargaDeLaPagina(): PerformanceEntry | undefined {
  return typeof performance !== 'undefined' ? performance.getEntriesByType?.('navigation')[0] : undefined
}

/** True when the page was reloaded and its address is still the one it was reloaded at. */
export function esRecargaSinCambios(entrada: PerformanceEntry | undefined = cargaDeLaPagina(), direccion: string = location.href): boolean {
  return entrada !== undefined && 'type' in entrada && entrada.type === 'reload' && entrada.name === direccion
}

/** Call before the router is created, so its first location is the splash on a reload. */
export function prepararUbicacionInicial(): void {
  if (esRecargaSinCambios()) history.replaceState(null, '', `#${RUTA_SPLASH}`)
}
