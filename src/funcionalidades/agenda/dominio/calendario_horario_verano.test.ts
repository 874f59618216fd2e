/*
 * Runs the page, week and day-count functions of `calendario` over the days around both clock
 * changes of 2026. The first case checks that the zone has the change at all; the others step
 * through pages and weeks that cross it.
 */
import { diasEntre, fechaParaPagina, mismoDia, numeroSemana, paginaParaFecha, semanaDe, sumarDias } from './calendario'

// Madrid moves its clocks on 29 March 2026 (a 23-hour day) and on
// 25 October 2026 (a 25-hour day).
beforeAll(() => {
  vi.stubEnv('TZ', 'Europe/Madrid')
})
afterAll(() => {
  vi.unstubAllEnvs()
})

describe('días y semanas a través de un cambio de hora', () => {
  it('the zone has the change', () => {
    // Two local midnights 23 hours apart show the stubbed zone is in force; with no change they
    // would be 24 apart.
    expect(new Date(2026, 2, 30).getTime() - new Date(2026, 2, 29).getTime()).toBe(23 * 3600_000)
  })

  it.each([
    ['primavera', new Date(2026, 2, 26), new Date(2026, 2, 31)],
    ['otoño', new Date(2026, 9, 22), new Date(2026, 9, 27)],
  ])('%s: each page maps back to its own day at midnight', (_n, ancla, despues) => {
    for (let p = 10000 - 3; p <= 10000 + 8; p++) {
      const d = fechaParaPagina(ancla, p)
      expect([d.getHours(), d.getMinutes()]).toEqual([0, 0])
      expect(paginaParaFecha(ancla, d)).toBe(p)
    }
    expect(diasEntre(ancla, despues)).toBe(5)
  })

  it.each([
    ['primavera', new Date(2026, 2, 27)],
    ['otoño', new Date(2026, 9, 23)],
  ])('%s: a week forward keeps the weekday and the week runs Monday to Sunday', (_n, viernes) => {
    const siguiente = sumarDias(viernes, 7)
    expect(siguiente.getDay()).toBe(5)
    expect(diasEntre(viernes, siguiente)).toBe(7)
    // Two days after the Friday is the Sunday of the change itself, so this week ends on the 23-
    // or 25-hour day.
    const semana = semanaDe(sumarDias(viernes, 2))
    expect(semana.map((d) => d.getDay())).toEqual([1, 2, 3, 4, 5, 6, 0])
    expect(semana.every((d) => d.getHours() === 0)).toBe(true)
    expect(mismoDia(semana[6] as Date, sumarDias(viernes, 2))).toBe(true)
    expect(numeroSemana(siguiente) - numeroSemana(viernes)).toBe(1)
  })
})
