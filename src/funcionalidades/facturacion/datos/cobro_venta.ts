// The checkout: turns what the sale screen collected into a stored sale and
// carries out every consequence of it, in one fixed order, through the
// stores' own operations: the sale, the received object, product stock,
// supply stock, the client's plans, the client's credit and visits, the
// history entry, the money, and last the loaded web order.
//
// Before anything is written every line, account, seller and client is
// checked against the stores as they are now; anything that no longer holds
// stops the sale with a message, and nothing is stored. Past the checks the
// sequence runs to its end without waiting for anything.
import { conUsuario, type TextoPantalla } from '@/compartido/texto_usuario'
import { valorO } from '@/compartido/cantidad'
import { nuevoUuid } from '@/base/ids'
import { gestorAlmacenadosProvider } from '@/funcionalidades/almacen/datos/proveedor_almacenados'
import { gestorEstantesProvider } from '@/funcionalidades/almacen/datos/proveedor_estantes'
import { etiquetaUbicacion, type Ubicacion } from '@/funcionalidades/almacen/dominio/modelo_estante'
import { ObjetoAlmacenado, TransicionEstado } from '@/funcionalidades/almacen/dominio/modelo_objeto_almacenado'
import { gestorClientesProvider } from '@/funcionalidades/clientes/datos/proveedor_clientes'
import { gestorMembresiasProvider } from '@/funcionalidades/clientes/datos/proveedor_membresias'
import { gestorMembresiasActivasProvider } from '@/funcionalidades/clientes/datos/proveedor_membresias_activas'
import type { Cliente } from '@/funcionalidades/clientes/dominio/modelo_cliente'
import { MembresiaActiva } from '@/funcionalidades/clientes/dominio/modelo_membresia_activa'
import { gestorMetodosPagoProvider } from '@/funcionalidades/dinero/datos/proveedor_metodos_pago'
import { gestorEmpleadosProvider } from '@/funcionalidades/empleados/datos/proveedor_empleados'
import { snapshotComisionesItem } from '@/funcionalidades/empleados/dominio/calculo_comision'
import { gestorTransaccionesProvider } from '@/funcionalidades/historial/datos/proveedor_transacciones'
import { Transaccion, TipoTransaccion } from '@/funcionalidades/historial/dominio/modelo_transaccion'
import { gestorProductosProvider } from '@/funcionalidades/inventario/datos/proveedor_productos'
import { gestorServiciosProvider } from '@/funcionalidades/inventario/datos/proveedor_servicios'
import { gestorNegocioProvider } from '@/funcionalidades/negocio/datos/proveedor_negocio'
import { pedidosWebProvider } from '@/funcionalidades/pedidos/datos/proveedor_pedidos_web'
import { gestorSuministrosProvider } from '@/funcionalidades/suministros/datos/proveedor_suministros'
import { totalesDe, type DescuentoVenta } from '../dominio/carrito'
import { espaciosAsignados } from '../dominio/ganancia_venta'
import { ItemVenta, TipoItem, Venta } from '../dominio/modelo_venta'
import { abonoIngresado, calcularCobro, movimientosCobro, puedeConfirmar, superaA, type PagoEnCurso } from '../dominio/pago_venta'
import { gestorVentasProvider } from './proveedor_ventas'

/** The object left with the sale, as the payment step collected it. */
export interface ObjetoEnCurso {
  /**
   * When false, the other fields do not reach the sale: it stores nulls for them and one space,
   * and no object is added to the storage.
   */
  readonly recibe: boolean
  readonly observaciones: string
  /**
   * Null until a drawer is chosen. An object cannot be received without one.
   */
  readonly ubicacion: Ubicacion | null
  /** The spaces as typed. */
  readonly espacios: string
  /**
   * Optional: null is accepted and stored as it is.
   */
  readonly entregaPrevista: Date | null
}

