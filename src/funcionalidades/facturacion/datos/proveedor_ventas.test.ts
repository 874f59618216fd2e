/*
 * Exercises the sales store, today's figures and the column preference against an in-memory
 * storage. Each test fills the storage first and then asks for the store, so that it loads the
 * prepared data, calls an operation, and compares both the state in memory and what was written.
 * Saving is scheduled, so tests wait with `esperarGuardados` before looking at the storage or
 * counting writes. The clock is fixed for every test, because "today" is worked out from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { watch } from 'vue'
import { esperarGuardados } from '@/core/persistencia/guardado'
import { leerListaTexto, type ObjetoJson } from '@/core/persistencia/persistencia'
import { guardado, prepararAlmacen } from '@/pruebas/almacen_memoria'
import { gestorTransaccionesProvider } from '@/funcionalidades/historial/datos/proveedor_transacciones'
import { Transaccion } from '@/funcionalidades/historial/dominio/modelo_transaccion'
import { Venta } from '../dominio/modelo_venta'
import { columnasFacturaProvider } from './proveedor_prefs_factura'
import { facturasPendientesClienteProvider, gestorVentasProvider, totalVentasHoyProvider, ventasHoyProvider } from './proveedor_ventas'

const AHORA = new Date(2025, 2, 10, 15, 0)

/** A sale from a few JSON fields (the rest take their defaults). */
const venta = (id: string, campos: ObjetoJson = {}): Venta => Venta.fromJson({ id, fecha: '2025-03-10T09:00:00.000', ...campos })
const textoVentas = (...vs: Venta[]): string => JSON.stringify(vs.map((v) => v.toJson()))

/**
 * The older of two open invoices of client c1, 100 each; S2 follows four days later. Most payment
 * cases below turn on that order.
 */
const S1 = venta('s1', { clienteId: 'c1', saldoPendiente: 100, metodoPago: 'fiado', fecha: '2025-03-01T10:00:00.000' })
const S2 = venta('s2', { clienteId: 'c1', saldoPendiente: 100, metodoPago: 'fiado', fecha: '2025-03-05T10:00:00.000' })
const PAGADA = venta('pagada', { clienteId: 'c1', saldoPendiente: 0, fecha: '2025-02-01T10:00:00.000' })
/**
 * In floating point 0.1 + 0.2 - 0.3 is not 0 but about 5.6e-17. The balance is therefore above
 * zero, yet it has to be treated as paid.
 */
const RESTO = venta('resto', { clienteId: 'c1', saldoPendiente: 0.1 + 0.2 - 0.3, fecha: '2025-02-02T10:00:00.000' })
/**
 * Older than S1 and S2 but owed by another client, so a search that forgot to filter by client
 * would pick it first.
 */
const AJENA = venta('ajena', { clienteId: 'c2', saldoPendiente: 80, fecha: '2025-02-03T10:00:00.000' })

