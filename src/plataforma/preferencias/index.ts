/*
 * Chooses the preference store by platform: Capacitor Preferences with its journal in a native
 * app, IndexedDB in a browser. Each call builds a new instance.
 */
import { Capacitor } from '@capacitor/core'
import { PreferenciasCapacitor } from './preferencias.capacitor'
import { PreferenciasIndexedDb } from './preferencias.indexeddb'
import type { PreferenciasDispositivo } from './tipos'

export type { PreferenciasDispositivo } from './tipos'

/** The device preference store of this platform. */
export function crearPreferenciasDispositivo(): PreferenciasDispositivo {
  return Capacitor.isNativePlatform() ? new PreferenciasCapacitor() : new PreferenciasIndexedDb()
}
