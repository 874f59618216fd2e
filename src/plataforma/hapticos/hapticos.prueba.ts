/*
 * Stands in for the device's haptics and appends each tap's name to one list, so a test can check
 * both which taps happened and their order.
 */
import type { Hapticos } from './tipos'

export type Toque = 'seleccion' | 'ligero' | 'medio' | 'fuerte'

/** Records every haptic tap, for tests. */
export class HapticosPrueba implements Hapticos {
  readonly toques: Toque[] = []
  seleccion(): void {
    this.toques.push('seleccion')
  }
  ligero(): void {
    this.toques.push('ligero')
  }
  medio(): void {
    this.toques.push('medio')
  }
  fuerte(): void {
    this.toques.push('fuerte')
  }
}
