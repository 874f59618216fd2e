import { conCambios, type Cambios } from '@/base/cambios'
import { iconoMaterial, type NombreIconoRegistro } from '@/tema/iconos'
import { leerColor, leerIcono, leerId, leerTexto } from '@/core/persistencia/json_registro'
import type { ColorArgb, IconoZelvo } from '@/base/valores'
import { ColorSerializable, IconDataSerializable, type ObjetoJson } from '@/core/persistencia/persistencia'

export interface CamposCategoriaProducto {
  id: string
  nombre: string
  icono: IconoZelvo
  color: ColorArgb
}

/** A catalogue category: records name it in their `categoria`; this adds an icon and a colour. */
export class CategoriaProducto {
  readonly id: string
  readonly nombre: string
  readonly icono: IconoZelvo
  /** Stored under "color" (not "colorIcono"). */
  readonly color: ColorArgb

  constructor(c: CamposCategoriaProducto) {
    this.id = c.id
    this.nombre = c.nombre
    this.icono = c.icono
    this.color = c.color
    Object.freeze(this)
  }

  copyWith(cambios: Cambios<CamposCategoriaProducto>): CategoriaProducto {
    return new CategoriaProducto(conCambios<CamposCategoriaProducto>(this, cambios))
  }

  static fromJson(j: ObjetoJson): CategoriaProducto {
    return new CategoriaProducto({ id: leerId(j), nombre: leerTexto(j, 'nombre'), icono: leerIcono(j, 'icono'), color: leerColor(j, 'color') })
  }

  toJson(): ObjetoJson {
    return {
      id: this.id,
      nombre: this.nombre,
      icono: IconDataSerializable.toJsonMap(this.icono),
      color: ColorSerializable.toJsonInt(this.color),
    }
  }
}

export interface EntradaPaleta {
  readonly color: ColorArgb
  /** Material name of the rounded glyph. */
  readonly nombreIcono: string
  readonly icono: IconoZelvo
}

// Icons are stored as code points of the app's icon table, like every record icon.
const entrada = (color: ColorArgb, nombre: NombreIconoRegistro): EntradaPaleta =>
  Object.freeze({ color, nombreIcono: `${nombre}_rounded`, icono: iconoMaterial(nombre) })

/** The 12 (colour, icon) pairs new categories take in turn. */
export const PALETA_CATEGORIAS: readonly EntradaPaleta[] = Object.freeze([
  entrada(0xff6b7280, 'folder'),
  entrada(0xff06b6d4, 'local_drink'),
  entrada(0xffef4444, 'fastfood'),
  entrada(0xff8b5cf6, 'face_retouching_natural'),
  entrada(0xffec4899, 'spa'),
  entrada(0xff6366f1, 'content_cut'),
  entrada(0xfff59e0b, 'shopping_bag'),
  entrada(0xffa855f7, 'brush'),
  entrada(0xff14b8a6, 'build'),
  entrada(0xfff97316, 'book'),
  entrada(0xff10b981, 'local_florist'),
  entrada(0xff0ea5e9, 'medication'),
])

/** The palette entry for a list that already holds `cantidad` categories. */
export function entradaPaleta(cantidad: number): EntradaPaleta {
  return PALETA_CATEGORIAS[cantidad % PALETA_CATEGORIAS.length]!
}
