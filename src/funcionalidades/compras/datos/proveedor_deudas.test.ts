/*
 * Exercises the debt and goods receipt stores against in-memory preferences, looking both at the
 * live lists and at the JSON that reaches storage. `preparar` sets up storage, optionally with
 * text already in it, and has to run before a store is asked for; calling it again inside a test
 * acts as a restart of the app. `guardado` waits for pending writes before it parses a key. The
 * cases cover ids, order, defaults for incomplete records, and the totals derived from active
 * debts.
 */
import { prepararAlmacen } from '@/pruebas/almacen_memoria'
import { beforeEach, describe, expect, it } from 'vitest'
import { esperarGuardados } from '@/core/persistencia/guardado'
import { PreferenciasMemoria } from '@/plataforma/preferencias/preferencias.memoria'
import { Deuda, PagoDeuda } from '../dominio/modelo_deuda'
import { IngresoMercancia } from '../dominio/modelo_ingreso_mercancia'
import { costoMensualDeudasProvider, deudasActivasProvider, gestorDeudasProvider } from './proveedor_deudas'
import { gestorIngresosMercanciaProvider } from './proveedor_ingresos_mercancia'

let prefs: PreferenciasMemoria

async function preparar(inicial: Record<string, string> = {}): Promise<void> {
  prefs = await prepararAlmacen(inicial)
}

async function guardado(clave: string): Promise<unknown> {
  await esperarGuardados()
  // A key that was never written reads as null instead of failing to parse.
  return JSON.parse(prefs.valores.get(clave) ?? 'null')
}

beforeEach(() => preparar())

describe('ids con prefijo', () => {
  // The table holds functions because it is built before `beforeEach` has prepared storage; a
  // store asked for here directly would come too early.
  it.each([
    ['recepción', 'im_', () => gestorIngresosMercanciaProvider().nuevoId()],
    ['deuda', 'd_', () => gestorDeudasProvider().nuevoId()],
    ['pago', 'p_', () => gestorDeudasProvider().nuevoIdPago()],
  ])('%s: prefijo, microsegundos, "_" y un número de 0 a 9998', (_caso, prefijo, nuevo) => {
    const antes = Date.now() * 1000
    const ids = Array.from({ length: 50 }, nuevo)
    // Each id is at least one microsecond above the one before, so a burst may run ahead of the clock.
    const despues = (Date.now() + 1) * 1000 + ids.length
    for (const id of ids) {
      const m = new RegExp(`^${prefijo}(\\d+)_(\\d+)$`).exec(id)
      expect(m, id).not.toBeNull()
      const micros = Number(m![1])
      // Allows one millisecond of slack, in microseconds, below the moment the burst began.
      expect(micros).toBeGreaterThanOrEqual(antes - 1000)
      expect(micros).toBeLessThanOrEqual(despues)
      expect(Number(m![2])).toBeLessThanOrEqual(9998)
    }
    // An id splits into prefix, time and random part; 50 equal random parts would mean the
    // generator does not advance.
    expect(new Set(ids.map((id) => id.split('_')[2])).size).toBeGreaterThan(1)
  })
})

describe('GestorIngresosMercancia', () => {
  it('pone el último primero, en la lista y en el texto guardado', async () => {
    const ingresos = gestorIngresosMercanciaProvider()
    ingresos.agregar(new IngresoMercancia({ id: 'im_1', costoTotal: 10, cantidad: 4 }))
    ingresos.agregar(new IngresoMercancia({ id: 'im_2', formaPago: 'parcial', costoTotal: 100, montoPagadoAhora: 40, deudaId: 'd_9' }))
    expect(ingresos.lista.map((i) => i.id)).toEqual(['im_2', 'im_1'])
    const texto = (await guardado('ingresos_mercancia')) as Record<string, unknown>[]
    expect(texto.map((i) => i.id)).toEqual(['im_2', 'im_1'])
    expect(texto[1]).toHaveProperty('deudaId', null)
    // A field added to or dropped from the stored form changes this count.
    expect(Object.keys(texto[1]!)).toHaveLength(15)
    expect(ingresos.lista[0]!.montoEnDeuda).toBe(60)
  })

  it('lee una recepción guardada sin tipo, forma de pago ni unidad', async () => {
    // The capital letter makes "Suministro" an unknown type, which falls back to `producto`; the
    // second record has no id and is dropped.
    await preparar({ ingresos_mercancia: '[{"id":"im_1","cantidad":2,"tipo":"Suministro"},{"cantidad":1}]' })
    const ingresos = gestorIngresosMercanciaProvider()
    expect(ingresos.lista).toHaveLength(1)
    expect(ingresos.lista[0]).toMatchObject({ tipo: 'producto', formaPago: 'pagado', unidad: 'unidad', cantidad: 2, deudaId: null })
  })

  // A quantity of 0 gives a unit cost of 0 instead of Infinity.
  it.each([
    [100, 4, 25],
    [100, 0, 0],
  ])('costo unitario de %d entre %d: %d', (total, cantidad, unitario) => {
    expect(IngresoMercancia.costoUnitarioDe(total, cantidad)).toBe(unitario)
  })
})

