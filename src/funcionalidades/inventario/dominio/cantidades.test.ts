/*
 * Checks that both readers of typed quantities return a number only when the whole text fits the
 * expected pattern, and null for blank, comma-marked, exponent or non-numeric text.
 */
import { describe, expect, it } from 'vitest'
import { leerDecimalTexto, leerEnteroTexto } from './cantidades'

describe('typed quantities', () => {
  it.each([
    ['12', 12],
    [' -3 ', -3],
    ['2.5', null],
    ['', null],
    ['abc', null],
    ['1,5', null],
  ])('whole %j → %s', (t, n) => {
    expect(leerEnteroTexto(t)).toBe(n)
  })

  it.each([
    ['12.5', 12.5],
    ['3', 3],
    ['12,5', null],
    ['', null],
    ['Infinity', null],
    ['NaN', null],
    ['1e3', null],
  ])('decimal %j → %s', (t, n) => {
    expect(leerDecimalTexto(t)).toBe(n)
  })
})
