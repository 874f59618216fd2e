/*
 * Checks how roles and advances are read from JSON text, which defaults they take and which
 * contents make them unreadable. Records pass through `objeto` into `fromJson`, and the round
 * trips go back out through `toJson`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { decodificarJson, esObjetoJson, type ObjetoJson } from '@/core/persistencia/persistencia'
import { Cargo, CLAVES_PERMISO } from './modelo_cargo'
import { Vale } from './modelo_vale'

/**
 * Rows expecting a throw must still be valid JSON objects, since an error raised here would
 * satisfy them too.
 */
function objeto(texto: string): ObjetoJson {
  const j = decodificarJson(texto)
  if (!esObjetoJson(j)) throw new Error('no es un objeto')
  return j
}

describe('cargo', () => {
  it('conoce las siete claves de permiso', () => {
    // Order matters to this comparison: module keys come first, then action keys.
    expect(CLAVES_PERMISO).toEqual(['clientes', 'almacen', 'ingresos', 'cierre_caja', 'dar_fiado', 'devoluciones', 'crear_servicios'])
  })

  // A repeated key keeps its first position, so dar_fiado stays ahead of clientes. A null list and
  // an absent one both mean no permissions.
  it.each([
    ['{"id":"r","permisos":["dar_fiado","clientes","dar_fiado"]}', ['dar_fiado', 'clientes']],
    ['{"id":"r","permisos":null}', []],
    ['{"id":"r"}', []],
  ])('%s guarda los permisos %j', (texto, permisos) => {
    const c = Cargo.fromJson(objeto(texto))
    expect([...c.permisos]).toEqual(permisos)
    expect(c.toJson()).toEqual({ id: 'r', nombre: '', permisos })
  })

  // One wrong entry rejects the whole role; it is not dropped from the list.
  it.each([
    ['permisos no textuales', '{"id":"r","permisos":[1]}'],
    ['permisos como texto', '{"id":"r","permisos":"clientes"}'],
    ['sin id', '{"nombre":"Caja"}'],
  ])('un cargo con %s es ilegible', (_caso, texto) => {
    expect(() => Cargo.fromJson(objeto(texto))).toThrow()
  })

  it('copyWith conserva el id y cambia nombre y permisos', () => {
    // The new permissions replace the old set instead of joining it, so cierre_caja is lost.
    const c = new Cargo({ id: 'r', nombre: 'Caja', permisos: ['cierre_caja'] }).copyWith('Recepción', ['clientes', 'clientes'])
    expect(c.id).toBe('r')
    expect(c.nombre).toBe('Recepción')
    expect([...c.permisos]).toEqual(['clientes'])
    expect([c.tienePermiso('clientes'), c.tienePermiso('cierre_caja')]).toEqual([true, false])
  })
})

describe('vale', () => {
  // Runs after a failed test as well, so a frozen clock cannot leak into the next one.
  afterEach(() => {
    vi.useRealTimers()
  })

  // Fractions are cut toward zero: -1.5 gives -1, where rounding down would give -2. Null or
  // absent counts as 1.
  it.each([
    ['{"id":"v","cantidad":2.7}', 2],
    ['{"id":"v","cantidad":3.0}', 3],
    ['{"id":"v","cantidad":-1.5}', -1],
    ['{"id":"v","cantidad":null}', 1],
    ['{"id":"v"}', 1],
  ])('%s tiene cantidad %d', (texto, cantidad) => {
    expect(Vale.fromJson(objeto(texto)).cantidad).toBe(cantidad)
  })

  it('toma los valores por defecto', () => {
    // Only `Date` is faked, which makes the default date predictable. The capital in "Producto"
    // matches no known type, hence 'adelanto'.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2025, 4, 2, 11))
    expect(Vale.fromJson(objeto('{"id":"v","tipo":"Producto","fecha":null}'))).toMatchObject({
      empleadoId: '', tipo: 'adelanto', monto: 0, fecha: new Date(2025, 4, 2, 11), productoId: null,
      productoNombre: null, notas: null, descontado: false,
    })
  })

  it('escribe las 11 claves en orden (la cuenta del adelanto al final) y se relee igual', () => {
    const v = new Vale({ id: 'v', empleadoId: 'e', tipo: 'producto', monto: 25.5, fecha: new Date(2025, 4, 2, 11, 4), productoId: 'p', productoNombre: 'Cera', cantidad: 3 })
    const j = v.toJson()
    expect(Object.keys(j)).toEqual(['id', 'empleadoId', 'tipo', 'monto', 'fecha', 'productoId', 'productoNombre', 'cantidad', 'notas', 'descontado', 'metodoPagoId'])
    // Local time without a zone mark, so the expected text holds in whatever time zone the tests
    // run.
    expect(j.fecha).toBe('2025-05-02T11:04:00.000')
    expect(Vale.fromJson(objeto(JSON.stringify(j)))).toEqual(v)
  })

  // Unlike a null, a value of the wrong type is not replaced by a default.
  it.each([
    ['cantidad en texto', '{"id":"v","cantidad":"2"}'],
    ['monto en texto', '{"id":"v","monto":"2"}'],
    ['descontado en texto', '{"id":"v","descontado":"no"}'],
  ])('un vale con %s es ilegible', (_caso, texto) => {
    expect(() => Vale.fromJson(objeto(texto))).toThrow()
  })
})
