// The splash plays the icon in (600 ms), holds it (750 ms), plays it out
// (420 ms) and then asks for the welcome screen: 1770 ms in all. A screen
// left early makes no further step.

export const ENTRADA_MS = 600
export const PAUSA_MS = 750
export const SALIDA_MS = 420

export type FaseSplash = 'antes' | 'entrada' | 'salida'

export interface PasosSplash {
  fase(f: FaseSplash): void
  /** Called once the whole sequence has played. */
  terminar(): void
}

/** Starts the sequence; gives the stop for a screen that is left. */
export function reproducirSplash(pasos: PasosSplash): () => void {
  const temporizadores: ReturnType<typeof setTimeout>[] = []
  let detenido = false
  const despues = (ms: number, accion: () => void): void => {
    temporizadores.push(
      setTimeout(() => {
        if (!detenido) accion()
      }, ms),
    )
  }
  pasos.fase('antes')
  // One tick later, so the starting look is drawn before it animates.
  despues(0, () => pasos.fase('entrada'))
  despues(ENTRADA_MS + PAUSA_MS, () => pasos.fase('salida'))
  despues(ENTRADA_MS + PAUSA_MS + SALIDA_MS, () => pasos.terminar())
  return () => {
    detenido = true
    for (const t of temporizadores) clearTimeout(t)
  }
}
