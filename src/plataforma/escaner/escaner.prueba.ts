import { filtroRepeticiones } from './filtro'
import type { CodigoDetectado, ErrorCamara, Escaner, InicioEscaneo, OpcionesEscaneo } from './tipos'

/**
 * A scanner for tests: no camera; the test feeds detections with `leer` and
 * can make the start fail. Repeats follow the session's mode, as on a device.
 */
export class EscanerPrueba implements Escaner {
  /** When set, the next starts fail with this code. */
  fallo: ErrorCamara | null = null
  linternas = 0
  activa = false
  iniciadas = 0
  private entrega: ((codigos: readonly CodigoDetectado[]) => void) | null = null

  async iniciar(_vista: HTMLElement, opciones: OpcionesEscaneo): Promise<InicioEscaneo> {
    if (this.fallo !== null) return { ok: false, codigo: this.fallo }
    this.iniciadas++
    const pasa = filtroRepeticiones(opciones.modo)
    this.activa = true
    this.entrega = (codigos) => {
      if (pasa(codigos)) opciones.alDetectar(codigos)
    }
    return {
      ok: true,
      sesion: {
        alternarLinterna: async () => {
          this.linternas++
        },
        detener: async () => {
          this.activa = false
          this.entrega = null
        },
      },
    }
  }

  /** One detection: each text is a code (null for a code without text). False when no camera is running. */
  leer(...valores: ReadonlyArray<string | null>): boolean {
    if (!this.entrega) return false
    this.entrega(valores.map((valor) => ({ valor })))
    return true
  }
}
