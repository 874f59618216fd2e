import { conCambios, type Cambios } from '@/base/cambios'
// A sale (invoice) with its lines, payment parts and the commissions frozen on
// each line at checkout. Records are immutable: the one change a stored sale
// undergoes, its pending balance, goes through toJson → fromJson.
import {
  comoBool,
  comoEntero,
  comoEnteroOpc,
  comoEnum,
  comoId,
  comoListaObjetos,
  comoNumero,
  comoTexto,
  comoTextoOpc,
} from '@/core/persistencia/json_registro'
import { dateToStrOrNull, parseDate, parseDateOrNull, PersistenciaHelpers } from '@/base/fechas_iso'
import type { ObjetoJson } from '@/core/persistencia/persistencia'

// ---- Enumerations --------------------------------------------------------

/** How a sale, or one part of its payment, was paid. */
export const MetodoPago = {
  efectivo: 'efectivo',
  nequi: 'nequi',
  daviplata: 'daviplata',
  bancolombia: 'bancolombia',
  tarjeta: 'tarjeta',
  /** On the client's credit account. */
  fiado: 'fiado',
} as const
export type MetodoPago = (typeof MetodoPago)[keyof typeof MetodoPago]

/** Members in declaration order (the order in which stored names are matched). */
export const METODOS_PAGO: readonly MetodoPago[] = Object.freeze(Object.values(MetodoPago))

const ETIQUETAS_METODO_PAGO: Readonly<Record<MetodoPago, string>> = Object.freeze({
  efectivo: 'Efectivo',
  nequi: 'Nequi',
  daviplata: 'Daviplata',
  bancolombia: 'Bancolombia',
  tarjeta: 'Tarjeta',
  fiado: 'A cuenta',
})

export const MetodoPagoX = {
  /** The text shown on screens, receipts and history entries. */
  etiqueta: (m: MetodoPago): string => ETIQUETAS_METODO_PAGO[m],
}

/** Kind of sale line. */
export const TipoItem = {
  producto: 'producto',
  servicio: 'servicio',
  /** A client plan sold. */
  membresia: 'membresia',
} as const
export type TipoItem = (typeof TipoItem)[keyof typeof TipoItem]

export const TIPOS_ITEM: readonly TipoItem[] = Object.freeze(Object.values(TipoItem))

// A sale is frozen; its lines, payment parts, commissions and their lists are
// read-only by type but not frozen or copied: records are never changed, and
// on long lists every extra copy or freeze shows in the load time. The lists
// a record is built with become its own, so a caller must not change them
// afterwards. The empty list is shared.
const VACIA: readonly never[] = Object.freeze([])

function lista<T>(l: readonly T[]): readonly T[] {
  return l.length === 0 ? (VACIA as readonly T[]) : l
}

// ---- ComisionSnapshot ----------------------------------------------------

export type MotivoComision = 'venta_directa' | 'fija_socio'

const MOTIVOS: readonly MotivoComision[] = ['venta_directa', 'fija_socio']

/** The known reasons as one shared text each (any other stored text is kept as it is). */
function motivoComision(t: string): string {
  const i = (MOTIVOS as readonly string[]).indexOf(t)
  return i >= 0 ? (MOTIVOS[i] as string) : t
}

export interface CamposComisionSnapshot {
  empleadoId: string
  porcentaje: number
  monto: number
  motivo: string
}

/** A commission share frozen on a sale line at checkout. */
export class ComisionSnapshot {
  readonly empleadoId: string
  /** 10 means ten per cent. */
  readonly porcentaje: number
  /** Money earned, never rounded. */
  readonly monto: number
  /** "venta_directa" (the seller's share) or "fija_socio" (a fixed share of a product). */
  readonly motivo: string

  constructor(c: CamposComisionSnapshot) {
    this.empleadoId = c.empleadoId
    this.porcentaje = c.porcentaje
    this.monto = c.monto
    this.motivo = c.motivo
  }

  static fromJson(j: ObjetoJson): ComisionSnapshot {
    return new ComisionSnapshot({
      empleadoId: comoTexto(j.empleadoId, 'empleadoId'),
      porcentaje: comoNumero(j.porcentaje, 'porcentaje'),
      monto: comoNumero(j.monto, 'monto'),
      motivo: motivoComision(comoTexto(j.motivo, 'motivo', 'venta_directa')),
    })
  }

  toJson(): ObjetoJson {
    return { empleadoId: this.empleadoId, porcentaje: this.porcentaje, monto: this.monto, motivo: this.motivo }
  }
}

// ---- ItemVenta -----------------------------------------------------------

export interface CamposItemVenta {
  referenciaId: string
  tipo: TipoItem
  nombre: string
  precioUnitario: number
  cantidad: number
  /** null: sold before commissions were frozen (the engine recomputes them). */
  comisiones: readonly ComisionSnapshot[] | null
}

