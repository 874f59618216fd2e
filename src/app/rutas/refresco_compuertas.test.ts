/*
 * Fake timers check that gate re-evaluation waits for a quiet spell and can be called off.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { RefrescoCompuertas } from './refresco_compuertas'

describe('RefrescoCompuertas', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  // Changes fall at 0, 25 and 50 ms, and each restarts the wait. The call is therefore due at 130:
  // silent at 129, made once at 130.
  it('tres cambios en 50 ms dan una sola evaluación, 80 ms después del tercero', () => {
    vi.useFakeTimers()
    const notificar = vi.fn()
    const refresco = new RefrescoCompuertas(notificar)
    refresco.cambio()
    vi.advanceTimersByTime(25)
    refresco.cambio()
    vi.advanceTimersByTime(25)
    refresco.cambio()
    vi.advanceTimersByTime(79)
    expect(notificar).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(notificar).toHaveBeenCalledTimes(1)
  })

  it('detenerlo cancela la evaluación pendiente', () => {
    vi.useFakeTimers()
    const notificar = vi.fn()
    const refresco = new RefrescoCompuertas(notificar)
    refresco.cambio()
    refresco.detener()
    // Far beyond the 80 ms wait, so a surviving timer would have fired.
    vi.advanceTimersByTime(500)
    expect(notificar).not.toHaveBeenCalled()
  })
})
