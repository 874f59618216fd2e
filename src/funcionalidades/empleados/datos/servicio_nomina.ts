// Payroll payment, advances and their removal: each one a short sequence of
// store operations (accounts, employees, advances, stock, history) that runs
// whole or not at all. A refusal answers the message for the user and changes
// nothing; a success answers the message to show once it is done.
import { conUsuario, propio, type TextoPantalla } from '@/compartido/texto_usuario'
import { formatearMoneda } from '@/compartido/dinero'
import { nuevoUuid } from '@/base/ids'
import { gestorMetodosPagoProvider } from '@/funcionalidades/dinero/datos/proveedor_metodos_pago'
import type { MetodoPagoCuenta } from '@/funcionalidades/dinero/dominio/modelo_metodo_pago'
import { gestorTransaccionesProvider } from '@/funcionalidades/historial/datos/proveedor_transacciones'
import { entradaPagoNomina } from '@/funcionalidades/historial/dominio/entradas_historial'
import { TipoTransaccion, Transaccion } from '@/funcionalidades/historial/dominio/modelo_transaccion'
import { gestorProductosProvider } from '@/funcionalidades/inventario/datos/proveedor_productos'
import type { FigurasPeriodo } from '../dominio/figuras_pago'
import type { Empleado } from '../dominio/modelo_empleado'
import { Vale } from '../dominio/modelo_vale'
import { gestorEmpleadosProvider } from './proveedor_empleados'
import { gestorValesProvider } from './proveedor_vales'

export type ResultadoNomina = { readonly ok: true; readonly aviso: string } | { readonly ok: false; readonly error: TextoPantalla }

const hecho = (aviso: string): ResultadoNomina => ({ ok: true, aviso })
const rechazo = (error: TextoPantalla): ResultadoNomina => ({ ok: false, error })

/** The carried deficit's note: the advance that opens the next period with what the employee owed. */
export const NOTA_SALDO_ANTERIOR = 'Saldo en contra del período anterior'

/** The account chosen on the sheet was deleted after the sheet opened. */
export const MENSAJE_CUENTA_NO_EXISTE = 'La cuenta elegida ya no existe. Elegí otra.'

const saldoInsuficiente = (c: MetodoPagoCuenta, simbolo: string): TextoPantalla =>
  conUsuario`Saldo insuficiente en ${c.nombre} (${propio(formatearMoneda(c.saldo, { simbolo }))})`

/**
 * The chosen account as the store holds it now, or the refusal: none chosen,
 * or deleted (on this or another phone) after the sheet listed it, in which
 * case no money could leave it and nothing may be written.
 */
function cuentaElegida(cuentas: readonly MetodoPagoCuenta[], cuentaId: string | null, sinCuenta: string): MetodoPagoCuenta | string {
  const listada = cuentas.find((c) => c.id === cuentaId) ?? null
  if (listada === null) return sinCuenta
  return gestorMetodosPagoProvider().metodos.find((c) => c.id === listada.id) ?? MENSAJE_CUENTA_NO_EXISTE
}

function entrada(tipo: TipoTransaccion, concepto: string, monto: number, metodoPago: string | null, fecha: Date, referenciaId: string): Transaccion {
  return new Transaccion({ id: nuevoUuid(), tipo, concepto, monto, metodoPago, fecha, referenciaId })
}

export interface PedidoPago {
  readonly empleado: Empleado
  /** The figures computed when the sheet opened. */
  readonly figuras: FigurasPeriodo
  /** The accounts as they were when the sheet opened. */
  readonly cuentas: readonly MetodoPagoCuenta[]
  readonly cuentaId: string | null
  readonly simbolo: string
}

/**
 * Pays the open period (or closes it when the employee owes): money out of
 * the chosen account for a positive total, the employee paid now, the
 * pending advances deducted and one history entry. A negative total opens
 * the next period with a pending advance of what is owed, so it is deducted
 * then and not forgotten.
 */
export function pagarPeriodo(p: PedidoPago): ResultadoNomina {
  const { empleado, figuras } = p
  const total = figuras.total
  let cuenta: MetodoPagoCuenta | null = null
  if (total > 0) {
    const elegida = cuentaElegida(p.cuentas, p.cuentaId, 'Elegí la cuenta desde donde pagar')
    if (typeof elegida === 'string') return rechazo(elegida)
    cuenta = elegida
    if (total > cuenta.saldo) return rechazo(saldoInsuficiente(cuenta, p.simbolo))
    gestorMetodosPagoProvider().egresar(cuenta.id, total)
  }
  const ahora = new Date()
  gestorEmpleadosProvider().marcarPagado(empleado.id, ahora)
  const vales = gestorValesProvider()
  vales.marcarDescontados(empleado.id)
  const historial = gestorTransaccionesProvider()
  if (total < 0) {
    const debe = Math.abs(total)
    vales.agregar(new Vale({ id: nuevoUuid(), empleadoId: empleado.id, tipo: 'adelanto', monto: debe, fecha: ahora, notas: NOTA_SALDO_ANTERIOR }))
    historial.agregar(
      entrada(TipoTransaccion.pago, 'Cierre período · ' + empleado.nombre + ' · empleado debe ' + formatearMoneda(debe), 0, null, ahora, empleado.id),
    )
    return hecho('Período cerrado · deuda registrada')
  }
  historial.agregar(
    entradaPagoNomina(
      {
        empleadoId: empleado.id,
        empleadoNombre: empleado.nombre,
        totalPagado: total,
        valesDescontados: figuras.sumaVales > 0 ? formatearMoneda(figuras.sumaVales) : null,
        cuenta: cuenta?.nombre ?? null,
      },
      { fecha: ahora },
    ),
  )
  return hecho('Pago registrado')
}

