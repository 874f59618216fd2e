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
  readonly cantidad: number
}

export const ConsumoSuministro = {
  fromJson(j: ObjetoJson): ConsumoSuministro {
    return { suministroId: leerTexto(j, 'suministroId'), cantidad: leerNumero(j, 'cantidad') }
  },
  toJson(c: ConsumoSuministro): ObjetoJson {
    return { suministroId: c.suministroId, cantidad: c.cantidad }
  },
}

/** Work the business performs for a client. */
export interface Servicio {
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
}

export const DURACION_POR_DEFECTO = 30

const POR_DEFECTO: Omit<Servicio, 'id'> = {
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
  if (minutos < 60) return `${minutos}m`
  const horas = Math.floor(minutos / 60)
  const resto = minutos % 60
  return resto === 0 ? `${horas}h` : `${horas}h ${resto}m`
}

export const Servicio = {
  crear(campos: Partial<Servicio> & { readonly id: string }): Servicio {
    return { ...POR_DEFECTO, ...campos }
  },

  fromJson(j: ObjetoJson): Servicio {
    return {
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
    }
  },

  toJson(s: Servicio): ObjetoJson {
    return {
      id: s.id,
      negocioId: s.negocioId,
      nombre: s.nombre,
      descripcion: s.descripcion,
      categoria: s.categoria,
      precio: s.precio,
      duracionMinutos: s.duracionMinutos,
      porcentajeComision: s.porcentajeComision,
      icono: IconDataSerializable.toJsonMap(s.icono),
      colorIcono: ColorSerializable.toJsonInt(s.colorIcono),
      activo: s.activo,
      suministros: s.suministros.map(ConsumoSuministro.toJson),
    }
  },

  /** A copy with the given fields; undefined keeps a value, null clears the description. */
  copyWith(s: Servicio, cambios: Partial<Omit<Servicio, 'id'>>): Servicio {
    const dados = Object.fromEntries(Object.entries(cambios).filter(([, v]) => v !== undefined))
    return { ...s, ...dados }
  },

  duracionFormateada(s: Servicio): string {
    return formatearDuracion(s.duracionMinutos)
  },
}
