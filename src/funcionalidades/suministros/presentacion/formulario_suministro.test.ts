/*
 * Checks the round trip between a stored supply and its edit form: opening and saving without a
 * change, the inputs that are refused with their messages, and how typed text becomes stored
 * values. Each case starts from the form of the same supply and overrides only what it tests.
 */
import { describe, expect, it } from 'vitest'
import { Suministro } from '../dominio/modelo_suministro'
import { camposDesdeFormulario, formularioSuministro, MENSAJE_COSTO_SUMINISTRO, MENSAJE_NOMBRE } from './formulario_suministro'

const s = new Suministro({ id: 's1', nombre: 'Crema', unidad: 'unidad', costoUnitario: 2.5, stockMinimo: 2.5 })

describe('supply form', () => {
  it('saving untouched keeps a minimum of 2.5 units and the cost', () => {
    const r = camposDesdeFormulario(formularioSuministro(s))
    // A refused save makes the expression `false`, which fails the match instead of passing
    // unnoticed.
    expect(r.ok && r.campos).toMatchObject({ stockMinimo: 2.5, costoUnitario: 2.5, nombre: 'Crema' })
  })

  it.each([
    [{ nombre: '  ' }, MENSAJE_NOMBRE],
    [{ costo: null, textoCosto: 'abc' }, MENSAJE_COSTO_SUMINISTRO],
    [{ stockMinimo: 'x' }, 'Stock mínimo: escribí un número, por ejemplo 2 o 2,5'],
    [{ stockMinimo: '-1' }, 'Stock mínimo: escribí un número de 0 a 999.999.999'],
  ])('refuses %j', (cambio, mensaje) => {
    expect(camposDesdeFormulario({ ...formularioSuministro(s), ...cambio })).toEqual({ ok: false, mensaje })
  })

  // A comma marks decimals, so "0,5" is 0.5, while the dot in "1.500" groups thousands and gives
  // 1500. Blank number fields become 0.
  it.each([
    [{ stockMinimo: '0,5' }, 'stockMinimo', 0.5],
    [{ stockMinimo: '1.500' }, 'stockMinimo', 1500],
    [{ stockMinimo: '' }, 'stockMinimo', 0],
    [{ costo: null, textoCosto: '' }, 'costoUnitario', 0],
    [{ categoria: ' ' }, 'categoria', 'General'],
  ])('%j saves %s as %s', (cambio, campo, valor) => {
    const r = camposDesdeFormulario({ ...formularioSuministro(s), ...cambio })
    // Shows the refusal text when a case fails, and narrows the type so that `campos` can be read
    // below.
    if (!r.ok) throw new Error(r.mensaje)
    expect(r.campos[campo as keyof typeof r.campos]).toBe(valor)
  })
})
