import { defineStore } from 'pinia'
import { computed, toRef, type Ref } from 'vue'
import { nuevoUuid } from '@/base/ids'
import { startOfDay, sumarDias } from '@/compartido/fechas'
import { porFechaDesc, usarListaPersistida } from '@/core/persistencia/lista_persistida'
import { hoy } from '@/core/reloj/reloj_hoy'
import { esPositivo, TOLERANCIA_DINERO } from '@/compartido/dinero'
import { gestorTransaccionesProvider } from '@/funcionalidades/historial/datos/proveedor_transacciones'
import { TipoTransaccion } from '@/funcionalidades/historial/dominio/modelo_transaccion'
import { comisionesDeVenta, MetodoPago, Venta } from '../dominio/modelo_venta'

export const CLAVE_VENTAS = 'zelvo.ventas'

/** What one open sale received of a payment spread by `distribuirAbono`. */
export interface AsignacionAbono {
  /** The part of the payment applied to the sale. */
  readonly aplicado: number
  /** The sale's pending balance after it. */
  readonly saldoRestante: number
  readonly ventaId: string
}

/** The sale with another pending balance, passed through the record's JSON rules. */
function conSaldo(v: Venta, saldoPendiente: number): Venta {
  return Venta.fromJson({ ...v.toJson(), saldoPendiente })
}

/** Start and end (exclusive) of the local calendar day of `d`. */
function diaLocal(d: Date): [Date, number] {
  return [startOfDay(d), sumarDias(d, 1).getTime()]
}

/** The keys a sale and its lines read as integers (a whole real there is refused). */
const ENTEROS_VENTA = ['cantidad', 'objetoGavetaNumero', 'objetoEspacios']
/** The keys a sale reads as amounts wherever they appear (in the sale, its lines, payments and commissions). */
const IMPORTES_VENTA = ['subtotal', 'iva', 'total', 'descuento', 'montoRecibido', 'cambio', 'saldoPendiente', 'precioUnitario', 'monto', 'porcentaje']

/** The sales of a client that still owe (beyond the tolerance), oldest first. */
function abiertasDe(ventas: readonly Venta[], clienteId: string): number[] {
  const indices: number[] = []
  for (let i = 0; i < ventas.length; i++) {
    const v = ventas[i] as Venta
    if (v.clienteId === clienteId && esPositivo(v.saldoPendiente)) indices.push(i)
  }
  // Array.prototype.sort is stable: sales of the same moment keep the store's order.
  return indices.sort((a, b) => (ventas[a] as Venta).fecha.getTime() - (ventas[b] as Venta).fecha.getTime())
}

/**
 * Every registered sale, newest first. The only change a stored sale
 * undergoes is its pending balance going down as the client pays.
 */
