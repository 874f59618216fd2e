/*
 * Pins down a client's initials, credit permission and JSON form. Stored records are given as text
 * and go through leer, so decoding and Cliente.fromJson are tested together; the other cases build
 * a Cliente directly. The permission cases cover the newer text key and the older boolean, in
 * reading and in writing.
 */
import { describe, expect, it } from 'vitest'
import { decodificarJson, esObjetoJson, type ObjetoJson } from '@/core/persistencia/persistencia'
import { Cliente, inicialesDe, type PermisoFiado } from './modelo_cliente'

/** Reads a stored client text the way the store does (3.0 stays a real number). */
function leer(texto: string): Cliente {
  const j = decodificarJson(texto)
  if (!esObjetoJson(j)) throw new Error('no es un objeto')
  return Cliente.fromJson(j)
}

describe('iniciales', () => {
  // Words are split on runs of spaces, and a single word gives its first two characters.
  // Characters are taken by code point: 😀 is two UTF-16 units, so indexing the string would yield
  // half of it.
  it.each([
    ['ana maria lopez', 'AM'],
    ['Ana  Maria', 'AM'],
    ['  ana   maria  ', 'AM'],
    ['Ana', 'AN'],
    ['x', 'X'],
    ['', ''],
    ['   ', ''],
    ['  ana', 'AN'],
    ['élodie ñandú', 'ÉÑ'],
    ['😀 feliz', '😀F'],
    ['😀', '😀'],
  ])('%j da %j', (nombre, esperado) => {
    expect(inicialesDe(nombre)).toBe(esperado)
    expect(new Cliente({ id: 'c', nombre }).iniciales).toBe(esperado)
  })
})

describe('permiso de fiado', () => {
  it.each<[string, PermisoFiado]>([
    ['{"id":"c","permisoFiado":"excluir","permiteCuentaCorriente":true}', 'excluir'],
    ['{"id":"c","permisoFiado":"permitir","permiteCuentaCorriente":false}', 'permitir'],
    ['{"id":"c","permiteCuentaCorriente":true}', 'permitir'],
    ['{"id":"c","permiteCuentaCorriente":false}', 'heredar'],
    ['{"id":"c","permiteCuentaCorriente":null}', 'heredar'],
    ['{"id":"c"}', 'heredar'],
    // The newer key is there, so the older one is not looked at.
    ['{"id":"c","permisoFiado":null,"permiteCuentaCorriente":true}', 'heredar'],
    ['{"id":"c","permisoFiado":"Permitir","permiteCuentaCorriente":true}', 'heredar'],
    ['{"id":"c","permisoFiado":3}', 'heredar'],
  ])('%s se lee como %s', (texto, esperado) => {
    expect(leer(texto).permisoFiado).toBe(esperado)
  })

  // Columns are the client's permission, the business setting and the expected answer. The setting
  // matters only for heredar.
  it.each<[PermisoFiado, boolean, boolean]>([
    ['permitir', false, true],
    ['permitir', true, true],
    ['heredar', true, true],
    ['heredar', false, false],
    ['excluir', true, false],
    ['excluir', false, false],
  ])('%s con fiar a todos = %s permite fiar: %s', (permiso, fiarTodos, esperado) => {
    expect(new Cliente({ id: 'c', permisoFiado: permiso }).puedeFiar(fiarTodos)).toBe(esperado)
  })

  it.each<[PermisoFiado, boolean]>([
    ['permitir', true],
    ['heredar', false],
    ['excluir', false],
  ])('%s escribe la clave antigua como %s', (permiso, antigua) => {
    // The older boolean cannot tell heredar from excluir: both write false, and false read without
    // the newer key gives heredar. An exclusion therefore survives only through permisoFiado.
    const j = new Cliente({ id: 'c', permisoFiado: permiso }).toJson()
    expect(j.permisoFiado).toBe(permiso)
    expect(j.permiteCuentaCorriente).toBe(antigua)
  })
})

