// Where the app starts. A link into the app (an address with its own route)
// starts there; a start on "/" and a reload, which is the browser's way of
// restarting the app, begin with the splash.

import { RUTA_SPLASH } from './compuertas'

function esRecarga(): boolean {
  const entrada = typeof performance !== 'undefined' ? performance.getEntriesByType?.('navigation')[0] : undefined
  return entrada !== undefined && 'type' in entrada && entrada.type === 'reload'
}

/** Call before the router is created, so its first location is the splash on a reload. */
export function prepararUbicacionInicial(): void {
  if (esRecarga()) history.replaceState(null, '', `#${RUTA_SPLASH}`)
}
