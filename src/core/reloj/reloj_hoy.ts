import { useEventListener } from '@vueuse/core'
import { addDays, startOfDay } from 'date-fns'
import { customRef, effectScope, type EffectScope, type Ref } from 'vue'

// The one "today" of the app: the local midnight of the current date. Every
// figure of the day reads it, so a screen left open across midnight moves to
// the new day by itself. The day moves:
// - at local midnight, by a timer armed for the next one (the next calendar
//   day's 00:00, so a day of 23 or 25 hours ends where the clock says) and
//   armed again each time it fires;
// - when the app comes back to the foreground (page visible again, window
//   focus), since timers sleep with the device;
// - on any read that finds the clock past the day held (a cheap comparison).
// The timer and the listeners start with the first read. In Node the timer
// does not keep the process alive.

/** Local midnight of the day of `d`. */
export function inicioDelDia(d: Date): Date {
  return startOfDay(d)
}

/** Local midnight of the day after the day of `d`. */
export function inicioDelDiaSiguiente(d: Date): Date {
  return startOfDay(addDays(d, 1))
}

let dia = inicioDelDia(new Date())
let finDia = inicioDelDiaSiguiente(dia).getTime()
let avisar: () => void = () => undefined

interface Temporizador {
  /** The end of the day it was armed for. */
  readonly para: number
  /** The timer function that armed it: a test that installs fake timers later gets a timer of its own. */
  readonly armadoCon: typeof setTimeout
  readonly cancelar: () => void
}

let temporizador: Temporizador | null = null
let escuchas: EffectScope | null = null

/** Lets a Node process end while the timer waits (browsers give a number and need nothing). */
function soltar(id: unknown): void {
  if (typeof id === 'object' && id !== null && 'unref' in id && typeof id.unref === 'function') id.unref()
}

function armar(): void {
  temporizador?.cancelar()
  const poner = globalThis.setTimeout
  const quitar = globalThis.clearTimeout
  const id = poner(alLlegarMedianoche, Math.max(0, finDia - Date.now()))
  soltar(id)
  temporizador = { para: finDia, armadoCon: poner, cancelar: () => quitar(id) }
}

function alLlegarMedianoche(): void {
  temporizador = null
  // A timer may fire a little before the wall clock reaches midnight (the
  // clock was set, say): the day then stays and the timer waits the rest.
  comprobar()
}

function escuchar(): void {
  if (escuchas || typeof window === 'undefined' || typeof document === 'undefined') return
  // Detached: the first reader may be a screen, and the listeners outlive it.
  escuchas = effectScope(true)
  escuchas.run(() => {
    useEventListener(window, 'focus', comprobarHoy)
    useEventListener(document, 'visibilitychange', () => {
      if (document.visibilityState === 'visible') comprobarHoy()
    })
  })
}

/** Moves the day when the clock has left it, and keeps the midnight timer armed for the day held. */
function comprobar(): void {
  const ahora = Date.now()
  if (ahora < dia.getTime() || ahora >= finDia) {
    dia = inicioDelDia(new Date(ahora))
    finDia = inicioDelDiaSiguiente(dia).getTime()
    avisar()
  }
  if (!temporizador || temporizador.para !== finDia || temporizador.armadoCon !== globalThis.setTimeout) armar()
  escuchar()
}

/**
 * Today's local midnight. Read-only; the same Date is given until the day
 * changes, and it must not be changed.
 */
export const hoy: Readonly<Ref<Date>> = customRef<Date>((track, trigger) => {
  avisar = trigger
  return {
    get() {
      comprobar()
      track()
      return dia
    },
    set() {
      // Only the clock moves the day.
    },
  }
})

/** Today's local midnight, for a screen or a composable. */
export function usarHoy(): Readonly<Ref<Date>> {
  return hoy
}

/**
 * Checks the clock now and arms the midnight timer again: the app calls it
 * when it comes back to the foreground; a test calls it after setting the
 * system time without running timers.
 */
export function comprobarHoy(): void {
  temporizador?.cancelar()
  temporizador = null
  comprobar()
}

/** Stops the midnight timer and the foreground listeners (tests); the next read starts them again. */
export function detenerRelojHoy(): void {
  temporizador?.cancelar()
  temporizador = null
  escuchas?.stop()
  escuchas = null
}
