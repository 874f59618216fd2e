/*
 * Runs the payroll operations against seeded stores and checks both the answer meant for the user
 * and what the stores hold afterwards. A test first awaits preparar, which fills the storage keys,
 * then calls the service and reads balances, stock, advances and history back through the same
 * providers the service writes to. The figures of a period are built by hand, so the amounts don't
 * depend on how salary or commissions are computed. The clock is pinned around each test, which
 * lets payment dates be compared exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { esperarGuardados } from '@/core/persistencia/guardado'
import { gestorMetodosPagoProvider } from '@/funcionalidades/dinero/datos/proveedor_metodos_pago'
import { MetodoPagoCuenta } from '@/funcionalidades/dinero/dominio/modelo_metodo_pago'
import { gestorTransaccionesProvider } from '@/funcionalidades/historial/datos/proveedor_transacciones'
import { gestorProductosProvider } from '@/funcionalidades/inventario/datos/proveedor_productos'
import { Producto } from '@/funcionalidades/inventario/dominio/modelo_producto'
import { prepararAlmacen } from '@/pruebas/almacen_memoria'
import { capacidadDePago, lineaBrutoVales, textoBotonPago, type FigurasPeriodo } from '../dominio/figuras_pago'
import { Empleado } from '../dominio/modelo_empleado'
import { Vale } from '../dominio/modelo_vale'
import { gestorEmpleadosProvider } from './proveedor_empleados'
import { gestorValesProvider } from './proveedor_vales'
import { MENSAJE_CUENTA_NO_EXISTE, NOTA_SALDO_ANTERIOR, pagarPeriodo, quitarVale, registrarAdelanto, registrarValeProducto } from './servicio_nomina'

/**
 * Months count from zero in this constructor, so 5 is June: 10 June 2025 at noon, local time.
 */
const AHORA = new Date(2025, 5, 10, 12, 0)
/**
 * The service reads just the id and the name when paying; the salary here plays no part in the
 * totals, which come from figuras.
 */
const ana = new Empleado({ id: 'ana', nombre: 'Ana María Ruiz', tipoCompensacion: 'mixto', salarioBase: 1000, diasPago: [1] })
const cuenta = (saldo: number): MetodoPagoCuenta => MetodoPagoCuenta.fromJson({ id: 'caja', nombre: 'Caja', saldo })

/** The accounts as the sheet listed them when it opened. */
let abiertas: readonly MetodoPagoCuenta[] = []

/**
 * The total is gross minus advances and may be negative: figuras(0, 500) gives -500, an employee
 * who owes. valesPendientes stays empty even with a positive sumaVales, because pagarPeriodo marks
 * the advances it finds in the store. A test that wants an advance deducted must therefore seed a
 * Vale through preparar as well.
 */
const figuras = (bruto: number, sumaVales: number): FigurasPeriodo => ({
  comisiones: [], sumaComisiones: 0, salarioDebido: bruto, valesPendientes: [], sumaVales, bruto, total: bruto - sumaVales,
})

/**
 * Every key is written even when its list is left out, as an empty array, so a test starts with no
 * accounts, advances or products unless it names them. The employee is seeded each time because
 * marcarPagado needs a record to put the payment date on.
 */
async function preparar(c: { cuentas?: MetodoPagoCuenta[]; vales?: Vale[]; productos?: Producto[] } = {}): Promise<void> {
  await prepararAlmacen({
    'zelvo.empleados': JSON.stringify([ana.toJson()]),
    'zelvo.metodosPago': JSON.stringify((c.cuentas ?? []).map((m) => m.toJson())),
    'zelvo.vales': JSON.stringify((c.vales ?? []).map((v) => v.toJson())),
    'zelvo.productos': JSON.stringify((c.productos ?? []).map((p) => p.toJson())),
  })
}

// Only Date is faked. Real timers and promises keep running, so the asynchronous storage work that
// the tests await can still finish.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(AHORA)
})
// The real clock comes back first, then saves still under way are awaited, so that they don't
// spill over into the store the next test prepares.
afterEach(async () => {
  vi.useRealTimers()
  await esperarGuardados()
})

