/*
 * Models a stocked article as an immutable record, with its commission settings and storage place.
 * Stored JSON enters through `fromJson`, which checks the fields with the readers and passes them
 * to the constructor; the constructor fills absent fields from one table of defaults and freezes
 * the object. `toJson` makes the reverse trip, and `copyWith` builds a changed copy through the
 * same constructor. Key names must match between reader and writer, and fallbacks between reader
 * and defaults table, or a product changes when it is saved and read again.
 */
import { conCambios, type Cambios } from '@/base/cambios'
import {
  leerBool,
  leerColor,
  leerEntero,
  leerEnteroOpc,
  leerEnum,
  leerIcono,
  leerId,
  leerListaObjetos,
  leerListaTextos,
  leerNumero,
  leerTexto,
  leerTextoOpc,
} from '@/core/persistencia/json_registro'
import { COLOR_POR_DEFECTO, type ColorArgb, ICONO_AYUDA, type IconoZelvo } from '@/base/valores'
import { ColorSerializable, IconDataSerializable, type ObjetoJson } from '@/core/persistencia/persistencia'

/** Which sellers earn the seller's share of a product's sale. */
export const ModoComisionQuienVende = {
  /** Every seller. */
  todos: 'todos',
  /** Only the sellers listed in `empleadosIncluidos`. */
  solo: 'solo',
  /** Every seller but those listed in `empleadosExcluidos`. */
  excepto: 'excepto',
} as const
export type ModoComisionQuienVende = (typeof ModoComisionQuienVende)[keyof typeof ModoComisionQuienVende]
export const MODOS_COMISION_QUIEN_VENDE: readonly ModoComisionQuienVende[] = ['todos', 'solo', 'excepto']

/** One employee's fixed share, in per cent, of every sale of a product. */
export interface ComisionFija {
  readonly empleadoId: string
  /**
   * Stored next to the id, so the name can be shown without looking the employee up.
   */
  readonly empleadoNombre: string
  readonly porcentaje: number
}

/**
 * Shares its name with the interface: one is a type, the other a value, so a single import brings
 * both the shape and its JSON functions.
 */
export const ComisionFija = {
  // Handed over as a bare callback by `Producto.fromJson`, so it must not rely on `this`. A wrong
  // type here, such as a numeric `empleadoId`, makes the whole product unreadable.
  fromJson(j: ObjetoJson): ComisionFija {
    return {
      empleadoId: leerTexto(j, 'empleadoId'),
      empleadoNombre: leerTexto(j, 'empleadoNombre'),
      porcentaje: leerNumero(j, 'porcentaje'),
    }
  },
  toJson(c: ComisionFija): ObjetoJson {
    return { empleadoId: c.empleadoId, empleadoNombre: c.empleadoNombre, porcentaje: c.porcentaje }
  },
}

/**
 * What the constructor takes. Only `id` is required; a field left out gets its value from
 * `POR_DEFECTO`. Fields that allow null have null as their default, so null and absent end up the
 * same in a new product.
 */
export interface CamposProducto {
  id: string
  negocioId?: string
  nombre?: string
  codigo?: string | null
  categoriaId?: string | null
  categoria?: string
  descripcion?: string | null
  precioVenta?: number
  precioCosto?: number
  stock?: number
  stockMinimo?: number
  proveedorId?: string | null
  proveedorNombre?: string | null
  comisionQuienVendeActiva?: boolean
  porcentajeComision?: number
  modoComisionQuienVende?: ModoComisionQuienVende
  empleadosIncluidos?: readonly string[]
  empleadosExcluidos?: readonly string[]
  comisionFijaActiva?: boolean
  comisionesFijas?: readonly ComisionFija[]
  icono?: IconoZelvo
  colorIcono?: ColorArgb
  imagenPath?: string | null
  imagenUrl?: string | null
  ubicacionActiva?: boolean
  ubicacionEstanteId?: string | null
  ubicacionGavetaNumero?: number | null
  activo?: boolean
}

