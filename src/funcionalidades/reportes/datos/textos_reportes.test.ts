/*
 * Checks the wording of the statistics screen as plain functions of numbers and a period key, with
 * no screen mounted.
 */
import { describe, expect, it } from 'vitest'
import { periodoLabel, textoBajoMinimo, textoVentas, variacion } from './textos_reportes'

describe('comparison badge', () => {
  // Rounding is pinned on both sides of a half: 301 against 300 is a 0.33% rise and reads 0%, 1005
  // against 1000 is exactly 0.5% and reads 1%. The key "x" takes the fallback reference, "mes
  // previo".
  it.each([
    [0, 0, 'dia', { tipo: 'ninguna' }],
    [150_000, 0, 'dia', { tipo: 'sinPrevio', texto: 'vs ayer: —' }],
    [150_000, 200_000, 'semana', { tipo: 'cambio', sube: false, texto: '25% vs sem. previa' }],
    [100_000, 100_000, 'mes', { tipo: 'cambio', sube: true, texto: '0% vs mes previo' }],
    [301, 300, 'año', { tipo: 'cambio', sube: true, texto: '0% vs año previo' }],
    [0, 100, 'x', { tipo: 'cambio', sube: false, texto: '100% vs mes previo' }],
    [1005, 1000, 'mes', { tipo: 'cambio', sube: true, texto: '1% vs mes previo' }],
  ])('now %d, before %d, %s', (a, p, k, esperado) => {
    expect(variacion(a, p, k)).toEqual(esperado)
  })
})

describe('counts and labels', () => {
  it.each([
    [1, '1 venta', '1 ítem bajo mínimo · a precio de costo'],
    [2, '2 ventas', '2 ítems bajo mínimo · a precio de costo'],
  ])('%d', (n, ventas, items) => {
    expect(textoVentas(n)).toBe(ventas)
    expect(textoBajoMinimo(n)).toBe(items)
  })
  it('the day is written "día"', () => {
    expect(['dia', 'semana', 'mes', 'año'].map(periodoLabel)).toEqual(['día', 'semana', 'mes', 'año'])
  })
})
