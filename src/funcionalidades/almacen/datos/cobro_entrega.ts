// Charging a stored object's invoice and handing the object back in one
// step. Everything is read again when the user confirms: the amount charged
// is what the invoice owes at that moment (another phone may have taken a
// payment meanwhile), and a refusal changes nothing at all.
import { TOLERANCIA_DINERO } from '@/compartido/dinero'
import { gestorClientesProvider } from '@/funcionalidades/clientes/datos/proveedor_clientes'
import { gestorMetodosPagoProvider } from '@/funcionalidades/dinero/datos/proveedor_metodos_pago'
import { gestorEmpleadosProvider } from '@/funcionalidades/empleados/datos/proveedor_empleados'
import { gestorVentasProvider } from '@/funcionalidades/facturacion/datos/proveedor_ventas'
import { gestorTransaccionesProvider } from '@/funcionalidades/historial/datos/proveedor_transacciones'
import { entradaAbonoEntrega } from '@/funcionalidades/historial/dominio/entradas_historial'
import { Transaccion } from '@/funcionalidades/historial/dominio/modelo_transaccion'
import { gestorAlmacenadosProvider } from './proveedor_almacenados'

export const MENSAJE_SIN_CUENTAS = 'Crea una cuenta en Más → Cuentas para cobrar'
export const MENSAJE_CUENTA_COBRO_NO_EXISTE = 'La cuenta elegida ya no existe. Elige otra.'
export const MENSAJE_OBJETO_NO_EXISTE = 'Este objeto ya no está guardado'
export const MENSAJE_OBJETO_YA_ENTREGADO = 'Este objeto ya fue entregado'

export interface PedidoCobroEntrega {
  readonly objetoId: string
  readonly ventaId: string
  readonly cuentaId: string
  /** The employee chosen in the sheet, or null when none was offered. */
  readonly empleadoId: string | null
}

export type RespuestaCobroEntrega =
  | { readonly ok: false; readonly mensaje: string }
  /** `monto` is what was charged: 0 when the invoice was settled (or gone) by then. */
  | { readonly ok: true; readonly monto: number; readonly empleadoNombre: string }

/**
 * Puts what the invoice owes now into the account, pays the invoice and the
 * client's credit with it, writes the `abono` entry and hands the object
 * back, recorded by the chosen employee when still active (else by nobody).
 */
export function cobrarYEntregar(p: PedidoCobroEntrega): RespuestaCobroEntrega {
  const almacenados = gestorAlmacenadosProvider()
  const cuentas = gestorMetodosPagoProvider()
  const ventas = gestorVentasProvider()

  const objeto = almacenados.lista.find((o) => o.id === p.objetoId)
  if (!objeto) return { ok: false, mensaje: MENSAJE_OBJETO_NO_EXISTE }
  if (objeto.entregado) return { ok: false, mensaje: MENSAJE_OBJETO_YA_ENTREGADO }
  const cuenta = cuentas.metodos.find((m) => m.id === p.cuentaId)
  if (!cuenta) return { ok: false, mensaje: MENSAJE_CUENTA_COBRO_NO_EXISTE }
  const venta = ventas.ventas.find((v) => v.id === p.ventaId) ?? null
  const saldo = venta?.saldoPendiente ?? 0
  const monto = saldo > TOLERANCIA_DINERO ? saldo : 0
  const empleado = p.empleadoId === null ? null : (gestorEmpleadosProvider().activos.find((e) => e.id === p.empleadoId) ?? null)

  if (venta !== null && monto > 0) {
    cuentas.ingresar(cuenta.id, monto)
    ventas.abonarFactura(venta.id, monto)
    if (venta.clienteId !== null) gestorClientesProvider().abonarFiado(venta.clienteId, monto)
    const base = entradaAbonoEntrega({
      clienteNombre: venta.clienteNombre ?? objeto.clienteNombre,
      monto,
      cuenta: cuenta.nombre,
      clienteId: venta.clienteId,
      ventaId: venta.id,
    })
    // The account and the invoice paid are kept, so annulling this payment
    // from the client file gives back exactly this.
    gestorTransaccionesProvider().agregar(
      new Transaccion({ ...base, metodoPagoId: cuenta.id, aplicaciones: [{ ventaId: venta.id, monto }] }),
    )
  }
  almacenados.cambiarEstado(objeto.id, 'entregado', empleado?.id ?? '', empleado?.nombre ?? '')
  return { ok: true, monto, empleadoNombre: empleado?.nombre ?? '' }
}
