import { CapacitorHttp } from '@capacitor/core'
import type { ClienteHttp, PeticionHttp, RespuestaHttp } from './tipos'

/** The native HTTP client of Capacitor (outside the web view, so no browser rules apply). */
export class ClienteHttpCapacitor implements ClienteHttp {
  readonly desdeNavegador = false

  async post(p: PeticionHttp): Promise<RespuestaHttp> {
    const r = await CapacitorHttp.post({ url: p.url, headers: { ...p.encabezados }, data: p.cuerpo, responseType: 'text' })
    const cuerpo = typeof r.data === 'string' ? r.data : JSON.stringify(r.data)
    return { estado: r.status, cuerpo }
  }
}
