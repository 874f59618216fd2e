import { leerColor, leerIcono, leerId, leerTexto } from '@/core/persistencia/json_registro'
import {
  ColorSerializable,
  type ColorArgb,
  FUENTE_ICONOS,
  IconDataSerializable,
  type IconoZelvo,
  type ObjetoJson,
} from '@/core/persistencia/persistencia'

/** A catalogue category: records name it in their `categoria`; this adds an icon and a colour. */
export interface CategoriaProducto {
  readonly id: string
  readonly nombre: string
  readonly icono: IconoZelvo
  /** Stored under "color" (not "colorIcono"). */
  readonly color: ColorArgb
}

export const CategoriaProducto = {
  fromJson(j: ObjetoJson): CategoriaProducto {
    return { id: leerId(j), nombre: leerTexto(j, 'nombre'), icono: leerIcono(j, 'icono'), color: leerColor(j, 'color') }
  },
  toJson(c: CategoriaProducto): ObjetoJson {
    return {
      id: c.id,
      nombre: c.nombre,
      icono: IconDataSerializable.toJsonMap(c.icono),
      color: ColorSerializable.toJsonInt(c.color),
    }
  },
  copyWith(c: CategoriaProducto, cambios: { nombre?: string; icono?: IconoZelvo; color?: ColorArgb }): CategoriaProducto {
    return {
      id: c.id,
      nombre: cambios.nombre ?? c.nombre,
      icono: cambios.icono ?? c.icono,
      color: cambios.color ?? c.color,
    }
  },
}

export interface EntradaPaleta {
  readonly color: ColorArgb
  /** Material name of the rounded glyph. */
  readonly nombreIcono: string
  readonly icono: IconoZelvo
}

// Icons are code points of the rounded glyphs in the "MaterialIcons" font,
// the same font family every stored icon names.
const entrada = (color: ColorArgb, nombreIcono: string, cp: number): EntradaPaleta =>
  Object.freeze({ color, nombreIcono, icono: Object.freeze({ cp, ff: FUENTE_ICONOS, fp: null, rtl: false }) })

/** The 12 (colour, icon) pairs new categories take in turn. */
export const PALETA_CATEGORIAS: readonly EntradaPaleta[] = Object.freeze([
  entrada(0xff6b7280, 'folder_rounded', 0xf77e),
  entrada(0xff06b6d4, 'local_drink_rounded', 0xf86a),
  entrada(0xffef4444, 'fastfood_rounded', 0xf736),
  entrada(0xff8b5cf6, 'face_retouching_natural_rounded', 0xf72d),
  entrada(0xffec4899, 'spa_rounded', 0xf01ad),
  entrada(0xff6366f1, 'content_cut_rounded', 0xf66d),
  entrada(0xfff59e0b, 'shopping_bag_rounded', 0xf016f),
  entrada(0xffa855f7, 'brush_rounded', 0xf5ef),
  entrada(0xff14b8a6, 'build_rounded', 0xf5f3),
  entrada(0xfff97316, 'book_rounded', 0xf5cc),
  entrada(0xff10b981, 'local_florist_rounded', 0xf86c),
  entrada(0xff0ea5e9, 'medication_rounded', 0xf8b1),
])

/** The palette entry for a list that already holds `cantidad` categories. */
export function entradaPaleta(cantidad: number): EntradaPaleta {
  return PALETA_CATEGORIAS[cantidad % PALETA_CATEGORIAS.length]!
}