/** One line of a sale: a product, a service or a client plan. */
export class ItemVenta {
  readonly referenciaId: string
  readonly tipo: TipoItem
  readonly nombre: string
  readonly precioUnitario: number
  readonly cantidad: number
  readonly comisiones: readonly ComisionSnapshot[] | null

  constructor(c: CamposItemVenta) {
    this.referenciaId = c.referenciaId
    this.tipo = c.tipo
    this.nombre = c.nombre
    this.precioUnitario = c.precioUnitario
    this.cantidad = c.cantidad
    this.comisiones = c.comisiones === null ? null : lista(c.comisiones)
  }

  static fromJson(j: ObjetoJson): ItemVenta {
    // Three states: no key (never frozen), null (frozen, nobody earns), a list.
    const crudas = j.comisiones
    let comisiones: readonly ComisionSnapshot[] | null
    if (crudas === undefined) comisiones = null
    else if (crudas === null) comisiones = VACIA
    else comisiones = lista(comoListaObjetos(crudas, 'comisiones', ComisionSnapshot.fromJson))
    return new ItemVenta({
      referenciaId: comoId(j.referenciaId, 'referenciaId'),
      tipo: comoEnum(j.tipo, TIPOS_ITEM, TipoItem.producto),
      nombre: comoTexto(j.nombre, 'nombre'),
      precioUnitario: comoNumero(j.precioUnitario, 'precioUnitario'),
      cantidad: comoEntero(j.cantidad, 'cantidad', 1),
      comisiones,
    })
  }

  toJson(): ObjetoJson {
    const j: ObjetoJson = {
      referenciaId: this.referenciaId,
      tipo: this.tipo,
      nombre: this.nombre,
      precioUnitario: this.precioUnitario,
      cantidad: this.cantidad,
    }
    if (this.comisiones !== null) j.comisiones = this.comisiones.map((c) => c.toJson())
    return j
  }

  /**
   * A copy with the quantity and/or the commissions replaced; left out keeps
   * the old value, `comisiones: null` marks the line as never frozen.
   */
  copyWith(c: Cambios<Pick<CamposItemVenta, 'cantidad' | 'comisiones'>> = {}): ItemVenta {
    return new ItemVenta(conCambios<CamposItemVenta>(this, c))
  }
}

// ---- PagoParcial ---------------------------------------------------------

/** One part of a sale's payment. */
export class PagoParcial {
  readonly metodoPago: MetodoPago
  readonly monto: number

  constructor(c: { metodoPago: MetodoPago; monto: number }) {
    this.metodoPago = c.metodoPago
    this.monto = c.monto
  }

  static fromJson(j: ObjetoJson): PagoParcial {
    return new PagoParcial({
      metodoPago: comoEnum(j.metodoPago, METODOS_PAGO, MetodoPago.efectivo),
      monto: comoNumero(j.monto, 'monto'),
    })
  }

  toJson(): ObjetoJson {
    return { metodoPago: this.metodoPago, monto: this.monto }
  }
}

// ---- Venta ---------------------------------------------------------------

export interface CamposVenta {
  id: string
  negocioId: string
  items: readonly ItemVenta[]
  subtotal: number
  iva: number
  total: number
  descuento: number
  razonDescuento: string | null
  metodoPago: MetodoPago
  pagos: readonly PagoParcial[]
  montoRecibido: number
  cambio: number
  saldoPendiente: number
  clienteId: string | null
  clienteNombre: string | null
  vendidoPor: string
  creadoPor: string
  fecha: Date
  notas: string | null
  recibioObjeto: boolean
  objetoObservaciones: string | null
  objetoEstanteId: string | null
  objetoGavetaNumero: number | null
  objetoUbicacion: string | null
  objetoEspacios: number
  objetoFechaEntrega: Date | null
}

/** A sale: an invoice with its lines, money figures, payment, client, seller and received object. */
export class Venta implements CamposVenta {
  readonly id: string
  readonly negocioId: string
  readonly items: readonly ItemVenta[]
  readonly subtotal: number
  readonly iva: number
  readonly total: number
  readonly descuento: number
  readonly razonDescuento: string | null
  readonly metodoPago: MetodoPago
  readonly pagos: readonly PagoParcial[]
  readonly montoRecibido: number
  readonly cambio: number
  /** What is still owed on this sale (0 unless sold on credit). */
  readonly saldoPendiente: number
  readonly clienteId: string | null
  readonly clienteNombre: string | null
  readonly vendidoPor: string
  readonly creadoPor: string
  readonly fecha: Date
  readonly notas: string | null
  readonly recibioObjeto: boolean
  readonly objetoObservaciones: string | null
  readonly objetoEstanteId: string | null
  readonly objetoGavetaNumero: number | null
  readonly objetoUbicacion: string | null
  readonly objetoEspacios: number
  readonly objetoFechaEntrega: Date | null

