/*
 * Plays the splash sequence on fake timers and checks which phase is announced at which
 * millisecond, and that stopping it cancels what is left. Each test installs the fake timers
 * before starting the sequence, because the timeouts are registered during that call; real timers
 * come back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { reproducirSplash, type FaseSplash } from './secuencia_splash'

describe('reproducirSplash', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  function reproducir(): { fases: FaseSplash[]; terminado: () => boolean; detener: () => void } {
    const fases: FaseSplash[] = []
    let terminado = false
    const detener = reproducirSplash({ fase: (f) => fases.push(f), terminar: () => (terminado = true) })
    return { fases, terminado: () => terminado, detener }
  }

  it('entra, espera, sale y pide la bienvenida a los 1770 ms', () => {
    vi.useFakeTimers()
    const s = reproducir()
    // One short of 600 + 750 = 1350, so the exit phase must still be pending.
    vi.advanceTimersByTime(1349)
    expect(s.fases).toEqual(['antes', 'entrada'])
    vi.advanceTimersByTime(1)
    expect(s.fases).toEqual(['antes', 'entrada', 'salida'])
    vi.advanceTimersByTime(419)
    expect(s.terminado()).toBe(false)
    vi.advanceTimersByTime(1)
    expect(s.terminado()).toBe(true)
  })

  it('una pantalla que se deja antes no navega', () => {
    vi.useFakeTimers()
    const s = reproducir()
    vi.advanceTimersByTime(700)
    s.detener()
    vi.advanceTimersByTime(5000)
    expect(s.fases).toEqual(['antes', 'entrada'])
    expect(s.terminado()).toBe(false)
  })
})
