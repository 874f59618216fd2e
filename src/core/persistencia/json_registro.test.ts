/*
 * Checks how the field readers treat absent, null, well-formed and mistyped values, one table row
 * per case. Present values pass through decodificarJson first, because the readers depend on how
 * it represents numbers, not just on their value. Each row's reader runs inside a wrapper that
 * turns a throw into a marker, so results and refusals are compared in the same way.
 */
import { describe, expect, it } from 'vitest'
import {
  leerBool,
  leerEntero,
  leerEnteroOpc,
  leerEnteroTruncado,
  leerEnum,
  leerListaEnteros,
  leerListaObjetos,
  leerListaTextos,
  leerNumero,
  leerTexto,
  leerTextoOpc,
} from './json_registro'
import { decodificarJson, type ObjetoJson } from './persistencia'

/** The value under "v" of a stored object text, decoded as stores decode it. */
const valor = (json: string): ObjetoJson => decodificarJson(`{"v":${json}}`) as ObjetoJson
/**
 * Looking up "v" here gives undefined, which the readers treat like a stored null.
 */
const falta: ObjetoJson = {}
/**
 * No row expects this text as a read value, so it can only mean a refusal.
 */
const ILEGIBLE = 'ilegible'

/**
 * Any exception counts as a refusal; its class and message are not checked.
 */
function leer<T>(lector: (j: ObjetoJson) => T, j: ObjetoJson): T | typeof ILEGIBLE {
  try {
    return lector(j)
  } catch {
    return ILEGIBLE
  }
}

describe('lectores de campos', () => {
  // The rows with 3.0 hold only if decoding keeps it distinct from a plain 3: leerEntero refuses
  // it, while leerNumero and leerEnteroTruncado still recover the number. Truncation goes toward
  // zero, so -2.7 gives -2, not -3. Enums never refuse: "B" or 1 gives the fallback.
  it.each<[string, (j: ObjetoJson) => unknown, ObjetoJson, unknown]>([
    ['texto ausente', (j) => leerTexto(j, 'v', 'def'), falta, 'def'],
    ['texto null', (j) => leerTexto(j, 'v', 'def'), valor('null'), 'def'],
    ['texto que es número', (j) => leerTexto(j, 'v'), valor('5'), ILEGIBLE],
    ['texto opcional ausente', (j) => leerTextoOpc(j, 'v'), falta, null],
    ['número entero', (j) => leerNumero(j, 'v'), valor('5'), 5],
    ['número real entero', (j) => leerNumero(j, 'v'), valor('5.0'), 5],
    ['número escrito como texto', (j) => leerNumero(j, 'v'), valor('"5"'), ILEGIBLE],
    ['número ausente con su valor por defecto', (j) => leerNumero(j, 'v', 7), falta, 7],
    ['entero', (j) => leerEntero(j, 'v'), valor('3'), 3],
    ['entero escrito 3.0', (j) => leerEntero(j, 'v'), valor('3.0'), ILEGIBLE],
    ['entero con fracción', (j) => leerEntero(j, 'v'), valor('3.5'), ILEGIBLE],
    ['entero ausente con su valor por defecto', (j) => leerEntero(j, 'v', 1), falta, 1],
    ['entero opcional escrito 2.0', (j) => leerEnteroOpc(j, 'v'), valor('2.0'), ILEGIBLE],
    ['entero truncado desde 2.7', (j) => leerEnteroTruncado(j, 'v'), valor('2.7'), 2],
    ['entero truncado desde -2.7', (j) => leerEnteroTruncado(j, 'v'), valor('-2.7'), -2],
    ['entero truncado desde 3.0', (j) => leerEnteroTruncado(j, 'v'), valor('3.0'), 3],
    ['booleano', (j) => leerBool(j, 'v'), valor('true'), true],
    ['booleano como texto', (j) => leerBool(j, 'v'), valor('"true"'), ILEGIBLE],
    ['booleano ausente', (j) => leerBool(j, 'v', true), falta, true],
    ['enum conocido', (j) => leerEnum(j, 'v', ['a', 'b'] as const, 'a'), valor('"b"'), 'b'],
    ['enum con otra mayúscula', (j) => leerEnum(j, 'v', ['a', 'b'] as const, 'a'), valor('"B"'), 'a'],
    ['enum de otro tipo', (j) => leerEnum(j, 'v', ['a', 'b'] as const, 'b'), valor('1'), 'b'],
    ['lista de enteros con 2.0', (j) => leerListaEnteros(j, 'v'), valor('[1,2.0]'), ILEGIBLE],
    ['lista de textos con un número', (j) => leerListaTextos(j, 'v'), valor('["a",1]'), ILEGIBLE],
    ['lista de objetos con un elemento suelto', (j) => leerListaObjetos(j, 'v', (o) => o), valor('[{},1]'), ILEGIBLE],
    ['lista de objetos ausente', (j) => leerListaObjetos(j, 'v', (o) => o), falta, []],
  ])('%s', (_n, lector, j, esperado) => {
    // Compares by content, which the row expecting an empty list needs.
    expect(leer(lector, j)).toEqual(esperado)
  })
})
