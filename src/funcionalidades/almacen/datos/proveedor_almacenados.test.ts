/*
 * Drives the manager of stored objects over in-memory preferences: changing an object's state,
 * reading saved JSON that may be incomplete or malformed, and keeping the derived lists up to
 * date. Each test begins with empty preferences; those that need saved data call `preparar` again
 * before asking for the manager. Saving finishes later than the call that causes it, so
 * `esperarGuardados` must be awaited before the written text or the write count is examined.
 */
import { prepararAlmacen } from '@/pruebas/almacen_memoria'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { esperarGuardados } from '@/core/persistencia/guardado'
import { PreferenciasMemoria } from '@/plataforma/preferencias/preferencias.memoria'
import { ObjetoAlmacenado, TransicionEstado, siguienteEstado } from '../dominio/modelo_objeto_almacenado'
import {
  almacenadosActivosProvider,
  almacenadosConEntregaProvider,
  almacenadosEntregadosProvider,
  gestorAlmacenadosProvider,
} from './proveedor_almacenados'

/**
 * Replaced by each call to `preparar`, so assertions look at the preferences behind the latest
 * preparation.
 */
let prefs: PreferenciasMemoria

async function preparar(inicial: Record<string, string> = {}): Promise<void> {
  prefs = await prepararAlmacen(inicial)
}

/**
 * Month 5 is June. This is the moment every transition made during a test should carry.
 */
const AHORA = new Date(2025, 5, 14, 10, 30, 0)
const ingreso = new Date(2025, 5, 1, 9, 0)

/**
 * The history holds only the `pendiente` entry even when `campos` sets another state, so a test
 * that needs a matching history has to pass one. Fields in `campos` override the defaults.
 */
const objeto = (id: string, campos: Partial<ObjetoAlmacenado> = {}): ObjetoAlmacenado =>
  new ObjetoAlmacenado({
    id,
    estanteId: 'e1',
    clienteNombre: 'Ana',
    fechaIngreso: ingreso,
    historialEstados: [new TransicionEstado('pendiente', '', '', ingreso)],
    ...campos,
  })

