/*
 * Covers the employee's pay calendar and its JSON form. The calendar cases build on each other:
 * `fechaPagoDebida` finds the latest due date, `salarioPendiente` compares it with the last
 * payment, and `cicloPagoId` turns it into a key, so a fault in the first tends to show in all
 * three groups. The JSON cases separate values that fall back to a default from those that make
 * the record unreadable.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { decodificarJson, esObjetoJson, type ObjetoJson } from '@/core/persistencia/persistencia'
import { Empleado, type CamposEmpleado, type ModoPago, type TipoCompensacion } from './modelo_empleado'

/**
 * Cases start from text because some differences exist only there: in TypeScript 15.0 and 15 are
 * the same number.
 */
function objeto(texto: string): ObjetoJson {
  const j = decodificarJson(texto)
  if (!esObjetoJson(j)) throw new Error('no es un objeto')
  return j
}

/** A local date; months are 1-based here to keep the tables readable. */
const dia = (a: number, m: number, d: number, h = 0, min = 0): Date => new Date(a, m - 1, d, h, min)

/**
 * Whatever a case leaves out takes the constructor's default, so each row states only the fields
 * it is about.
 */
const empleado = (c: Omit<CamposEmpleado, 'id'>): Empleado => new Empleado({ id: 'e', ...c })

describe('fecha de pago debida', () => {
  // Columns: case, schedule, pay days, older single day, reference, expected date. On 10 March
  // 2025 both March days are still ahead; in February the 30 is clamped to 28, which beats the 15,
  // and in 2024 it becomes 29. Weekly schedules walk back from the reference day: from Thursday 12
  // June, Friday is found on the 6th. Out-of-range days differ by schedule: a monthly 0 is raised
  // to 1, while weekdays 0 and 8 match nothing and give null.
  it.each<[string, ModoPago, number[], number | null, Date, Date | null]>([
    ['días 15 y 30, el 20', 'mensual', [15, 30], null, dia(2025, 6, 20, 13), dia(2025, 6, 15)],
    ['días 15 y 30, el 10', 'mensual', [15, 30], null, dia(2025, 6, 10), dia(2025, 5, 30)],
    ['días 15 y 30, el 10 de marzo', 'mensual', [15, 30], null, dia(2025, 3, 10), dia(2025, 2, 28)],
    ['días 15 y 30, el 10 de marzo bisiesto', 'mensual', [15, 30], null, dia(2024, 3, 10), dia(2024, 2, 29)],
    ['día 30 en febrero', 'mensual', [30], null, dia(2025, 2, 28, 8), dia(2025, 2, 28)],
    ['día 30, el 1 de marzo', 'mensual', [30], null, dia(2025, 3, 1), dia(2025, 2, 28)],
    ['día 31 en un mes de 30, ese mismo día', 'mensual', [31], null, dia(2025, 4, 30, 23, 59), dia(2025, 4, 30)],
    ['día 31, el 1 de mayo', 'mensual', [31], null, dia(2025, 5, 1), dia(2025, 4, 30)],
    ['día 31, el 31 de mayo', 'mensual', [31], null, dia(2025, 5, 31), dia(2025, 5, 31)],
    ['día 1, el 1 de enero', 'mensual', [1], null, dia(2025, 1, 1), dia(2025, 1, 1)],
    ['día 1, el 31 de diciembre', 'mensual', [1], null, dia(2025, 12, 31), dia(2025, 12, 1)],
    ['día 15, en enero antes del 15', 'mensual', [15], null, dia(2025, 1, 10), dia(2024, 12, 15)],
    ['día 0 cuenta como el 1', 'mensual', [0], null, dia(2025, 6, 10), dia(2025, 6, 1)],
    ['viernes, un jueves', 'semanal', [5], null, dia(2025, 6, 12), dia(2025, 6, 6)],
    ['viernes, ese viernes', 'semanal', [5], null, dia(2025, 6, 13, 22), dia(2025, 6, 13)],
    ['domingo y lunes, un miércoles', 'semanal', [7, 1], null, dia(2025, 6, 11), dia(2025, 6, 9)],
    ['días fuera de la semana', 'semanal', [0, 8], null, dia(2025, 6, 11), null],
    ['solo el día antiguo', 'mensual', [], 10, dia(2025, 6, 20), dia(2025, 6, 10)],
    ['los días nuevos mandan sobre el antiguo', 'mensual', [20], 5, dia(2025, 6, 25), dia(2025, 6, 20)],
    ['sin días', 'mensual', [], null, dia(2025, 6, 20), null],
  ])('%s', (_caso, modoPago, diasPago, diaPagoSalario, referencia, esperado) => {
    // Dates are compared to the millisecond, so the result must be local midnight even when the
    // reference is 23:59.
    expect(empleado({ modoPago, diasPago, diaPagoSalario }).fechaPagoDebida(referencia)).toEqual(esperado)
  })

  // The older day is a fallback, not an addition: with [5, 20] in place the 3 is ignored.
  it.each<[number[], number | null, number[]]>([
    [[5, 20], 3, [5, 20]],
    [[], 3, [3]],
    [[], null, []],
  ])('días %j con día antiguo %s: en uso %j', (diasPago, diaPagoSalario, esperado) => {
    expect(empleado({ diasPago, diaPagoSalario }).diasPagoEfectivos).toEqual(esperado)
  })
})

