import {
  leerBool,
  leerColor,
  leerEnum,
  leerFechaOpc,
  leerIcono,
  leerId,
  leerNumero,
  leerTexto,
  leerTextoOpc,
} from '@/core/persistencia/json_registro'
import { COLOR_POR_DEFECTO, type ColorArgb, ICONO_AYUDA, type IconoZelvo } from '@/base/valores'
import { dateToStrOrNull } from '@/base/fechas_iso'
import { ColorSerializable, IconDataSerializable, type ObjetoJson } from '@/core/persistencia/persistencia'

/** The unit in which a supply's stock, minimum, cost and consumption are counted. */
export const UnidadSuministro = {
  unidad: 'unidad',
  mililitro: 'mililitro',
  gramo: 'gramo',
  aplicacion: 'aplicacion',
  otro: 'otro',
} as const
export type UnidadSuministro = (typeof UnidadSuministro)[keyof typeof UnidadSuministro]
export const UNIDADES_SUMINISTRO: readonly UnidadSuministro[] = ['unidad', 'mililitro', 'gramo', 'aplicacion', 'otro']

const TEXTOS_UNIDAD: Readonly<Record<UnidadSuministro, { readonly etiqueta: string; readonly simbolo: string }>> = {
  unidad: { etiqueta: 'Unidad', simbolo: 'u' },
  mililitro: { etiqueta: 'Mililitros (ml)', simbolo: 'ml' },
  gramo: { etiqueta: 'Gramos (g)', simbolo: 'g' },
  aplicacion: { etiqueta: 'Aplicación', simbolo: 'apl' },
  otro: { etiqueta: 'Otro', simbolo: 'u' },
}

export function etiquetaUnidad(u: UnidadSuministro): string {
  return TEXTOS_UNIDAD[u].etiqueta
}

export function simboloUnidad(u: UnidadSuministro): string {
  return TEXTOS_UNIDAD[u].simbolo
}

export const CATEGORIA_SUMINISTRO_POR_DEFECTO = 'Sin categoría'

/** A consumable used up while performing services; its stock may be fractional or negative. */
export interface Suministro {
  readonly id: string
  readonly nombre: string
  readonly categoria: string
  readonly unidad: UnidadSuministro
  readonly costoUnitario: number
  readonly stock: number
  readonly stockMinimo: number
  readonly icono: IconoZelvo
  readonly colorIcono: ColorArgb
  /** A picture file on the device; carried over, never set here. */
  readonly imagenPath: string | null
  readonly imagenUrl: string | null
  readonly activo: boolean
  readonly ultimaReposicion: Date | null
}

/**
 * The fields a copy may change. A field left out (or undefined) keeps its
 * value; `imagenUrl: null` clears the photo address.
 */
export interface CambiosSuministro {
  readonly nombre?: string
  readonly categoria?: string
  readonly unidad?: UnidadSuministro
  readonly costoUnitario?: number
  readonly stock?: number
  readonly stockMinimo?: number
  readonly icono?: IconoZelvo
  readonly colorIcono?: ColorArgb
  readonly imagenUrl?: string | null
  readonly ultimaReposicion?: Date
}

const POR_DEFECTO: Omit<Suministro, 'id'> = {
  nombre: '',
  categoria: CATEGORIA_SUMINISTRO_POR_DEFECTO,
  unidad: 'unidad',
  costoUnitario: 0,
  stock: 0,
  stockMinimo: 0,
  icono: ICONO_AYUDA,
  colorIcono: COLOR_POR_DEFECTO,
  imagenPath: null,
  imagenUrl: null,
  activo: true,
  ultimaReposicion: null,
}

export const Suministro = {
  crear(campos: Partial<Suministro> & { readonly id: string }): Suministro {
    return { ...POR_DEFECTO, ...campos }
  },

  fromJson(j: ObjetoJson): Suministro {
    return {
      id: leerId(j),
      nombre: leerTexto(j, 'nombre'),
      categoria: leerTexto(j, 'categoria', CATEGORIA_SUMINISTRO_POR_DEFECTO),
      unidad: leerEnum(j, 'unidad', UNIDADES_SUMINISTRO, 'unidad'),
      costoUnitario: leerNumero(j, 'costoUnitario'),
      stock: leerNumero(j, 'stock'),
      stockMinimo: leerNumero(j, 'stockMinimo'),
      icono: leerIcono(j, 'icono'),
      colorIcono: leerColor(j, 'colorIcono'),
      imagenPath: leerTextoOpc(j, 'imagenPath'),
      imagenUrl: leerTextoOpc(j, 'imagenUrl'),
      activo: leerBool(j, 'activo', true),
      ultimaReposicion: leerFechaOpc(j, 'ultimaReposicion'),
    }
  },

  /** All 13 keys in field order; absent values as null. */
  toJson(s: Suministro): ObjetoJson {
    return {
      id: s.id,
      nombre: s.nombre,
      categoria: s.categoria,
      unidad: s.unidad,
      costoUnitario: s.costoUnitario,
      stock: s.stock,
      stockMinimo: s.stockMinimo,
      icono: IconDataSerializable.toJsonMap(s.icono),
      colorIcono: ColorSerializable.toJsonInt(s.colorIcono),
      imagenPath: s.imagenPath,
      imagenUrl: s.imagenUrl,
      activo: s.activo,
      ultimaReposicion: dateToStrOrNull(s.ultimaReposicion),
    }
  },

  copyWith(s: Suministro, c: CambiosSuministro): Suministro {
    return {
      id: s.id,
      nombre: c.nombre ?? s.nombre,
      categoria: c.categoria ?? s.categoria,
      unidad: c.unidad ?? s.unidad,
      costoUnitario: c.costoUnitario ?? s.costoUnitario,
      stock: c.stock ?? s.stock,
      stockMinimo: c.stockMinimo ?? s.stockMinimo,
      icono: c.icono ?? s.icono,
      colorIcono: c.colorIcono ?? s.colorIcono,
      imagenPath: s.imagenPath,
      imagenUrl: c.imagenUrl === undefined ? s.imagenUrl : c.imagenUrl,
      activo: s.activo,
      ultimaReposicion: c.ultimaReposicion ?? s.ultimaReposicion,
    }
  },
}
