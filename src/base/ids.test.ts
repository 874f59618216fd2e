/*
 * Checks the shape of the generated ids and the clock reading inside them. The microsecond reader
 * keeps its last value in module state, shared by the tests here, so a reading made in one test is
 * a floor for those after it.
 */
import { describe, expect, it, vi } from 'vitest'
import { microsegundosAhora, nuevoIdPrefijado, nuevoUuid } from './ids'

describe('ids', () => {
  it('nuevoUuid da un UUID v4 en minúsculas de 36 caracteres', () => {
    const ids = new Set(Array.from({ length: 50 }, () => nuevoUuid()))
    expect(ids.size).toBe(50)
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
  })

  it.each([['im_'], ['d_'], ['p_'], ['s_']])('un id con prefijo %s lleva los microsegundos y un azar', (prefijo) => {
    const antes = microsegundosAhora()
    const id = nuevoIdPrefijado(prefijo)
    const despues = microsegundosAhora()
    const m = new RegExp(`^${prefijo}(\\d+)_(\\d+)$`).exec(id)
    expect(m).not.toBeNull()
    const micros = Number(m?.[1])
    expect(micros).toBeGreaterThanOrEqual(antes)
    expect(micros).toBeLessThanOrEqual(despues)
    // Thirteen digits of milliseconds and three below them make sixteen.
    expect(String(micros)).toHaveLength(16)
  })

  it('los microsegundos nunca retroceden de una lectura a la siguiente', () => {
    const lecturas = Array.from({ length: 5000 }, () => microsegundosAhora())
    for (let i = 1; i < lecturas.length; i++) expect(lecturas[i]).toBeGreaterThanOrEqual(lecturas[i - 1] as number)
  })

  it('los microsegundos siguen al reloj de pared, dentro de su milisegundo', () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      // The faked moment must lie ahead of the readings already made: with an earlier one, the
      // reader would return its stored maximum and the comparison with Date.now() would fail.
      vi.setSystemTime(new Date(2030, 0, 1, 8, 0, 0, 123))
      const micros = microsegundosAhora()
      expect(Math.floor(micros / 1000)).toBe(Date.now())
    } finally {
      vi.useRealTimers()
    }
  })

  // The factor is 9999 and the result is floored: 0.5 gives 4999.5, hence 4999, and 0.9999999
  // gives 9998.999, hence 9998.
  it.each([
    [0, '0'],
    [0.5, '4999'],
    [0.9999999, '9998'],
  ])('el azar %s da la parte final %s (de 0 a 9998)', (azar, final) => {
    expect(nuevoIdPrefijado('im_', () => azar).split('_').at(-1)).toBe(final)
  })
})
