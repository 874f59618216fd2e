import { NUMERO_MAXIMO, type ReglasNumero } from '@/compartido/cantidad'
import { leerEntero } from '@/compartido/entero'
import { nuevoUuid } from '@/base/ids'
import type { ColorArgb, IconoZelvo } from '@/base/valores'
import { iconoMaterial } from '@/tema/iconos'
import { type ComisionFija, type ModoComisionQuienVende, Producto } from '../../dominio/modelo_producto'

export const ICONO_PRODUCTO_NUEVO: IconoZelvo = iconoMaterial('inventory_2')
export const COLOR_PRODUCTO_NUEVO: ColorArgb = 0xff6b7280

export const MENSAJE_OBLIGATORIOS = 'Nombre y precio de venta son obligatorios'
export const MENSAJE_COSTO = 'El precio de costo no se entiende como monto'
// Stock figures are whole numbers with no range of their own (a stock may
// be typed below 0); a blank field is 0, as a blank cost is.
export const REGLAS_STOCK: ReglasNumero = { nombre: 'Stock actual', minimo: -NUMERO_MAXIMO, vacio: 0 }
export const REGLAS_STOCK_MINIMO: ReglasNumero = { nombre: 'Stock mínimo', minimo: -NUMERO_MAXIMO, vacio: 0 }

/** Everything the product editor holds while it is open, shared by its three tabs. */
export interface FormularioProducto {
  nombre: string
  codigo: string
  descripcion: string
  precioVenta: number | null
  precioCosto: number | null
  /** The cost as typed: blank is 0, a text that does not read refuses the save. */
  textoCosto: string
  stock: string
  stockMinimo: string
  porcentajeComision: number
  categoriaId: string | null
  categoria: string
  proveedorId: string | null
  proveedorNombre: string | null
  icono: IconoZelvo
  colorIcono: ColorArgb
  imagenPath: string | null
  imagenUrl: string | null
  comisionQuienVendeActiva: boolean
  modoComisionQuienVende: ModoComisionQuienVende
  empleadosIncluidos: string[]
  empleadosExcluidos: string[]
  comisionFijaActiva: boolean
  comisionesFijas: ComisionFija[]
  ubicacionActiva: boolean
  ubicacionEstanteId: string | null
  ubicacionGavetaNumero: number | null
}

/** The form for a stored product, or for a new one. Stored values are shown as stored. */
export function formularioProducto(p: Producto | null): FormularioProducto {
  return {
    nombre: p?.nombre ?? '',
    codigo: p?.codigo ?? '',
    descripcion: p?.descripcion ?? '',
    precioVenta: p?.precioVenta ?? null,
    precioCosto: p?.precioCosto ?? 0,
    textoCosto: p === null ? '0' : '',
    stock: `${p?.stock ?? 0}`,
    stockMinimo: `${p?.stockMinimo ?? 0}`,
    porcentajeComision: p?.porcentajeComision ?? 0,
    categoriaId: p?.categoriaId ?? null,
    categoria: p?.categoria ?? 'General',
    proveedorId: p?.proveedorId ?? null,
    proveedorNombre: p?.proveedorNombre ?? null,
    icono: p?.icono ?? ICONO_PRODUCTO_NUEVO,
    colorIcono: p?.colorIcono ?? COLOR_PRODUCTO_NUEVO,
    imagenPath: p?.imagenPath ?? null,
    imagenUrl: p?.imagenUrl ?? null,
    comisionQuienVendeActiva: p?.comisionQuienVendeActiva ?? true,
    modoComisionQuienVende: p?.modoComisionQuienVende ?? 'todos',
    empleadosIncluidos: [...(p?.empleadosIncluidos ?? [])],
    empleadosExcluidos: [...(p?.empleadosExcluidos ?? [])],
    comisionFijaActiva: p?.comisionFijaActiva ?? false,
    comisionesFijas: [...(p?.comisionesFijas ?? [])],
    ubicacionActiva: p?.ubicacionActiva ?? false,
    ubicacionEstanteId: p?.ubicacionEstanteId ?? null,
    ubicacionGavetaNumero: p?.ubicacionGavetaNumero ?? null,
  }
}

export type ResultadoFormulario = { readonly ok: true; readonly producto: Producto } | { readonly ok: false; readonly mensaje: string }

export interface BaseGuardado {
  /** The product the editor was opened with; null for a new one. */
  readonly inicial: Producto | null
  /** The same product as the store holds it now (null when gone or new). */
  readonly actual: Producto | null
  /** The stock the stock field was filled with (on opening, or after a goods receipt). */
  readonly stockCargado: number
}

const sinVacio = (t: string): string | null => (t.trim() === '' ? null : t.trim())

/**
 * The product a save stores. The stock is the store's stock now plus what the
 * field was moved by, so a sale made while the editor was open stays counted.
 */
export function productoDesdeFormulario(f: FormularioProducto, base: BaseGuardado): ResultadoFormulario {
  const nombre = f.nombre.trim()
  if (nombre === '' || f.precioVenta === null) return { ok: false, mensaje: MENSAJE_OBLIGATORIOS }
  const costo = f.precioCosto ?? (f.textoCosto.trim() === '' ? 0 : null)
  if (costo === null) return { ok: false, mensaje: MENSAJE_COSTO }
  const lecturaStock = leerEntero(f.stock, REGLAS_STOCK)
  if (!lecturaStock.ok) return { ok: false, mensaje: lecturaStock.mensaje }
  const lecturaMinimo = leerEntero(f.stockMinimo, REGLAS_STOCK_MINIMO)
  if (!lecturaMinimo.ok) return { ok: false, mensaje: lecturaMinimo.mensaje }
  const stock = lecturaStock.valor
  const minimo = lecturaMinimo.valor
  const origen = base.actual ?? base.inicial
  const stockFinal = base.actual === null ? stock : base.actual.stock + (stock - base.stockCargado)
  const producto = new Producto({
    ...(origen ?? {}),
    id: base.inicial?.id ?? nuevoUuid(),
    negocioId: 'demo',
    nombre,
    codigo: sinVacio(f.codigo),
    descripcion: sinVacio(f.descripcion),
    categoriaId: f.categoriaId,
    categoria: f.categoria.trim() === '' ? 'General' : f.categoria,
    proveedorId: f.proveedorId,
    proveedorNombre: f.proveedorNombre,
    precioVenta: f.precioVenta,
    precioCosto: costo,
    stock: stockFinal,
    stockMinimo: minimo,
    comisionQuienVendeActiva: f.comisionQuienVendeActiva,
    porcentajeComision: f.porcentajeComision,
    modoComisionQuienVende: f.modoComisionQuienVende,
    empleadosIncluidos: [...f.empleadosIncluidos],
    empleadosExcluidos: [...f.empleadosExcluidos],
    comisionFijaActiva: f.comisionFijaActiva,
    comisionesFijas: [...f.comisionesFijas],
    icono: f.icono,
    colorIcono: f.colorIcono,
    imagenPath: f.imagenPath,
    imagenUrl: f.imagenUrl,
    ubicacionActiva: f.ubicacionActiva,
    ubicacionEstanteId: f.ubicacionActiva ? f.ubicacionEstanteId : null,
    ubicacionGavetaNumero: f.ubicacionActiva ? f.ubicacionGavetaNumero : null,
    activo: true,
  })
  return { ok: true, producto }
}

/** Markup on the cost, whole per cent: "50", "-20"; "0" without a cost. */
export function textoMargen(venta: number, costo: number): string {
  if (costo <= 0) return '0'
  return `${Math.round(((venta - costo) / costo) * 100)}`
}
