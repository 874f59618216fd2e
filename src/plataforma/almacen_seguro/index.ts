import { Capacitor } from '@capacitor/core'
import { AlmacenSeguroWeb, type DepositoLocal } from './almacen_seguro.web'
import type { AlmacenSeguro } from './tipos'

export type { AlmacenSeguro } from './tipos'
export type { DepositoLocal } from './almacen_seguro.web'

let actual: AlmacenSeguro | null = null

/** Replaces the protected storage (tests install one in memory). */
export function instalarAlmacenSeguro(a: AlmacenSeguro | null): void {
  actual = a
}

/**
 * The protected storage of this platform: the Keystore on Android (its
 * plugin loaded on first use); in the browser, `deposito` under `clave`.
 */
export function almacenSeguro(web: { deposito: DepositoLocal; clave: string }): AlmacenSeguro {
  if (actual) return actual
  if (!Capacitor.isNativePlatform()) {
    actual = new AlmacenSeguroWeb(web.deposito, web.clave)
    return actual
  }
  const nativo = import('./almacen_seguro.capacitor').then((m) => new m.AlmacenSeguroCapacitor())
  actual = {
    leer: async (n) => (await nativo).leer(n),
    guardar: async (n, v) => (await nativo).guardar(n, v),
    quitar: async (n) => (await nativo).quitar(n),
  }
  return actual
}