describe('GestorDeudas', () => {
  const deuda = (id: string, campos: Partial<Deuda> = {}): Deuda =>
    new Deuda({ id, capitalOriginal: 600_000, cuotaSugerida: 100_000, frecuencia: 'mensual', ...campos })

  it('registra pagos hasta "pagada", guarda cada paso y deja la deuda fuera de las activas', async () => {
    const deudas = gestorDeudasProvider()
    const activas = deudasActivasProvider()
    const costo = costoMensualDeudasProvider()
    deudas.agregar(deuda('d_1'))
    deudas.agregar(deuda('d_2', { frecuencia: 'quincenal' }))
    expect(deudas.lista.map((d) => d.id)).toEqual(['d_2', 'd_1'])
    // 100,000 once a month plus 100,000 twice a month for the `quincenal` debt.
    expect(costo.value).toBe(300_000)

    // Leaves 0.00005 of the 600,000 unpaid, little enough to count as settled.
    const r = deudas.registrarPago('d_1', new PagoDeuda({ id: 'p_1', monto: 599_999.99995, fecha: new Date(2025, 0, 5) }))
    expect(r?.estado).toBe('pagada')
    expect(activas.value.map((d) => d.id)).toEqual(['d_2'])
    expect(costo.value).toBe(200_000)

    const texto = (await guardado('deudas')) as Record<string, unknown>[]
    expect(texto[1]).toMatchObject({ id: 'd_1', estado: 'pagada', proximaCuota: null, pagos: [{ id: 'p_1', monto: 599_999.99995 }] })

    await preparar({ deudas: JSON.stringify(texto) })
    // `deudas` is still the store from before the reload, so this compares the debt in memory with
    // the one rebuilt from its JSON.
    expect(gestorDeudasProvider().lista[1]).toEqual(deudas.lista[1])
  })

  it('un pago a un id desconocido no devuelve deuda y guarda la lista igual', async () => {
    await preparar({ deudas: JSON.stringify([deuda('d_1').toJson()]) })
    const deudas = gestorDeudasProvider()
    const antes = deudas.lista
    expect(deudas.registrarPago('d_x', new PagoDeuda({ id: 'p_1', monto: 5 }))).toBeNull()
    expect(deudas.lista).toEqual(antes)
    await esperarGuardados()
    // The starting text does not count as a write, so this one is the save made for the unknown
    // id.
    expect(prefs.escrituras).toBe(1)
  })

  it('el pago llega a todas las deudas con ese id y eliminar las quita todas', () => {
    const deudas = gestorDeudasProvider()
    deudas.agregar(deuda('d_1'))
    deudas.agregar(deuda('d_1'))
    deudas.registrarPago('d_1', new PagoDeuda({ id: 'p_1', monto: 5 }))
    expect(deudas.lista.map((d) => d.pagos.length)).toEqual([1, 1])
    deudas.eliminar('d_1')
    expect(deudas.lista).toEqual([])
  })

  it('las activas van por el estado guardado, no por los pagos', async () => {
    // `d_1` has no payments yet is stored as paid; `d_2` owes nothing but, with no stored state,
    // reads as active.
    await preparar({ deudas: '[{"id":"d_1","estado":"pagada","capitalOriginal":10},{"id":"d_2","capitalOriginal":0}]' })
    expect(deudasActivasProvider().value.map((d) => d.id)).toEqual(['d_2'])
    expect(costoMensualDeudasProvider().value).toBe(0)
  })
})
