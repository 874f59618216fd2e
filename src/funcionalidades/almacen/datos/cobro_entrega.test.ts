/*
 * Exercises the two ways a stored object is handed back: the advance of one state at a time, and
 * the charge that settles its invoice and delivers it together. The functions under test return
 * little and leave their effects in the shared providers, so the cases act and then read accounts,
 * sales, clients, history and objects back from there. `preparar` has to run first, since the
 * small helpers below read or change whatever those providers hold at that moment. The clock is
 * fixed so that recorded dates can be compared exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { prepararAlmacen } from '@/pruebas/almacen_memoria'
import { gestorClientesProvider } from '@/funcionalidades/clientes/datos/proveedor_clientes'
import { Cliente } from '@/funcionalidades/clientes/dominio/modelo_cliente'
import { gestorMetodosPagoProvider } from '@/funcionalidades/dinero/datos/proveedor_metodos_pago'
import { MetodoPagoCuenta } from '@/funcionalidades/dinero/dominio/modelo_metodo_pago'
import { gestorEmpleadosProvider } from '@/funcionalidades/empleados/datos/proveedor_empleados'
import { Empleado } from '@/funcionalidades/empleados/dominio/modelo_empleado'
import { gestorVentasProvider } from '@/funcionalidades/facturacion/datos/proveedor_ventas'
import { Venta } from '@/funcionalidades/facturacion/dominio/modelo_venta'
import { gestorTransaccionesProvider } from '@/funcionalidades/historial/datos/proveedor_transacciones'
import { anularAbono } from '@/funcionalidades/clientes/datos/abonos_cliente'
import { ObjetoAlmacenado, type EstadoObjeto } from '../dominio/modelo_objeto_almacenado'
import { ETIQUETA_ESTADO, pasoAvance, registrarAvance } from './avance_estado'
import {
  cobrarYEntregar,
  MENSAJE_CUENTA_COBRO_NO_EXISTE,
  MENSAJE_OBJETO_YA_ENTREGADO,
} from './cobro_entrega'
import { gestorAlmacenadosProvider } from './proveedor_almacenados'

/**
 * Months count from 0, so this is 3 February 2026 at 10:00 local time.
 */
const AHORA = new Date(2026, 1, 3, 10, 0)

/**
 * With 50000 still owed out of 80000, 30000 has been paid, which matches the client's figures in
 * `preparar`. Fields passed in `campos` come last and win.
 */
const venta = (campos: Record<string, unknown> = {}): Venta =>
  Venta.fromJson({ id: 'v1', total: 80000, saldoPendiente: 50000, clienteId: 'cl1', clienteNombre: 'Ana', fecha: '2026-02-01T09:00:00', ...campos })

/**
 * Passing `null` registers no sale while the object keeps pointing at `v1`, which is how a deleted
 * invoice is set up. Leaving the argument out gives the default sale instead.
 */
async function preparar(v: Venta | null = venta(), estado: EstadoObjeto = 'listo'): Promise<void> {
  await prepararAlmacen()
  gestorMetodosPagoProvider().agregar(MetodoPagoCuenta.fromJson({ id: 'c1', nombre: 'Caja', saldo: 1000 }))
  // The credit equals the invoice's debt, so charging the whole invoice must bring both to 0.
  gestorClientesProvider().agregar(Cliente.fromJson({ id: 'cl1', nombre: 'Ana', saldoFiado: 50000, totalGastado: 30000 }))
  gestorEmpleadosProvider().agregar(Empleado.fromJson({ id: 'e1', nombre: 'Luz', activo: true }))
  // This employee exists but is inactive, so a lookup among `activos` must miss it.
  gestorEmpleadosProvider().agregar(Empleado.fromJson({ id: 'e2', nombre: 'Sol', activo: false }))
  if (v) gestorVentasProvider().registrar(v)
  // The name differs from the sale's "Ana" on purpose: the concept of the payment entry then
  // reveals which of the two was used.
  gestorAlmacenadosProvider().agregar(new ObjetoAlmacenado({ id: 'o1', clienteNombre: 'Ana R', ventaId: 'v1', estado }))
}

/**
 * Reads the list again on every call, so an assertion made after a change sees the object as
 * stored then.
 */
const objeto = (): ObjetoAlmacenado => gestorAlmacenadosProvider().lista[0]!
const cobrar = (cuentaId = 'c1', empleadoId: string | null = 'e1') => cobrarYEntregar({ objetoId: 'o1', ventaId: 'v1', cuentaId, empleadoId })

