import { getCurrentInstance, onBeforeUnmount } from 'vue'

// Changes that come in bursts (each keystroke of a name, each step of a
// colour drag) are applied once the burst pauses: the profile and its cloud
// mirror get one write holding the latest value, not one per step.

export const ESPERA_COALESCIDO_MS = 400

const activos = new Set<() => void>()

/** Applies every change still waiting (before the wizard ends). */
export function vaciarCoalescidos(): void {
  for (const vaciar of [...activos]) vaciar()
}

export interface Coalescido<A extends unknown[]> {
  /** Schedules the call; a later one within the wait replaces it. */
  llamar(...args: A): void
  /** Makes the waiting call now. */
  vaciar(): void
}

/** The waiting call is also made when the component that owns it leaves. */
export function usarCoalescido<A extends unknown[]>(aplicar: (...args: A) => void, esperaMs = ESPERA_COALESCIDO_MS): Coalescido<A> {
  let pendiente: A | null = null
  let temporizador: ReturnType<typeof setTimeout> | null = null

  function vaciar(): void {
    if (temporizador !== null) clearTimeout(temporizador)
    temporizador = null
    activos.delete(vaciar)
    const args = pendiente
    pendiente = null
    if (args !== null) aplicar(...args)
  }

  function llamar(...args: A): void {
    pendiente = args
    activos.add(vaciar)
    if (temporizador !== null) clearTimeout(temporizador)
    temporizador = setTimeout(vaciar, esperaMs)
  }

  if (getCurrentInstance()) onBeforeUnmount(vaciar)
  return { llamar, vaciar }
}
