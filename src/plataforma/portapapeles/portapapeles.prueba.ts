import type { Portapapeles } from './tipos'

/** Keeps what is copied, for tests; answers as told. */
export class PortapapelesPrueba implements Portapapeles {
  readonly copiados: string[] = []
  acepta = true

  async copiarTexto(texto: string): Promise<boolean> {
    if (!this.acepta) return false
    this.copiados.push(texto)
    return true
  }
}