describe('pagar el período', () => {
  // Columns: case name, gross, advances, opening balance, expected answer, final balance, history
  // amount and concept; a null concept marks a refusal. The first two rows sit on either side of
  // the limit: 1150 - 200 = 950 is paid from exactly 950 and leaves 0, while 949 is refused,
  // because the service refuses only when the total is greater than the balance.
  it.each([
    ['950 desde una cuenta con 950', 1150, 200, 950, { ok: true, aviso: 'Pago registrado' }, 0, -950, 'Pago nómina · Ana María Ruiz · vales descontados $200'],
    ['950 desde una cuenta con 949', 1150, 200, 949, { ok: false, error: 'Saldo insuficiente en Caja ($949)' }, 949, null, null],
    ['sin vales', 1000, 0, 5000, { ok: true, aviso: 'Pago registrado' }, 4000, -1000, 'Pago nómina · Ana María Ruiz'],
  ])('%s', async (_caso, bruto, vales, saldo, esperado, saldoFinal, montoEntrada, concepto) => {
    await preparar({ cuentas: [cuenta(saldo)], vales: vales > 0 ? [new Vale({ id: 'v', empleadoId: 'ana', monto: vales })] : [] })
    const f = figuras(bruto, vales)
    // Rows with a gross of 1150 also pin the text shown on the sheet, with a dot as thousands
    // separator.
    if (bruto === 1150) expect(lineaBrutoVales(f, '$')).toBe('Bruto $1.150  −  Vales $200')
    const r = pagarPeriodo({ empleado: ana, figuras: f, cuentas: gestorMetodosPagoProvider().metodos, cuentaId: 'caja', simbolo: '$' })
    expect(r).toEqual(esperado)
    expect(gestorMetodosPagoProvider().metodos[0]?.saldo).toBe(saldoFinal)
    const historial = gestorTransaccionesProvider().transacciones
    const pagado = gestorEmpleadosProvider().lista[0]?.ultimoPago
    // A refusal must leave no trace: no history entry, no payment date and the advance still
    // pending, besides the unchanged balance checked above.
    if (concepto === null) {
      expect(historial).toEqual([])
      expect(pagado).toBeNull()
      expect(gestorValesProvider().lista.every((v) => !v.descontado)).toBe(true)
    } else {
      // The entry is negative because money leaves the account, and its date equals the pinned
      // clock since the service takes one new Date() for the whole payment.
      expect(historial[0]).toMatchObject({ tipo: 'pago', concepto, monto: montoEntrada, metodoPago: 'Caja', referenciaId: 'ana', fecha: AHORA })
      expect(pagado).toEqual(AHORA)
      expect(gestorValesProvider().lista.every((v) => v.descontado)).toBe(true)
    }
  })

  // The calls are wrapped in functions so that abiertas is read when the test runs. The table
  // itself is built while tests are being collected, when that list is still empty.
  it.each([
    ['el pago del período', () => pagarPeriodo({ empleado: ana, figuras: figuras(100, 0), cuentas: abiertas, cuentaId: 'caja', simbolo: '$' })],
    ['un adelanto', () => registrarAdelanto({ empleadoId: 'ana', monto: 100, notas: '', cuentas: abiertas, cuentaId: 'caja', simbolo: '$' })],
  ])('%s desde una cuenta borrada después de abrir la hoja se rechaza y no escribe nada', async (_caso, pagar) => {
    await preparar({ cuentas: [cuenta(500)], vales: [new Vale({ id: 'v', empleadoId: 'ana', monto: 10 })] })
    // The list is taken before the account is deleted, as an open sheet would hold it. The lookup
    // in that list then succeeds and the one in the store fails, which gives this message; an
    // account absent from the list too would instead give the one asking to choose an account.
    abiertas = gestorMetodosPagoProvider().metodos
    gestorMetodosPagoProvider().eliminar('caja')
    expect(pagar()).toEqual({ ok: false, error: MENSAJE_CUENTA_NO_EXISTE })
    expect(gestorTransaccionesProvider().transacciones).toEqual([])
    expect(gestorEmpleadosProvider().lista[0]?.ultimoPago).toBeNull()
    expect(gestorValesProvider().lista).toEqual([expect.objectContaining({ id: 'v', descontado: false })])
  })

  it('el saldo que cuenta es el de ahora: una cuenta que bajó después de abrir la hoja no queda en negativo', async () => {
    await preparar({ cuentas: [cuenta(500)] })
    abiertas = gestorMetodosPagoProvider().metodos
    // The sheet still says 500, but the store now holds 500 - 450 = 50. Paying 100 must be
    // measured against the 50, which is also the balance quoted in the refusal.
    gestorMetodosPagoProvider().egresar('caja', 450)
    expect(pagarPeriodo({ empleado: ana, figuras: figuras(100, 0), cuentas: abiertas, cuentaId: 'caja', simbolo: '$' })).toEqual({
      ok: false, error: 'Saldo insuficiente en Caja ($50)',
    })
    expect(gestorTransaccionesProvider().transacciones).toEqual([])
  })

  // The account is required only for a positive total, and that check comes before any write, so
  // the employee stays unpaid.
  it('sin cuentas y con algo por pagar sólo pide la cuenta', async () => {
    await preparar()
    expect(pagarPeriodo({ empleado: ana, figuras: figuras(100, 0), cuentas: [], cuentaId: null, simbolo: '$' })).toEqual({
      ok: false, error: 'Elegí la cuenta desde donde pagar',
    })
    expect(gestorEmpleadosProvider().lista[0]?.ultimoPago).toBeNull()
  })

  it('vales de 500 sin nada ganado: cierra el período y la deuda pasa al siguiente como vale pendiente', async () => {
    await preparar({ cuentas: [cuenta(100)], vales: [new Vale({ id: 'v', empleadoId: 'ana', monto: 500 })] })
    // The total is 0 - 500 = -500, so the account step is skipped altogether and the balance of
    // 100 stays as it was, even though an account is chosen.
    const f = figuras(0, 500)
    expect(textoBotonPago(f.total, '$')).toBe('Cerrar período · debe $500')
    expect(pagarPeriodo({ empleado: ana, figuras: f, cuentas: gestorMetodosPagoProvider().metodos, cuentaId: 'caja', simbolo: '$' })).toEqual({
      ok: true, aviso: 'Período cerrado · deuda registrada',
    })
    expect(gestorMetodosPagoProvider().metodos[0]?.saldo).toBe(100)
    expect(gestorTransaccionesProvider().transacciones[0]).toMatchObject({
      tipo: 'pago', concepto: 'Cierre período · Ana María Ruiz · empleado debe $500', monto: 0, metodoPago: null,
    })
    // The old advance is marked as deducted before the new one is added. In the opposite order the
    // carried debt would be marked too, and nothing would be left pending for the next period.
    const pendientes = gestorValesProvider().pendientesDe('ana')
    expect(pendientes).toHaveLength(1)
    // metodoPagoId is null because no cash left an account for this debt, so removing it later
    // through quitarVale pays nothing back.
    expect(pendientes[0]).toMatchObject({ monto: 500, tipo: 'adelanto', notas: NOTA_SALDO_ANTERIOR, metodoPagoId: null })
    expect(gestorValesProvider().lista.find((v) => v.id === 'v')?.descontado).toBe(true)
  })
})

