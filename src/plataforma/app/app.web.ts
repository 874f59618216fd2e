import type { InfoPaquete, PlataformaApp } from './tipos'

const BUILD_WEB = /^\d+$/.test(import.meta.env.VITE_BUILD_APP ?? '') ? Math.trunc(+(import.meta.env.VITE_BUILD_APP ?? '1')) : 1

/**
 * The build the browser version reports: VITE_VERSION_APP and VITE_BUILD_APP
 * of the build's environment (0.1.0 and 1 when they are not set).
 */
export const PAQUETE_WEB: InfoPaquete = Object.freeze({ version: import.meta.env.VITE_VERSION_APP || '0.1.0', build: BUILD_WEB })

/** In a browser there is no package, back button, orientation lock or status bar to drive. */
export class PlataformaAppWeb implements PlataformaApp {
  async infoPaquete(): Promise<InfoPaquete | null> {
    return PAQUETE_WEB
  }

  escucharBotonAtras(): () => void {
    return () => {}
  }

  async salir(): Promise<void> {}

  async bloquearVertical(): Promise<void> {}

  async barraEstadoTransparente(): Promise<void> {}
}
