// The return of a whole sale: every line comes back. Stock and the supplies
// its services used are restored, the client's credit debt is cancelled
// first and the rest of the total is refunded from one account, the client's
// figures go down, the plans the sale sold end, and one `devolucion` entry
// whose reference is the sale id marks the sale as returned for the whole
// system. The sale record itself is never changed.
import { esPositivo } from '@/compartido/dinero'
import { gestorClientesProvider } from '@/funcionalidades/clientes/datos/proveedor_clientes'
import { gestorMembresiasActivasProvider } from '@/funcionalidades/clientes/datos/proveedor_membresias_activas'
import type { Cliente } from '@/funcionalidades/clientes/dominio/modelo_cliente'
import type { MembresiaActiva } from '@/funcionalidades/clientes/dominio/modelo_membresia_activa'
import { gestorMetodosPagoProvider } from '@/funcionalidades/dinero/datos/proveedor_metodos_pago'
import type { MetodoPagoCuenta } from '@/funcionalidades/dinero/dominio/modelo_metodo_pago'
import { gestorTransaccionesProvider } from '@/funcionalidades/historial/datos/proveedor_transacciones'
import { TipoTransaccion, type Transaccion } from '@/funcionalidades/historial/dominio/modelo_transaccion'
import { gestorProductosProvider } from '@/funcionalidades/inventario/datos/proveedor_productos'
import { gestorServiciosProvider } from '@/funcionalidades/inventario/datos/proveedor_servicios'
import { gestorSuministrosProvider } from '@/funcionalidades/suministros/datos/proveedor_suministros'
import { entradaDevolucion } from '../dominio/entradas_venta'
import { MetodoPago, MetodoPagoX, TipoItem, type Venta } from '../dominio/modelo_venta'

/** What a return of the sale would move, worked out now. */
export interface CalculoDevolucion {
  /** The sale's client, while it exists. */
  readonly cliente: Cliente | null
  /** Credit debt cancelled: on a credit sale, the client's debt up to the sale's total. */
  readonly deudaAnulada: number
  /** What is refunded from an account: the rest of the total. */
  readonly reembolso: number
}

export type ResultadoDevolucion =
  | {
    readonly ok: true
    readonly entrada: Transaccion
    /** What the account gave. */
    readonly reembolsado: number
    /** What the account could not give (its balance was below the refund). */
    readonly faltante: number
  }
  | { readonly ok: false; readonly motivo: 'yaDevuelta' | 'sinCuenta' }

// A plan sold by a sale is assigned at its checkout, a moment after the sale's date.
const VENTANA_PLAN_MS = 5 * 60 * 1000

/** The return entry of a sale, or null while it has none. */
export function devolucionDe(ventaId: string, historial: readonly Transaccion[]): Transaccion | null {
  return historial.find((t) => t.tipo === TipoTransaccion.devolucion && t.referenciaId === ventaId) ?? null
}

export function calcularDevolucion(v: Venta, clientes: readonly Cliente[]): CalculoDevolucion {
  const cliente = v.clienteId !== null ? (clientes.find((c) => c.id === v.clienteId) ?? null) : null
  const deudaAnulada = v.metodoPago === MetodoPago.fiado && cliente !== null ? Math.max(0, Math.min(cliente.saldoFiado, v.total)) : 0
  return { cliente, deudaAnulada, reembolso: Math.max(0, v.total - deudaAnulada) }
}

/** The accounts a refund can come from: the active ones, in store order. */
export const cuentasReembolso = (cuentas: readonly MetodoPagoCuenta[]): MetodoPagoCuenta[] => cuentas.filter((c) => c.activo)

/** The account named like the sale's payment kind (any letter case), else the first. */
export function cuentaPreseleccionada(v: Venta, activas: readonly MetodoPagoCuenta[]): MetodoPagoCuenta | null {
  const etiqueta = MetodoPagoX.etiqueta(v.metodoPago).toLowerCase()
  return activas.find((c) => c.nombre.toLowerCase() === etiqueta) ?? activas[0] ?? null
}

