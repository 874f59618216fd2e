import type { ClienteHttp, PeticionHttp, RespuestaHttp } from './tipos'

/** Records each request and answers with `respuesta` (a reply, an error to raise, or "nunca" to never answer). */
export class ClienteHttpPrueba implements ClienteHttp {
  readonly peticiones: PeticionHttp[] = []
  respuesta: RespuestaHttp | Error | 'nunca' = { estado: 200, cuerpo: '{}' }

  constructor(readonly desdeNavegador = false) {}

  post(p: PeticionHttp): Promise<RespuestaHttp> {
    this.peticiones.push(p)
    const r = this.respuesta
    if (r === 'nunca') return new Promise(() => undefined)
    return r instanceof Error ? Promise.reject(r) : Promise.resolve(r)
  }
}