  constructor(c: CamposVenta) {
    this.id = c.id
    this.negocioId = c.negocioId
    this.items = lista(c.items)
    this.subtotal = c.subtotal
    this.iva = c.iva
    this.total = c.total
    this.descuento = c.descuento
    this.razonDescuento = c.razonDescuento
    this.metodoPago = c.metodoPago
    this.pagos = lista(c.pagos)
    this.montoRecibido = c.montoRecibido
    this.cambio = c.cambio
    this.saldoPendiente = c.saldoPendiente
    this.clienteId = c.clienteId
    this.clienteNombre = c.clienteNombre
    this.vendidoPor = c.vendidoPor
    this.creadoPor = c.creadoPor
    this.fecha = c.fecha
    this.notas = c.notas
    this.recibioObjeto = c.recibioObjeto
    this.objetoObservaciones = c.objetoObservaciones
    this.objetoEstanteId = c.objetoEstanteId
    this.objetoGavetaNumero = c.objetoGavetaNumero
    this.objetoUbicacion = c.objetoUbicacion
    this.objetoEspacios = c.objetoEspacios
    this.objetoFechaEntrega = c.objetoFechaEntrega
    Object.freeze(this)
  }

  static fromJson(j: ObjetoJson): Venta {
    const id = comoId(j.id)
    const metodoPago = comoEnum(j.metodoPago, METODOS_PAGO, MetodoPago.efectivo)
    const total = comoNumero(j.total, 'total')
    // Every sale read back has at least one payment part: without parts, the
    // whole total was paid by the sale's own kind.
    let pagos = comoListaObjetos(j.pagos, 'pagos', PagoParcial.fromJson)
    if (pagos.length === 0) pagos = [new PagoParcial({ metodoPago, monto: total })]
    return new Venta({
      id,
      negocioId: comoTexto(j.negocioId, 'negocioId', 'demo'),
      items: lista(comoListaObjetos(j.items, 'items', ItemVenta.fromJson)),
      subtotal: comoNumero(j.subtotal, 'subtotal'),
      iva: comoNumero(j.iva, 'iva'),
      total,
      descuento: comoNumero(j.descuento, 'descuento'),
      razonDescuento: comoTextoOpc(j.razonDescuento, 'razonDescuento'),
      metodoPago,
      pagos: lista(pagos),
      montoRecibido: comoNumero(j.montoRecibido, 'montoRecibido'),
      cambio: comoNumero(j.cambio, 'cambio'),
      saldoPendiente: comoNumero(j.saldoPendiente, 'saldoPendiente'),
      clienteId: comoTextoOpc(j.clienteId, 'clienteId'),
      clienteNombre: comoTextoOpc(j.clienteNombre, 'clienteNombre'),
      vendidoPor: comoTexto(j.vendidoPor, 'vendidoPor'),
      creadoPor: comoTexto(j.creadoPor, 'creadoPor'),
      fecha: parseDate(j.fecha),
      notas: comoTextoOpc(j.notas, 'notas'),
      recibioObjeto: comoBool(j.recibioObjeto, 'recibioObjeto', false),
      objetoObservaciones: comoTextoOpc(j.objetoObservaciones, 'objetoObservaciones'),
      objetoEstanteId: comoTextoOpc(j.objetoEstanteId, 'objetoEstanteId'),
      objetoGavetaNumero: comoEnteroOpc(j.objetoGavetaNumero, 'objetoGavetaNumero'),
      objetoUbicacion: comoTextoOpc(j.objetoUbicacion, 'objetoUbicacion'),
      objetoEspacios: comoEntero(j.objetoEspacios, 'objetoEspacios', 1),
      objetoFechaEntrega: parseDateOrNull(j.objetoFechaEntrega),
    })
  }

  toJson(): ObjetoJson {
    return {
      id: this.id,
      negocioId: this.negocioId,
      items: this.items.map((i) => i.toJson()),
      subtotal: this.subtotal,
      iva: this.iva,
      total: this.total,
      descuento: this.descuento,
      razonDescuento: this.razonDescuento,
      metodoPago: this.metodoPago,
      pagos: this.pagos.map((p) => p.toJson()),
      montoRecibido: this.montoRecibido,
      cambio: this.cambio,
      saldoPendiente: this.saldoPendiente,
      clienteId: this.clienteId,
      clienteNombre: this.clienteNombre,
      vendidoPor: this.vendidoPor,
      creadoPor: this.creadoPor,
      fecha: PersistenciaHelpers.iso(this.fecha),
      notas: this.notas,
      recibioObjeto: this.recibioObjeto,
      objetoObservaciones: this.objetoObservaciones,
      objetoEstanteId: this.objetoEstanteId,
      objetoGavetaNumero: this.objetoGavetaNumero,
      objetoUbicacion: this.objetoUbicacion,
      objetoEspacios: this.objetoEspacios,
      objetoFechaEntrega: dateToStrOrNull(this.objetoFechaEntrega),
    }
  }
}

/** Money the sale's lines froze as commissions (lines without a frozen list add 0). */
export function comisionesDeVenta(v: Venta): number {
  let suma = 0
  for (const item of v.items) {
    if (item.comisiones === null) continue
    for (const c of item.comisiones) suma += c.monto
  }
  return suma
}
