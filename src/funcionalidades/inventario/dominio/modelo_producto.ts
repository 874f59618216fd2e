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
  readonly empleadoNombre: string
  readonly porcentaje: number
}

export const ComisionFija = {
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

/** An article the business sells and keeps in stock. */
export interface Producto {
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
  readonly proveedorNombre: string | null
  readonly comisionQuienVendeActiva: boolean
  /** The seller's share in per cent (10 is ten per cent). */
  readonly porcentajeComision: number
  readonly modoComisionQuienVende: ModoComisionQuienVende
  readonly empleadosIncluidos: readonly string[]
  readonly empleadosExcluidos: readonly string[]
  readonly comisionFijaActiva: boolean
  readonly comisionesFijas: readonly ComisionFija[]
  readonly icono: IconoZelvo
  readonly colorIcono: ColorArgb
  /** A picture file on the device; carried over, never set here. */
  readonly imagenPath: string | null
  /** Download address of the photo in cloud file storage. */
  readonly imagenUrl: string | null
  readonly ubicacionActiva: boolean
  readonly ubicacionEstanteId: string | null
  readonly ubicacionGavetaNumero: number | null
  /** Only active products are offered and published. */
  readonly activo: boolean
}

/**
 * The fields a copy may change. A field left out (or undefined) keeps its
 * value; `imagenUrl: null` clears the photo address.
 */
export interface CambiosProducto {
  readonly categoria?: string
  readonly imagenUrl?: string | null
  readonly precioCosto?: number
  readonly stock?: number
}

const POR_DEFECTO: Omit<Producto, 'id'> = {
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

export const Producto = {
  /** A product with the given fields and the record defaults for the rest. */
  crear(campos: Partial<Producto> & { readonly id: string }): Producto {
    return { ...POR_DEFECTO, ...campos }
  },

  fromJson(j: ObjetoJson): Producto {
    return {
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
    }
  },

  /** All 28 keys in field order; absent values as null. */
  toJson(p: Producto): ObjetoJson {
    return {
      id: p.id,
      negocioId: p.negocioId,
      nombre: p.nombre,
      codigo: p.codigo,
      categoriaId: p.categoriaId,
      categoria: p.categoria,
      descripcion: p.descripcion,
      precioVenta: p.precioVenta,
      precioCosto: p.precioCosto,
      stock: p.stock,
      stockMinimo: p.stockMinimo,
      proveedorId: p.proveedorId,
      proveedorNombre: p.proveedorNombre,
      comisionQuienVendeActiva: p.comisionQuienVendeActiva,
      porcentajeComision: p.porcentajeComision,
      modoComisionQuienVende: p.modoComisionQuienVende,
      empleadosIncluidos: [...p.empleadosIncluidos],
      empleadosExcluidos: [...p.empleadosExcluidos],
      comisionFijaActiva: p.comisionFijaActiva,
      comisionesFijas: p.comisionesFijas.map(ComisionFija.toJson),
      icono: IconDataSerializable.toJsonMap(p.icono),
      colorIcono: ColorSerializable.toJsonInt(p.colorIcono),
      imagenPath: p.imagenPath,
      imagenUrl: p.imagenUrl,
      ubicacionActiva: p.ubicacionActiva,
      ubicacionEstanteId: p.ubicacionEstanteId,
      ubicacionGavetaNumero: p.ubicacionGavetaNumero,
      activo: p.activo,
    }
  },

  copyWith(p: Producto, cambios: CambiosProducto): Producto {
    return {
      ...p,
      categoria: cambios.categoria ?? p.categoria,
      precioCosto: cambios.precioCosto ?? p.precioCosto,
      stock: cambios.stock ?? p.stock,
      imagenUrl: cambios.imagenUrl === undefined ? p.imagenUrl : cambios.imagenUrl,
    }
  },

  /** True when the product sits in a storage drawer. */
  estaUbicado(p: Producto): boolean {
    return p.ubicacionActiva && p.ubicacionEstanteId !== null && p.ubicacionGavetaNumero !== null
  },

  /** Low on stock: at or below its minimum. */
  bajoStock(p: Producto): boolean {
    return p.stock <= p.stockMinimo
  },
}
