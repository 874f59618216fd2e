import type { CompartirArchivos } from './tipos'

/** Keeps what the app shared, for tests; `fallar` makes the next share fail. */
export class CompartirPrueba implements CompartirArchivos {
  readonly compartidos: Array<{ nombre: string; bytes: Uint8Array }> = []
  fallar = false
  async compartirPdf(bytes: Uint8Array, nombre: string): Promise<void> {
    if (this.fallar) throw new Error('share failed')
    this.compartidos.push({ nombre, bytes })
  }
}