export const gestorVentasProvider = defineStore('gestorVentas', () => {
  const base = usarListaPersistida<Venta>({
    clave: CLAVE_VENTAS,
    fromJson: Venta.fromJson,
    toJson: (v) => v.toJson(),
    nuevosPrimero: true,
    ordenNube: porFechaDesc((v) => v.fecha),
    // The dashboard reads this week's sales and the daily goal those of the last 30 days.
    recientes: { fecha: (v) => v.fecha, dias: 31 },
    reales: IMPORTES_VENTA,
    enteros: ENTEROS_VENTA,
  })
  const ventas = base.lista
  const historial = gestorTransaccionesProvider()

  /** A new sale id (UUID v4); the checkout uses it for the sale it builds. */
  function nuevoId(): string {
    return nuevoUuid()
  }

  /** Puts the sale at the head of the list; saved. */
  function registrar(v: Venta): void {
    base.agregar(v)
  }

  /**
   * Every sale with that id owes `monto` less, never below 0; saved, also when
   * no sale has the id. A non-finite amount changes no balance.
   */
  function abonarFactura(ventaId: string, monto: number): void {
    if (!Number.isFinite(monto)) return base.persistir()
    base.actualizarPorId(ventaId, (v) => conSaldo(v, Math.max(0, v.saldoPendiente - monto)))
  }

  /**
   * Gives a sale back what an annulled payment took off its balance: it owes
   * `monto` more, never more than its total. Saved, also when no sale has the id.
   */
  function revertirAbonoFactura(ventaId: string, monto: number): void {
    if (!Number.isFinite(monto) || monto <= 0) return base.persistir()
    base.actualizarPorId(ventaId, (v) => conSaldo(v, Math.min(Math.max(v.total, v.saldoPendiente), v.saldoPendiente + monto)))
  }

  /**
   * Spreads a client's payment over the client's open sales: the one named
   * first (if any), then the others oldest first. Returns what each sale
   * received, in the order applied; saves only when a sale changed. What is
   * left after the last open sale is not applied (the caller keeps the
   * client's balance).
   */
  function distribuirAbono(clienteId: string, primeraVentaId: string, monto: number): AsignacionAbono[] {
    const resultado: AsignacionAbono[] = []
    if (!Number.isFinite(monto)) return resultado
    const lista = ventas.value
    const abiertas = abiertasDe(lista, clienteId)
    const orden = [
      ...abiertas.filter((i) => (lista[i] as Venta).id === primeraVentaId),
      ...abiertas.filter((i) => (lista[i] as Venta).id !== primeraVentaId),
    ]
    let copia: Venta[] | null = null
    let restante = monto
    for (const i of orden) {
      if (restante <= TOLERANCIA_DINERO) break
      copia ??= lista.slice()
      const v = copia[i] as Venta
      const aplicado = restante < v.saldoPendiente ? restante : v.saldoPendiente
      const cambiada = conSaldo(v, Math.max(0, v.saldoPendiente - aplicado))
      copia[i] = cambiada
      resultado.push(Object.freeze({ aplicado, saldoRestante: cambiada.saldoPendiente, ventaId: v.id }))
      restante -= aplicado
    }
    if (copia && resultado.length > 0) base.establecer(copia)
    return resultado
  }

  /**
   * The sales dated from `inicio` on, in the store's order; recomputed when
   * the sales change. Recent days are answered from the stored start of the
   * list, without decoding the rest (see lista_persistida).
   */
  function ventasDesde(inicio: Date): readonly Venta[] {
    return base.desde(inicio)
  }

  /**
   * Today's sales, in the store's order. "Today" is the app's one clock
   * (reloj_hoy): the figure moves to the new day at local midnight even when
   * no sale changes.
   */
  const ventasHoy = computed<readonly Venta[]>(() => {
    const [inicio, fin] = diaLocal(hoy.value)
    return Object.freeze(base.desde(inicio).filter((v) => v.fecha.getTime() < fin))
  })

  /**
   * Today's money: today's sales not on credit, less the commissions their
   * lines froze, plus today's payments on account, plus today's refunds
   * (negative). A credit sale adds nothing, not even a down payment: money
   * paid on credit enters through its payment entries. Follows the day like
   * `ventasHoy`.
   */
  const totalVentasHoy = computed<number>(() => {
    let total = 0
    for (const v of ventasHoy.value) {
      if (v.metodoPago === MetodoPago.fiado) continue
      total += v.total - comisionesDeVenta(v)
    }
    const [inicio, fin] = diaLocal(hoy.value)
    for (const t of historial.desde(inicio)) {
      if (t.tipo !== TipoTransaccion.abono && t.tipo !== TipoTransaccion.devolucion) continue
      if (t.fecha.getTime() < fin) total += t.monto
    }
    return total
  })

  /** The client's sales that still owe, oldest first. */
  function facturasPendientesCliente(clienteId: string): Venta[] {
    const lista = ventas.value
    return abiertasDe(lista, clienteId).map((i) => lista[i] as Venta)
  }

  return {
    ventas,
    ventasDesde,
    ventasHoy,
    totalVentasHoy,
    nuevoId,
    registrar,
    abonarFactura,
    revertirAbonoFactura,
    distribuirAbono,
    facturasPendientesCliente,
    /** The live cloud copy: sorted newest first; not saved. */
    reemplazarDesdeNube: base.reemplazarDesdeNube,
    reemplazarDesdeNubeTexto: base.reemplazarDesdeNubeTexto,
  }
})

export type GestorVentas = ReturnType<typeof gestorVentasProvider>

/** Today's sales: the store's getter, recomputed when the sales change and when the day does. */
export function ventasHoyProvider(): Readonly<Ref<readonly Venta[]>> {
  return toRef(gestorVentasProvider(), 'ventasHoy')
}

/** Today's money figure: the store's getter, recomputed when the sales or the history change and when the day does. */
export function totalVentasHoyProvider(): Readonly<Ref<number>> {
  return toRef(gestorVentasProvider(), 'totalVentasHoy')
}

/** The open invoices of one client, oldest first, recomputed when the sales change. */
export function facturasPendientesClienteProvider(clienteId: string): Readonly<Ref<readonly Venta[]>> {
  const ventas = gestorVentasProvider()
  return computed(() => ventas.facturasPendientesCliente(clienteId))
}
