/*
 * Checks the stores for the plan catalogue and for the plans clients hold, both in memory and in
 * the JSON they leave in storage. Each test seeds in-memory preferences with preparar and then
 * calls the stores, which Pinia builds on first use over that seeded text. activa reads the live
 * list, while guardado waits for the saves and parses the stored text. The clock is fixed for each
 * test, so finish dates can be compared exactly.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AlmacenLocal } from '@/core/persistencia/almacen_local'
import { descartarGuardados, esperarGuardados } from '@/core/persistencia/guardado'
import { Persistencia } from '@/core/persistencia/persistencia'
import { PreferenciasMemoria } from '@/plataforma/preferencias/preferencias.memoria'
import { ItemIncluido, Membresia } from '../dominio/modelo_membresia'
import { MembresiaActiva } from '../dominio/modelo_membresia_activa'
import { CLAVE_MEMBRESIAS, gestorMembresiasProvider } from './proveedor_membresias'
import { CLAVE_MEMBRESIAS_ACTIVAS, gestorMembresiasActivasProvider, type ResultadoConsumo } from './proveedor_membresias_activas'

let prefs: PreferenciasMemoria

/**
 * Storage is installed and initialised before the new Pinia becomes active, so a store first
 * requested afterwards starts from the seeded lists. The fresh Pinia also keeps one test's store
 * instances from reaching the next.
 */
async function preparar(planes: Membresia[], asignados: MembresiaActiva[]): Promise<void> {
  descartarGuardados()
  prefs = new PreferenciasMemoria({
    [CLAVE_MEMBRESIAS]: JSON.stringify(planes.map((p) => p.toJson())),
    [CLAVE_MEMBRESIAS_ACTIVAS]: JSON.stringify(asignados.map((a) => a.toJson())),
  })
  Persistencia.instalar(new AlmacenLocal(prefs))
  await Persistencia.inicializar()
  setActivePinia(createPinia())
}

/**
 * Waits for the saves first, since a change to a store may not be in prefs yet. A missing key
 * reads as an empty list instead of a parse error.
 */
async function guardado(clave: string): Promise<Record<string, unknown>[]> {
  await esperarGuardados()
  return JSON.parse(prefs.valores.get(clave) ?? '[]') as Record<string, unknown>[]
}

const corte = new ItemIncluido({ tipo: 'servicio', referenciaId: 's-corte', nombre: 'Corte', cantidadIncluida: 2 })
const cera = new ItemIncluido({ tipo: 'producto', referenciaId: 'p-cera', nombre: 'Cera', cantidadIncluida: 1 })
const plan = new Membresia({ id: 'm', nombre: 'Oro', serviciosIncluidos: [corte], productosIncluidos: [cera] })
const asignado = (id: string): MembresiaActiva =>
  new MembresiaActiva({ id, clienteId: 'c', membresiaId: 'm', membresiaNombre: 'Oro', asignadaEn: new Date(2025, 0, 1) })

/**
 * Looks the record up on every call because a change puts a new object in the list; a reference
 * taken earlier keeps the old counts.
 */
const activa = (id: string): MembresiaActiva => {
  const a = gestorMembresiasActivasProvider().lista.find((m) => m.id === id)
  if (!a) throw new Error('sin plan ' + id)
  return a
}

beforeEach(() => {
  // Only Date is faked, so awaited work that depends on real timers can still finish. Months count
  // from 0: the fixed moment is 10 February 2025, 16:45 local time.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2025, 1, 10, 16, 45))
})
afterEach(() => {
  vi.useRealTimers()
})