describe('adelantos y vales de producto', () => {
  it('capacidad 300 y un adelanto de 50,5: sale de la cuenta con su entrada y se descuenta después', async () => {
    await preparar({ cuentas: [cuenta(1000)] })
    // The capacity is checked here by itself: registrarAdelanto receives no figures and limits the
    // amount only by the account balance.
    expect(capacidadDePago(figuras(300, 0))).toEqual({ bruto: 300, disponible: 300, valesPrev: 0 })
    const r = registrarAdelanto({ empleadoId: 'ana', monto: 50.5, notas: '  almuerzo ', cuentas: gestorMetodosPagoProvider().metodos, cuentaId: 'caja', simbolo: '$' })
    expect(r).toEqual({ ok: true, aviso: 'Vale registrado por $50,50' })
    // 1000 - 50.5 = 949.5 is exact in binary floating point, so toBe can compare it without a
    // tolerance.
    expect(gestorMetodosPagoProvider().metodos[0]?.saldo).toBe(949.5)
    expect(gestorValesProvider().lista[0]).toMatchObject({ tipo: 'adelanto', monto: 50.5, notas: 'almuerzo', metodoPagoId: 'caja', descontado: false })
    expect(gestorTransaccionesProvider().transacciones[0]).toMatchObject({ tipo: 'ajuste', concepto: 'Adelanto a empleado', monto: -50.5, metodoPago: 'Caja', referenciaId: 'ana' })
  })

  // The rows follow the order of the checks: amount first, then the account, then its balance.
  // 1001 against 1000 is the smallest whole amount that fails the last one.
  it.each([
    ['monto nulo', null, 'caja', 'Ingresa un monto válido'],
    ['monto 0', 0, 'caja', 'Ingresa un monto válido'],
    ['sin cuenta', 10, null, 'Elegí la cuenta desde donde sale el dinero'],
    ['más que el saldo', 1001, 'caja', 'Saldo insuficiente en Caja ($1.000)'],
  ])('adelanto rechazado: %s', async (_caso, monto, cuentaId, error) => {
    await preparar({ cuentas: [cuenta(1000)] })
    expect(registrarAdelanto({ empleadoId: 'ana', monto, notas: '', cuentas: gestorMetodosPagoProvider().metodos, cuentaId, simbolo: '$' })).toEqual({ ok: false, error })
    expect(gestorValesProvider().lista).toEqual([])
    expect(gestorMetodosPagoProvider().metodos[0]?.saldo).toBe(1000)
  })

  // Stock may be used up entirely but not exceeded: 3 of 2 is refused and the stock stays at 2,
  // while 2 of 2 leaves 0 and is worth 15 × 2 = 30.
  it.each([
    [3, { ok: false, error: 'Stock insuficiente (queda 2)' }, 2],
    [2, { ok: true, aviso: 'Vale registrado por $30' }, 0],
  ])('vale de %i unidades con stock 2', async (cantidad, esperado, stock) => {
    await preparar({ productos: [new Producto({ id: 'cera', nombre: 'Cera', precioVenta: 15, stock: 2 })] })
    expect(registrarValeProducto({ empleadoId: 'ana', productoId: 'cera', cantidad, notas: '', simbolo: '$' })).toEqual(esperado)
    expect(gestorProductosProvider().lista[0]?.stock).toBe(stock)
  })

  it('quitar un vale de producto repone el stock y escribe la entrada que lo revierte', async () => {
    await preparar({ productos: [new Producto({ id: 'cera', nombre: 'Cera', precioVenta: 15, stock: 2 })] })
    registrarValeProducto({ empleadoId: 'ana', productoId: 'cera', cantidad: 2, notas: '', simbolo: '$' })
    const vale = gestorValesProvider().lista[0]
    if (!vale) throw new Error('sin vale')
    quitarVale(vale)
    expect(gestorProductosProvider().lista[0]?.stock).toBe(2)
    expect(gestorValesProvider().lista).toEqual([])
    // Two entries exist by now, both with the same pinned date, and the reversing one is expected
    // at index 0, so the history must put the latest addition first. Its amount is 0 because goods
    // went back and no cash moved.
    expect(gestorTransaccionesProvider().transacciones[0]).toMatchObject({ concepto: 'Vale anulado · Cera × 2', monto: 0 })
  })

  it('quitar un adelanto en dinero devuelve el dinero a su cuenta', async () => {
    await preparar({ cuentas: [cuenta(100)] })
    registrarAdelanto({ empleadoId: 'ana', monto: 40, notas: '', cuentas: gestorMetodosPagoProvider().metodos, cuentaId: 'caja', simbolo: '$' })
    const vale = gestorValesProvider().lista[0]
    if (!vale) throw new Error('sin vale')
    quitarVale(vale)
    // 100 - 40 = 60 after the advance, and 60 + 40 = 100 after its removal; quitarVale finds the
    // account through the metodoPagoId stored on the advance.
    expect(gestorMetodosPagoProvider().metodos[0]?.saldo).toBe(100)
    expect(gestorTransaccionesProvider().transacciones[0]).toMatchObject({ concepto: 'Adelanto anulado', monto: 40, metodoPago: 'Caja' })
  })
})
