/*
 * Drives cobrarVenta against the app's own stores, filled from JSON texts held in memory, and
 * checks what comes back and what each store holds afterwards. A test first awaits preparar, which
 * lays out the data, then builds an order with pedido, which fills whatever the test leaves out,
 * and reads the stores through their providers. The stores are shared state, so an earlier reading
 * has to be kept aside to be compared with a later one. Refused sales are checked from both sides:
 * the exact message returned, and lists and balances left as they were.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { esperarGuardados } from '@/core/persistencia/guardado'
import { gestorAlmacenadosProvider } from '@/funcionalidades/almacen/datos/proveedor_almacenados'
import { gestorClientesProvider } from '@/funcionalidades/clientes/datos/proveedor_clientes'
import { gestorMembresiasActivasProvider } from '@/funcionalidades/clientes/datos/proveedor_membresias_activas'
import { Cliente } from '@/funcionalidades/clientes/dominio/modelo_cliente'
import { gestorMetodosPagoProvider } from '@/funcionalidades/dinero/datos/proveedor_metodos_pago'
import { gestorTransaccionesProvider } from '@/funcionalidades/historial/datos/proveedor_transacciones'
import { gestorProductosProvider } from '@/funcionalidades/inventario/datos/proveedor_productos'
import { pedidosWebProvider } from '@/funcionalidades/pedidos/datos/proveedor_pedidos_web'
import { gestorSuministrosProvider } from '@/funcionalidades/suministros/datos/proveedor_suministros'
import { guardado, prepararAlmacen } from '@/pruebas/almacen_memoria'
import { SIN_DESCUENTO } from '../dominio/carrito'
import { ItemVenta, TipoItem } from '../dominio/modelo_venta'
import { cobrarVenta, MENSAJE_OBJETO_SIN_CLIENTE, MENSAJE_OBJETO_SIN_GAVETA, MENSAJE_PLAN_SIN_CLIENTE, type PedidoCobro } from './cobro_venta'
import { gestorVentasProvider } from './proveedor_ventas'

/**
 * Months count from 0, so this is 5 March in local time. The clock is frozen here, which lets the
 * sale's fecha be compared with it exactly, since cobrarVenta takes the current time when none is
 * passed.
 */
const AHORA = new Date(2026, 2, 5, 10, 0)

/**
 * Keyed by storage key, with plain values that preparar turns into text. The numbers are chosen to
 * sit on limits: one s1 uses 2 of the 4 units of su1 and leaves exactly its minimum of 2, and p1
 * has 5 units, so an order of 6 is refused.
 */
const DATOS: Record<string, unknown> = {
  'zelvo.negocio': { id: 'neg-1', nombre: 'Salón', simboloMoneda: '$' },
  'zelvo.productos': [
    { id: 'p1', nombre: 'Champú', precioVenta: 10_000, precioCosto: 6_000, stock: 5, porcentajeComision: 10, comisionQuienVendeActiva: true },
  ],
  'zelvo.servicios': [
    { id: 's1', nombre: 'Tinte', precio: 30_000, porcentajeComision: 20, suministros: [{ suministroId: 'su1', cantidad: 2 }] },
    { id: 's2', nombre: 'Mechas', precio: 40_000, suministros: [{ suministroId: 'su1', cantidad: 1 }] },
  ],
  suministros: [{ id: 'su1', nombre: 'Tinte negro', stock: 4, stockMinimo: 2, costoUnitario: 1_500 }],
  'zelvo.membresias': [{ id: 'm1', nombre: 'Plan mes', precio: 50_000, ciclo: 'Mes' }],
  'zelvo.clientes': [
    { id: 'c1', nombre: 'Ana', telefono: '300', permisoFiado: 'permitir', saldoFiado: 0, totalVisitas: 1, totalGastado: 0 },
    { id: 'c2', nombre: 'Beto', permisoFiado: 'excluir' },
  ],
  'zelvo.empleados': [{ id: 'e1', nombre: 'Vera Díaz', activo: true }, { id: 'e2', nombre: 'Inactivo', activo: false }],
  'zelvo.metodosPago': [
    { id: 'ef', nombre: 'Efectivo', saldo: 1_000, visibleEnFacturacion: true },
    { id: 'nq', nombre: 'Nequi', saldo: 0, visibleEnFacturacion: true },
  ],
  'zelvo.estantes': [{ id: 'es1', nombre: 'Estante A', gavetas: [{ numero: 1, capacidad: 3 }] }],
}

