import { describe, expect, it } from 'vitest'
import { formatearMoneda } from './dinero'

describe('formatearMoneda', () => {
  it.each([
    [0, undefined, undefined, '$0'],
    [999, undefined, undefined, '$999'],
    [1000, undefined, undefined, '$1.000'],
    [1234567, undefined, undefined, '$1.234.567'],
    [-2500, undefined, undefined, '-$2.500'],
    [-1234.56, undefined, undefined, '-$1.234,56'],
    [1234.5, undefined, undefined, '$1.234,50'],
    [10, true, undefined, '$10,00'],
    [0.004, undefined, undefined, '$0'],
    [0.004, true, undefined, '$0,00'],
    [0.005, undefined, undefined, '$0,01'],
    [1.005, undefined, undefined, '$1'],
    [1.996, undefined, undefined, '$2,00'],
    [999.999, undefined, undefined, '$1.000,00'],
    [-0.001, undefined, undefined, '-$0'],
    [-0, undefined, undefined, '$0'],
    [1500, undefined, 'S/', 'S/1.500'],
    [1500, undefined, '€', '€1.500'],
    [1.99, false, undefined, '$1'],
    [123456789012, undefined, undefined, '$123.456.789.012'],
  ])('%s (decimales %s, símbolo %s) → %s', (valor, decimales, simbolo, texto) => {
    expect(formatearMoneda(valor, { decimales, simbolo })).toBe(texto)
  })

  it.each([NaN, Infinity, -Infinity])('no falla con %s', (valor) => {
    expect(formatearMoneda(valor)).toBe('$0')
  })
})
