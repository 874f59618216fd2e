// What the item step of the sale screen offers: services, client plans and
// the products in stock, as one list of entries; the category names of its
// filter; and the filter itself. Entries are made once per record and kept
// while the record is the same object, so a keystroke in the search only
// walks the list.
import type { ColorArgb, IconoZelvo } from '@/base/valores'
import type { Membresia } from '@/funcionalidades/clientes/dominio/modelo_membresia'
import type { Producto } from '@/funcionalidades/inventario/dominio/modelo_producto'
import type { Servicio } from '@/funcionalidades/inventario/dominio/modelo_servicio'
import { iconoMaterial } from '@/tema/iconos'
import { TipoItem } from './modelo_venta'

export const CATEGORIA_TODO = 'Todo'
export const CATEGORIA_SERVICIO = 'Servicio'
export const CATEGORIA_GENERAL = 'General'
export const CATEGORIA_MEMBRESIA = 'Membresía'

export type TipoFiltro = 'todos' | 'productos' | 'servicios'

export interface ItemCatalogo {
  readonly id: string
  readonly nombre: string
  /** `nombre` in lower case, for the search. */
  readonly nombreMinusculas: string
  readonly precio: number
  readonly categoria: string
  readonly tipo: TipoItem
  /** Units on hand; null for services and plans. */
  readonly stock: number | null
  readonly icono: IconoZelvo
  /** The product's icon colour; null means the theme's primary colour. */
  readonly color: ColorArgb | null
  readonly imagenPath: string | null
  readonly imagenUrl: string | null
}

const ICONO_MEMBRESIA = iconoMaterial('loyalty')

export const categoriaDeServicio = (s: Servicio): string => s.categoria.trim() || CATEGORIA_SERVICIO
export const categoriaDeProducto = (p: Producto): string => p.categoria.trim() || CATEGORIA_GENERAL

function entrada(c: Omit<ItemCatalogo, 'nombreMinusculas'>): ItemCatalogo {
  return Object.freeze({ ...c, nombreMinusculas: c.nombre.toLowerCase() })
}

const deServicio = (s: Servicio): ItemCatalogo =>
  entrada({
    id: s.id, nombre: s.nombre, precio: s.precio, categoria: categoriaDeServicio(s), tipo: TipoItem.servicio,
    stock: null, icono: s.icono, color: null, imagenPath: null, imagenUrl: null,
  })

const deMembresia = (m: Membresia): ItemCatalogo =>
  entrada({
    id: m.id, nombre: m.nombre, precio: m.precio, categoria: CATEGORIA_MEMBRESIA, tipo: TipoItem.membresia,
    stock: null, icono: ICONO_MEMBRESIA, color: null, imagenPath: null, imagenUrl: null,
  })

const deProducto = (p: Producto): ItemCatalogo =>
  entrada({
    id: p.id, nombre: p.nombre, precio: p.precioVenta, categoria: categoriaDeProducto(p), tipo: TipoItem.producto,
    stock: p.stock, icono: p.icono, color: p.colorIcono, imagenPath: p.imagenPath, imagenUrl: p.imagenUrl,
  })

// Records are frozen and replaced on change, so an entry stays right for as
// long as its record is the same object.
const cache = new WeakMap<object, ItemCatalogo>()
function cacheado<T extends object>(r: T, hacer: (r: T) => ItemCatalogo): ItemCatalogo {
  let e = cache.get(r)
  if (e === undefined) {
    e = hacer(r)
    cache.set(r, e)
  }
  return e
}

/** Every service, then every plan offered for sale, then every product with stock of 1 or more; each in store order. */
export function catalogoFactura(
  servicios: readonly Servicio[],
  membresias: readonly Membresia[],
  productos: readonly Producto[],
): readonly ItemCatalogo[] {
  const out: ItemCatalogo[] = []
  for (const s of servicios) out.push(cacheado(s, deServicio))
  for (const m of membresias) if (m.visibleEnVenta) out.push(cacheado(m, deMembresia))
  for (const p of productos) if (p.stock >= 1) out.push(cacheado(p, deProducto))
  return out
}

/**
 * The names of the category sheet: "Todo"; the effective categories that a
 * service or product uses, in their order; the other used names in order of
 * first use (services, then products, out of stock included); "Membresía"
 * while a plan is stored.
 */
export function nombresCategorias(
  efectivas: readonly string[],
  servicios: readonly Servicio[],
  productos: readonly Producto[],
  hayMembresias: boolean,
): string[] {
  const usados: string[] = []
  const vistos = new Set<string>()
  const usar = (n: string): void => {
    if (!vistos.has(n)) {
      vistos.add(n)
      usados.push(n)
    }
  }
  for (const s of servicios) usar(categoriaDeServicio(s))
  for (const p of productos) usar(categoriaDeProducto(p))
  const nombres = [CATEGORIA_TODO]
  const dados = new Set<string>()
  for (const n of efectivas) {
    if (vistos.has(n) && !dados.has(n)) {
      dados.add(n)
      nombres.push(n)
    }
  }
  for (const n of usados) if (!dados.has(n)) nombres.push(n)
  if (hayMembresias) nombres.push(CATEGORIA_MEMBRESIA)
  return nombres
}

export interface FiltroCatalogo {
  readonly categoria: string
  readonly tipo: TipoFiltro
  /** The search as typed: neither trimmed nor changed. */
  readonly busqueda: string
}

/** The entries that pass the category, the type chip and the search, in catalogue order. */
export function filtrarCatalogo(catalogo: readonly ItemCatalogo[], f: FiltroCatalogo): readonly ItemCatalogo[] {
  const todas = f.categoria === CATEGORIA_TODO
  const q = f.busqueda.toLowerCase()
  if (todas && f.tipo === 'todos' && q === '') return catalogo
  const tipo = f.tipo === 'productos' ? TipoItem.producto : f.tipo === 'servicios' ? TipoItem.servicio : null
  return catalogo.filter(
    (e) => (todas || e.categoria === f.categoria) && (tipo === null || e.tipo === tipo) && (q === '' || e.nombreMinusculas.includes(q)),
  )
}

/** The category sheet's list for a query: every name, or "Todo" and the names containing it. */
export function buscarCategorias(nombres: readonly string[], consulta: string): readonly string[] {
  const q = consulta.trim().toLowerCase()
  if (q === '') return nombres
  return nombres.filter((n) => n === CATEGORIA_TODO || n.toLowerCase().includes(q))
}
