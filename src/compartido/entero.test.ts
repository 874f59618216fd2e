/*
 * Runs typed texts through the whole-number reader and compares the full result, either a value or
 * the message that refuses it. Each row carries its own rules, so limits, field name and the value
 * for an empty field vary independently.
 */
import { describe, expect, it } from 'vitest'
import { MENSAJE_NUMERO_VACIO } from './cantidad'
import { leerEntero, MENSAJE_ENTERO_CON_DECIMALES, MENSAJE_ENTERO_INVALIDO, type LecturaNumero, type ReglasNumero } from './entero'

const vale = (valor: number): LecturaNumero => ({ ok: true, valor })
const no = (mensaje: string): LecturaNumero => ({ ok: false, mensaje })

describe('leerEntero', () => {
  // The checks run in order: empty, unreadable, fractional, out of limits. "2,0" passes the third
  // because its value is the integer 2. Thirty nines are readable and whole, so they are refused
  // by the default maximum and the message names the limits. With `vacio` set to 1 an empty text
  // returns 1 at once, before any limit is looked at.
  it.each<[string, string, ReglasNumero, LecturaNumero]>([
    ['un entero', '12', {}, vale(12)],
    ['ceros a la izquierda', '007', {}, vale(7)],
    ['miles con punto, como en el dinero', '1.500', {}, vale(1500)],
    ['miles con coma, como en el dinero', '1,500', {}, vale(1500)],
    ['una fracción nula', '2,0', {}, vale(2)],
    ['blancos en los extremos', ' 3 ', {}, vale(3)],
    ['cero', '0', {}, vale(0)],
    ['vacío con valor dado', '', { vacio: 1 }, vale(1)],
    ['vacío sin valor dado', ' ', {}, no(MENSAJE_NUMERO_VACIO)],
    ['decimal con coma', '2,5', {}, no(MENSAJE_ENTERO_CON_DECIMALES)],
    ['decimal con punto', '2.5', {}, no(MENSAJE_ENTERO_CON_DECIMALES)],
    ['decimal con nombre', '3.5', { nombre: 'Cantidad de cuotas' }, no('Cantidad de cuotas: escribí un número entero, sin decimales')],
    ['letras', 'doce', {}, no(MENSAJE_ENTERO_INVALIDO)],
    ['exponente', '1e3', {}, no(MENSAJE_ENTERO_INVALIDO)],
    ['negativo donde no se admite', '-3', { maximo: 200 }, no('Escribí un número de 0 a 200')],
    ['negativo donde se admite', '-3', { minimo: -999 }, vale(-3)],
    ['bajo el mínimo: 0 espacios', '0', { minimo: 1, maximo: 9999 }, no('Escribí un número de 1 a 9.999')],
    ['sobre el máximo', '250', { maximo: 200, nombre: 'Cantidad de gavetas' }, no('Cantidad de gavetas: escribí un número de 0 a 200')],
    ['cifras de más', '9'.repeat(30), {}, no('Escribí un número de 0 a 999.999.999')],
  ])('%s: %j', (_caso, texto, reglas, esperado) => {
    expect(leerEntero(texto, reglas)).toEqual(esperado)
  })
})