export interface PedidoAdelanto {
  readonly empleadoId: string
  readonly monto: number | null
  readonly notas: string
  readonly cuentas: readonly MetodoPagoCuenta[]
  readonly cuentaId: string | null
  readonly simbolo: string
}

const notasDe = (t: string): string | null => (t.trim() === '' ? null : t.trim())

/** A cash advance: the money leaves the chosen account, with its history entry, and is deducted at the next payment. */
export function registrarAdelanto(p: PedidoAdelanto): ResultadoNomina {
  const monto = p.monto
  if (monto === null || !(monto > 0)) return rechazo('Ingresa un monto válido')
  const cuenta = cuentaElegida(p.cuentas, p.cuentaId, 'Elegí la cuenta desde donde sale el dinero')
  if (typeof cuenta === 'string') return rechazo(cuenta)
  if (monto > cuenta.saldo) return rechazo(saldoInsuficiente(cuenta, p.simbolo))
  const ahora = new Date()
  gestorMetodosPagoProvider().egresar(cuenta.id, monto)
  gestorValesProvider().agregar(
    new Vale({ id: nuevoUuid(), empleadoId: p.empleadoId, tipo: 'adelanto', monto, fecha: ahora, cantidad: 1, notas: notasDe(p.notas), metodoPagoId: cuenta.id }),
  )
  gestorTransaccionesProvider().agregar(entrada(TipoTransaccion.ajuste, 'Adelanto a empleado', 0 - monto, cuenta.nombre, ahora, p.empleadoId))
  return hecho('Vale registrado por ' + formatearMoneda(monto, { simbolo: p.simbolo }))
}

export interface PedidoValeProducto {
  readonly empleadoId: string
  readonly productoId: string | null
  readonly cantidad: number
  readonly notas: string
  readonly simbolo: string
}

/** Goods handed to the employee: out of stock, valued at the sale price, deducted at the next payment. */
export function registrarValeProducto(p: PedidoValeProducto): ResultadoNomina {
  if (p.productoId === null) return rechazo('Elige un producto')
  const productos = gestorProductosProvider()
  const producto = productos.lista.find((x) => x.id === p.productoId)
  if (!producto) return rechazo('Producto no encontrado')
  if (producto.stock < p.cantidad) return rechazo('Stock insuficiente (queda ' + producto.stock + ')')
  const ahora = new Date()
  const monto = producto.precioVenta * p.cantidad
  productos.descontarStock(producto.id, p.cantidad)
  gestorValesProvider().agregar(
    new Vale({
      id: nuevoUuid(), empleadoId: p.empleadoId, tipo: 'producto', monto, fecha: ahora, productoId: producto.id,
      productoNombre: producto.nombre, cantidad: p.cantidad, notas: notasDe(p.notas),
    }),
  )
  gestorTransaccionesProvider().agregar(
    entrada(TipoTransaccion.ajuste, 'Vale a empleado · ' + producto.nombre + ' × ' + p.cantidad, 0, null, ahora, p.empleadoId),
  )
  return hecho('Vale registrado por ' + formatearMoneda(monto, { simbolo: p.simbolo }))
}

/**
 * Removes a pending advance and undoes what it did: goods go back to stock,
 * cash goes back to the account it left, each with a reversing entry.
 */
export function quitarVale(vale: Vale): void {
  const historial = gestorTransaccionesProvider()
  const ahora = new Date()
  if (vale.tipo === 'producto') {
    if (vale.productoId !== null) gestorProductosProvider().reponerStock(vale.productoId, vale.cantidad)
    const nombre = vale.productoNombre ?? 'Producto'
    historial.agregar(entrada(TipoTransaccion.ajuste, 'Vale anulado · ' + nombre + ' × ' + vale.cantidad, 0, null, ahora, vale.empleadoId))
  } else if (vale.metodoPagoId !== null) {
    const metodos = gestorMetodosPagoProvider()
    const cuenta = metodos.metodos.find((c) => c.id === vale.metodoPagoId)
    if (cuenta) {
      metodos.ingresar(cuenta.id, vale.monto)
      historial.agregar(entrada(TipoTransaccion.ajuste, 'Adelanto anulado', vale.monto, cuenta.nombre, ahora, vale.empleadoId))
    }
  }
  gestorValesProvider().eliminar(vale.id)
}
