/** Haptic feedback of the device. Calls never fail and are not awaited. */
export interface Hapticos {
  /** The selection click of a press or a pick. */
  seleccion(): void
  ligero(): void
  medio(): void
  fuerte(): void
}
