/*
 * Checks how catalogue plans, and the plans clients hold, are read from JSON, written back and
 * counted. Text goes through `objeto` into one of the two `fromJson` methods, and the result is
 * compared with the defaults or with the instance that was serialised. A value of the wrong type
 * makes the whole record unreadable instead of falling back to a default. The last two tables
 * build instances directly to check the used counts and the rule that decides when a plan is used
 * up.
 */
import { describe, expect, it } from 'vitest'
import { decodificarJson, esObjetoJson, type ObjetoJson } from '@/core/persistencia/persistencia'
import { ItemIncluido, Membresia } from './modelo_membresia'
import { MembresiaActiva } from './modelo_membresia_activa'

/**
 * The `toThrow` tables call this inside the checked function, so their texts need an object at top
 * level: otherwise this throw, not the one from `fromJson`, would satisfy them.
 */
function objeto(texto: string): ObjetoJson {
  const j = decodificarJson(texto)
  if (!esObjetoJson(j)) throw new Error('no es un objeto')
  return j
}

const servicio = (referenciaId: string, cantidadIncluida: number): ItemIncluido =>
  new ItemIncluido({ tipo: 'servicio', referenciaId, nombre: referenciaId, cantidadIncluida })
const producto = (referenciaId: string, cantidadIncluida: number): ItemIncluido =>
  new ItemIncluido({ tipo: 'producto', referenciaId, nombre: referenciaId, cantidadIncluida })

describe('plan del catálogo', () => {
  it('toma los valores por defecto del plan y de sus ítems', () => {
    // A null field counts as a missing one, and an empty item object still becomes an item, with a
    // quota of 1.
    const m = Membresia.fromJson(objeto('{"id":"m","precio":null,"serviciosIncluidos":[{}],"productosIncluidos":null}'))
    expect(m).toMatchObject({ nombre: '', descripcion: '', precio: 0, ciclo: 'Mes', acumula: false, productosIncluidos: [] })
    expect(m.serviciosIncluidos[0]).toMatchObject({ tipo: 'servicio', referenciaId: '', nombre: '', cantidadIncluida: 1 })
  })

  it('escribe sus claves en orden y se relee igual', () => {
    const m = new Membresia({ id: 'm', nombre: 'Oro', precio: 80.5, ciclo: 'Quincena', acumula: true, serviciosIncluidos: [servicio('s1', 4)], productosIncluidos: [producto('p1', 2)] })
    const j = m.toJson()
    // Comparing key arrays checks the order, which `toEqual` ignores between objects.
    // `visibleEnVenta` is absent because the plan is on sale, and `toJson` writes that key only
    // when it is false.
    expect(Object.keys(j)).toEqual(['id', 'nombre', 'descripcion', 'precio', 'ciclo', 'acumula', 'serviciosIncluidos', 'productosIncluidos'])
    expect(Object.keys(servicio('s', 1).toJson())).toEqual(['tipo', 'referenciaId', 'nombre', 'cantidadIncluida'])
    expect(Membresia.fromJson(objeto(JSON.stringify(j)))).toEqual(m)
  })

  it('suma los cupos de servicios y de productos', () => {
    const m = new Membresia({ id: 'm', serviciosIncluidos: [servicio('a', 4), servicio('b', 2)], productosIncluidos: [producto('p', 3)] })
    expect([m.totalCuposServicios, m.totalProductos]).toEqual([6, 3])
    expect([new Membresia({ id: 'v' }).totalCuposServicios, new Membresia({ id: 'v' }).totalProductos]).toEqual([0, 0])
  })

  // `JSON.parse` would turn 2.0 into the integer 2, so the first row also needs `decodificarJson`
  // to keep the two apart.
  it.each([
    ['cupo con decimales', '{"id":"m","serviciosIncluidos":[{"cantidadIncluida":2.0}]}'],
    ['ítem que no es objeto', '{"id":"m","serviciosIncluidos":["corte"]}'],
    ['tipo numérico', '{"id":"m","productosIncluidos":[{"tipo":1}]}'],
    ['precio en texto', '{"id":"m","precio":"10"}'],
    ['acumula en texto', '{"id":"m","acumula":"si"}'],
    ['sin id', '{"nombre":"Oro"}'],
  ])('un plan con %s es ilegible', (_caso, texto) => {
    expect(() => Membresia.fromJson(objeto(texto))).toThrow()
  })
})

