/*
 * Checks the relative ages, short dates and sale titles of the client screens against a fixed
 * `ahora`, so the results don't depend on the day of the run.
 */
import { describe, expect, it } from 'vitest'
import { diaMesCorto as fechaCortaB, diaMesHora as fechaCortaC, mesCortoAnio as fechaCorta } from '@/compartido/fechas'
import { hace, tituloVenta } from './fechas_cliente'

const ahora = new Date(2026, 5, 15, 12, 0)
const antes = (horas: number): Date => new Date(ahora.getTime() - horas * 3600 * 1000)

describe('textos de fecha de las fichas', () => {
  // The rows sit on both sides of each change of wording. 36 hours is one whole day, 45 / 30 = 1.5
  // rounds up to 2 months, and 547 / 365 = 1.499 stays at 1 year while 548 / 365 = 1.501 gives 2.
  it.each([
    [0, 'hoy'],
    [5, 'hoy'],
    [36, 'ayer'],
    [29 * 24, 'hace 29 dias'],
    [30 * 24, 'hace 1 meses'],
    [45 * 24, 'hace 2 meses'],
    [364 * 24, 'hace 12 meses'],
    [365 * 24, 'hace 1 años'],
    [547 * 24, 'hace 1 años'],
    [548 * 24, 'hace 2 años'],
  ])('_hace de %d horas atrás dice "%s"', (horas, texto) => {
    expect(hace(antes(horas), ahora)).toBe(texto)
  })

  it('escribe las tres fechas cortas', () => {
    const f = new Date(2026, 1, 3, 16, 5)
    expect([fechaCorta(f), fechaCortaB(f), fechaCortaC(f)]).toEqual(['feb 2026', '3 feb', '03/02 4:05 pm'])
  })

  it.each([
    [[], '0 items'],
    [[{ nombre: 'Corte' }], 'Corte'],
    [[{ nombre: 'a' }, { nombre: 'b' }], '2 items'],
  ])('una venta con las líneas %j se titula "%s"', (items, titulo) => {
    expect(tituloVenta({ items })).toBe(titulo)
  })
})
