/*
 * Runs leerCantidad over a table of typed texts, each row giving the rules of the field and the
 * exact reading or refusal expected. The rows cover the decimal and thousands marks, the sign, the
 * bounds and the texts that do not read as a number.
 */
import { describe, expect, it } from 'vitest'
import { leerCantidad, MENSAJE_CANTIDAD_INVALIDA, MENSAJE_NUMERO_VACIO, type LecturaNumero, type ReglasNumero } from './cantidad'

const vale = (valor: number): LecturaNumero => ({ ok: true, valor })
const no = (mensaje: string): LecturaNumero => ({ ok: false, mensaje })

describe('leerCantidad', () => {
  // "1.500" fits the grouped pattern and loses its dot, giving 1500; "0.500" does not, since a
  // group cannot start with 0, so it reads as plain 0.5. "-5" is a number and fails on the bounds,
  // while "--5" still holds a sign after the first is cut off and fits no pattern. The 400 nines
  // fit the plain pattern, but Number turns them into Infinity, so they get the invalid-number
  // message and not the one about bounds.
  it.each<[string, string, ReglasNumero, LecturaNumero]>([
    ['un entero', '3', {}, vale(3)],
    ['decimal con coma', '2,5', {}, vale(2.5)],
    ['decimal con punto', '2.5', {}, vale(2.5)],
    ['dos decimales', '2.50', {}, vale(2.5)],
    ['tres decimales tras un cero', '0,125', {}, vale(0.125)],
    ['cuatro decimales', '1.2345', {}, vale(1.2345)],
    ['"0.500" es medio, no quinientos', '0.500', {}, vale(0.5)],
    ['miles con punto, como en el dinero', '1.500', {}, vale(1500)],
    ['miles con coma, como en el dinero', '1,500', {}, vale(1500)],
    ['miles con punto y decimales con coma', '1.500,25', {}, vale(1500.25)],
    ['miles con coma y decimales con punto', '1,500.25', {}, vale(1500.25)],
    ['millones', '2.000.000', {}, vale(2000000)],
    ['blancos en los extremos', '  7 ', {}, vale(7)],
    ['cero', '0', {}, vale(0)],
    ['vacío con valor dado', '  ', { vacio: 0 }, vale(0)],
    ['vacío sin valor dado', '', {}, no(MENSAJE_NUMERO_VACIO)],
    ['vacío con nombre', '', { nombre: 'Cantidad' }, no('Cantidad: escribí un número')],
    ['letras', 'dos', {}, no(MENSAJE_CANTIDAD_INVALIDA)],
    ['letras con nombre', 'dos', { nombre: 'Cantidad' }, no('Cantidad: escribí un número, por ejemplo 2 o 2,5')],
    ['exponente', '1e3', {}, no(MENSAJE_CANTIDAD_INVALIDA)],
    ['Infinity', 'Infinity', {}, no(MENSAJE_CANTIDAD_INVALIDA)],
    ['NaN', 'NaN', {}, no(MENSAJE_CANTIDAD_INVALIDA)],
    ['blanco entre cifras', '1 5', {}, no(MENSAJE_CANTIDAD_INVALIDA)],
    ['dos marcas decimales', '1,5,5', {}, no(MENSAJE_CANTIDAD_INVALIDA)],
    ['marcas mezcladas fuera de lugar', '1.5,5', {}, no(MENSAJE_CANTIDAD_INVALIDA)],
    ['sin cifra antes de la marca', ',5', {}, no(MENSAJE_CANTIDAD_INVALIDA)],
    ['una marca al final', '5.', {}, no(MENSAJE_CANTIDAD_INVALIDA)],
    ['signo más', '+5', {}, no(MENSAJE_CANTIDAD_INVALIDA)],
    ['negativo donde no se admite', '-5', {}, no('Escribí un número de 0 a 999.999.999')],
    ['un signo sin número', '-', {}, no(MENSAJE_CANTIDAD_INVALIDA)],
    ['dos signos', '--5', { minimo: -10 }, no(MENSAJE_CANTIDAD_INVALIDA)],
    ['negativo donde se admite', '-2,5', { minimo: -10 }, vale(-2.5)],
    ['bajo el mínimo', '-11', { minimo: -10 }, no('Escribí un número de -10 a 999.999.999')],
    ['sobre el máximo', '150', { maximo: 100 }, no('Escribí un número de 0 a 100')],
    ['el máximo', '100', { maximo: 100 }, vale(100)],
    ['sobre el máximo de siempre', '1.000.000.000', {}, no('Escribí un número de 0 a 999.999.999')],
    ['cifras de más', '9'.repeat(400), { nombre: 'Horas' }, no('Horas: escribí un número, por ejemplo 2 o 2,5')],
    ['cifras que no son ASCII', '٣', {}, no(MENSAJE_CANTIDAD_INVALIDA)],
  ])('%s: %j', (_caso, texto, reglas, esperado) => {
    // The whole result is compared, so a refusal must also match in wording, including the
    // lower-case letter that follows a field name.
    expect(leerCantidad(texto, reglas)).toEqual(esperado)
  })
})