/**
 * The fields a copy may change. A field left out (or undefined) keeps its
 * value; `imagenUrl: null` clears the photo address.
 */
export type CambiosProducto = Pick<Cambios<CamposProducto>, 'categoria' | 'imagenUrl' | 'precioCosto' | 'stock'>

/**
 * `Required` makes the compiler insist on an entry for each optional field, so a new field cannot
 * be added without choosing its default. There is none for `id`, which the caller must supply. The
 * empty lists here are shared by all products built without their own, so they must never be
 * modified in place.
 */
const POR_DEFECTO: Omit<Required<CamposProducto>, 'id'> = {
  negocioId: 'demo',
  nombre: '',
  codigo: null,
  categoriaId: null,
  categoria: 'General',
  descripcion: null,
  precioVenta: 0,
  precioCosto: 0,
  stock: 0,
  stockMinimo: 0,
  proveedorId: null,
  proveedorNombre: null,
  comisionQuienVendeActiva: true,
  porcentajeComision: 0,
  modoComisionQuienVende: 'todos',
  empleadosIncluidos: [],
  empleadosExcluidos: [],
  comisionFijaActiva: false,
  comisionesFijas: [],
  icono: ICONO_AYUDA,
  colorIcono: COLOR_POR_DEFECTO,
  imagenPath: null,
  imagenUrl: null,
  ubicacionActiva: false,
  ubicacionEstanteId: null,
  ubicacionGavetaNumero: null,
  activo: true,
}

/** An article the business sells and keeps in stock. */
export class Producto {
  readonly id: string
  readonly negocioId: string
  readonly nombre: string
  /** Barcode or internal code. */
  readonly codigo: string | null
  /** Carried over and published; products are grouped by `categoria`, the name. */
  readonly categoriaId: string | null
  readonly categoria: string
  readonly descripcion: string | null
  readonly precioVenta: number
  readonly precioCosto: number
  /** Units on hand, a whole number. */
  readonly stock: number
  /** At or below this the product is low on stock. */
  readonly stockMinimo: number
  readonly proveedorId: string | null
  /**
   * Text held in the product's own record, not looked up through `proveedorId`.
   */
  readonly proveedorNombre: string | null
  /**
   * Separate from the rate, so `porcentajeComision` keeps its value while this is false.
   */
  readonly comisionQuienVendeActiva: boolean
  /** The seller's share in per cent (10 is ten per cent). */
  readonly porcentajeComision: number
  readonly modoComisionQuienVende: ModoComisionQuienVende
  /**
   * Meant for the mode 'solo', but stored and read back whatever the mode is; the same goes for
   * `empleadosExcluidos` and 'excepto'.
   */
  readonly empleadosIncluidos: readonly string[]
  readonly empleadosExcluidos: readonly string[]
  /**
   * Independent of the list: `comisionesFijas` may hold entries while this is false, and they are
   * still saved.
   */
  readonly comisionFijaActiva: boolean
  readonly comisionesFijas: readonly ComisionFija[]
  readonly icono: IconoZelvo
  readonly colorIcono: ColorArgb
  /** A picture file on the device; carried over, never set here. */
  readonly imagenPath: string | null
  /** Download address of the photo in cloud file storage. */
  readonly imagenUrl: string | null
  /**
   * Can be false while the shelf and drawer below are still filled in; `estaUbicado` requires all
   * three.
   */
  readonly ubicacionActiva: boolean
  readonly ubicacionEstanteId: string | null
  readonly ubicacionGavetaNumero: number | null
  /** Only active products are offered and published. */
  readonly activo: boolean