beforeEach(() => {
  // Just the date is faked. Timers stay real, so waiting for scheduled saves does not depend on a
  // test advancing the clock.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(AHORA)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('GestorVentas', () => {
  it('registrar pone la venta primero y guarda la lista; nuevoId da UUID v4', async () => {
    const prefs = await prepararAlmacen({ 'zelvo.ventas': textoVentas(S1) })
    const ventas = gestorVentasProvider()
    const id = ventas.nuevoId()
    // The fixed 4 that opens the third group is the UUID version, and 8, 9, a or b at the start of
    // the fourth is its variant.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
    ventas.registrar(venta(id, { total: 5000 }))
    expect(ventas.ventas.map((v) => v.id)).toEqual([id, 's1'])
    await esperarGuardados()
    expect(guardado(prefs, 'zelvo.ventas')).toEqual(ventas.ventas.map((v) => v.toJson()))
  })

  // Paying 150 on a balance of 100 stops at 0. An unknown id or NaN must leave every balance as it
  // was; without a guard, NaN would spread into the stored balance.
  it.each([
    ['un abono parcial', 's1', 30, { s1: 70, s2: 100 }],
    ['un abono mayor al saldo deja 0, nunca negativo', 's2', 150, { s1: 100, s2: 0 }],
    ['un id desconocido no cambia nada', 'otra', 50, { s1: 100, s2: 100 }],
    ['un monto que no es número no cambia nada', 's1', Number.NaN, { s1: 100, s2: 100 }],
  ])('abonarFactura: %s, y siempre guarda', async (_n, id, monto, saldos) => {
    const prefs = await prepararAlmacen({ 'zelvo.ventas': textoVentas(S1, S2) })
    const ventas = gestorVentasProvider()
    ventas.abonarFactura(id, monto)
    expect(Object.fromEntries(ventas.ventas.map((v) => [v.id, v.saldoPendiente]))).toEqual(saldos)
    await esperarGuardados()
    // One write in every row, even where nothing changed. `distribuirAbono` differs: it is
    // expected not to write when it applies nothing.
    expect(prefs.escrituras).toBe(1)
    expect(guardado(prefs, 'zelvo.ventas')).toEqual(ventas.ventas.map((v) => v.toJson()))
  })

  it('abonarFactura cambia solo el saldo, y de cada venta con ese id', async () => {
    // Two sales with the same id but different clients. The amount is not shared out between them:
    // each loses the full 25, so 100 becomes 75 and 40 becomes 15.
    const gemela = venta('s1', { clienteId: 'c9', saldoPendiente: 40, total: 40 })
    await prepararAlmacen({ 'zelvo.ventas': textoVentas(S1, gemela) })
    const ventas = gestorVentasProvider()
    ventas.abonarFactura('s1', 25)
    // The expected sales are the originals with one field replaced, so a change to anything
    // besides the balance fails too.
    expect(ventas.ventas).toEqual([venta('s1', { ...S1.toJson(), saldoPendiente: 75 }), venta('s1', { ...gemela.toJson(), saldoPendiente: 15 })])
  })

  // The expected rows are sale, amount applied and balance left, in the order of payment. Without
  // a chosen invoice, 150 pays s1 in full because it is the oldest, and the remaining 50 leaves s2
  // at 50; choosing s2 reverses that. A chosen invoice of another client is ignored, so 60 goes to
  // s1 and leaves 40. An amount as small as 0.00005 counts as nothing.
  it.each([
    ['sin factura elegida, 150', '', 150, [['s1', 100, 0], ['s2', 50, 50]]],
    ['con la segunda elegida, 150', 's2', 150, [['s2', 100, 0], ['s1', 50, 50]]],
    ['sin factura elegida, 250: lo que sobra no se informa', '', 250, [['s1', 100, 0], ['s2', 100, 0]]],
    ['con una factura elegida que no es del cliente', 'ajena', 60, [['s1', 60, 40]]],
    ['un monto de 0.00005', '', 0.00005, []],
    ['un monto negativo', '', -10, []],
    ['un monto que no es número', '', Number.NaN, []],
  ] as const)('distribuirAbono %s', async (_n, primera, monto, esperado) => {
    // S2 is stored ahead of S1, so paying the oldest first has to come from the dates and not from
    // the position in the list.
    const prefs = await prepararAlmacen({ 'zelvo.ventas': textoVentas(S2, AJENA, S1, PAGADA, RESTO) })
    const ventas = gestorVentasProvider()
    const resultado = ventas.distribuirAbono('c1', primera, monto)
    expect(resultado.map((r) => [r.ventaId, r.aplicado, r.saldoRestante])).toEqual(esperado)
    // The list keeps its order; only the sales touched change, and a paid sale,
    // a rounding leftover or another client's sale never is.
    const saldos = Object.fromEntries(ventas.ventas.map((v) => [v.id, v.saldoPendiente]))
    // Lays the expected new balances over the original ones, so the comparison also catches a
    // change to a sale that should not have been touched.
    const tocadas = Object.fromEntries(esperado.map(([id, , saldo]) => [id, saldo]))
    expect(saldos).toEqual({ s2: 100, ajena: 80, s1: 100, pagada: 0, resto: RESTO.saldoPendiente, ...tocadas })
    expect(ventas.ventas.map((v) => v.id)).toEqual(['s2', 'ajena', 's1', 'pagada', 'resto'])
    await esperarGuardados()
    expect(prefs.escrituras).toBe(esperado.length > 0 ? 1 : 0)
  })

  it('distribuirAbono de un cliente sin facturas abiertas no guarda', async () => {
    const prefs = await prepararAlmacen({ 'zelvo.ventas': textoVentas(S1, PAGADA) })
    expect(gestorVentasProvider().distribuirAbono('c-sin-deudas', '', 100)).toEqual([])
    await esperarGuardados()
    expect(prefs.escrituras).toBe(0)
  })

  it('las facturas pendientes de un cliente van de la más vieja a la más nueva, sin restos de redondeo', async () => {
    await prepararAlmacen({ 'zelvo.ventas': textoVentas(S2, AJENA, S1, PAGADA, RESTO) })
    const pendientes = facturasPendientesClienteProvider('c1')
    expect(pendientes.value.map((v) => v.id)).toEqual(['s1', 's2'])
    gestorVentasProvider().abonarFactura('s1', 100)
    // The same computed value is read again without asking for a new one: paying the full 100
    // takes s1 to 0 and it drops out by itself.
    expect(pendientes.value.map((v) => v.id)).toEqual(['s2'])
  })

  it('reemplazarDesdeNube ordena por fecha, la más nueva primero, y no guarda', async () => {
    const prefs = await prepararAlmacen({ 'zelvo.ventas': textoVentas(PAGADA) })
    const ventas = gestorVentasProvider()
    // The arguments come out of date order (1 March, 3 February, 5 March). The stored `PAGADA` is
    // missing from the result, as the list is replaced and not merged.
    ventas.reemplazarDesdeNube([S1, AJENA, S2])
    expect(ventas.ventas.map((v) => v.id)).toEqual(['s2', 's1', 'ajena'])
    await esperarGuardados()
    expect(prefs.escrituras).toBe(0)
  })
})

