/*
 * Checks the quantity text of the purchasing screens, then the short day-and-month format with and
 * without its year, comparing exact strings.
 */
import { describe, expect, it } from 'vitest'
import { diaMesCorto as fechaCorta, diaMesCortoAnio as fechaCortaConAnio } from '@/compartido/fechas'
import { formatearCantidad } from './textos_compras'

describe('textos de compras', () => {
  it.each([
    [3, 'unidad', '3 unidad'],
    [2.5, 'ml', '2.5 ml'],
    [2.5, 'ml', '2.5 ml'],
    [1.25, 'g', '1.25 g'],
    [1.234, 'g', '1.23 g'],
    [0.333, 'g', '0.33 g'],
    [2.001, 'g', '2 g'],
  ])('cantidad %d %s → "%s"', (cantidad, unidad, texto) => {
    expect(formatearCantidad(unidad, cantidad)).toBe(texto)
  })

  // Months count from 0, so 2 is March; one minute before midnight on 31 December must still give
  // that day and year.
  it.each([
    [new Date(2026, 2, 5), '5 mar', '5 mar 2026'],
    [new Date(2025, 11, 31, 23, 59), '31 dic', '31 dic 2025'],
  ])('fecha %s', (f, corta, conAnio) => {
    expect(fechaCorta(f)).toBe(corta)
    expect(fechaCortaConAnio(f)).toBe(conAnio)
  })
})