/** Everything the checkout reads from the sale screen. */
export interface PedidoCobro {
  readonly carrito: readonly ItemVenta[]
  /**
   * The client as the screen last knew it. It serves to find the current record by id, and its
   * name is used only to say that the client is gone.
   */
  readonly cliente: Cliente | null
  /**
   * Null when the cart did not come from a web order; otherwise the order with this id is removed
   * once the sale is done.
   */
  readonly pedidoWebId: string | null
  /**
   * Null means nobody was chosen, and the checkout then picks a seller itself.
   */
  readonly vendedorId: string | null
  readonly descuento: DescuentoVenta
  readonly razonDescuento: string
  readonly notas: string
  /** The payment; its total is worked out here from the cart. */
  readonly pago: Omit<PagoEnCurso, 'total'>
  readonly objeto: ObjetoEnCurso
}

/**
 * Callers must test ok first: only a completed sale carries venta and bajoStock, and only a
 * refused one carries mensaje.
 */
export type ResultadoCobro =
  | { readonly ok: true; readonly venta: Venta; /** Supplies this sale left at or below their minimum. */ readonly bajoStock: readonly string[] }
  | { readonly ok: false; readonly mensaje: TextoPantalla }

export const MENSAJE_PLAN_SIN_CLIENTE = 'Las membresías deben asignarse a un cliente. Vuelve al paso 2.'
export const MENSAJE_OBJETO_SIN_CLIENTE = 'Selecciona o crea el cliente (paso 2) para recibir el objeto.'
export const MENSAJE_OBJETO_SIN_GAVETA = 'Elige la gaveta donde se guardará el objeto.'
export const MENSAJE_PAGO_INCOMPLETO = 'El pago no está completo. Revísalo antes de confirmar.'


const fallo = (mensaje: TextoPantalla): ResultadoCobro => ({ ok: false, mensaje })