describe('salario pendiente', () => {
  const ref = dia(2025, 6, 20, 9)
  // With the reference on 20 June and pay day 15, the due moment is 15 June at 00:00. A payment at
  // that exact instant covers it, one a minute earlier does not. After a payment on 2 January six
  // due dates have passed, yet 1000 is owed, not 6000: missed cycles do not add up.
  it.each<[string, TipoCompensacion, number, Date | null, number[], number]>([
    ['salario sin pagos', 'salario', 1000, null, [15], 1000],
    ['mixto se debe igual', 'mixto', 1000, null, [15], 1000],
    ['comisión nunca debe salario', 'comision', 1000, null, [15], 0],
    ['sin base', 'salario', 0, null, [15], 0],
    ['base negativa', 'salario', -5, null, [15], 0],
    ['pagado justo a las 00:00 del día debido', 'salario', 1000, dia(2025, 6, 15), [15], 0],
    ['pagado después del día debido', 'salario', 1000, dia(2025, 6, 18, 17), [15], 0],
    ['pagado un minuto antes del día debido', 'salario', 1000, dia(2025, 6, 14, 23, 59), [15], 1000],
    ['varios ciclos sin pagar deben una sola base', 'salario', 1000, dia(2025, 1, 2), [15], 1000],
    ['sin fecha debida', 'salario', 1000, null, [], 0],
  ])('%s', (_caso, tipoCompensacion, salarioBase, ultimoPago, diasPago, esperado) => {
    expect(empleado({ tipoCompensacion, salarioBase, ultimoPago, diasPago }).salarioPendiente(ref)).toBe(esperado)
  })

  it('un pago anterior al día de pago no cubre ese día', () => {
    // At 20:00 on the 14th the latest due date is still 15 May, which the payment covers. One
    // minute into the 15th the due date moves past the payment and the full 800 is owed.
    const e = empleado({ tipoCompensacion: 'salario', salarioBase: 800, diasPago: [15], ultimoPago: dia(2025, 6, 14, 18) })
    expect(e.salarioPendiente(dia(2025, 6, 14, 20))).toBe(0)
    expect(e.salarioPendiente(dia(2025, 6, 15, 0, 1))).toBe(800)
  })
})

describe('identificador del ciclo de pago', () => {
  // The key takes its year and month from the due date, not the reference: 3 January 2025 with pay
  // day 5 gives 20241205. Weekday 9 never matches, so the key falls back to the reference's own
  // year and month, with no zero padding.
  it.each<[ModoPago, number[], Date, string]>([
    ['mensual', [15], dia(2025, 6, 20), '20250615'],
    ['mensual', [5], dia(2025, 1, 3), '20241205'],
    ['mensual', [31], dia(2025, 4, 30), '20250430'],
    ['semanal', [5], dia(2025, 6, 12), '20250606'],
    ['semanal', [9], dia(2025, 3, 10), '2025-3'],
    ['mensual', [], dia(2025, 12, 1), '2025-12'],
  ])('%s %j el %s da %s', (modoPago, diasPago, referencia, esperado) => {
    expect(empleado({ modoPago, diasPago }).cicloPagoId(referencia)).toBe(esperado)
  })
})

