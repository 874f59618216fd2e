/*
 * Checks how the service form turns a stored service into editable text and back, and how
 * consumption is worded. Most save cases start from the blank form, override a field or two and
 * pass the result to servicioDesdeFormulario, so each failure points at the overridden field. The
 * smaller helpers for units, minutes and consumption are called directly with tables of values.
 */
import { describe, expect, it } from 'vitest'
import { Servicio } from '../../dominio/modelo_servicio'
import { formatearConsumo, formularioServicio, MENSAJE_OBLIGATORIOS_SERVICIO, minutosDe, servicioDesdeFormulario, textoDuracionEn, unidadInicial } from './formulario_servicio'

describe('service form', () => {
  it('saving untouched stores what was stored', () => {
    const s = new Servicio({ id: 's1', nombre: 'Corte', precio: 12.5, porcentajeComision: 12.5, duracionMinutos: 45, suministros: [{ suministroId: 'x', cantidad: 2.5 }] })
    // Follows the whole round trip: 45 opens as "45" min and 12.5 as "12.5", and both read back to
    // the same numbers. Passing s again as the initial service keeps its id; null would draw a new
    // one.
    expect(servicioDesdeFormulario(formularioServicio(s), s)).toEqual({ ok: true, servicio: s })
  })

  it.each([
    ['1,5', 'h' as const, 90],
    ['2', 'h' as const, 120],
    ['45', 'min' as const, 45],
    ['', 'min' as const, 0],
    ['0,75', 'h' as const, 45],
    ['1.500', 'min' as const, 1500],
  ])('%j %s → %s min', (t, u, m) => {
    // A comma marks decimals, while the dot in "1.500" groups thousands and gives 1500, not 1.5.
    expect(minutosDe(t, u)).toEqual({ ok: true, valor: m })
  })

  it.each([
    [{ textoDuracion: 'x', unidad: 'min' as const }, 'Minutos: escribí un número, por ejemplo 2 o 2,5'],
    [{ textoDuracion: '1,5,5', unidad: 'h' as const }, 'Horas: escribí un número, por ejemplo 2 o 2,5'],
    [{ comision: 'diez' }, '% Comisión sobre el servicio: escribí un número, por ejemplo 2 o 2,5'],
    [{ comision: '150' }, '% Comisión sobre el servicio: escribí un número de 0 a 100'],
  ])('a duration or commission that does not read is refused: %j', (cambio, mensaje) => {
    // Name and price are filled in because their check runs first and would hide the message under
    // test. "150" reads as a number, so it fails on the maximum of 100 with a different text.
    expect(servicioDesdeFormulario({ ...formularioServicio(null), nombre: 'X', precio: 1, ...cambio }, null)).toEqual({ ok: false, mensaje })
  })

  it.each([
    ['12,5', 12.5],
    ['', 0],
  ])('a commission typed %j is stored as %s', (comision, valor) => {
    const r = servicioDesdeFormulario({ ...formularioServicio(null), nombre: 'X', precio: 1, comision }, null)
    // A refused form makes this expression false, which differs from 0 under toBe, so the empty
    // case cannot pass by accident.
    expect(r.ok && r.servicio.porcentajeComision).toBe(valor)
  })

  it.each([
    [90, 'min', '90'],
    [120, 'h', '2'],
    [30, 'min', '30'],
  ])('%s minutes open in %s as %s', (m, u, t) => {
    // 90 leaves a remainder of 30 and 30 is under an hour, so both stay in minutes.
    expect(unidadInicial(m)).toBe(u)
    expect(textoDuracionEn(m, unidadInicial(m))).toBe(t)
  })

  it('45 minutes read 0.75 in hours', () => {
    expect(textoDuracionEn(45, 'h')).toBe('0.75')
  })

  it.each([
    [{ nombre: ' ' }],
    [{ precio: null }],
  ])('refuses %j', (cambio) => {
    // A blank name is trimmed to nothing before the check. Only null counts as a missing price, so
    // 0 would get past it.
    expect(servicioDesdeFormulario({ ...formularioServicio(null), nombre: 'X', precio: 1, ...cambio }, null)).toEqual({ ok: false, mensaje: MENSAJE_OBLIGATORIOS_SERVICIO })
  })

  it('a new service with a name and a price takes the defaults', () => {
    const r = servicioDesdeFormulario({ ...formularioServicio(null), nombre: 'Masaje', precio: 25000 }, null)
    // A partial match is needed because the id is drawn anew on each call.
    expect(r.ok && r.servicio).toMatchObject({ categoria: 'General', duracionMinutos: 30, porcentajeComision: 0, colorIcono: 0xffec4899, descripcion: null, suministros: [] })
  })

  it.each([
    ['g', false, 2.5, '2.5 g por servicio'],
    ['u', true, 1.7, '1 u por servicio'],
    ['ml', false, 15, '15 ml por servicio'],
    ['ml', false, 12.5, '12.5 ml por servicio'],
    ['apl', false, 0.25, '0.25 apl por servicio'],
  ])('%s %s %s → %s', (u, entera, c, t) => {
    // Whole units are truncated, so 1.7 gives 1 and not 2. Otherwise two decimals lose their
    // trailing zeros: "12.50" becomes "12.5" and "15.00" becomes "15".
    expect(formatearConsumo(u, entera, c)).toBe(t)
  })
})