/** The first reason the sale cannot go through as the stores are now, or null. */
function comprobar(p: PedidoCobro, pago: PagoEnCurso): TextoPantalla | null {
  // The lists are read here, at the moment of charging, because the cart may have been put
  // together some time ago. The order of the checks below decides which message appears when
  // several things are wrong.
  const productos = gestorProductosProvider().lista
  const cuentas = gestorMetodosPagoProvider().metodos
  const clientes = gestorClientesProvider().lista
  const activos = gestorEmpleadosProvider().activos
  const negocio = gestorNegocioProvider().negocio

  // Plans are assigned only inside the client block of cobrarVenta, so without this check a plan
  // would be charged and given to nobody.
  if (p.carrito.some((l) => l.tipo === TipoItem.membresia) && p.cliente === null) return MENSAJE_PLAN_SIN_CLIENTE
  if (p.objeto.recibe) {
    if (p.cliente === null) return MENSAJE_OBJETO_SIN_CLIENTE
    if (p.objeto.ubicacion === null) return MENSAJE_OBJETO_SIN_GAVETA
    // The typed text is judged here, so '20000' or 'abc' stops the sale. cobrarVenta can then fall
    // back to 1 without hiding a bad entry.
    const espacios = espaciosAsignados(p.objeto.espacios)
    if (!espacios.ok) return espacios.mensaje
  }
  if (p.cliente !== null) {
    // Found again by id because the object held by the screen may be older than the stored one.
    const actual = clientes.find((c) => c.id === p.cliente?.id)
    if (actual === undefined) return conUsuario`${p.cliente.nombre} ya no está entre tus clientes. Vuelve al paso 2.`
    // Asked of the current record, together with the business setting for giving credit to all
    // clients, so a permission withdrawn after the client was chosen takes effect.
    if (pago.fiado && !actual.puedeFiar(negocio.fiarTodosLosClientes)) return conUsuario`${actual.nombre} ya no puede comprar a cuenta. Elige otro método de pago.`
  }

  // Every product line against the stock of now (a web order may repeat a product).
  const pedidas = new Map<string, { nombre: string; cantidad: number }>()
  for (const l of p.carrito) {
    if (l.tipo !== TipoItem.producto) continue
    // Adds up the units per product: two lines of 3 count as 6 and are refused against a stock of
    // 5, while each line checked alone would pass. The name kept is that of the first line.
    const previa = pedidas.get(l.referenciaId)
    pedidas.set(l.referenciaId, { nombre: previa?.nombre ?? l.nombre, cantidad: (previa?.cantidad ?? 0) + l.cantidad })
  }
  for (const [id, { nombre, cantidad }] of pedidas) {
    const producto = productos.find((x) => x.id === id)
    if (producto === undefined) return conUsuario`${nombre} ya no está en el inventario. Quítalo del cobro.`
    // Selling exactly what is left is allowed: 5 units of a stock of 5 pass.
    if (producto.stock < cantidad) return conUsuario`Sin stock suficiente de ${producto.nombre}: quedan ${producto.stock} y el cobro lleva ${cantidad}.`
  }

  // Looked up among the active employees, so someone deactivated since is refused just like
  // someone deleted.
  if (p.vendedorId !== null && !activos.some((e) => e.id === p.vendedorId)) return 'Quien atendió ya no está en tu equipo. Elige otro en "Atendido por".'

  // Only tells whether a chosen account still exists. Accounts not chosen yet are null, pass
  // through the branches below and are left to puedeConfirmar.
  const existe = (id: string): boolean => cuentas.some((c) => c.id === id)
  if (pago.fiado) {
    // The account matters only if there is a down payment; with none, a leftover choice of a
    // deleted account does not stop the sale.
    if (abonoIngresado(pago) > 0 && pago.cuentaAbonoId !== null && !existe(pago.cuentaAbonoId)) return 'La cuenta del abono ya no existe. Elige otra.'
  } else if (pago.splitActivo) {
    // The index counts from 0 and the message from 1, so a deleted second account is reported as
    // "pago 2".
    const i = pago.entradas.findIndex((e) => e.cuentaId !== null && !existe(e.cuentaId))
    if (i >= 0) return `La cuenta del pago ${i + 1} ya no existe. Elige otra.`
  } else if (pago.cuentaId !== null) {
    if (!existe(pago.cuentaId)) return 'La cuenta elegida ya no existe. Elige otra.'
    // The change account is checked only when there is change to give: 20 000 received for 10 000
    // needs it, while an exact or untyped amount does not.
    const cambio = pago.recibido !== null && superaA(pago.recibido, pago.total)
    if (cambio && pago.cuentaCambioId !== null && !existe(pago.cuentaCambioId)) return 'La cuenta del cambio ya no existe. Elige otra.'
  }
  // Kept last so that the messages above, which name the account at fault, win over this general
  // one.
  if (!puedeConfirmar(cuentas, pago)) return MENSAJE_PAGO_INCOMPLETO
  return null
}

