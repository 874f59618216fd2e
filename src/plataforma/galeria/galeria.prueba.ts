import type { GaleriaImagenes, ImagenElegida, OpcionesGaleria } from './tipos'

export type RespuestaGaleria = ImagenElegida | null | Error

/** A scripted gallery for tests: answers in turn, and remembers what it was asked. */
export class GaleriaPrueba implements GaleriaImagenes {
  readonly pedidos: OpcionesGaleria[] = []

  constructor(private readonly respuestas: RespuestaGaleria[] = []) {}

  responder(respuesta: RespuestaGaleria): void {
    this.respuestas.push(respuesta)
  }

  async elegirImagen(opciones: OpcionesGaleria): Promise<ImagenElegida | null> {
    this.pedidos.push(opciones)
    const respuesta = this.respuestas.shift() ?? null
    if (respuesta instanceof Error) throw respuesta
    return respuesta
  }
}
