import { Capacitor } from '@capacitor/core'
import { HojaCompartirCapacitor } from './compartir.capacitor'
import { HojaCompartirWeb } from './compartir.web'
import type { HojaCompartir } from './tipos'

export type { ArchivoParaCompartir, HojaCompartir, ResultadoCompartir } from './tipos'

let actual: HojaCompartir | null = null

/** Replaces the share sheet (tests install a recorder). */
export function instalarHojaCompartir(h: HojaCompartir): void {
  actual = h
}

/** The share sheet of this platform. */
export function hojaCompartir(): HojaCompartir {
  actual ??= Capacitor.isNativePlatform() ? new HojaCompartirCapacitor() : new HojaCompartirWeb()
  return actual
}
