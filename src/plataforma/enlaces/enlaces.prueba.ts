import type { LanzadorEnlaces } from './tipos'

/** Records the links it is given; answers as told. */
export class LanzadorEnlacesPrueba implements LanzadorEnlaces {
  readonly abiertos: string[] = []
  respuesta: boolean | Error = true
  /** When set, the answer waits until this completes. */
  espera: Promise<void> | null = null

  async abrir(url: string): Promise<boolean> {
    this.abiertos.push(url)
    if (this.espera) await this.espera
    if (this.respuesta instanceof Error) throw this.respuesta
    return this.respuesta
  }
}
