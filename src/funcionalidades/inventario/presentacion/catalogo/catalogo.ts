import type { Suministro, UnidadSuministro } from '@/funcionalidades/suministros/dominio/modelo_suministro'

/** The three tabs of the catalogue screen, by key. */
export type TabCatalogo = 'productos' | 'servicios' | 'suministros'

/** The filter value that keeps every category. */
export const TODAS = 'Todas'

export const POR_PAGINA_CATALOGO = 25

const UNIDAD_BREVE: Record<UnidadSuministro, string> = {
  unidad: 'u',
  mililitro: 'ml',
  gramo: 'g',
  aplicacion: 'apl',
  otro: 'u',
}

export function unidadBreve(u: UnidadSuministro): string {
  return UNIDAD_BREVE[u]
}

export function tituloTab(tab: string): string {
  if (tab === 'servicios') return 'Servicios'
  if (tab === 'suministros') return 'Insumos'
  return 'Productos'
}

/** Search test: the trimmed, lower-cased text inside the name or the category. */
export function coincide(busqueda: string, nombre: string, categoria: string): boolean {
  const q = busqueda.trim().toLowerCase()
  if (q === '') return true
  return nombre.toLowerCase().includes(q) || categoria.toLowerCase().includes(q)
}

/** Category test: "Todas" keeps everything, else the exact name. */
export function coincideCat(filtro: string, categoria: string): boolean {
  return filtro === TODAS || categoria === filtro
}

interface Catalogable {
  readonly nombre: string
  readonly categoria: string
}

/**
 * The records a tab shows, before paging: those that pass the search and the
 * filter, newest first (the stores append at the end) and, with every category
 * shown, sorted by category lower-cased, code unit by code unit.
 */
export function listaDeTab<T extends Catalogable>(registros: readonly T[], busqueda: string, filtro: string): T[] {
  const kept = registros.filter((r) => coincide(busqueda, r.nombre, r.categoria) && coincideCat(filtro, r.categoria)).reverse()
  if (filtro === TODAS) {
    kept.sort((a, b) => {
      const x = a.categoria.toLowerCase()
      const y = b.categoria.toLowerCase()
      return x < y ? -1 : x > y ? 1 : 0
    })
  }
  return kept
}

/** Short stock text of a supply: "3 u", "250 ml", "12.5 ml", "0.25 apl". */
export function formatearStockBreve(s: Pick<Suministro, 'stock' | 'stockMinimo' | 'unidad'>, usarMinimo = false): string {
  const v = usarMinimo ? s.stockMinimo : s.stock
  if (s.unidad === 'unidad') return `${Math.trunc(v)} u`
  let texto = v.toFixed(2)
  if (texto.endsWith('.00')) texto = texto.slice(0, -3)
  else if (texto.endsWith('0')) texto = texto.slice(0, -1)
  return `${texto} ${unidadBreve(s.unidad)}`
}

/** The stock value of a list of products, at sale and at cost price. */
export function valorInventario(productos: readonly { stock: number; precioVenta: number; precioCosto: number }[]): {
  venta: number
  costo: number
} {
  let venta = 0
  let costo = 0
  for (const p of productos) {
    venta += p.stock * p.precioVenta
    costo += p.stock * p.precioCosto
  }
  return { venta, costo }
}
