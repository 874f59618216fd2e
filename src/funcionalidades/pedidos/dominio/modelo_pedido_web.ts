import {
  CANTIDAD_MAXIMA,
  DocumentoIlegible,
  importePublico,
  LARGO_MAXIMO,
  LINEAS_MAXIMAS,
  textoPublico,
} from '@/core/publico/lectura_publica'
import { esObjetoJson } from '@/core/persistencia/persistencia'
import { ValoresServidor, type DatosDocumento } from '@/plataforma/nube'
import { ItemVenta, TIPOS_ITEM, TipoItem } from '@/funcionalidades/facturacion/dominio/modelo_venta'

export interface CamposPedidoWeb {
  id: string
  clienteNombre?: string
  clienteTelefono?: string
  items?: readonly ItemVenta[]
  total?: number
}

/** An order waiting in the cloud inbox: from the public catalogue page, or a quote sent from the sale screen. */
export class PedidoWeb {
  /** The cloud document's id. */
  readonly id: string
  readonly clienteNombre: string
  /** As written. */
  readonly clienteTelefono: string
  readonly items: readonly ItemVenta[]
  readonly total: number

  constructor(c: CamposPedidoWeb) {
    this.id = c.id
    this.clienteNombre = c.clienteNombre ?? 'Cliente'
    this.clienteTelefono = c.clienteTelefono ?? ''
    this.items = Object.freeze((c.items ?? []).slice())
    this.total = c.total ?? 0
    Object.freeze(this)
  }

  /** How many articles the order holds: the sum of its lines' quantities. */
  get cantidadItems(): number {
    return this.items.reduce((s, i) => s + i.cantidad, 0)
  }

  /**
   * An order from a document id and its fields. The documents come from the
   * public internet: a field of the wrong type, a text past its limit, more
   * lines than an order can have or an amount that is not a plain number
   * from 0 up throw `DocumentoIlegible`.
   */
  static fromFirestore(id: string, datos: DatosDocumento): PedidoWeb {
    return new PedidoWeb({
      id,
      clienteNombre: textoPublico(datos, 'clienteNombre', LARGO_MAXIMO.nombre) ?? 'Cliente',
      clienteTelefono: textoPublico(datos, 'clienteTelefono', LARGO_MAXIMO.telefono) ?? '',
      items: leerLineas(datos.items),
      total: importePublico(datos, 'total') ?? 0,
    })
  }

  /** Like `fromFirestore`, with null for a document that cannot be read. */
  static leer(id: string, datos: DatosDocumento): PedidoWeb | null {
    try {
      return PedidoWeb.fromFirestore(id, datos)
    } catch (e) {
      if (e instanceof DocumentoIlegible) return null
      throw e
    }
  }
}

function leerLineas(v: unknown): ItemVenta[] {
  if (v === null || v === undefined) return []
  if (!Array.isArray(v)) throw new DocumentoIlegible('items', 'se esperaba lista')
  if (v.length > LINEAS_MAXIMAS) throw new DocumentoIlegible('items', 'demasiadas líneas')
  return v.map((e: unknown) => {
    if (!esObjetoJson(e)) throw new DocumentoIlegible('items', 'elemento que no es objeto')
    // Lines are products unless the order says otherwise (a stored quote keeps each
    // line's kind); they carry no commissions: the checkout works them out.
    return new ItemVenta({
      referenciaId: textoPublico(e, 'productoId', LARGO_MAXIMO.id) ?? '',
      tipo: tipoDe(textoPublico(e, 'tipo', LARGO_MAXIMO.id)),
      nombre: textoPublico(e, 'nombre', LARGO_MAXIMO.texto) ?? '',
      precioUnitario: importePublico(e, 'precioUnitario') ?? 0,
      cantidad: cantidadDe(e.cantidad),
      comisiones: null,
    })
  })
}

/** A line's kind by name; missing or unknown is a product. */
function tipoDe(t: string | null): TipoItem {
  return (TIPOS_ITEM as readonly string[]).includes(t ?? '') ? (t as TipoItem) : TipoItem.producto
}

/** The whole part of any number; 1 when missing. */
function cantidadDe(v: unknown): number {
  if (v === null || v === undefined) return 1
  if (typeof v !== 'number' || !Number.isFinite(v) || v < 0 || v > CANTIDAD_MAXIMA) {
    throw new DocumentoIlegible('cantidad', 'se esperaba una cantidad')
  }
  return Math.trunc(v)
}

/** The document a quote is written as, each line with its kind; "creadoEn" is the server's time. */
export function documentoDePedido(clienteNombre: string, clienteTelefono: string, items: readonly ItemVenta[], total: number): DatosDocumento {
  return {
    clienteNombre,
    clienteTelefono,
    items: items.map((i) => ({ productoId: i.referenciaId, tipo: i.tipo, nombre: i.nombre, precioUnitario: i.precioUnitario, cantidad: Math.trunc(i.cantidad) })),
    total,
    creadoEn: ValoresServidor.marcaTiempo(),
  }
}