describe('JSON del cliente', () => {
  it('escribe las 14 claves en su orden y se relee igual', () => {
    const c = new Cliente({
      id: 'c1',
      negocioId: 'n1',
      nombre: 'Ana',
      telefono: '300',
      saldoFiado: 12.5,
      permisoFiado: 'permitir',
      colorAvatar: 0xff112233,
      registradoEn: new Date(2025, 2, 7, 14, 5, 9, 123),
      totalVisitas: 4,
      totalGastado: 99.9,
    })
    const j = c.toJson()
    // Object.keys follows the order in which toJson writes its keys, and toEqual on arrays
    // compares order too, so moving a key fails here.
    expect(Object.keys(j)).toEqual([
      'id', 'negocioId', 'nombre', 'telefono', 'correo', 'notas', 'saldoFiado', 'permisoFiado',
      'permiteCuentaCorriente', 'colorAvatar', 'registradoEn', 'ultimaVisita', 'totalVisitas', 'totalGastado',
    ])
    expect(j).toMatchObject({ correo: null, notas: null, ultimaVisita: null, colorAvatar: 0xff112233, registradoEn: '2025-03-07T14:05:09.123' })
    expect(leer(JSON.stringify(j))).toEqual(c)
  })

  it('toma los valores por defecto de las claves ausentes o nulas', () => {
    // Taken before reading: a registradoEn that is not a date falls back to the current time,
    // which is checked against this lower bound. An unreadable ultimaVisita becomes null instead.
    const antes = Date.now()
    const c = leer('{"id":"c","nombre":null,"saldoFiado":null,"ultimaVisita":"ayer","registradoEn":7}')
    expect(c).toMatchObject({
      negocioId: 'demo', nombre: '', telefono: null, correo: null, notas: null, saldoFiado: 0,
      permisoFiado: 'heredar', colorAvatar: 0xff6b7280, ultimaVisita: null, totalVisitas: 0, totalGastado: 0,
    })
    expect(c.registradoEn.getTime()).toBeGreaterThanOrEqual(antes)
  })

  it('acepta importes enteros o reales', () => {
    expect(leer('{"id":"c","saldoFiado":3,"totalGastado":2.0}')).toMatchObject({ saldoFiado: 3, totalGastado: 2 })
  })

  // A wrong type in these fields throws instead of taking the default, and so does a missing id.
  // totalVisitas 3.0 fails although it equals 3, because decodificarJson keeps it apart from an
  // integer, which plain JSON.parse would not.
  it.each([
    ['sin id', '{"nombre":"Ana"}'],
    ['id numérico', '{"id":5}'],
    ['visitas con decimales', '{"id":"c","totalVisitas":3.0}'],
    ['nombre numérico', '{"id":"c","nombre":5}'],
    ['saldo en texto', '{"id":"c","saldoFiado":"10"}'],
    ['clave antigua en texto', '{"id":"c","permiteCuentaCorriente":"true"}'],
    ['color en texto', '{"id":"c","colorAvatar":"rojo"}'],
  ])('un registro con %s es ilegible', (_caso, texto) => {
    expect(() => leer(texto)).toThrow()
  })

  it('copyWith cambia solo lo dado; null borra un campo opcional', () => {
    const c = new Cliente({ id: 'c', nombre: 'Ana', telefono: '300', correo: 'a@b.co', saldoFiado: 5 })
    // telefono is given as null and is cleared, while correo is not given and stays. The 0 must
    // count as a given value too.
    const copia = c.copyWith({ saldoFiado: 0, telefono: null })
    expect(copia).toMatchObject({ id: 'c', nombre: 'Ana', telefono: null, correo: 'a@b.co', saldoFiado: 0 })
    expect(c.saldoFiado).toBe(5)
    expect((copia.toJson() as ObjetoJson).saldoFiado).toBe(0)
  })
})
