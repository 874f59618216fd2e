import type { ClienteHttp, PeticionHttp, RespuestaBytes, RespuestaHttp } from './tipos'

type Guion<T> = T | Error | 'nunca'

function contestar<T>(r: Guion<T>): Promise<T> {
  if (r === 'nunca') return new Promise(() => undefined)
  return r instanceof Error ? Promise.reject(r) : Promise.resolve(r)
}

/**
 * Records each request and answers a POST with `respuesta` and a GET with
 * `respuestaBytes` (a reply, an error to raise, or "nunca" to never answer).
 */
export class ClienteHttpPrueba implements ClienteHttp {
  readonly peticiones: PeticionHttp[] = []
  /** The addresses of every GET, in order. */
  readonly descargas: string[] = []
  respuesta: Guion<RespuestaHttp> = { estado: 200, cuerpo: '{}' }
  respuestaBytes: Guion<RespuestaBytes> = { estado: 404, bytes: new Uint8Array() }

  constructor(readonly desdeNavegador = false) {}

  post(p: PeticionHttp): Promise<RespuestaHttp> {
    this.peticiones.push(p)
    return contestar(this.respuesta)
  }

  obtenerBytes(url: string): Promise<RespuestaBytes> {
    this.descargas.push(url)
    return contestar(this.respuestaBytes)
  }
}