beforeEach(() => {
  // Only `Date` is replaced; real timers keep running, so awaited work is not held up by the fixed
  // clock.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(AHORA)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('avance de estado', () => {
  it('pendiente → en proceso → listo → entregado, con quién y cuándo', async () => {
    // The invoice must owe nothing here: with a debt, the step after `listo` would be `cobrar` and
    // the loop would stop before the delivery.
    await preparar(venta({ saldoPendiente: 0 }), 'pendiente')
    const quien = { id: 'e1', nombre: 'Luz' }
    const pasos: string[] = []
    // Runs until no employee step is left. From `pendiente` that is three advances, and the fourth
    // question finds no next state and answers `ninguno`.
    for (;;) {
      const paso = pasoAvance(objeto(), gestorVentasProvider().ventas)
      if (paso.tipo !== 'empleado') {
        expect(paso.tipo).toBe('ninguno')
        break
      }
      pasos.push(ETIQUETA_ESTADO[paso.siguiente])
      expect(registrarAvance('o1', paso.siguiente, quien, gestorVentasProvider().ventas)).toBe(true)
    }
    expect(pasos).toEqual(['En proceso', 'Listo', 'Entregado'])
    expect(objeto()).toMatchObject({ estado: 'entregado', entregado: true, fechaEntrega: AHORA })
    expect(objeto().historialEstados.map((t) => [t.estado, t.empleadoNombre, t.fecha])).toEqual([
      ['enProceso', 'Luz', AHORA],
      ['listo', 'Luz', AHORA],
      ['entregado', 'Luz', AHORA],
    ])
  })

  // A debt of 1 is enough to ask for the charge. With the sale gone, `ventaDeObjeto` gives null,
  // nothing can be charged, and the object follows the ordinary employee step.
  it.each<[string, Venta | null, string]>([
    ['factura que debe 1', venta({ saldoPendiente: 1 }), 'cobrar'],
    ['factura pagada', venta({ saldoPendiente: 0 }), 'empleado'],
    ['factura borrada', null, 'empleado'],
  ])('listo con %s → %s', async (_caso, v, tipo) => {
    await preparar(v)
    expect(pasoAvance(objeto(), gestorVentasProvider().ventas).tipo).toBe(tipo)
  })

  it('un avance que otro teléfono ya hizo no se repite', async () => {
    await preparar(venta({ saldoPendiente: 0 }), 'enProceso')
    // The object is already in the requested state, so the comparison of positions refuses before
    // `cambiarEstado` is reached and no second transition is written.
    expect(registrarAvance('o1', 'enProceso', { id: 'e1', nombre: 'Luz' }, gestorVentasProvider().ventas)).toBe(false)
    expect(objeto().historialEstados).toEqual([])
  })
})

