/*
 * Checks how ISO date texts are read and written, comparing instants rather than texts when
 * reading. Expected dates are built from local parts, or with Date.UTC where the text carries a
 * zone, so the table does not assume a particular time zone. The clock is frozen so that the
 * fallback to the current moment can be compared exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { dateToStrOrNull, parseDate, parseDateOrNull, PersistenciaHelpers } from './fechas_iso'

/** The same date and time in another year (the Date constructor reads years below 100 as 19xx). */
function anio(a: number, d: Date): Date {
  const r = new Date(d.getTime())
  r.setFullYear(a)
  return r
}

describe('fechas ISO', () => {
  const AHORA = new Date(2025, 5, 1, 9, 30, 0, 0)
  beforeEach(() => {
    // Only Date is faked: parseDate falls back to new Date(), which then equals AHORA to the
    // millisecond.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(AHORA)
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it.each([
    ['null', null, AHORA],
    ['un número', 5, AHORA],
    ['un texto ilegible', 'ayer', AHORA],
    ['una fecha sola, a medianoche local', '2025-03-07', new Date(2025, 2, 7)],
    ['fecha y hora con blanco y sin segundos', '2025-03-07 14:05', new Date(2025, 2, 7, 14, 5)],
    ['hora local con milisegundos', '2025-03-07T14:05:09.123', new Date(2025, 2, 7, 14, 5, 9, 123)],
    ['microsegundos (se quedan los milisegundos)', '2025-03-07T14:05:09.123456', new Date(2025, 2, 7, 14, 5, 9, 123)],
    ['UTC con Z', '2025-03-07T19:05:09.000Z', new Date(Date.UTC(2025, 2, 7, 19, 5, 9))],
    ['un desfase numérico', '2025-03-07T14:05:09+02:00', new Date(Date.UTC(2025, 2, 7, 12, 5, 9))],
    ['un día fuera de rango, que pasa al mes siguiente', '2025-02-30', new Date(2025, 2, 2)],
  ])('parseDate de %s', (_caso, v, esperado) => {
    expect(parseDate(v).getTime()).toBe(esperado.getTime())
  })

  it.each([[''], [null], [20250307], ['2025-13']])('parseDateOrNull(%j) da null', (v) => {
    expect(parseDateOrNull(v)).toBeNull()
  })

  it.each([
    [new Date(2025, 2, 7, 14, 5, 9, 123), '2025-03-07T14:05:09.123'],
    [new Date(2025, 0, 1, 0, 0, 0, 0), '2025-01-01T00:00:00.000'],
    [anio(5, new Date(2000, 11, 31, 23, 59, 59, 9)), '0005-12-31T23:59:59.009'],
  ])('%s se escribe en hora local sin zona: %s', (fecha, texto) => {
    expect(PersistenciaHelpers.iso(fecha)).toBe(texto)
    expect(dateToStrOrNull(fecha)).toBe(texto)
    // The year 5 text is refused by the fast reader, which takes no year below 100, and goes
    // through setFullYear in the general path, so 0005 does not come back as 1905.
    expect(parseDate(texto).getTime()).toBe(fecha.getTime())
  })

  it('dateToStrOrNull(null) da null', () => {
    expect(dateToStrOrNull(null)).toBeNull()
  })
})