describe('plan de un cliente', () => {
  it('toma los valores por defecto', () => {
    // The record has no `asignadaEn`, so the date falls back to the moment of reading; a lower
    // bound taken beforehand checks that without fixing the clock.
    const antes = Date.now()
    const a = MembresiaActiva.fromJson(objeto('{"id":"a","fechaFinalizacion":"no","serviciosConsumidos":null}'))
    // Unlike a wrong type in the consumption maps, an unreadable closing date is read as null,
    // which leaves the plan active.
    expect(a).toMatchObject({ clienteId: '', membresiaId: '', membresiaNombre: '', ciclo: 'Mes', fechaFinalizacion: null, activa: true })
    expect(a.serviciosConsumidos.size + a.productosConsumidos.size).toBe(0)
    expect(a.asignadaEn.getTime()).toBeGreaterThanOrEqual(antes)
  })

  it('escribe sus claves en orden, con los consumos como objetos, y se relee igual', () => {
    const a = new MembresiaActiva({
      id: 'a', clienteId: 'c', membresiaId: 'm', membresiaNombre: 'Oro', ciclo: 'Semana',
      asignadaEn: new Date(2025, 0, 2, 9), fechaFinalizacion: new Date(2025, 0, 20, 18),
      serviciosConsumidos: new Map([['s1', 2]]), productosConsumidos: new Map([['p1', 1]]),
    })
    const j = a.toJson()
    expect(Object.keys(j)).toEqual(['id', 'clienteId', 'membresiaId', 'membresiaNombre', 'ciclo', 'asignadaEn', 'fechaFinalizacion', 'serviciosConsumidos', 'productosConsumidos'])
    // The dates are built in local time and written without a zone suffix, so the expected texts
    // hold in whatever time zone the tests run.
    expect(j).toMatchObject({ asignadaEn: '2025-01-02T09:00:00.000', fechaFinalizacion: '2025-01-20T18:00:00.000', serviciosConsumidos: { s1: 2 }, productosConsumidos: { p1: 1 } })
    expect(MembresiaActiva.fromJson(objeto(JSON.stringify(j)))).toEqual(a)
  })

  it.each([
    ['un consumo escrito 2.0', '{"id":"a","serviciosConsumidos":{"s":2.0}}'],
    ['un consumo en texto', '{"id":"a","productosConsumidos":{"p":"1"}}'],
    ['consumos como lista', '{"id":"a","serviciosConsumidos":[1]}'],
    ['nombre numérico', '{"id":"a","membresiaNombre":3}'],
  ])('un plan de cliente con %s es ilegible', (_caso, texto) => {
    expect(() => MembresiaActiva.fromJson(objeto(texto))).toThrow()
  })

  // Any kind other than "servicio" reads the products, so "otro" finds p = 1. The "constructor"
  // row would find an inherited member if the counts were looked up in a plain object; a Map gives
  // 0.
  it.each([
    ['s', 'servicio', 3],
    ['p', 'producto', 1],
    ['s', 'producto', 0],
    ['p', 'otro', 1],
    ['nada', 'servicio', 0],
    ['constructor', 'servicio', 0],
  ])('consumidosDe(%s, %s) = %d', (ref, tipo, esperado) => {
    const a = new MembresiaActiva({ id: 'a', serviciosConsumidos: new Map([['s', 3]]), productosConsumidos: new Map([['p', 1]]) })
    expect(a.consumidosDe(ref, tipo)).toBe(esperado)
  })

  // An empty plan needs its own row because `every` is true on an empty list. With 5 used of 2,
  // the remainder is max(0, 2 - 5) = 0, so overuse counts as used up, and a quota of 0 is used up
  // before any use.
  it.each([
    ['sin ítems', [], new Map<string, number>(), false],
    ['con cupo', [servicio('s', 2)], new Map([['s', 1]]), false],
    ['cupo agotado', [servicio('s', 2)], new Map([['s', 2]]), true],
    ['pasado del cupo', [servicio('s', 2)], new Map([['s', 5]]), true],
    ['un ítem de cupo 0', [servicio('s', 0)], new Map<string, number>(), true],
  ])('plan %s: agotado = %s', (_caso, items, consumidos, esperado) => {
    const plan = new Membresia({ id: 'm', serviciosIncluidos: items })
    expect(new MembresiaActiva({ id: 'a', serviciosConsumidos: consumidos }).agotadaSegun(plan)).toBe(esperado)
  })
})
