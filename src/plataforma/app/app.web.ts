import type { InfoPaquete, PlataformaApp } from './tipos'

/** The build the browser version reports, raised with each release of the web build. */
export const PAQUETE_WEB: InfoPaquete = Object.freeze({ version: '0.1.0', build: 1 })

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
