/*
 * Checks the employee form in both directions: `valoresIniciales` opens a record as form values
 * and `empleadoDesdeFormulario` turns them back into a record. Most cases chain the two and
 * override only the values under test, which mimics an edit of those fields alone.
 */
import { describe, expect, it } from 'vitest'
import { empleadoDesdeFormulario, resumenDiasPago, valoresIniciales } from './formulario_empleado'
import { Empleado } from './modelo_empleado'

/**
 * Passed in as the current moment, so hire date and salary start can be compared exactly.
 */
const AHORA = new Date(2025, 5, 10, 9)
const ANTES = new Date(2025, 0, 2)

describe('formulario del empleado', () => {
  it('un empleado nuevo es por comisión y guarda salario 0 sin días ni fecha de salario fijo', () => {
    const e = empleadoDesdeFormulario({ ...valoresIniciales(null), nombre: '  Ana  ' }, null, AHORA)
    // Blank phone and job title are saved as null, not as empty text.
    expect(e).toMatchObject({
      nombre: 'Ana', tipoCompensacion: 'comision', salarioBase: 0, modoPago: 'mensual', diasPago: [], diaPagoSalario: null,
      fechaInicioSalarioFijo: null, contratadoEn: AHORA, telefono: null, cargo: null, deviceToken: null, ultimoPago: null,
    })
  })

  // Days are saved in ascending order, and the first also fills the older single day, but only for
  // a monthly schedule: [30, 15] gives 15, while weekday 5 gives null because it is no day of the
  // month.
  it.each<[string, 'mensual' | 'semanal', number[], number[], number | null]>([
    ['mensual 30 y 15', 'mensual', [30, 15], [15, 30], 15],
    ['semanal viernes', 'semanal', [5], [5], null],
    ['mensual sin días', 'mensual', [], [], null],
  ])('días de pago: %s', (_caso, modoPago, diasPago, guardados, diaPago) => {
    const e = empleadoDesdeFormulario({ ...valoresIniciales(null), nombre: 'A', modoPago, diasPago }, null, AHORA)
    expect([e.diasPago, e.diaPagoSalario]).toEqual([guardados, diaPago])
  })

  it('un salario de 1500.5 se muestra 1501; un empleado con sólo diaPagoSalario abre con ese día', () => {
    // The half rounds away from zero, and the empty `diasPago` falls back to the single day 10.
    const v = valoresIniciales(new Empleado({ id: 'a', salarioBase: 1500.5, diaPagoSalario: 10 }))
    expect([v.salario, v.diasPago]).toEqual([1501, [10]])
  })

  // The stored date survives only when the employee was already on salary and stays so; otherwise
  // a change to salary starts at `AHORA`.
  it.each<[string, 'salario' | 'comision' | 'mixto', Date | null, 'salario' | 'mixto', Date | null]>([
    ['salario sobre salario con fecha la conserva', 'salario', ANTES, 'salario', ANTES],
    ['de comisión a salario la pone en ahora', 'comision', null, 'salario', AHORA],
    ['a mixto la quita', 'salario', ANTES, 'mixto', null],
  ])('fecha de salario fijo: %s', (_caso, antes, fecha, nuevo, esperado) => {
    const actual = new Empleado({ id: 'a', nombre: 'A', tipoCompensacion: antes, fechaInicioSalarioFijo: fecha })
    expect(empleadoDesdeFormulario({ ...valoresIniciales(actual), tipoCompensacion: nuevo }, actual, AHORA).fechaInicioSalarioFijo).toEqual(esperado)
  })

  it('conserva del registro guardado el último pago y el token, y el id de un cargo borrado', () => {
    // The role id travels through the form values without being looked up, so an id whose role is
    // gone survives a save.
    const actual = new Empleado({ id: 'a', nombre: 'A', ultimoPago: ANTES, deviceToken: 't', cargoId: 'borrado', contratadoEn: ANTES })
    expect(empleadoDesdeFormulario(valoresIniciales(actual), actual, AHORA)).toMatchObject({ id: 'a', ultimoPago: ANTES, deviceToken: 't', cargoId: 'borrado', contratadoEn: ANTES })
  })

  // `as const` keeps 'mensual' and 'semanal' as literal types, which the mode parameter requires.
  it.each([
    ['mensual', [15, 30], 'Se le paga 2 veces por mes.'],
    ['semanal', [5], 'Se le paga 1 vez por semana.'],
    ['mensual', [], null],
  ] as const)('resumen %s %j', (modo, dias, texto) => {
    expect(resumenDiasPago(modo, dias)).toBe(texto)
  })
})
