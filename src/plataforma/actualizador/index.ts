import { Capacitor } from '@capacitor/core'
import { ActualizadorCapacitor } from './actualizador.capacitor'
import { ActualizadorWeb } from './actualizador.web'
import type { Actualizador } from './tipos'

export type { Actualizador, ResultadoInstalacion } from './tipos'

let actual: Actualizador | null = null

/** Replaces the updater (tests install a scripted one). */
export function instalarActualizador(a: Actualizador | null): void {
  actual = a
}

/** The updater of this platform: packages on Android, a reload in the browser. */
export function actualizador(): Actualizador {
  actual ??= Capacitor.isNativePlatform() ? new ActualizadorCapacitor() : new ActualizadorWeb()
  return actual
}
