import type { Actualizador, ResultadoInstalacion } from './tipos'

/** The browser: the server already holds the new build, so a reload is the update. */
export class ActualizadorWeb implements Actualizador {
  readonly instalaPaquetes = false

  async descargar(): Promise<string> {
    throw new Error('No packages are installed in a browser')
  }

  async leer(): Promise<Uint8Array> {
    throw new Error('No packages are installed in a browser')
  }

  async instalar(): Promise<ResultadoInstalacion> {
    return 'error'
  }

  recargar(): void {
    window.location.reload()
  }
}