/**
 * Each override replaces the whole value under its key and is not merged into it: passing
 * 'zelvo.productos' as an empty list leaves no products at all, while the other keys keep their
 * data.
 */
async function preparar(cambios: Record<string, unknown> = {}): Promise<Awaited<ReturnType<typeof prepararAlmacen>>> {
  const todo = { ...DATOS, ...cambios }
  return prepararAlmacen(Object.fromEntries(Object.entries(todo).map(([k, v]) => [k, JSON.stringify(v)])))
}

/**
 * Commissions start as null because the checkout works them out itself when it copies the lines
 * into the sale.
 */
const linea = (referenciaId: string, tipo: TipoItem, nombre: string, precioUnitario: number, cantidad = 1): ItemVenta =>
  new ItemVenta({ referenciaId, tipo, nombre, precioUnitario, cantidad, comisiones: null })

/**
 * Looks the client up again on each call, so calling it after a sale gives the updated record. The
 * cast hides undefined: it only holds while the prepared data includes c1.
 */
const ana = (): Cliente => gestorClientesProvider().lista.find((c) => c.id === 'c1') as Cliente

/**
 * Makes the payment fields optional one by one, so a test names only those it changes. Other
 * nested values, such as objeto, must be given whole because pedido replaces them as they come.
 */
type Cambios = Omit<Partial<PedidoCobro>, 'pago'> & { pago?: Partial<PedidoCobro['pago']> }

/**
 * Built by hand because the it.each tables are evaluated while the tests are being collected,
 * before preparar has filled any store, so ana() could not be used there.
 */
const ANA = Cliente.fromJson({ id: 'c1', nombre: 'Ana', permisoFiado: 'permitir' })

/**
 * With no changes this is one Champú for 10 000 paid into 'ef', with no client, seller, object or
 * typed amount.
 */
function pedido(c: Cambios = {}): PedidoCobro {
  // The order of the spreads matters: pago comes after c, otherwise a partial pago from the test
  // would replace the full one and drop its defaults. Inside it, c.pago comes last so that its
  // fields win; when it is undefined it adds nothing.
  return {
    carrito: [linea('p1', TipoItem.producto, 'Champú', 10_000)],
    cliente: null,
    pedidoWebId: null,
    vendedorId: null,
    descuento: SIN_DESCUENTO,
    razonDescuento: '',
    notas: '',
    objeto: { recibe: false, observaciones: '', ubicacion: null, espacios: '1', entregaPrevista: null },
    ...c,
    pago: {
      fiado: false, abono: null, abonoIlegible: false, cuentaAbonoId: null, splitActivo: false, entradas: [],
      cuentaId: 'ef', recibido: null, recibidoIlegible: false, cuentaCambioId: null, ...c.pago,
    },
  }
}

/**
 * Balances by account id, read at the moment of the call, so one toEqual covers all accounts,
 * including those that should not have moved.
 */
const saldos = (): Record<string, number> => Object.fromEntries(gestorMetodosPagoProvider().metodos.map((m) => [m.id, m.saldo]))

beforeEach(() => {
  // Only Date is faked. Timers stay real, so the saving that a test waits for with
  // esperarGuardados can still finish.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(AHORA)
})
// Gives the real clock back, so the frozen date does not leak into whatever runs next.
afterEach(() => vi.useRealTimers())

