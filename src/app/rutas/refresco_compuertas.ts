// Tells the router to run the gates again 80 ms after the last change of the
// session or update state, so a burst of changes causes one re-evaluation.

export const ESPERA_REFRESCO_MS = 80

export class RefrescoCompuertas {
  private temporizador: ReturnType<typeof setTimeout> | null = null

  constructor(
    private readonly notificar: () => void,
    private readonly esperaMs = ESPERA_REFRESCO_MS,
  ) {}

  /** One change of a watched state: restarts the wait. */
  cambio(): void {
    if (this.temporizador !== null) clearTimeout(this.temporizador)
    this.temporizador = setTimeout(() => {
      this.temporizador = null
      this.notificar()
    }, this.esperaMs)
  }

  /** Cancels a pending notification. */
  detener(): void {
    if (this.temporizador !== null) clearTimeout(this.temporizador)
    this.temporizador = null
  }
}
