/*
 * Models a service for sale: its price, duration, commission and the supplies each performance
 * consumes. Stored JSON passes through `fromJson` to the constructor, which applies the defaults
 * and freezes the object; `toJson` writes the same keys back, and `copyWith` goes through the
 * constructor again. Supply entries have their own pair of JSON functions, which the service
 * applies to its list. Durations are kept as whole minutes and turned into text only for display.
 */
import { conCambios, type Cambios } from '@/base/cambios'
import {
  leerBool,
  leerColor,
  leerEntero,
  leerIcono,
  leerId,
  leerListaObjetos,
  leerNumero,
  leerTexto,
  leerTextoOpc,
} from '@/core/persistencia/json_registro'
import { COLOR_POR_DEFECTO, type ColorArgb, ICONO_AYUDA, type IconoZelvo } from '@/base/valores'
import { ColorSerializable, IconDataSerializable, type ObjetoJson } from '@/core/persistencia/persistencia'

/** How much of one supply, in the supply's own unit, one performance uses. */
export interface ConsumoSuministro {
  readonly suministroId: string
  /**
   * May have decimals: it is read as a number, not as a whole number like the duration.
   */
  readonly cantidad: number
}

/**
 * The value that goes with the interface of the same name. Its functions are passed as bare
 * callbacks for the `suministros` list, so they must not use `this`.
 */
export const ConsumoSuministro = {
  fromJson(j: ObjetoJson): ConsumoSuministro {
    return { suministroId: leerTexto(j, 'suministroId'), cantidad: leerNumero(j, 'cantidad') }
  },
  toJson(c: ConsumoSuministro): ObjetoJson {
    return { suministroId: c.suministroId, cantidad: c.cantidad }
  },
}

export interface CamposServicio {
  id: string
  negocioId?: string
  nombre?: string
  descripcion?: string | null
  categoria?: string
  precio?: number
  duracionMinutos?: number
  porcentajeComision?: number
  icono?: IconoZelvo
  colorIcono?: ColorArgb
  activo?: boolean
  suministros?: readonly ConsumoSuministro[]
}

/**
 * Minutes. Used by the defaults table and by `fromJson`, so a new service and a stored one without
 * a duration agree.
 */
export const DURACION_POR_DEFECTO = 30

/**
 * The type requires an entry for every field but `id`, so adding a field to `CamposServicio`
 * without a default does not compile. The empty `suministros` array is shared between services and
 * must not be modified.
 */
const POR_DEFECTO: Omit<Required<CamposServicio>, 'id'> = {
  negocioId: 'demo',
  nombre: '',
  descripcion: null,
  categoria: 'General',
  precio: 0,
  duracionMinutos: DURACION_POR_DEFECTO,
  porcentajeComision: 0,
  icono: ICONO_AYUDA,
  colorIcono: COLOR_POR_DEFECTO,
  activo: true,
  suministros: [],
}

/** 45 → "45m", 120 → "2h", 90 → "1h 30m". */
export function formatearDuracion(minutos: number): string {
  // Below one hour the hour part is left out: 59 gives "59m" and 0 gives "0m".
  if (minutos < 60) return `${minutos}m`
  const horas = Math.floor(minutos / 60)
  const resto = minutos % 60
  // A remainder of zero is dropped, so 60 gives "1h" and not "1h 0m". For 135, `horas` is 2 and
  // `resto` is 15, which gives "2h 15m".
  return resto === 0 ? `${horas}h` : `${horas}h ${resto}m`
}

/** Work the business performs for a client. */
export class Servicio {
  readonly id: string
  readonly negocioId: string
  readonly nombre: string
  readonly descripcion: string | null
  readonly categoria: string
  /** Price of one performance. */
  readonly precio: number
  readonly duracionMinutos: number
  /** Commission in per cent of the employee credited with the sale. */
  readonly porcentajeComision: number
  readonly icono: IconoZelvo
  readonly colorIcono: ColorArgb
  readonly activo: boolean
  /** Supplies used by one performance, in order. */
  readonly suministros: readonly ConsumoSuministro[]

  /**
   * Only null and undefined take a default, so a price of 0 or `activo: false` stays as given.
   */
  constructor(c: CamposServicio) {
    this.id = c.id
    this.negocioId = c.negocioId ?? POR_DEFECTO.negocioId
    this.nombre = c.nombre ?? POR_DEFECTO.nombre
    this.descripcion = c.descripcion ?? POR_DEFECTO.descripcion
    this.categoria = c.categoria ?? POR_DEFECTO.categoria
    this.precio = c.precio ?? POR_DEFECTO.precio
    this.duracionMinutos = c.duracionMinutos ?? POR_DEFECTO.duracionMinutos
    this.porcentajeComision = c.porcentajeComision ?? POR_DEFECTO.porcentajeComision
    this.icono = c.icono ?? POR_DEFECTO.icono
    this.colorIcono = c.colorIcono ?? POR_DEFECTO.colorIcono
    this.activo = c.activo ?? POR_DEFECTO.activo
    this.suministros = c.suministros ?? POR_DEFECTO.suministros
    // Shallow: the supply list is the caller's own array, which must not be changed afterwards.
    Object.freeze(this)
  }

  static fromJson(j: ObjetoJson): Servicio {
    // The fallbacks 'demo', 'General' and true repeat those in `POR_DEFECTO`; keep the two in
    // step.
    return new Servicio({
      id: leerId(j),
      negocioId: leerTexto(j, 'negocioId', 'demo'),
      nombre: leerTexto(j, 'nombre'),
      descripcion: leerTextoOpc(j, 'descripcion'),
      categoria: leerTexto(j, 'categoria', 'General'),
      precio: leerNumero(j, 'precio'),
      duracionMinutos: leerEntero(j, 'duracionMinutos', DURACION_POR_DEFECTO),
      porcentajeComision: leerNumero(j, 'porcentajeComision'),
      icono: leerIcono(j, 'icono'),
      colorIcono: leerColor(j, 'colorIcono'),
      activo: leerBool(j, 'activo', true),
      suministros: leerListaObjetos(j, 'suministros', ConsumoSuministro.fromJson),
    })
  }

  /**
   * Supplies are mapped to new objects in their stored order, so changing the result does not
   * reach this service.
   */
  toJson(): ObjetoJson {
    return {
      id: this.id,
      negocioId: this.negocioId,
      nombre: this.nombre,
      descripcion: this.descripcion,
      categoria: this.categoria,
      precio: this.precio,
      duracionMinutos: this.duracionMinutos,
      porcentajeComision: this.porcentajeComision,
      icono: IconDataSerializable.toJsonMap(this.icono),
      colorIcono: ColorSerializable.toJsonInt(this.colorIcono),
      activo: this.activo,
      suministros: this.suministros.map(ConsumoSuministro.toJson),
    }
  }

  /** A copy with the given fields; undefined keeps a value, null clears the description. */
  copyWith(cambios: Cambios<CamposServicio>): Servicio {
    // Unlike `Producto.copyWith`, this accepts a change to any field. A given `suministros`
    // replaces the whole list; nothing is merged.
    return new Servicio(conCambios<CamposServicio>(this, cambios))
  }

  duracionFormateada(): string {
    return formatearDuracion(this.duracionMinutos)
  }
}