describe('the checkout', () => {
  it('a whole sale moves every store in its fixed order, and each list is saved', async () => {
    const prefs = await preparar()
    // Filled by the listeners below with "store.action" names, in the order the actions are
    // called.
    const orden: string[] = []
    const stores = {
      ventas: gestorVentasProvider(), almacen: gestorAlmacenadosProvider(), productos: gestorProductosProvider(), suministros: gestorSuministrosProvider(),
      planes: gestorMembresiasActivasProvider(), clientes: gestorClientesProvider(), historial: gestorTransaccionesProvider(),
      cuentas: gestorMetodosPagoProvider(), pedidos: pedidosWebProvider(),
    }
    // The listeners must be attached before the sale, as Pinia reports only the calls made after
    // subscribing. nuevoId is left out because asking for an id changes nothing that the order is
    // about.
    for (const [nombre, s] of Object.entries(stores)) s.$onAction(({ name }) => name !== 'nuevoId' && orden.push(`${nombre}.${name}`))

    // The cart adds up to 2 × 10 000 + 30 000 + 2 × 50 000 = 150 000. Receiving 160 000 leaves 10
    // 000 of change, taken from the same account. The spaces around the notes and observations are
    // there to be trimmed.
    const r = cobrarVenta(
      pedido({
        carrito: [linea('p1', TipoItem.producto, 'Champú', 10_000, 2), linea('s1', TipoItem.servicio, 'Tinte', 30_000), linea('m1', TipoItem.membresia, 'Plan mes', 50_000, 2)],
        cliente: ana(),
        vendedorId: 'e1',
        pedidoWebId: 'pedido-1',
        notas: '  Con prisa ',
        objeto: { recibe: true, observaciones: ' iPhone 11 ', ubicacion: { estanteId: 'es1', gavetaNumero: 1 }, espacios: '2', entregaPrevista: AHORA },
        pago: { cuentaId: 'ef', recibido: 160_000, cuentaCambioId: 'ef' },
      }),
    )
    // Fails with the refusal message instead of a vague mismatch later, and narrows r so that
    // venta can be read.
    if (!r.ok) throw new Error(String(r.mensaje))
    // planes.agregar appears twice because the plan line has quantity 2. The received money goes
    // in before the change goes out, and the web order is removed last, when everything else has
    // been done.
    expect(orden).toEqual([
      'ventas.registrar', 'almacen.agregar', 'productos.descontarStock', 'suministros.descontarStock', 'planes.agregar', 'planes.agregar',
      'clientes.registrarVisita', 'historial.agregar', 'cuentas.ingresar', 'cuentas.egresar', 'pedidos.eliminar',
    ])

    const v = r.venta
    // toMatchObject compares only the fields named here; the others, such as the generated id, are
    // free.
    expect(v).toMatchObject({
      negocioId: 'neg-1', subtotal: 150_000, total: 150_000, metodoPago: 'efectivo', montoRecibido: 160_000, cambio: 10_000, saldoPendiente: 0,
      clienteId: 'c1', clienteNombre: 'Ana', vendidoPor: 'e1', creadoPor: 'usuario-actual', notas: 'Con prisa', recibioObjeto: true,
      objetoObservaciones: 'iPhone 11', objetoEstanteId: 'es1', objetoGavetaNumero: 1, objetoEspacios: 2, fecha: AHORA,
    })
    // The label joins the shelf's name and the drawer number, so the sale can show the place
    // without looking up the shelf.
    expect(v.objetoUbicacion).toBe('Estante A-1')
    // Commissions frozen on the lines: 10 % of 20 000 for the product, 20 % of 30 000 for the service, none for the plan.
    expect(v.items.map((l) => l.comisiones?.map((c) => [c.empleadoId, c.monto]))).toEqual([[['e1', 2_000]], [['e1', 6_000]], []])
    // The stock of 4 less the 2 units used leaves 2, which equals the minimum: reaching the
    // minimum already counts as low.
    expect(r.bajoStock).toEqual(['Tinte negro'])

    // 5 units less the 2 sold.
    expect(stores.productos.lista[0]?.stock).toBe(3)
    // One Tinte uses 2 units, so 4 becomes 2.
    expect(stores.suministros.lista[0]?.stock).toBe(2)
    // One plan per unit charged.
    expect(stores.planes.lista.map((m) => [m.clienteId, m.membresiaId, m.membresiaNombre, m.ciclo])).toEqual([['c1', 'm1', 'Plan mes', 'Mes'], ['c1', 'm1', 'Plan mes', 'Mes']])
    // The object points back to the sale through ventaId, and the typed '2' has become the number
    // 2.
    const objeto = stores.almacen.lista[0]
    expect(objeto).toMatchObject({ estanteId: 'es1', gavetaNumero: 1, clienteId: 'c1', clienteNombre: 'Ana', observaciones: 'iPhone 11', ventaId: v.id, espaciosOcupados: 2, estado: 'pendiente', entregado: false })
    // The first state is recorded with the seller's id and the name found for it in the employee
    // list.
    expect(objeto?.historialEstados.map((t) => [t.estado, t.empleadoId, t.empleadoNombre])).toEqual([['pendiente', 'e1', 'Vera Díaz']])
    // One visit is added to the 1 already there, and the whole total counts as spent because
    // nothing was left on credit.
    expect(ana()).toMatchObject({ totalVisitas: 2, totalGastado: 150_000, saldoFiado: 0 })
    // A single entry for the sale's total, 150 000, not the 160 000 handed over; the change gets
    // no entry of its own.
    expect(stores.historial.transacciones.map((t) => [t.tipo, t.concepto, t.monto, t.metodoPago, t.referenciaId])).toEqual([['venta', 'Venta · Ana', 150_000, 'Efectivo', v.id]])
    // 1 000 + 160 000 received - 10 000 of change = 151 000.
    expect(saldos()).toEqual({ ef: 151_000, nq: 0 })

    // The stores save after the action has returned, so the stored texts can only be read once the
    // pending saves are done.
    await esperarGuardados()
    expect((guardado(prefs, 'zelvo.ventas') as unknown[]).length).toBe(1)
    expect((guardado(prefs, 'zelvo.productos') as { stock: number }[])[0]?.stock).toBe(3)
    expect((guardado(prefs, 'zelvo.membresias_activas') as unknown[]).length).toBe(2)
  })

  it('single payment of 50 000 on 43 500: the account takes what was received and the change comes out of the change account', async () => {
    await preparar({ 'zelvo.metodosPago': [{ id: 'ef', nombre: 'Efectivo', saldo: 10_000 }, { id: 'nq', nombre: 'Nequi', saldo: 2_000 }] })
    // 'x' is in no catalogue. A service line passes because only product lines are checked against
    // the inventory, and it uses no supplies.
    const r = cobrarVenta(pedido({ carrito: [linea('x', TipoItem.servicio, 'Libre', 43_500)], pago: { cuentaId: 'nq', recibido: 50_000, cuentaCambioId: 'ef' } }))
    // On a refusal the expression is false, so the comparison fails instead of reading a venta
    // that does not exist.
    expect(r.ok && [r.venta.montoRecibido, r.venta.cambio]).toEqual([50_000, 6_500])
    // Nequi goes from 2 000 to 52 000 with the full amount received, and the cash account pays the
    // change: 10 000 - 6 500 = 3 500.
    expect(saldos()).toEqual({ ef: 3_500, nq: 52_000 })
  })

  it('split 70 000 cash + 40 000 Nequi on 100 000: the cash account keeps only what stays, every part in pagos', async () => {
    // Both accounts start at 0, so the final balances are exactly what the sale moved.
    await preparar({ 'zelvo.metodosPago': [{ id: 'ef', nombre: 'Efectivo', saldo: 0 }, { id: 'nq', nombre: 'Nequi', saldo: 0 }] })
    const r = cobrarVenta(
      pedido({
        carrito: [linea('x', TipoItem.servicio, 'Libre', 100_000)],
        pago: { cuentaId: null, splitActivo: true, entradas: [{ cuentaId: 'ef', monto: 70_000 }, { cuentaId: 'nq', monto: 40_000 }] },
      }),
    )
    if (!r.ok) throw new Error(String(r.mensaje))
    // 70 000 + 40 000 = 110 000 received, 10 000 over the total. The parts keep the amounts handed
    // over; the change is not subtracted from them.
    expect([r.venta.cambio, r.venta.montoRecibido, r.venta.pagos.map((p) => [p.metodoPago, p.monto])]).toEqual([10_000, 110_000, [['efectivo', 70_000], ['nequi', 40_000]]])
    // The change leaves the cash part, 70 000 - 10 000 = 60 000, and Nequi keeps its 40 000 whole.
    expect(saldos()).toEqual({ ef: 60_000, nq: 40_000 })
    // A split sale still makes one history entry, whose label joins the names of the accounts.
    expect(gestorTransaccionesProvider().transacciones[0]?.metodoPago).toBe('Efectivo + Nequi')
  })

  it('credit 30 of 100 with an account: pagos, balance, client, account and history', async () => {
    await preparar()
    const r = cobrarVenta(
      pedido({ carrito: [linea('x', TipoItem.servicio, 'Libre', 100)], cliente: ana(), pago: { cuentaId: null, fiado: true, abono: 30, cuentaAbonoId: 'nq' } }),
    )
    if (!r.ok) throw new Error(String(r.mensaje))
    // montoRecibido stays at 0 on a credit sale even with a down payment; the 30 shows up only in
    // pagos and in the balance, 100 - 30 = 70.
    expect(r.venta).toMatchObject({ metodoPago: 'fiado', saldoPendiente: 70, montoRecibido: 0, cambio: 0 })
    expect(r.venta.pagos.map((p) => [p.metodoPago, p.monto])).toEqual([['nequi', 30], ['fiado', 70]])
    // Only the 30 already paid counts as spent, while the other 70 goes to what the client owes.
    expect(ana()).toMatchObject({ saldoFiado: 70, totalGastado: 30, totalVisitas: 2 })
    expect(saldos()).toEqual({ ef: 1_000, nq: 30 })
    // The history takes the full 100, not the 30 that reached an account.
    expect(gestorTransaccionesProvider().transacciones.map((t) => [t.concepto, t.monto, t.metodoPago])).toEqual([['Venta · Ana', 100, 'A cuenta']])
  })

  it('no employees and no seller: "demo", and the object names nobody', async () => {
    // With the employee list empty there is no first employee to fall back on, so the seller
    // becomes 'demo', an id that matches nobody and therefore gives an empty name.
    await preparar({ 'zelvo.empleados': [] })
    const r = cobrarVenta(
      pedido({ cliente: ana(), objeto: { recibe: true, observaciones: '', ubicacion: { estanteId: 'es1', gavetaNumero: 1 }, espacios: '', entregaPrevista: null } }),
    )
    expect(r.ok && r.venta.vendidoPor).toBe('demo')
    expect(gestorAlmacenadosProvider().lista[0]?.historialEstados[0]?.empleadoNombre).toBe('')
    // Spaces left blank count as one.
    expect(gestorAlmacenadosProvider().lista[0]?.espaciosOcupados).toBe(1)
  })

  // Each row gives a name, the storage keys to override, the changes to the order and the exact
  // message. The message also fixes which check comes first: an object with neither client nor
  // drawer must ask for the client. The repeated product has 3 + 3 = 6 units against a stock of 5,
  // though each line alone would fit.
  it.each<[string, Record<string, unknown>, Cambios, string]>([
    ['a plan without a client', {}, { carrito: [linea('m1', TipoItem.membresia, 'Plan mes', 50_000)] }, MENSAJE_PLAN_SIN_CLIENTE],
    ['an object without a client (even without a drawer)', {}, { objeto: { recibe: true, observaciones: '', ubicacion: null, espacios: '1', entregaPrevista: null } }, MENSAJE_OBJETO_SIN_CLIENTE],
    ['an object without a drawer', {}, { cliente: ANA, objeto: { recibe: true, observaciones: '', ubicacion: null, espacios: '1', entregaPrevista: null } }, MENSAJE_OBJETO_SIN_GAVETA],
    ['more units than the stock of now', {}, { carrito: [linea('p1', TipoItem.producto, 'Champú', 10_000, 6)] }, 'Sin stock suficiente de Champú: quedan 5 y el cobro lleva 6.'],
    ['a web order repeating a product beyond its stock', {}, { carrito: [linea('p1', TipoItem.producto, 'Champú', 10_000, 3), linea('p1', TipoItem.producto, 'Champú', 10_000, 3)] }, 'Sin stock suficiente de Champú: quedan 5 y el cobro lleva 6.'],
    ['a product deleted since', { 'zelvo.productos': [] }, {}, 'Champú ya no está en el inventario. Quítalo del cobro.'],
    ['a deleted account', {}, { pago: { cuentaId: 'borrada' } }, 'La cuenta elegida ya no existe. Elige otra.'],
    ['a deleted change account', {}, { pago: { cuentaId: 'ef', recibido: 20_000, cuentaCambioId: 'borrada' } }, 'La cuenta del cambio ya no existe. Elige otra.'],
    ['a deleted split account', {}, { pago: { cuentaId: null, splitActivo: true, entradas: [{ cuentaId: 'ef', monto: 5_000 }, { cuentaId: 'borrada', monto: 5_000 }] } }, 'La cuenta del pago 2 ya no existe. Elige otra.'],
    ['a deleted down-payment account', {}, { cliente: null, pago: { cuentaId: null, fiado: true, abono: 10, cuentaAbonoId: 'borrada' } }, 'La cuenta del abono ya no existe. Elige otra.'],
    ['a seller no longer active', {}, { vendedorId: 'e2' }, 'Quien atendió ya no está en tu equipo. Elige otro en "Atendido por".'],
    ['a down payment without its account', {}, { pago: { cuentaId: null, fiado: true, abono: 10 } }, 'El pago no está completo. Revísalo antes de confirmar.'],
    ['an unreadable received amount', {}, { pago: { cuentaId: 'ef', recibidoIlegible: true } }, 'El pago no está completo. Revísalo antes de confirmar.'],
  ])('stops with nothing stored: %s', async (_, cambios, c, mensaje) => {
    await preparar(cambios)
    // Read before the attempt. In the row with no products the stock is undefined both times,
    // which still compares as equal.
    const antes = { stock: gestorProductosProvider().lista[0]?.stock, saldos: saldos() }
    expect(cobrarVenta(pedido(c))).toEqual({ ok: false, mensaje })
    expect(gestorVentasProvider().ventas).toEqual([])
    expect(gestorTransaccionesProvider().transacciones).toEqual([])
    expect({ stock: gestorProductosProvider().lista[0]?.stock, saldos: saldos() }).toEqual(antes)
  })

  // These cases need an order whose client was valid when it was chosen, so the data has to change
  // between the choice and the charge.
  it.each([
    ['a client deleted since', { 'zelvo.clientes': [] }, 'Ana ya no está entre tus clientes. Vuelve al paso 2.', false],
    ['a client no longer allowed credit', { 'zelvo.clientes': [{ id: 'c1', nombre: 'Ana', permisoFiado: 'excluir' }] }, 'Ana ya no puede comprar a cuenta. Elige otro método de pago.', true],
  ])('stops with nothing stored: %s', async (_, cambios, mensaje, fiado) => {
    await preparar()
    // Kept from the first data set: this is the client as the screen would still hold it after the
    // stored one was deleted or lost its credit.
    const cliente = ana()
    await preparar(cambios)
    // The deleted client is tried with the default cash payment and the other one on credit,
    // because permission is only asked for when the sale is on credit.
    expect(cobrarVenta(pedido({ cliente, pago: fiado ? { cuentaId: null, fiado: true } : {} }))).toEqual({ ok: false, mensaje })
    expect(gestorVentasProvider().ventas).toEqual([])
  })

  // The type of the second value decides what is expected: a number is the count of spaces stored
  // with the object, a string is the message that refuses the sale.
  it.each<[string, number | string]>([
    ['3', 3],
    [' 12 ', 12],
    ['', 1],
    ['0', 'Espacios que ocupa: escribí un número de 1 a 9.999'],
    ['abc', 'Espacios que ocupa: escribí un número entero, por ejemplo 12'],
    ['20000', 'Espacios que ocupa: escribí un número de 1 a 9.999'],
  ])('spaces %j: %s', async (espacios, esperado) => {
    await preparar()
    const r = cobrarVenta(pedido({ cliente: ana(), objeto: { recibe: true, observaciones: '', ubicacion: { estanteId: 'es1', gavetaNumero: 1 }, espacios, entregaPrevista: null } }))
    if (typeof esperado === 'string') {
      expect(r).toEqual({ ok: false, mensaje: esperado })
      expect(gestorVentasProvider().ventas).toEqual([])
      // The object list is checked as well as the sales, since a bad count must stop the charge
      // before either is written.
      expect(gestorAlmacenadosProvider().lista).toEqual([])
    } else {
      expect(r.ok).toBe(true)
      expect(gestorAlmacenadosProvider().lista[0]?.espaciosOcupados).toBe(esperado)
    }
  })
})