describe('JSON del empleado', () => {
  // Puts the real clock back, since the defaults test freezes it.
  afterEach(() => {
    vi.useRealTimers()
  })

  it('toma los valores por defecto de las claves ausentes, nulas o desconocidas', () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(dia(2025, 3, 7, 8))
    // Four kinds of fallback at once: an enum value with the wrong capital, a null flag, a date
    // text that cannot be parsed and a date given as a number. An unreadable hire date becomes the
    // current moment, an unreadable last payment becomes null.
    const e = Empleado.fromJson(objeto('{"id":"e","tipoCompensacion":"Salario","activo":null,"contratadoEn":"mañana","ultimoPago":12}'))
    expect(e).toMatchObject({
      negocioId: 'demo', nombre: '', telefono: null, cargo: null, cargoId: null, tipoCompensacion: 'comision',
      salarioBase: 0, porcentajeComision: 0, especialidades: [], colorAvatar: 0xff6b7280, activo: true,
      tieneCuenta: false, atiendeClientes: true, contratadoEn: dia(2025, 3, 7, 8), ultimoPago: null,
      diaPagoSalario: null, modoPago: 'mensual', diasPago: [], fechaInicioSalarioFijo: null, deviceToken: null,
    })
  })

  it('escribe las 21 claves en orden y se relee igual', () => {
    const e = new Empleado({
      id: 'e', nombre: 'Luis', cargoId: 'r1', tipoCompensacion: 'mixto', salarioBase: 1_300_000.5, especialidades: ['corte'],
      activo: false, contratadoEn: dia(2024, 8, 1, 9), ultimoPago: dia(2025, 5, 30, 18, 3), diaPagoSalario: 15,
      modoPago: 'semanal', diasPago: [1, 5], fechaInicioSalarioFijo: dia(2025, 1, 1), deviceToken: 'tok',
    })
    const j = e.toJson()
    // Keys are written even when their value is null, so the list is the same for every employee.
    expect(Object.keys(j)).toEqual([
      'id', 'negocioId', 'nombre', 'telefono', 'cargo', 'cargoId', 'tipoCompensacion', 'salarioBase', 'porcentajeComision',
      'especialidades', 'colorAvatar', 'activo', 'tieneCuenta', 'atiendeClientes', 'contratadoEn', 'ultimoPago',
      'diaPagoSalario', 'modoPago', 'diasPago', 'fechaInicioSalarioFijo', 'deviceToken',
    ])
    expect(j).toMatchObject({ telefono: null, cargo: null, ultimoPago: '2025-05-30T18:03:00.000', modoPago: 'semanal', diasPago: [1, 5] })
    // Equality after a full trip through text shows that dates, the fractional salary and the null
    // fields all survive it.
    expect(Empleado.fromJson(objeto(JSON.stringify(j)))).toEqual(e)
  })

  // Numbers, lists and flags of the wrong type throw, where unknown enum values and bad dates take
  // a default. Even 15.0 is refused as a pay day: the field must be written as an integer.
  it.each([
    ['sin id', '{"nombre":"Luis"}'],
    ['día de pago con decimales', '{"id":"e","diaPagoSalario":15.0}'],
    ['un día de pago con decimales', '{"id":"e","diasPago":[1,5.5]}'],
    ['días de pago como texto', '{"id":"e","diasPago":"1,5"}'],
    ['especialidad numérica', '{"id":"e","especialidades":[3]}'],
    ['activo en texto', '{"id":"e","activo":"true"}'],
    ['salario en texto', '{"id":"e","salarioBase":"100"}'],
  ])('un empleado con %s es ilegible', (_caso, texto) => {
    expect(() => Empleado.fromJson(objeto(texto))).toThrow()
  })

  // Not given and null are distinct: omitting `ultimoPago` keeps 1 January, while passing null
  // erases it.
  it('copyWith cambia token y último pago: un valor no dado conserva el anterior, null lo borra', () => {
    const e = new Empleado({ id: 'e', nombre: 'Luis', deviceToken: 'viejo', ultimoPago: dia(2025, 1, 1) })
    expect(e.copyWith({ deviceToken: 'nuevo' })).toMatchObject({ nombre: 'Luis', deviceToken: 'nuevo', ultimoPago: dia(2025, 1, 1) })
    expect(e.copyWith({ deviceToken: null, ultimoPago: null })).toMatchObject({ nombre: 'Luis', deviceToken: null, ultimoPago: null })
  })
})
