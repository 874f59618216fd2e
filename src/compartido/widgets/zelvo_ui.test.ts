/*
 * Checks the twelve-hour text where it turns: hours 0 and 12 both read 12, and a `Date` reads the
 * same as its hour and minute.
 */
import { describe, expect, it } from 'vitest'
import { formatearHora, formatearHoraTimeOfDay } from './zelvo_ui'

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
