/*
 * Defines one supply and the ways it is built: from a set of fields, from stored JSON, or as a
 * changed copy of another supply. All three routes end in the constructor, which fills gaps from
 * one table of defaults and freezes the result. A change therefore always yields a new object that
 * has to replace the old one in its list. The unit of a supply is a plain string, with its label
 * and symbol looked up in a table.
 */
import { conCambios, type Cambios } from '@/base/cambios'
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
/**
 * The values `fromJson` accepts for `unidad`; it names 'unidad' as the fallback. The annotation
 * checks that each entry is a unit but not that the list is complete, so a new unit has to be
 * added here by hand.
 */
export const UNIDADES_SUMINISTRO: readonly UnidadSuministro[] = ['unidad', 'mililitro', 'gramo', 'aplicacion', 'otro']

/**
 * Typed as a Record over the units, so a unit without texts does not compile. Symbols are not
 * unique: 'unidad' and 'otro' both show "u", so a unit cannot be recovered from its symbol.
 */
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

/**
 * What the constructor accepts. Only `id` is required; `null` is a real value just for the two
 * image fields and the restock time, where it means "none".
 */
export interface CamposSuministro {
  id: string
  nombre?: string
  categoria?: string
  unidad?: UnidadSuministro
  costoUnitario?: number
  stock?: number
  stockMinimo?: number
  icono?: IconoZelvo
  colorIcono?: ColorArgb
  imagenPath?: string | null
  imagenUrl?: string | null
  activo?: boolean
  ultimaReposicion?: Date | null
}

/**
 * The fields a copy may change. A field left out (or undefined) keeps its
 * value; `imagenUrl: null` clears the photo address.
 */
export type CambiosSuministro = Cambios<CamposSuministro, 'id' | 'imagenPath' | 'activo'>

/**
 * `Required` makes the compiler ask for a default whenever a field is added to `CamposSuministro`;
 * `id` is left out because it has no sensible default.
 */
const POR_DEFECTO: Omit<Required<CamposSuministro>, 'id'> = {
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

/** A consumable used up while performing services; its stock may be fractional or negative. */
export class Suministro {
  readonly id: string
  readonly nombre: string
  readonly categoria: string
  readonly unidad: UnidadSuministro
  /**
   * Cost of one `unidad`, so its meaning changes with the unit: 2.5 is per piece or per
   * millilitre.
   */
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

  /**
   * `??` replaces only null and undefined, so a given 0, '' or false survives: `{ id: 's1',
   * activo: false }` stays inactive, while `{ id: 's1' }` becomes active with stock 0.
   */
  constructor(c: CamposSuministro) {
    this.id = c.id
    this.nombre = c.nombre ?? POR_DEFECTO.nombre
    this.categoria = c.categoria ?? POR_DEFECTO.categoria
    this.unidad = c.unidad ?? POR_DEFECTO.unidad
    this.costoUnitario = c.costoUnitario ?? POR_DEFECTO.costoUnitario
    this.stock = c.stock ?? POR_DEFECTO.stock
    this.stockMinimo = c.stockMinimo ?? POR_DEFECTO.stockMinimo
    this.icono = c.icono ?? POR_DEFECTO.icono
    this.colorIcono = c.colorIcono ?? POR_DEFECTO.colorIcono
    this.imagenPath = c.imagenPath ?? POR_DEFECTO.imagenPath
    this.imagenUrl = c.imagenUrl ?? POR_DEFECTO.imagenUrl
    this.activo = c.activo ?? POR_DEFECTO.activo
    this.ultimaReposicion = c.ultimaReposicion ?? POR_DEFECTO.ultimaReposicion
    // Has to stay the last statement, since assigning a field after the freeze throws. The freeze
    // is shallow: it blocks reassigning `ultimaReposicion` but not calling a setter on that Date.
    Object.freeze(this)
  }

  /**
   * The store hands this method over as a bare function, so it must not use `this`; that is why it
   * names `Suministro` directly.
   */
  static fromJson(j: ObjetoJson): Suministro {
    return new Suministro({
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
    })
  }

  /** All 13 keys in field order; absent values as null. */
  toJson(): ObjetoJson {
    // The keys must match the names `fromJson` reads, or a field falls back to its default on the
    // next load. Icon, colour and date are converted here because they are not stored in their
    // in-memory form.
    return {
      id: this.id,
      nombre: this.nombre,
      categoria: this.categoria,
      unidad: this.unidad,
      costoUnitario: this.costoUnitario,
      stock: this.stock,
      stockMinimo: this.stockMinimo,
      icono: IconDataSerializable.toJsonMap(this.icono),
      colorIcono: ColorSerializable.toJsonInt(this.colorIcono),
      imagenPath: this.imagenPath,
      imagenUrl: this.imagenUrl,
      activo: this.activo,
      ultimaReposicion: dateToStrOrNull(this.ultimaReposicion),
    }
  }

  /**
   * The merged fields pass through the constructor again, so the copy is frozen too. With stock 5,
   * `copyWith({ stock: 5 - 7 })` gives a new supply with stock -2 and leaves the original at 5.
   */
  copyWith(c: CambiosSuministro): Suministro {
    return new Suministro(conCambios<CamposSuministro>(this, c))
  }
}
