/*
 * Pins the dashboard's figures with small hand-made sales and employees. Every date is built from
 * local parts and the current moment is passed in as an argument, so results depend neither on the
 * day the tests run nor on the time zone's offset. Weekday numbers underlie the week totals, whose
 * output in turn feeds the bar heights.
 */
import { describe, expect, it } from 'vitest'
import { Empleado } from '@/funcionalidades/empleados/dominio/modelo_empleado'
import {
  anchoCompleto, comisionesDelDia, diaSemana, insigniaAvisos, progresoMeta, textoPorcentaje, totalesSemana, valoresBarras,
} from './cifras_panel'

const venta = (fecha: Date, total: number, vendidoPor = 'demo') => ({ fecha, total, vendidoPor })

describe('dashboard figures', () => {
  it.each([
    [0, null],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [42, '9+'],
  ])('%i notices give the badge %s', (n, esperado) => {
    expect(insigniaAvisos(n)).toBe(esperado)
  })

  // The ratio is clamped before it becomes text: 150 of 100 stays at 1, and -20 of 100 stops at 0.
  // A goal of 0 gives 0 instead of dividing by it. 12.5 of 100 is 0.125, and 12.5 rounds up to
  // 13%.
  it.each([
    [50, 100, 0.5, '50%'],
    [150, 100, 1, '100%'],
    [100, 100, 1, '100%'],
    [12.5, 100, 0.125, '13%'],
    [-20, 100, 0, '0%'],
    [500, 0, 0, '0%'],
  ])('cash %d against goal %d is progress %d shown as %s', (caja, meta, progreso, texto) => {
    expect(progresoMeta(caja, meta)).toBe(progreso)
    expect(textoPorcentaje(progresoMeta(caja, meta))).toBe(texto)
  })

  it('adds the commission share of the seller only when the seller is an employee', () => {
    const ana = new Empleado({ id: 'ana', nombre: 'Ana', porcentajeComision: 10 })
    const luis = new Empleado({ id: 'luis', nombre: 'Luis', porcentajeComision: 0 })
    const hoy = new Date(2025, 2, 5, 10)
    // 1000 × 10 / 100 = 100 from ana; luis adds 0 and "demo" matches no employee.
    expect(comisionesDelDia([venta(hoy, 1000, 'ana'), venta(hoy, 500, 'luis'), venta(hoy, 700, 'demo')], [ana, luis])).toBe(100)
  })

  it.each([
    [new Date(2025, 2, 3, 9), 1],
    [new Date(2025, 2, 5, 9), 3],
    [new Date(2025, 2, 9, 23), 7],
  ])('%s is weekday %i', (d, n) => {
    expect(diaSemana(d)).toBe(n)
  })

  it('sums each day of the current week with strict window ends, credit sales included', () => {
    const ahora = new Date(2025, 2, 5, 14) // Wednesday
    // Midnight on Wednesday is both Tuesday's end and Wednesday's start; with both ends excluded,
    // the 999 lands in neither day. Wednesday keeps 50 + 25 = 75.
    const totales = totalesSemana([
      venta(new Date(2025, 2, 3, 10), 100), // Monday
      venta(new Date(2025, 2, 5, 0, 0, 0, 0), 999), // midnight: not counted
      venta(new Date(2025, 2, 5, 9), 50),
      venta(new Date(2025, 2, 5, 11), 25),
      venta(new Date(2025, 2, 2, 12), 70), // last Sunday
      venta(new Date(2025, 2, 9, 20), 10), // this Sunday
    ], ahora)
    expect(totales).toEqual([100, 0, 75, 0, 0, 0, 10])
    expect(valoresBarras(totales)).toEqual([1, 0, 0.75, 0, 0, 0, 0.1])
    // A week without sales must not divide 0 by 0, which would give NaN heights.
    expect(valoresBarras([0, 0, 0, 0, 0, 0, 0])).toEqual([0, 0, 0, 0, 0, 0, 0])
  })

  it.each([
    [2, [false, false]],
    [3, [false, false, true]],
    [4, [false, false, false, false]],
  ])('with %i tiles the wide ones are %j', (n, esperado) => {
    expect(Array.from({ length: n }, (_, i) => anchoCompleto(i, n))).toEqual(esperado)
  })
})
