import { describe, expect, it } from 'vitest'
import { formatearHora, formatearHoraTimeOfDay, formatearMoneda } from './zelvo_ui'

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

describe('formatearHora', () => {
  it.each([
    [0, 5, '12:05 am'],
    [9, 30, '9:30 am'],
    [11, 59, '11:59 am'],
    [12, 0, '12:00 pm'],
    [13, 7, '1:07 pm'],
    [23, 59, '11:59 pm'],
  ])('%i:%i → %s', (hora, minuto, texto) => {
    expect(formatearHora(new Date(2025, 2, 7, hora, minuto))).toBe(texto)
    expect(formatearHoraTimeOfDay({ hora, minuto })).toBe(texto)
  })
})
