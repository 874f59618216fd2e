import { computed, type ComputedRef } from 'vue'
import type { Producto } from '@/funcionalidades/inventario/dominio/modelo_producto'
import { gestorProductosProvider } from '@/funcionalidades/inventario/datos/proveedor_productos'
import type { ObjetoAlmacenado } from '../dominio/modelo_objeto_almacenado'
import { gestorAlmacenadosProvider } from './proveedor_almacenados'

/** The key of a drawer in the occupancy map: shelf id, "#" and the drawer number. */
export function claveGaveta(estanteId: string, numero: number): string {
  return `${estanteId}#${numero}`
}

/**
 * Occupied spaces per drawer: each object still in storage takes its spaces,
 * each located product (active or not) one. The shelves are not consulted,
 * so whatever sits in a removed shelf or drawer still counts under its key.
 */
export function calcularOcupacion(activos: readonly ObjetoAlmacenado[], productos: readonly Producto[]): ReadonlyMap<string, number> {
  const mapa = new Map<string, number>()
  const sumar = (clave: string, n: number): void => {
    mapa.set(clave, (mapa.get(clave) ?? 0) + n)
  }
  for (const o of activos) sumar(claveGaveta(o.estanteId, o.gavetaNumero), o.espaciosOcupados)
  for (const p of productos) {
    const { ubicacionEstanteId: estanteId, ubicacionGavetaNumero: numero } = p
    if (p.ubicacionActiva && estanteId !== null && numero !== null) sumar(claveGaveta(estanteId, numero), 1)
  }
  return mapa
}

/** Spaces taken in a drawer; a drawer nothing occupies counts 0. */
export function espaciosOcupados(ocupacion: ReadonlyMap<string, number>, estanteId: string, numero: number): number {
  return ocupacion.get(claveGaveta(estanteId, numero)) ?? 0
}

/** Drawer key → occupied spaces, recomputed when the stored objects or the products change. */
export function ocupacionProvider(): ComputedRef<ReadonlyMap<string, number>> {
  const almacenados = gestorAlmacenadosProvider()
  const productos = gestorProductosProvider()
  return computed(() => calcularOcupacion(almacenados.activos, productos.lista))
}
