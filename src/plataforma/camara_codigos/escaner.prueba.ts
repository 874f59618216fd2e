import type { EscanerCamara, FalloCamara, ResultadoCamara } from './tipos'

/** A camera for tests: it starts (or fails as told) and reports the codes a test shows it. */
export class EscanerCamaraPrueba implements EscanerCamara {
  private oyente: ((codigos: readonly string[]) => void) | null = null
  detenida = false

  constructor(private readonly fallo: FalloCamara | null = null) {}

  iniciar(_contenedor: HTMLElement, alDetectar: (codigos: readonly string[]) => void): Promise<ResultadoCamara> {
    if (this.fallo !== null) return Promise.resolve({ ok: false, fallo: this.fallo })
    this.oyente = alDetectar
    this.detenida = false
    return Promise.resolve({
      ok: true,
      lectura: {
        detener: () => {
          this.detenida = true
          this.oyente = null
          return Promise.resolve()
        },
      },
    })
  }

  /** One detection with these codes, while the camera runs. */
  mostrar(...codigos: string[]): void {
    this.oyente?.(codigos)
  }
}
