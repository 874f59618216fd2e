/*
 * Checks that two neighbouring greys fall on opposite sides of the default threshold, and that a
 * threshold passed in replaces it.
 */
import { describe, expect, it } from 'vitest'
import { brilloPorFondo } from './brillo_fondo'

describe('brightness of a custom background (settings, threshold 0.35)', () => {
  it.each([
    [0xff9e9e9e, 'dark'],
    [0xffa0a0a0, 'light'],
  ])('%s gives %s', (c, b) => {
    expect(brilloPorFondo(c)).toBe(b)
  })

  it('the wizard threshold 0.25 is kept apart: #9E9E9E is light there', () => {
    expect(brilloPorFondo(0xff9e9e9e, 0.25)).toBe('light')
  })
})
