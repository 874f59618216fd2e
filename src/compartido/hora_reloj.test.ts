/*
 * Runs leerHoraReloj over accepted and rejected clock texts: one-digit hours pass and seconds are
 * dropped, while 24:00, minute 60 and a one-digit minute give null.
 */
import { describe, expect, it } from 'vitest'
import { leerHoraReloj } from './hora_reloj'

describe('leerHoraReloj', () => {
  it.each<[string, { hora: number; minuto: number } | null]>([
    ['09:30', { hora: 9, minuto: 30 }],
    ['9:05', { hora: 9, minuto: 5 }],
    ['00:00', { hora: 0, minuto: 0 }],
    ['23:59', { hora: 23, minuto: 59 }],
    ['21:05:00', { hora: 21, minuto: 5 }],
    ['24:00', null],
    ['12:60', null],
    ['9:5', null],
    ['', null],
    ['las nueve', null],
  ])('"%s" → %j', (texto, hora) => {
    expect(leerHoraReloj(texto)).toEqual(hora)
  })
})