  /**
   * Uses `??` and not `||`, so values given as 0, false or '' are kept: a stock of 0 or `activo:
   * false` is not replaced by a default. Nothing is validated here; type checks on stored data
   * happen in `fromJson`.
   */
  constructor(c: CamposProducto) {
    this.id = c.id
    this.negocioId = c.negocioId ?? POR_DEFECTO.negocioId
    this.nombre = c.nombre ?? POR_DEFECTO.nombre
    this.codigo = c.codigo ?? POR_DEFECTO.codigo
    this.categoriaId = c.categoriaId ?? POR_DEFECTO.categoriaId
    this.categoria = c.categoria ?? POR_DEFECTO.categoria
    this.descripcion = c.descripcion ?? POR_DEFECTO.descripcion
    this.precioVenta = c.precioVenta ?? POR_DEFECTO.precioVenta
    this.precioCosto = c.precioCosto ?? POR_DEFECTO.precioCosto
    this.stock = c.stock ?? POR_DEFECTO.stock
    this.stockMinimo = c.stockMinimo ?? POR_DEFECTO.stockMinimo
    this.proveedorId = c.proveedorId ?? POR_DEFECTO.proveedorId
    this.proveedorNombre = c.proveedorNombre ?? POR_DEFECTO.proveedorNombre
    this.comisionQuienVendeActiva = c.comisionQuienVendeActiva ?? POR_DEFECTO.comisionQuienVendeActiva
    this.porcentajeComision = c.porcentajeComision ?? POR_DEFECTO.porcentajeComision
    this.modoComisionQuienVende = c.modoComisionQuienVende ?? POR_DEFECTO.modoComisionQuienVende
    // The caller's array is kept by reference, not copied, so it must not be changed after being
    // passed in.
    this.empleadosIncluidos = c.empleadosIncluidos ?? POR_DEFECTO.empleadosIncluidos
    this.empleadosExcluidos = c.empleadosExcluidos ?? POR_DEFECTO.empleadosExcluidos
    this.comisionFijaActiva = c.comisionFijaActiva ?? POR_DEFECTO.comisionFijaActiva
    this.comisionesFijas = c.comisionesFijas ?? POR_DEFECTO.comisionesFijas
    this.icono = c.icono ?? POR_DEFECTO.icono
    this.colorIcono = c.colorIcono ?? POR_DEFECTO.colorIcono
    this.imagenPath = c.imagenPath ?? POR_DEFECTO.imagenPath
    this.imagenUrl = c.imagenUrl ?? POR_DEFECTO.imagenUrl
    this.ubicacionActiva = c.ubicacionActiva ?? POR_DEFECTO.ubicacionActiva
    this.ubicacionEstanteId = c.ubicacionEstanteId ?? POR_DEFECTO.ubicacionEstanteId
    this.ubicacionGavetaNumero = c.ubicacionGavetaNumero ?? POR_DEFECTO.ubicacionGavetaNumero
    this.activo = c.activo ?? POR_DEFECTO.activo
    // Blocks reassigning fields at run time too. The freeze is shallow: it does not reach into the
    // lists or the icon.
    Object.freeze(this)
  }