describe('cobrar y entregar', () => {
  it('una factura que debe 50.000: la cuenta +50.000, la factura y el cliente en 0, el abono y la entrega', async () => {
    await preparar()
    expect(cobrar()).toEqual({ ok: true, monto: 50000, empleadoNombre: 'Luz' })
    // The account opened with 1000, and 1000 + 50000 = 51000.
    expect(gestorMetodosPagoProvider().metodos[0]?.saldo).toBe(51000)
    expect(gestorVentasProvider().ventas[0]?.saldoPendiente).toBe(0)
    // The same 50000 leaves the credit (50000 to 0) and joins what the client has spent (30000 to
    // 80000).
    expect(gestorClientesProvider().lista[0]).toMatchObject({ saldoFiado: 0, totalGastado: 80000 })
    // The concept carries the sale's client name, and the reference is the client's id because the
    // sale has one.
    expect(gestorTransaccionesProvider().transacciones[0]).toMatchObject({
      tipo: 'abono', concepto: 'Abono al entregar · Ana', monto: 50000, metodoPago: 'Caja', fecha: AHORA, referenciaId: 'cl1',
    })
    expect(objeto()).toMatchObject({ estado: 'entregado', entregado: true, fechaEntrega: AHORA })
    expect(objeto().historialEstados.at(-1)).toMatchObject({ estado: 'entregado', empleadoId: 'e1', empleadoNombre: 'Luz' })
  })

  it('cobra lo que la factura debe al confirmar, no lo que debía al abrir', async () => {
    await preparar()
    // This payment lowers the invoice alone: 50000 - 20000 leaves 30000 to charge, and the
    // account, not credited by it, ends at 1000 + 30000.
    gestorVentasProvider().abonarFactura('v1', 20000)
    expect(cobrar()).toMatchObject({ ok: true, monto: 30000 })
    expect(gestorMetodosPagoProvider().metodos[0]?.saldo).toBe(31000)
    expect(gestorTransaccionesProvider().transacciones[0]?.monto).toBe(30000)
  })

  it('una factura pagada mientras tanto entrega sin cobrar ni escribir abono', async () => {
    await preparar()
    // With the debt at 0 the amount is 0, so the whole charging block is skipped; the state change
    // sits after that block and still happens.
    gestorVentasProvider().abonarFactura('v1', 50000)
    expect(cobrar()).toMatchObject({ ok: true, monto: 0 })
    expect(gestorMetodosPagoProvider().metodos[0]?.saldo).toBe(1000)
    expect(gestorTransaccionesProvider().transacciones).toEqual([])
    expect(objeto().entregado).toBe(true)
  })

  // Both refusals return before the first write, which is why the debt, the credit and the history
  // must all be as they were.
  it.each([
    ['una cuenta borrada', () => gestorMetodosPagoProvider().eliminar('c1'), MENSAJE_CUENTA_COBRO_NO_EXISTE],
    ['un objeto ya entregado', () => gestorAlmacenadosProvider().cambiarEstado('o1', 'entregado', '', ''), MENSAJE_OBJETO_YA_ENTREGADO],
  ])('%s detiene todo con un mensaje', async (_caso, antes, mensaje) => {
    await preparar()
    antes()
    // Measured after `antes`, because delivering the object in the second case adds a transition
    // of its own.
    const historial = objeto().historialEstados.length
    expect(cobrar()).toEqual({ ok: false, mensaje })
    expect(gestorVentasProvider().ventas[0]?.saldoPendiente).toBe(50000)
    expect(gestorClientesProvider().lista[0]?.saldoFiado).toBe(50000)
    expect(gestorTransaccionesProvider().transacciones).toEqual([])
    expect(objeto().historialEstados).toHaveLength(historial)
  })

  // A missing or inactive employee does not stop the delivery; the id and the name are recorded as
  // empty text.
  it.each<[string, string | null]>([
    ['sin empleado', null],
    ['con un empleado desactivado', 'e2'],
  ])('%s la entrega queda sin nombre', async (_caso, empleadoId) => {
    await preparar()
    expect(cobrar('c1', empleadoId)).toMatchObject({ ok: true, empleadoNombre: '' })
    expect(objeto().historialEstados.at(-1)).toMatchObject({ estado: 'entregado', empleadoId: '', empleadoNombre: '' })
  })

  // Only a null name falls back to the object's "Ana R". An empty name is not null, so it is kept
  // and the concept ends right after the separator. Without a client id the reference is the
  // sale's id.
  it.each([
    ['sin cliente', { clienteId: null, clienteNombre: null }, 'Abono al entregar · Ana R', 'v1'],
    ['con nombre vacío', { clienteId: null, clienteNombre: '' }, 'Abono al entregar · ', 'v1'],
  ])('una venta %s: no toca clientes; concepto y referencia', async (_caso, campos, concepto, referenciaId) => {
    await preparar(venta(campos))
    cobrar()
    expect(gestorClientesProvider().lista[0]?.saldoFiado).toBe(50000)
    expect(gestorTransaccionesProvider().transacciones[0]).toMatchObject({ concepto, referenciaId })
  })

  it('anular el abono desde la ficha devuelve la cuenta, la factura y el cliente', async () => {
    await preparar()
    cobrar()
    const entrada = gestorTransaccionesProvider().transacciones[0]!
    // Null means the annulment went through. It can restore these exact figures because the entry
    // keeps the account id and the amount applied to the invoice: 51000 returns to 1000 and the
    // debt from 0 to 50000.
    expect(anularAbono(entrada.id, 'cl1')).toBeNull()
    expect(gestorMetodosPagoProvider().metodos[0]?.saldo).toBe(1000)
    expect(gestorVentasProvider().ventas[0]?.saldoPendiente).toBe(50000)
    expect(gestorClientesProvider().lista[0]?.saldoFiado).toBe(50000)
  })
})
