/*
 * Tests the cycle rule at its edges around one fixed noon, 15 March 2026, and the day/month short
 * date.
 */
import { describe, expect, it } from 'vitest'
import { diaMes as fechaCortaGasto } from '@/compartido/fechas'
import { esMismoCiclo } from './ciclo_gasto'

const H = 3_600_000
const AHORA = new Date(2026, 2, 15, 12, 0)
const antes = (horas: number): Date => new Date(AHORA.getTime() - horas * H)

describe('esMismoCiclo', () => {
  // Whole days count: 6 days 23 hours is 6, under 7, while exactly 7 days is not. `new Date(2025,
  // 2, 20)` shares the month of March but not the year; null and unknown frequencies use the month
  // rule.
  it.each([
    ['Semanal', antes(6 * 24 + 23), true],
    ['Semanal', antes(7 * 24), false],
    ['Quincenal', antes(14 * 24), true],
    ['Quincenal', antes(15 * 24), false],
    ['Mensual', new Date(2026, 2, 1), true],
    ['Mensual', new Date(2025, 2, 20), false],
    [null, new Date(2026, 2, 2), true],
    ['Otra', new Date(2026, 1, 28), false],
  ])('%s pagado el %s → %s', (frecuencia, ultimoPago, esperado) => {
    expect(esMismoCiclo(ultimoPago, frecuencia, AHORA)).toBe(esperado)
  })

  it('pagado el 31 de enero ya no cubre el 1 de febrero', () => {
    expect(esMismoCiclo(new Date(2026, 0, 31, 18), 'Mensual', new Date(2026, 1, 1, 8))).toBe(false)
  })

  it('la fecha corta es día/mes con dos cifras', () => {
    expect(fechaCortaGasto(new Date(2026, 2, 5))).toBe('05/03')
  })
})