/** Registers the sale and everything that follows from it; or says why it cannot, having stored nothing. */
export function cobrarVenta(p: PedidoCobro, ahora: Date = new Date()): ResultadoCobro {
  const negocio = gestorNegocioProvider().negocio
  // Worked out before the checks because the payment is judged against this total.
  const totales = totalesDe(p.carrito, negocio, p.descuento)
  // total goes after the spread, so the figure worked out from the cart is the one that counts.
  const pago: PagoEnCurso = { ...p.pago, total: totales.total }
  const problema = comprobar(p, pago)
  if (problema !== null) return fallo(problema)

  const ventas = gestorVentasProvider()
  const productos = gestorProductosProvider()
  const servicios = gestorServiciosProvider()
  const suministros = gestorSuministrosProvider()
  const empleados = gestorEmpleadosProvider()
  const cuentas = gestorMetodosPagoProvider()
  const clientes = gestorClientesProvider()
  const estantes = gestorEstantesProvider()

  // The stored record, not the screen's copy, so the sale gets the current name. comprobar has
  // just found it, so null here means a sale without a client.
  const cliente = p.cliente === null ? null : (clientes.lista.find((c) => c.id === p.cliente?.id) ?? null)
  // With nobody chosen, the first employee in the list is taken, and 'demo' when the list is
  // empty. The commissions, the sale and the object's first state all use this same id.
  const vendedorId = p.vendedorId ?? empleados.lista[0]?.id ?? 'demo'
  // Computed while the balances are still untouched; the sale, the client, the history and the
  // money movements below all take their figures from this one result.
  const cobro = calcularCobro(cuentas.metodos, pago)
  const espacios = valorO(espaciosAsignados(p.objeto.espacios), 1)
  // Past the checks this is null only when no object is received, so it also decides below whether
  // one is stored.
  const objeto = p.objeto.recibe ? p.objeto.ubicacion : null
  const razon = p.razonDescuento.trim()
  const notas = p.notas.trim()

  // The commission amounts are fixed on the lines as the rates are now: 10 % of two units at 10
  // 000 stores 2 000 for the seller.
  const items = p.carrito.map((l) => l.copyWith({ comisiones: snapshotComisionesItem(l, productos.lista, servicios.lista, vendedorId) }))
  // Blank notes become null, and a discount reason is kept only if there is a discount for it to
  // explain. The place of the object is stored both as ids and as a readable label.
  const venta = new Venta({
    id: ventas.nuevoId(),
    negocioId: negocio.id,
    items,
    subtotal: totales.subtotal,
    iva: totales.iva,
    total: totales.total,
    descuento: totales.descuento,
    razonDescuento: totales.descuento > 0 && razon !== '' ? razon : null,
    metodoPago: cobro.metodoPago,
    pagos: cobro.pagos,
    montoRecibido: cobro.montoRecibido,
    cambio: cobro.cambio,
    saldoPendiente: cobro.saldoPendiente,
    clienteId: cliente?.id ?? null,
    clienteNombre: cliente?.nombre ?? null,
    vendidoPor: vendedorId,
    creadoPor: 'usuario-actual',
    fecha: ahora,
    notas: notas === '' ? null : notas,
    recibioObjeto: p.objeto.recibe,
    objetoObservaciones: p.objeto.recibe ? p.objeto.observaciones.trim() : null,
    objetoEstanteId: objeto?.estanteId ?? null,
    objetoGavetaNumero: objeto?.gavetaNumero ?? null,
    objetoUbicacion: objeto === null ? null : etiquetaUbicacion(estantes.porId(objeto.estanteId), objeto.gavetaNumero),
    objetoEspacios: p.objeto.recibe ? espacios : 1,
    objetoFechaEntrega: p.objeto.recibe ? p.objeto.entregaPrevista : null,
  })
  // Written first because the object and the history entry below refer to the sale by its id.
  ventas.registrar(venta)

  if (objeto !== null) {
    // 'demo' matches no employee, so the name in the object's first state is then empty.
    const vendedor = empleados.lista.find((e) => e.id === vendedorId)
    gestorAlmacenadosProvider().agregar(
      new ObjetoAlmacenado({
        id: nuevoUuid(),
        estanteId: objeto.estanteId,
        gavetaNumero: objeto.gavetaNumero,
        clienteId: cliente?.id ?? null,
        clienteNombre: cliente?.nombre ?? '',
        observaciones: p.objeto.observaciones.trim(),
        ventaId: venta.id,
        fechaIngreso: ahora,
        entregado: false,
        fechaEntrega: null,
        espaciosOcupados: espacios,
        estado: 'pendiente',
        historialEstados: [new TransicionEstado('pendiente', vendedorId, vendedor?.nombre ?? '', ahora)],
        fechaEntregaPrevista: p.objeto.entregaPrevista,
      }),
    )
  }

  // Repeated products are deducted line by line; comprobar has already made sure that their sum
  // fits the stock.
  for (const l of p.carrito) if (l.tipo === TipoItem.producto) productos.descontarStock(l.referenciaId, l.cantidad)

  // Each low-stock test uses the supply's stock from before this sale and that line's own consumption.
  const antes = suministros.lista
  const bajoStock: string[] = []
  for (const l of p.carrito) {
    if (l.tipo !== TipoItem.servicio) continue
    const servicio = servicios.lista.find((s) => s.id === l.referenciaId)
    // A service that is not in the catalogue has no list of supplies, so nothing is deducted for
    // it.
    if (servicio === undefined) continue
    for (const c of servicio.suministros) {
      // The supply needed for one service times the units sold: 2 per service and 3 services use
      // 6.
      const gasto = c.cantidad * l.cantidad
      suministros.descontarStock(c.suministroId, gasto)
      const s = antes.find((x) => x.id === c.suministroId)
      // Equal counts as low: a stock of 4 less 2 with a minimum of 2 is reported. A supply used by
      // several lines appears once, as names already listed are skipped.
      if (s !== undefined && s.stockMinimo >= s.stock - gasto && !bajoStock.includes(s.nombre)) bajoStock.push(s.nombre)
    }
  }

  if (cliente !== null) {
    const planes = gestorMembresiasProvider().lista
    const asignadas = gestorMembresiasActivasProvider()
    for (const l of p.carrito) {
      if (l.tipo !== TipoItem.membresia) continue
      const plan = planes.find((m) => m.id === l.referenciaId)
      if (plan === undefined) continue
      // One plan per unit charged.
      for (let i = 0; i < l.cantidad; i++) {
        // Each unit gets its own id and its own empty maps, so two units of one plan keep separate
        // accounts of what has been consumed.
        asignadas.agregar(
          new MembresiaActiva({
            id: nuevoUuid(),
            clienteId: cliente.id,
            membresiaId: plan.id,
            membresiaNombre: plan.nombre,
            ciclo: plan.ciclo,
            asignadaEn: ahora,
            fechaFinalizacion: null,
            serviciosConsumidos: new Map(),
            productosConsumidos: new Map(),
          }),
        )
      }
    }
    // A credit sale hands over the debt and the down payment separately: 100 with 30 paid adds 70
    // to what the client owes and 30 to what they have spent. Any other sale counts its whole
    // total as spent. Both record the visit.
    if (pago.fiado) clientes.registrarVentaMixta(cliente.id, cobro.saldoPendiente, cobro.abono)
    else clientes.registrarVisita(cliente.id, totales.total)
  }

  const historial = gestorTransaccionesProvider()
  // The amount is the sale's total, whatever was received, so neither change nor an unpaid balance
  // alters it. referenciaId ties the entry to the sale.
  historial.agregar(
    new Transaccion({
      id: historial.nuevoId(),
      tipo: TipoTransaccion.venta,
      concepto: 'Venta · ' + (cliente?.nombre ?? 'Sin asociar'),
      monto: totales.total,
      metodoPago: cobro.etiqueta,
      fecha: ahora,
      referenciaId: venta.id,
    }),
  )

  for (const m of movimientosCobro(cuentas.metodos, pago, cobro)) {
    // The sign gives the direction. egresar takes a positive amount, hence the minus: change of 10
    // 000 comes as -10 000 and leaves as 10 000.
    if (m.monto < 0) cuentas.egresar(m.cuentaId, -m.monto)
    else cuentas.ingresar(m.cuentaId, m.monto)
  }

  // The removal is started but not waited for, which keeps cobrarVenta synchronous: the caller has
  // its result as soon as the stores have been updated.
  if (p.pedidoWebId !== null) void pedidosWebProvider().eliminar(p.pedidoWebId)

  return { ok: true, venta, bajoStock }
}
