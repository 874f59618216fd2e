import type { Options } from 'sortablejs'

/** How long a finger rests on a function before it can be dragged. */
export const ESPERA_ARRASTRE_MS = 500

/**
 * The drag options shared by both editors: the dragged row or card follows
 * the finger as a copy laid over the page (so it is never clipped by a
 * scrolling list), a press on the eye never starts a drag, and the place it
 * was taken from stays drawn dimmed.
 */
export const OPCIONES_ARRASTRE: Options = {
  animation: 150,
  delay: ESPERA_ARRASTRE_MS,
  delayOnTouchOnly: false,
  touchStartThreshold: 4,
  forceFallback: true,
  fallbackOnBody: true,
  fallbackTolerance: 2,
  filter: '.menu-ojo',
  preventOnFilter: false,
  ghostClass: 'menu-arrastre--hueco',
  chosenClass: 'menu-arrastre--elegido',
  fallbackClass: 'menu-arrastre--copia',
}

/** Unique keys for rows that may repeat an id: the second "m_x" is "m_x#2". */
export function clavesUnicas(claves: readonly string[]): string[] {
  const vistas = new Map<string, number>()
  return claves.map((c) => {
    const n = (vistas.get(c) ?? 0) + 1
    vistas.set(c, n)
    return n === 1 ? c : `${c}#${n}`
  })
}
