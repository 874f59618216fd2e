/*
 * Sends requests with the browser's fetch and reads each body whole, leaving HTTP error statuses
 * to the caller as plain values.
 */
import type { ClienteHttp, PeticionHttp, RespuestaBytes, RespuestaHttp } from './tipos'

/** `fetch` of the browser. */
export class ClienteHttpWeb implements ClienteHttp {
  readonly desdeNavegador = true

  async post(p: PeticionHttp): Promise<RespuestaHttp> {
    const r = await fetch(p.url, { method: 'POST', headers: { ...p.encabezados }, body: p.cuerpo, credentials: 'omit' })
    const bytes = new Uint8Array(await r.arrayBuffer())
    // Malformed UTF-8 becomes replacement characters instead of raising an error.
    return { estado: r.status, cuerpo: new TextDecoder('utf-8').decode(bytes) }
  }

  async obtenerBytes(url: string): Promise<RespuestaBytes> {
    const r = await fetch(url, { credentials: 'omit' })
    return { estado: r.status, bytes: new Uint8Array(await r.arrayBuffer()) }
  }
}