describe('GestorVentas con números escritos como reales', () => {
  // Every number of a sale, its lines, commissions and payments, written as an integer.
  const COMPLETA = venta('r1', {
    items: [{ referenciaId: 'p', precioUnitario: 1000, cantidad: 3, comisiones: [{ empleadoId: 'e', porcentaje: 10, monto: 300 }] }],
    subtotal: 3000,
    iva: 0,
    total: 3000,
    descuento: 0,
    pagos: [{ metodoPago: 'efectivo', monto: 3000 }],
    montoRecibido: 5000,
    cambio: 2000,
    saldoPendiente: 0,
    objetoGavetaNumero: 4,
    objetoEspacios: 2,
  })
  const base = textoVentas(COMPLETA, venta('r2', { total: 7 }))
  // Finds where each integer value ends in the JSON text. The lookahead wants a comma or a brace
  // after the digits, and the digits must follow the colon directly, which leaves out dates and
  // other quoted strings.
  const numeros = [...base.matchAll(/":-?\d+(?=[,}])/g)].map((m) => (m.index as number) + m[0].length)
  /** The list with `real` written after the integers that end at `donde`. */
  const conReal = (real: string, donde: readonly number[]): string => [...donde].reverse().reduce((t, i) => t.slice(0, i) + real + t.slice(i), base)

  // Each integer is rewritten on its own and then all together, so 1000 becomes 1000.0 or 1000e0,
  // the same number in another spelling. One row per position makes a failure point at the field
  // that is read differently.
  it.each<[string, string]>([
    ...numeros.map((i): [string, string] => [`.0 en la posición ${i}`, conReal('.0', [i])]),
    ...numeros.map((i): [string, string] => [`e0 en la posición ${i}`, conReal('e0', [i])]),
    ['.0 en todos', conReal('.0', numeros)],
    ['e0 en todos', conReal('e0', numeros)],
  ])('lee la lista igual que sin saber qué claves son importes o enteros: %s', async (_n, texto) => {
    await prepararAlmacen({ 'zelvo.ventas': texto })
    // The reference is a plain read of the same text with `leerListaTexto`. Had that read failed,
    // this would be undefined and could not equal the store's array.
    const esperado = leerListaTexto(texto, Venta.fromJson)?.registros.map((v) => v.toJson())
    expect(gestorVentasProvider().ventas.map((v) => v.toJson())).toEqual(esperado)
  })
})


describe('cifras de hoy', () => {
  const comision = (monto: number): ObjetoJson => ({ referenciaId: 'p', comisiones: [{ empleadoId: 'e', porcentaje: 10, monto }] })
  const entrada = (id: string, tipo: string, monto: number, fecha: string): Transaccion =>
    Transaccion.fromJson({ id, tipo, monto, fecha })

  it('suman las ventas de hoy no fiadas, menos comisiones, más abonos y devoluciones de hoy', async () => {
    await prepararAlmacen({
      'zelvo.ventas': textoVentas(
        venta('contado', { total: 100000, metodoPago: 'efectivo', items: [comision(6000), comision(4000), { referenciaId: 'sin' }] }),
        venta('fiada', { total: 50000, metodoPago: 'fiado', montoRecibido: 20000, saldoPendiente: 30000, pagos: [{ metodoPago: 'efectivo', monto: 20000 }, { metodoPago: 'fiado', monto: 30000 }] }),
        venta('ayer', { total: 7000, fecha: '2025-03-09T23:59:59.999' }),
        venta('mañana', { total: 7000, fecha: '2025-03-11T00:00:00.000' }),
      ),
      'zelvo.transacciones': JSON.stringify(
        [
          entrada('a', 'abono', 30000, '2025-03-10T08:00:00.000'),
          entrada('d', 'devolucion', -15000, '2025-03-10T12:00:00.000'),
          entrada('v', 'venta', 100000, '2025-03-10T10:00:00.000'),
          entrada('g', 'gasto', -2000, '2025-03-10T10:00:00.000'),
          entrada('viejo', 'abono', 999, '2025-03-09T10:00:00.000'),
        ].map((t) => t.toJson()),
      ),
    })
    // The credit sale belongs to today's list although the total leaves it out. The other two
    // sales sit right at the edges: the last millisecond of yesterday and the first instant of
    // tomorrow.
    expect(ventasHoyProvider().value.map((v) => v.id)).toEqual(['contado', 'fiada'])
    const total = totalVentasHoyProvider()
    // 100000 of the cash sale less 10000 in commissions is 90000; today's payment on account adds
    // 30000 and the refund takes off 15000, which gives 105000. The 20000 received on the credit
    // sale, the "venta" and "gasto" entries and yesterday's payment do not count.
    expect(total.value).toBe(105000)
    // A new payment on account today moves the figure at once.
    gestorTransaccionesProvider().agregar(entrada('a2', 'abono', 500, '2025-03-10T15:00:00.000'))
    expect(total.value).toBe(105500)
  })

  it('se calculan con la fecha del momento en que se evalúan', async () => {
    await prepararAlmacen({ 'zelvo.ventas': textoVentas(venta('hoy', { total: 10 })) })
    const ventas = gestorVentasProvider()
    expect(ventas.totalVentasHoy).toBe(10)
    vi.setSystemTime(new Date(2025, 2, 11, 9, 0))
    ventas.registrar(venta('nueva', { total: 5, fecha: '2025-03-11T09:00:00.000' }))
    // With the clock on the 11th, the 10 from the day before drops out and just the new 5 remains.
    expect(ventas.totalVentasHoy).toBe(5)
  })

  it('siguen al reloj: pasada la medianoche dan el día nuevo sin que cambie ninguna lista', async () => {
    // Ten seconds before midnight, so the steps below can stop on either side of the change of
    // day.
    vi.setSystemTime(new Date(2025, 2, 10, 23, 59, 50))
    await prepararAlmacen({
      'zelvo.ventas': textoVentas(venta('noche', { total: 10, fecha: '2025-03-10T23:59:40.000' })),
      'zelvo.transacciones': JSON.stringify([entrada('a', 'abono', 3, '2025-03-10T23:00:00.000').toJson()]),
    })
    // Timers too from here on, at the same moment.
    vi.useFakeTimers()
    // The stores are created after the timers are faked; a timer they had started earlier would be
    // a real one, and advancing the fake clock would not fire it.
    const ventas = gestorVentasProvider()
    const deHoy = ventasHoyProvider()
    const total = totalVentasHoyProvider()
    expect(deHoy.value.map((v) => v.id)).toEqual(['noche'])
    expect(total.value).toBe(13)
    const vistos: number[] = []
    // The synchronous flush records each change the moment it happens, with no need to wait for
    // Vue's next tick.
    watch(total, (t) => vistos.push(t), { flush: 'sync' })

    // The clock now reads 23:59:59, still the old day, so the total stays at 10 from the sale plus
    // 3 from the payment.
    vi.advanceTimersByTime(9_000)
    expect(ventas.totalVentasHoy).toBe(13)
    vi.advanceTimersByTime(6_000) // 00:00:05 of the 11th
    // Exactly one change, straight to 0. An intermediate value here would mean that the sales and
    // the payments moved to the new day separately.
    expect(vistos).toEqual([0])
    expect(ventas.ventasHoy).toEqual([])
    expect(ventas.totalVentasHoy).toBe(0)
    expect(deHoy.value).toEqual([])

    ventas.registrar(venta('madrugada', { total: 7, fecha: '2025-03-11T00:00:05.000' }))
    expect(ventas.ventasHoy.map((v) => v.id)).toEqual(['madrugada'])
    expect(total.value).toBe(7)
    await esperarGuardados()
  })
})

describe('columnas de la factura', () => {
  // Numbers outside the range go to the nearest limit, 7 to 4 and 1 to 2, while text that is not a
  // number falls back to 2. The null row stores no key at all, as on a first start.
  it.each([
    ['7', 4],
    ['1', 2],
    ['3', 3],
    ['tres', 2],
    ['', 2],
    [null, 2],
  ])('el valor guardado %j se lee como %i', async (texto, esperado) => {
    await prepararAlmacen(texto === null ? {} : { 'zelvo.columnasFactura': texto })
    expect(columnasFacturaProvider().columnas).toBe(esperado)
  })

  it('ciclar va de 2 a 3 a 4 y vuelve a 2, y guarda el texto', async () => {
    // Starts from the maximum, so the very first step already tests the return to 2.
    const prefs = await prepararAlmacen({ 'zelvo.columnasFactura': '4' })
    const columnas = columnasFacturaProvider()
    const vistos: number[] = []
    for (let i = 0; i < 3; i++) {
      columnas.ciclar()
      vistos.push(columnas.columnas)
    }
    expect(vistos).toEqual([2, 3, 4])
    columnas.ciclar()
    await esperarGuardados()
    // Four steps were scheduled in a row; whatever was queued before, the text left in storage has
    // to be that of the last one.
    expect(prefs.valores.get('zelvo.columnasFactura')).toBe('2')
  })
})