beforeEach(async () => {
  await preparar()
  // Only `Date` is fixed; timers stay real, so waiting for a save can still complete.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(AHORA)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('cambiarEstado', () => {
  it('pasar a listo añade una transición y no entrega', () => {
    const almacenados = gestorAlmacenadosProvider()
    almacenados.agregar(objeto('o1'))
    almacenados.cambiarEstado('o1', 'listo', 'emp1', 'Luis')
    const o = almacenados.lista[0]!
    expect(o.estado).toBe('listo')
    // The earlier transition stays in front and the new one is appended with the employee and the
    // current time.
    expect(o.historialEstados).toEqual([
      new TransicionEstado('pendiente', '', '', ingreso),
      new TransicionEstado('listo', 'emp1', 'Luis', AHORA),
    ])
    expect(o.entregado).toBe(false)
    expect(o.fechaEntrega).toBeNull()
  })

  it('entregar marca entregado con la misma hora de la transición y se guarda', async () => {
    const almacenados = gestorAlmacenadosProvider()
    almacenados.agregar(objeto('o1', { estado: 'listo' }))
    almacenados.agregar(objeto('o2'))
    almacenados.cambiarEstado('o1', 'entregado', '', '')
    const o = almacenados.lista[0]!
    // The delivery date and the transition's date are both the fixed time, so the two records of
    // the handover agree.
    expect(o).toMatchObject({ estado: 'entregado', entregado: true, fechaEntrega: AHORA })
    expect(o.historialEstados.at(-1)).toEqual(new TransicionEstado('entregado', '', '', AHORA))
    // Compared with a freshly built copy to show that changing one object leaves its neighbour
    // alone.
    expect(almacenados.lista[1]).toEqual(objeto('o2'))

    await esperarGuardados()
    const texto = JSON.parse(prefs.valores.get('zelvo.almacenados') ?? '[]') as Record<string, unknown>[]
    // Comparing the key list as an array fixes the order in which fields are written, as well as
    // which ones are present.
    expect(Object.keys(texto[0]!)).toEqual([
      'id', 'estanteId', 'gavetaNumero', 'clienteId', 'clienteNombre', 'observaciones', 'ventaId', 'fechaIngreso',
      'entregado', 'fechaEntrega', 'espaciosOcupados', 'estado', 'historialEstados', 'fechaEntregaPrevista',
    ])
    // The saved text is local time without a zone, so it matches the locally built date wherever
    // the test runs.
    expect(texto[0]).toMatchObject({ entregado: true, fechaEntrega: '2025-06-14T10:30:00.000', estado: 'entregado' })
    expect((texto[0]!.historialEstados as unknown[]).at(-1)).toEqual({
      estado: 'entregado', empleadoId: '', empleadoNombre: '', fecha: '2025-06-14T10:30:00.000',
    })
  })

  it('volver a un estado anterior no deshace la entrega', () => {
    const almacenados = gestorAlmacenadosProvider()
    // The delivery date is `ingreso`, not the fixed time, so a date rewritten by the state change
    // would show.
    almacenados.agregar(objeto('o1', { estado: 'entregado', entregado: true, fechaEntrega: ingreso }))
    almacenados.cambiarEstado('o1', 'enProceso', '', '')
    // Only the state moves back: the flag and the original delivery date remain, so such an object
    // still counts as delivered in the lists, which go by the flag.
    expect(almacenados.lista[0]).toMatchObject({ estado: 'enProceso', entregado: true, fechaEntrega: ingreso })
  })

  it('un id desconocido no cambia nada pero guarda', async () => {
    await preparar({ 'zelvo.almacenados': JSON.stringify([objeto('o1').toJson()]) })
    const almacenados = gestorAlmacenadosProvider()
    almacenados.cambiarEstado('x', 'listo', '', '')
    expect(almacenados.lista[0]).toEqual(objeto('o1'))
    await esperarGuardados()
    // The text handed to `preparar` does not count as a write; the single one comes from the call
    // with the unknown id.
    expect(prefs.escrituras).toBe(1)
  })

  // Null closes the sequence, and it is what tells callers that a delivered object has no further
  // step.
  it.each([
    ['pendiente', 'enProceso'],
    ['enProceso', 'listo'],
    ['listo', 'entregado'],
    ['entregado', null],
  ] as const)('tras %s viene %s', (estado, siguiente) => {
    expect(siguienteEstado(estado)).toBe(siguiente)
  })
})

describe('lectura de objetos guardados', () => {
  // A missing `estado` and a null one are treated differently: when the key is absent the state is
  // derived from `entregado`, but an explicit null becomes `pendiente` even with `entregado` true.
  // Names must match exactly, so "Listo" is unknown and also becomes `pendiente`.
  it.each([
    ['sin "estado", entregado', '"entregado":true', 'entregado'],
    ['sin "estado", no entregado', '"entregado":false', 'pendiente'],
    ['sin "estado" ni "entregado"', '"clienteNombre":"x"', 'pendiente'],
    ['"estado" null aunque entregado', '"estado":null,"entregado":true', 'pendiente'],
    ['"estado" con mayúscula', '"estado":"Listo"', 'pendiente'],
    ['"estado" conocido', '"estado":"enProceso"', 'enProceso'],
  ])('%s', async (_caso, campos, estado) => {
    await preparar({ 'zelvo.almacenados': `[{"id":"o1",${campos}}]` })
    expect(gestorAlmacenadosProvider().lista[0]?.estado).toBe(estado)
  })

  it('toma 1 espacio en la gaveta 1 y fechas ilegibles según sean requeridas u opcionales', async () => {
    await preparar({ 'zelvo.almacenados': '[{"id":"o1","fechaIngreso":"ayer","fechaEntrega":5,"historialEstados":[{"estado":"raro"}]}]' })
    const o = gestorAlmacenadosProvider().lista[0]!
    // An unreadable arrival date falls back to the current time because the field is required,
    // while the delivery date is optional and becomes null.
    expect(o).toMatchObject({ gavetaNumero: 1, espaciosOcupados: 1, fechaIngreso: AHORA, fechaEntrega: null, clienteId: null })
    // An unknown state inside the history is kept as a `pendiente` transition, dated now because
    // it has no date of its own, rather than dropped.
    expect(o.historialEstados).toEqual([new TransicionEstado('pendiente', '', '', AHORA)])
  })

  it('un número de gaveta 2.0 hace ilegible el objeto, que se conserva al guardar', async () => {
    // Written as raw text because `JSON.stringify` would turn 2.0 into 2 and lose the case being
    // tested.
    await preparar({ 'zelvo.almacenados': '[{"id":"o1","gavetaNumero":2.0}]' })
    const almacenados = gestorAlmacenadosProvider()
    expect(almacenados.lista).toEqual([])
    almacenados.agregar(objeto('o2'))
    await esperarGuardados()
    // The unreadable object is absent from the list, yet the save caused by adding `o2` must write
    // its original text back, down to the "2.0"; otherwise one save would erase data that could
    // not be read.
    expect(prefs.valores.get('zelvo.almacenados')).toContain('{"id":"o1","gavetaNumero":2.0}')
  })
})