/**
 * The plans the sale sold, still active: for each plan line, the client's plan
 * of that kind assigned closest to the sale's moment (within a few minutes).
 */
export function planesDeVenta(v: Venta, planes: readonly MembresiaActiva[]): MembresiaActiva[] {
  if (v.clienteId === null) return []
  const elegidos: MembresiaActiva[] = []
  for (const linea of v.items) {
    if (linea.tipo !== TipoItem.membresia) continue
    let mejor: MembresiaActiva | null = null
    for (const p of planes) {
      if (p.clienteId !== v.clienteId || p.membresiaId !== linea.referenciaId || !p.activa || elegidos.includes(p)) continue
      const distancia = Math.abs(p.asignadaEn.getTime() - v.fecha.getTime())
      if (distancia > VENTANA_PLAN_MS) continue
      if (mejor === null || distancia < Math.abs(mejor.asignadaEn.getTime() - v.fecha.getTime())) mejor = p
    }
    if (mejor !== null) elegidos.push(mejor)
  }
  return elegidos
}

/**
 * Registers the return of the whole sale, refunding from the account given
 * (needed when there is money to refund). Refused, with nothing changed,
 * when the sale already has a return or the account is missing. It runs to
 * its end without waiting, so nothing can return the same sale in between.
 */
export function registrarDevolucion(v: Venta, cuentaId: string | null, ahora: Date = new Date()): ResultadoDevolucion {
  const historial = gestorTransaccionesProvider()
  if (devolucionDe(v.id, historial.transacciones) !== null) return { ok: false, motivo: 'yaDevuelta' }
  const clientes = gestorClientesProvider()
  const cuentas = gestorMetodosPagoProvider()
  const { deudaAnulada, reembolso } = calcularDevolucion(v, clientes.lista)
  const cuenta = cuentaId !== null ? (cuentasReembolso(cuentas.metodos).find((c) => c.id === cuentaId) ?? null) : null
  if (esPositivo(reembolso) && cuenta === null) return { ok: false, motivo: 'sinCuenta' }

  const productos = gestorProductosProvider()
  for (const l of v.items) if (l.tipo === TipoItem.producto) productos.reponerStock(l.referenciaId, l.cantidad)

  const servicios = gestorServiciosProvider().lista
  const suministros = gestorSuministrosProvider()
  for (const l of v.items) {
    if (l.tipo !== TipoItem.servicio) continue
    const s = servicios.find((x) => x.id === l.referenciaId)
    for (const c of s?.suministros ?? []) suministros.reponerStock(c.suministroId, c.cantidad * l.cantidad)
  }

  if (esPositivo(deudaAnulada) && v.clienteId !== null) clientes.anularDeuda(v.clienteId, deudaAnulada)

  // An account gives at most its balance: the entry records what it gave.
  let reembolsado = 0
  if (esPositivo(reembolso) && cuenta !== null) {
    reembolsado = Math.min(reembolso, Math.max(0, cuenta.saldo))
    cuentas.egresar(cuenta.id, reembolsado)
    if (v.clienteId !== null && esPositivo(reembolsado)) clientes.restarGastado(v.clienteId, reembolsado)
  }
  if (v.clienteId !== null) clientes.restarVisita(v.clienteId)

  const planes = gestorMembresiasActivasProvider()
  for (const p of planesDeVenta(v, planes.lista)) planes.marcarFinalizada(p.id, ahora)

  const anula = esPositivo(deudaAnulada)
  const alcance = anula && esPositivo(reembolsado) ? 'anulaDeudaYReembolsa' : anula ? 'anulaDeuda' : null
  const entrada = entradaDevolucion(
    { venta: v, montoReembolsado: reembolsado, alcance, cuenta: cuenta?.nombre ?? null },
    { id: historial.nuevoId(), fecha: ahora },
  )
  historial.agregar(entrada)
  return { ok: true, entrada, reembolsado, faltante: esPositivo(reembolso - reembolsado) ? reembolso - reembolsado : 0 }
}
