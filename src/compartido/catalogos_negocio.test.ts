/*
 * Checks the stored trades and currencies, and the initials taken from a business name.
 */
import { iniciales, monedasDisponibles, rubrosDisponibles, rubrosElegibles } from './catalogos_negocio'

describe('wizard catalogues', () => {
  it('offers 13 trades in place of "Otro" and the 7 currencies', () => {
    expect(rubrosDisponibles).toHaveLength(14)
    expect(rubrosElegibles).not.toContain('Otro')
    expect(monedasDisponibles.map((m) => `${m.codigo}${m.simbolo}`)).toEqual(['COP$', 'USD$', 'MXN$', 'ARS$', 'PENS/', 'CLP$', 'EUR€'])
  })

  it.each([
    ['Mi Negocio', 'MN'],
    ['spa', 'SP'],
    ['Ana  Beltrán', 'AB'],
    [' x', 'X'],
    ['   ', ''],
  ])('the initials of %j are %j', (n, i) => {
    // Runs of blanks count as one separator, so "Ana  Beltrán" has two words, while " x" has a
    // single letter to give.
    expect(iniciales(n)).toBe(i)
  })
})