describe('las tres listas', () => {
  it('van por la marca de entregado y ordenan las entregas por fecha, la más reciente primero', () => {
    const almacenados = gestorAlmacenadosProvider()
    // The lists are taken before anything is added, so the checks on `value` also prove that they
    // follow later changes.
    const activos = almacenadosActivosProvider()
    const conEntrega = almacenadosConEntregaProvider()
    const entregados = almacenadosEntregadosProvider()
    const prevista = new Date(2025, 5, 20)
    almacenados.agregar(objeto('viejo', { entregado: true, fechaEntrega: new Date(2025, 5, 2) }))
    // Handed back with no delivery date: sorts by its arrival.
    almacenados.agregar(objeto('sinFecha', { entregado: true, fechaIngreso: new Date(2025, 5, 5) }))
    almacenados.agregar(objeto('enEspera', { fechaEntregaPrevista: prevista }))
    // The state says delivered but the flag does not, and the flag decides: this object stays
    // among the active ones.
    almacenados.agregar(objeto('listoNoEntregado', { estado: 'entregado' }))
    almacenados.agregar(objeto('previsto', { fechaEntregaPrevista: prevista }))

    expect(activos.value.map((o) => o.id)).toEqual(['enEspera', 'listoNoEntregado', 'previsto'])
    // `sinFecha` is placed by its arrival on 5 June, ahead of `viejo`, delivered on 2 June.
    expect(entregados.value.map((o) => o.id)).toEqual(['sinFecha', 'viejo'])

    almacenados.cambiarEstado('previsto', 'entregado', '', '')
    expect(activos.value.map((o) => o.id)).toEqual(['enEspera', 'listoNoEntregado'])
    // `previsto` is delivered at the fixed time, 14 June, so it goes ahead of the other two.
    expect(entregados.value.map((o) => o.id)).toEqual(['previsto', 'sinFecha', 'viejo'])
    // Delivery does not remove an object from this list: `previsto` remains beside `enEspera`, the
    // other one with a planned date.
    expect(conEntrega.value.map((o) => o.id)).toEqual(['enEspera', 'previsto'])
  })

  it('la copia de la nube cambia las listas sin guardar', async () => {
    const almacenados = gestorAlmacenadosProvider()
    const activos = almacenadosActivosProvider()
    almacenados.reemplazarDesdeNube([objeto('nube')])
    expect(activos.value.map((o) => o.id)).toEqual(['nube'])
    await esperarGuardados()
    // The wait comes first so that a save still under way would be caught; the key must not exist
    // at all, since the cloud copy is not written back.
    expect(prefs.valores.has('zelvo.almacenados')).toBe(false)
  })
})
