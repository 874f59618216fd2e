/*
 * Covers how a history entry is read from and written to JSON, and how the history store orders,
 * removes and saves entries. The store tests first prepare an in-memory storage, then use the
 * store, and wait for pending saves before looking at what was written. The date is frozen for
 * every test, so a default date can be compared exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { esperarGuardados } from '@/core/persistencia/guardado'
import { guardado, prepararAlmacen } from '@/pruebas/almacen_memoria'
import { Transaccion } from '../dominio/modelo_transaccion'
import { gestorTransaccionesProvider } from './proveedor_transacciones'

/**
 * Months count from 0 here, so this is 10 March 2025, 15:00 local time.
 */
const AHORA = new Date(2025, 2, 10, 15, 0)
const t = (id: string, fecha: string, monto = 0): Transaccion => Transaccion.fromJson({ id, tipo: 'ajuste', monto, fecha })

beforeEach(() => {
  // Only `Date` is faked; real timers and promises keep running, so waiting on saves can still
  // finish.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(AHORA)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('Transaccion JSON', () => {
  // Anything that is not an exact member falls back to "ajuste"; the match is case sensitive, so
  // "Venta" does too.
  it.each([
    ['falta', undefined, 'ajuste'],
    ['es null', null, 'ajuste'],
    ['no es miembro', 'Venta', 'ajuste'],
    ['es un número', 2, 'ajuste'],
    ['es cierre', 'cierre', 'cierre'],
    ['es devolucion', 'devolucion', 'devolucion'],
  ])('un "tipo" que %s se lee como %s', (_n, tipo, esperado) => {
    expect(Transaccion.fromJson({ id: 'x', tipo }).tipo).toBe(esperado)
  })

  it('sin monto, concepto ni fecha toma 0, texto vacío y el momento de la lectura', () => {
    const e = Transaccion.fromJson({ id: 'x' })
    expect([e.monto, e.concepto, e.fecha.getTime(), e.metodoPago, e.referenciaId]).toEqual([0, '', AHORA.getTime(), null, null])
  })

  it('toJson escribe las siete claves en orden, con null donde falta cuenta o referencia', () => {
    // Comparing the text pins the key order, which comparing objects would not. The date is
    // written in local time with milliseconds and no zone.
    expect(JSON.stringify(t('x', '2025-03-07T14:05:09.123', -5).toJson())).toBe(
      '{"id":"x","tipo":"ajuste","concepto":"","monto":-5,"metodoPago":null,"fecha":"2025-03-07T14:05:09.123","referenciaId":null}',
    )
  })

  it.each([
    ['sin id', { monto: 1 }],
    ['con un monto escrito como texto', { id: 'x', monto: '5' }],
    ['con una cuenta que es número', { id: 'x', metodoPago: 3 }],
  ])('una entrada %s es ilegible', (_n, j) => {
    // Unlike a bad `tipo`, which has a fallback, a missing id or a field of the wrong type throws.
    expect(() => Transaccion.fromJson(j)).toThrow()
  })
})

describe('GestorTransacciones', () => {
  it('una entrada nueva va a la cabeza aunque la lista tenga fechas posteriores', async () => {
    // The stored list must be in place before the store is first read.
    const prefs = await prepararAlmacen({ 'zelvo.transacciones': JSON.stringify([t('futura', '2025-12-31T00:00:00.000').toJson()]) })
    const historial = gestorTransaccionesProvider()
    historial.agregar(t('vieja', '2020-01-01T00:00:00.000'))
    // The 2020 entry stands before the one of December 2025: adding goes by order of addition, not
    // by date.
    expect(historial.transacciones.map((e) => e.id)).toEqual(['vieja', 'futura'])
    await esperarGuardados()
    expect(guardado(prefs, 'zelvo.transacciones')).toEqual(historial.transacciones.map((e) => e.toJson()))
  })

  it('eliminar quita las entradas de ese id y guarda; un id desconocido también guarda', async () => {
    // Two entries share the id "a", and one call removes both.
    const prefs = await prepararAlmacen({
      'zelvo.transacciones': JSON.stringify([t('a', '2025-03-01T00:00:00.000'), t('b', '2025-03-02T00:00:00.000'), t('a', '2025-03-03T00:00:00.000')].map((e) => e.toJson())),
    })
    const historial = gestorTransaccionesProvider()
    historial.eliminar('a')
    expect(historial.transacciones.map((e) => e.id)).toEqual(['b'])
    historial.eliminar('zz')
    await esperarGuardados()
    // Both removals happen before the wait, and together they end in a single write.
    expect(prefs.escrituras).toBe(1)
    expect(guardado(prefs, 'zelvo.transacciones')).toEqual([t('b', '2025-03-02T00:00:00.000').toJson()])
  })

  it('la copia de la nube se ordena por fecha, la más nueva primero, y no se guarda', async () => {
    const prefs = await prepararAlmacen()
    const historial = gestorTransaccionesProvider()
    // Given as the 5th, 9th and 1st, the entries come out as the 9th, 5th and 1st.
    historial.reemplazarDesdeNube([t('m', '2025-03-05T00:00:00.000'), t('n', '2025-03-09T00:00:00.000'), t('v', '2025-03-01T00:00:00.000')])
    expect(historial.transacciones.map((e) => e.id)).toEqual(['n', 'm', 'v'])
    await esperarGuardados()
    // Replacing the list from the cloud leaves the storage untouched, so the count stays at 0.
    expect(prefs.escrituras).toBe(0)
    expect(historial.nuevoId()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
  })
})
