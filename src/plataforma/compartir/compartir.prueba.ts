/*
 * Stands in for the share sheet in tests, keeping the requests in call order and resolving or
 * rejecting as respuesta says.
 */
import type { ArchivoParaCompartir, HojaCompartir, ResultadoCompartir } from './tipos'

/** Records what it is asked to share; answers as told. */
export class HojaCompartirPrueba implements HojaCompartir {
  readonly compartidos: { archivo: ArchivoParaCompartir; asunto: string; texto: string }[] = []
  respuesta: ResultadoCompartir | Error = 'compartido'

  async compartirArchivo(archivo: ArchivoParaCompartir, mensaje: { asunto: string; texto: string }): Promise<ResultadoCompartir> {
    // Recorded before the answer is chosen, so a call that throws is listed too.
    this.compartidos.push({ archivo, ...mensaje })
    if (this.respuesta instanceof Error) throw this.respuesta
    return this.respuesta
  }
}
