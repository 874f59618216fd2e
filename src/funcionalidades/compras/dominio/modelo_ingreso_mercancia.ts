import { leerEnum, leerFecha, leerId, leerNumero, leerTexto, leerTextoOpc } from '@/core/persistencia/json_registro'
import { PersistenciaHelpers, type ObjetoJson } from '@/core/persistencia/persistencia'

/** What came in: a catalogue product or a supply. */
export type TipoMercancia = 'producto' | 'suministro'
export const TIPOS_MERCANCIA: readonly TipoMercancia[] = ['producto', 'suministro']

/** How a delivery was paid: all now, all owed, or part now and the rest owed. */
export type FormaPago = 'pagado' | 'deuda' | 'parcial'
export const FORMAS_PAGO: readonly FormaPago[] = ['pagado', 'deuda', 'parcial']

/** One delivery of a product or a supply into the business. */
export interface IngresoMercancia {
  readonly id: string
  readonly tipo: TipoMercancia
  readonly referenciaId: string
  readonly nombreReferencia: string
  readonly cantidad: number
  /** "unidad" for a product, the supply's unit abbreviation for a supply. */
  readonly unidad: string
  readonly costoUnitario: number
  readonly costoTotal: number
  readonly formaPago: FormaPago
  readonly montoPagadoAhora: number
  readonly metodoPagoIdAhora: string | null
  /** The debt opened for what is still owed; the link lives only here. */
  readonly deudaId: string | null
  readonly proveedorNombre: string | null
  readonly notas: string | null
  readonly fecha: Date
}

type Datos = Partial<Omit<IngresoMercancia, 'id'>> & { readonly id: string }

export const IngresoMercancia = {
  /** A receipt with the reading defaults for every field not given. */
  crear(d: Datos): IngresoMercancia {
    return {
      tipo: 'producto',
      referenciaId: '',
      nombreReferencia: '',
      cantidad: 0,
      unidad: 'unidad',
      costoUnitario: 0,
      costoTotal: 0,
      formaPago: 'pagado',
      montoPagadoAhora: 0,
      metodoPagoIdAhora: null,
      deudaId: null,
      proveedorNombre: null,
      notas: null,
      fecha: new Date(),
      ...d,
    }
  },

  /** Unit cost of a delivery: total ÷ quantity, 0 when nothing came in. */
  costoUnitarioDe(costoTotal: number, cantidad: number): number {
    return cantidad === 0 ? 0 : costoTotal / cantidad
  },

  /** What is left owing on the receipt. */
  montoEnDeuda(i: IngresoMercancia): number {
    return i.costoTotal - i.montoPagadoAhora
  },

  fromJson(j: ObjetoJson): IngresoMercancia {
    return {
      id: leerId(j),
      tipo: leerEnum(j, 'tipo', TIPOS_MERCANCIA, 'producto'),
      referenciaId: leerTexto(j, 'referenciaId'),
      nombreReferencia: leerTexto(j, 'nombreReferencia'),
      cantidad: leerNumero(j, 'cantidad'),
      unidad: leerTexto(j, 'unidad', 'unidad'),
      costoUnitario: leerNumero(j, 'costoUnitario'),
      costoTotal: leerNumero(j, 'costoTotal'),
      formaPago: leerEnum(j, 'formaPago', FORMAS_PAGO, 'pagado'),
      montoPagadoAhora: leerNumero(j, 'montoPagadoAhora'),
      metodoPagoIdAhora: leerTextoOpc(j, 'metodoPagoIdAhora'),
      deudaId: leerTextoOpc(j, 'deudaId'),
      proveedorNombre: leerTextoOpc(j, 'proveedorNombre'),
      notas: leerTextoOpc(j, 'notas'),
      fecha: leerFecha(j, 'fecha'),
    }
  },

  toJson(i: IngresoMercancia): ObjetoJson {
    return {
      id: i.id,
      tipo: i.tipo,
      referenciaId: i.referenciaId,
      nombreReferencia: i.nombreReferencia,
      cantidad: i.cantidad,
      unidad: i.unidad,
      costoUnitario: i.costoUnitario,
      costoTotal: i.costoTotal,
      formaPago: i.formaPago,
      montoPagadoAhora: i.montoPagadoAhora,
      metodoPagoIdAhora: i.metodoPagoIdAhora,
      deudaId: i.deudaId,
      proveedorNombre: i.proveedorNombre,
      notas: i.notas,
      fecha: PersistenciaHelpers.iso(i.fecha),
    }
  },
}
