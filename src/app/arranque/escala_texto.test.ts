/*
 * Checks the clamp against a table: both bounds, values between them, and 1 for NaN or zero.
 */
import { describe, expect, it } from 'vitest'
import { acotarEscalaTexto } from './escala_texto'

describe('acotarEscalaTexto', () => {
  it.each([
    [2.0, 1.2],
    [1.2, 1.2],
    [1.1, 1.1],
    [1.0, 1.0],
    [0.85, 0.85],
    [0.7, 0.85],
    [Number.NaN, 1],
    [0, 1],
  ])('%f → %f', (factor, esperado) => {
    expect(acotarEscalaTexto(factor)).toBe(esperado)
  })
})