describe('uso de cupos', () => {
  it('consumir dos veces el mismo servicio deja 2 y no toca los productos', async () => {
    await preparar([plan], [asignado('a')])
    const g = gestorMembresiasActivasProvider()
    const antes = activa('a')
    g.consumir('a', 's-corte', 'servicio')
    g.consumir('a', 's-corte', 'servicio')
    expect(activa('a').consumidosDe('s-corte', 'servicio')).toBe(2)
    expect(activa('a').productosConsumidos.size).toBe(0)
    // The record taken before the two uses still has empty counts, because consumir copies the map
    // and the record instead of changing them.
    expect(antes.serviciosConsumidos.size).toBe(0)
    expect((await guardado(CLAVE_MEMBRESIAS_ACTIVAS))[0]).toMatchObject({ serviciosConsumidos: { 's-corte': 2 }, productosConsumidos: {} })
  })

  // Only the exact text servicio selects the services map; otro shows that an unknown kind lands
  // in the products.
  it.each([
    ['producto', 'productosConsumidos'],
    ['otro', 'productosConsumidos'],
    ['servicio', 'serviciosConsumidos'],
  ])('el tipo %s cuenta en %s', async (tipo, mapa) => {
    await preparar([plan], [asignado('a')])
    gestorMembresiasActivasProvider().consumir('a', 'x', tipo)
    expect((await guardado(CLAVE_MEMBRESIAS_ACTIVAS))[0]?.[mapa]).toEqual({ x: 1 })
  })

  it('usar cada cupo hasta el último finaliza el plan justo en el último uso', async () => {
    await preparar([plan], [asignado('a'), asignado('b')])
    const g = gestorMembresiasActivasProvider()
    // Quotas are 2 cuts and 1 wax. After the first two uses 1 cut is left, so the second wax is
    // refused without ending the plan; the next cut leaves nothing and returns agotado, and the
    // last one is refused.
    const usos: [ItemIncluido, ResultadoConsumo][] = [
      [corte, 'usado'],
      [cera, 'usado'],
      [cera, 'sinCupo'],
      [corte, 'agotado'],
      [corte, 'sinCupo'],
    ]
    for (const [item, resultado] of usos) {
      expect(g.consumirCupo('a', item, plan)).toBe(resultado)
    }
    expect(activa('a')).toMatchObject({ activa: false, fechaFinalizacion: new Date(2025, 1, 10, 16, 45) })
    expect(activa('b')).toMatchObject({ activa: true })
    const [a, b] = await guardado(CLAVE_MEMBRESIAS_ACTIVAS)
    expect(a).toMatchObject({ fechaFinalizacion: '2025-02-10T16:45:00.000', serviciosConsumidos: { 's-corte': 2 }, productosConsumidos: { 'p-cera': 1 } })
    expect(b).toMatchObject({ fechaFinalizacion: null, serviciosConsumidos: {} })
  })

  it('un plan ya finalizado no admite usos ni cambia su fecha de finalización', async () => {
    const fin = new Date(2025, 0, 31)
    await preparar([plan], [asignado('a').copyWith({ fechaFinalizacion: fin })])
    // Both cuts are still unused, so the refusal comes from the finish date alone.
    expect(gestorMembresiasActivasProvider().consumirCupo('a', corte, plan)).toBe('sinCupo')
    expect(activa('a')).toMatchObject({ fechaFinalizacion: fin, serviciosConsumidos: new Map() })
  })

  it('consumir no tiene tope propio: sigue contando pasado el cupo', async () => {
    await preparar([plan], [asignado('a')])
    const g = gestorMembresiasActivasProvider()
    for (let i = 0; i < 3; i++) g.consumir('a', cera.referenciaId, cera.tipo)
    expect(activa('a').consumidosDe('p-cera', 'producto')).toBe(3)
    // Three uses against a quota of 1 leave no finish date: consumirCupo is what compares uses
    // with the plan.
    expect(activa('a').fechaFinalizacion).toBeNull()
  })

  it('un id desconocido no cambia nada pero la lista se guarda', async () => {
    await preparar([plan], [asignado('a')])
    // The list was loaded during preparar, so the store still has its record after this. guardado
    // would give [] unless the two calls below, which match no id, still write the list.
    prefs.valores.delete(CLAVE_MEMBRESIAS_ACTIVAS)
    const g = gestorMembresiasActivasProvider()
    g.consumir('x', 's-corte', 'servicio')
    g.marcarFinalizada('x', new Date())
    expect(await guardado(CLAVE_MEMBRESIAS_ACTIVAS)).toEqual([expect.objectContaining({ id: 'a', fechaFinalizacion: null, serviciosConsumidos: {} })])
  })
})

describe('catálogo y planes asignados', () => {
  it('agrega al final en ambos', async () => {
    await preparar([plan], [asignado('a')])
    gestorMembresiasProvider().agregar(new Membresia({ id: 'm2' }))
    gestorMembresiasActivasProvider().agregar(asignado('b'))
    expect((await guardado(CLAVE_MEMBRESIAS)).map((m) => m.id)).toEqual(['m', 'm2'])
    expect((await guardado(CLAVE_MEMBRESIAS_ACTIVAS)).map((m) => m.id)).toEqual(['a', 'b'])
  })

  it('borrar un plan del catálogo deja los planes ya vendidos', async () => {
    await preparar([plan], [asignado('a')])
    gestorMembresiasProvider().eliminar('m')
    expect(gestorMembresiasProvider().lista).toEqual([])
    // The name comes from the assigned record itself, not from the catalogue, which is empty by
    // now.
    expect(gestorMembresiasActivasProvider().lista.map((a) => [a.id, a.membresiaNombre])).toEqual([['a', 'Oro']])
    expect(await guardado(CLAVE_MEMBRESIAS)).toEqual([])
  })

  it('actualizar reemplaza el plan en su sitio', async () => {
    await preparar([plan, new Membresia({ id: 'm2' })], [])
    gestorMembresiasProvider().actualizar(plan.copyWith({ precio: 120 }))
    expect(gestorMembresiasProvider().lista.map((m) => [m.id, m.precio])).toEqual([['m', 120], ['m2', 0]])
  })
})
