import { CapacitorHttp } from '@capacitor/core'
import type { ClienteHttp, PeticionHttp, RespuestaBytes, RespuestaHttp } from './tipos'

function desdeBase64(texto: string): Uint8Array {
  const binario = atob(texto)
  const bytes = new Uint8Array(binario.length)
  for (let i = 0; i < binario.length; i++) bytes[i] = binario.charCodeAt(i)
  return bytes
}

/** The native HTTP client of Capacitor (outside the web view, so no browser rules apply). */
export class ClienteHttpCapacitor implements ClienteHttp {
  readonly desdeNavegador = false

  async post(p: PeticionHttp): Promise<RespuestaHttp> {
    const r = await CapacitorHttp.post({ url: p.url, headers: { ...p.encabezados }, data: p.cuerpo, responseType: 'text' })
    const cuerpo = typeof r.data === 'string' ? r.data : JSON.stringify(r.data)
    return { estado: r.status, cuerpo }
  }

  async obtenerBytes(url: string): Promise<RespuestaBytes> {
    // With an array-buffer answer the native side hands the body over as base64.
    const r = await CapacitorHttp.get({ url, responseType: 'arraybuffer' })
    const datos: unknown = r.data
    const bytes = typeof datos === 'string' ? desdeBase64(datos) : datos instanceof ArrayBuffer ? new Uint8Array(datos) : new Uint8Array()
    return { estado: r.status, bytes }
  }
}
