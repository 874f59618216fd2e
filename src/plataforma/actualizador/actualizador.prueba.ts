/*
 * Stands in for the real updater without touching files or the network. A test sets the outcome
 * through the public fields, then reads the recorded addresses, paths and reload count.
 */
import type { Actualizador, ResultadoInstalacion } from './tipos'

/** A scripted updater for tests: the bytes it "downloads", the installer's answer and what was done. */
export class ActualizadorPrueba implements Actualizador {
  instalaPaquetes = true
  bytes = new Uint8Array([1, 2, 3])
  resultado: ResultadoInstalacion = 'abierto'
  fallaDescarga = false
  readonly descargas: string[] = []
  readonly instalados: string[] = []
  recargas = 0

  async descargar(url: string, alProgreso: (recibidos: number, total: number) => void): Promise<string> {
    this.descargas.push(url)
    // The address is recorded before this throw, so `descargas` also counts failed attempts.
    if (this.fallaDescarga) throw new Error('sin conexión')
    // Reports a single step that is already complete, 3 of 3 with the default bytes.
    alProgreso(this.bytes.length, this.bytes.length)
    return '/datos/apks/zelvapp-update.apk'
  }

  async leer(): Promise<Uint8Array> {
    return this.bytes
  }

  async instalar(ruta: string): Promise<ResultadoInstalacion> {
    this.instalados.push(ruta)
    return this.resultado
  }

  recargar(): void {
    this.recargas++
  }
}
