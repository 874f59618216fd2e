import { Capacitor } from '@capacitor/core'
import { ClienteHttpCapacitor } from './http.capacitor'
import { ClienteHttpWeb } from './http.web'
import type { ClienteHttp } from './tipos'

export type { ClienteHttp, PeticionHttp, RespuestaBytes, RespuestaHttp } from './tipos'

let actual: ClienteHttp | null = null

/** Replaces the HTTP client (tests install a fake). */
export function instalarClienteHttp(c: ClienteHttp | null): void {
  actual = c
}

/** Capacitor's native HTTP on Android, `fetch` in the browser. */
export function clienteHttp(): ClienteHttp {
  actual ??= Capacitor.isNativePlatform() ? new ClienteHttpCapacitor() : new ClienteHttpWeb()
  return actual
}