  static fromJson(j: ObjetoJson): Producto {
    // Fallbacks such as 'demo', 'General' and true are repeated from `POR_DEFECTO`. Change both
    // together, or a product built in code and one read from a bare record will differ.
    return new Producto({
      id: leerId(j),
      negocioId: leerTexto(j, 'negocioId', 'demo'),
      nombre: leerTexto(j, 'nombre'),
      codigo: leerTextoOpc(j, 'codigo'),
      categoriaId: leerTextoOpc(j, 'categoriaId'),
      categoria: leerTexto(j, 'categoria', 'General'),
      descripcion: leerTextoOpc(j, 'descripcion'),
      precioVenta: leerNumero(j, 'precioVenta'),
      precioCosto: leerNumero(j, 'precioCosto'),
      stock: leerEntero(j, 'stock'),
      stockMinimo: leerEntero(j, 'stockMinimo'),
      proveedorId: leerTextoOpc(j, 'proveedorId'),
      proveedorNombre: leerTextoOpc(j, 'proveedorNombre'),
      comisionQuienVendeActiva: leerBool(j, 'comisionQuienVendeActiva', true),
      porcentajeComision: leerNumero(j, 'porcentajeComision'),
      modoComisionQuienVende: leerEnum(j, 'modoComisionQuienVende', MODOS_COMISION_QUIEN_VENDE, 'todos'),
      empleadosIncluidos: leerListaTextos(j, 'empleadosIncluidos'),
      empleadosExcluidos: leerListaTextos(j, 'empleadosExcluidos'),
      comisionFijaActiva: leerBool(j, 'comisionFijaActiva', false),
      comisionesFijas: leerListaObjetos(j, 'comisionesFijas', ComisionFija.fromJson),
      icono: leerIcono(j, 'icono'),
      colorIcono: leerColor(j, 'colorIcono'),
      imagenPath: leerTextoOpc(j, 'imagenPath'),
      imagenUrl: leerTextoOpc(j, 'imagenUrl'),
      ubicacionActiva: leerBool(j, 'ubicacionActiva', false),
      ubicacionEstanteId: leerTextoOpc(j, 'ubicacionEstanteId'),
      ubicacionGavetaNumero: leerEnteroOpc(j, 'ubicacionGavetaNumero'),
      activo: leerBool(j, 'activo', true),
    })
  }

  /** All 28 keys in field order; absent values as null. */
  toJson(): ObjetoJson {
    // The employee lists are spread into new arrays, so editing the result leaves this product
    // alone. Icon and colour are converted to their stored forms, which `leerIcono` and
    // `leerColor` read back.
    return {
      id: this.id,
      negocioId: this.negocioId,
      nombre: this.nombre,
      codigo: this.codigo,
      categoriaId: this.categoriaId,
      categoria: this.categoria,
      descripcion: this.descripcion,
      precioVenta: this.precioVenta,
      precioCosto: this.precioCosto,
      stock: this.stock,
      stockMinimo: this.stockMinimo,
      proveedorId: this.proveedorId,
      proveedorNombre: this.proveedorNombre,
      comisionQuienVendeActiva: this.comisionQuienVendeActiva,
      porcentajeComision: this.porcentajeComision,
      modoComisionQuienVende: this.modoComisionQuienVende,
      empleadosIncluidos: [...this.empleadosIncluidos],
      empleadosExcluidos: [...this.empleadosExcluidos],
      comisionFijaActiva: this.comisionFijaActiva,
      comisionesFijas: this.comisionesFijas.map(ComisionFija.toJson),
      icono: IconDataSerializable.toJsonMap(this.icono),
      colorIcono: ColorSerializable.toJsonInt(this.colorIcono),
      imagenPath: this.imagenPath,
      imagenUrl: this.imagenUrl,
      ubicacionActiva: this.ubicacionActiva,
      ubicacionEstanteId: this.ubicacionEstanteId,
      ubicacionGavetaNumero: this.ubicacionGavetaNumero,
      activo: this.activo,
    }
  }

  /**
   * Unchanged fields come from this product and the result passes through the constructor, so it
   * is frozen as well. Clearing the photo works because the constructor's default for `imagenUrl`
   * is also null. `CambiosProducto` limits at compile time what may change.
   */
  copyWith(cambios: CambiosProducto): Producto {
    return new Producto(conCambios<CamposProducto>(this, cambios))
  }

  /** True when the product sits in a storage drawer. */
  estaUbicado(): boolean {
    // Compares with null instead of testing truthiness, so a drawer numbered 0 still counts as a
    // place.
    return this.ubicacionActiva && this.ubicacionEstanteId !== null && this.ubicacionGavetaNumero !== null
  }

  /** Low on stock: at or below its minimum. */
  bajoStock(): boolean {
    // The minimum itself counts: with a minimum of 3, stock 3 is low and 4 is not. With both at
    // their default of 0 the product is low.
    return this.stock <= this.stockMinimo
  }
}
