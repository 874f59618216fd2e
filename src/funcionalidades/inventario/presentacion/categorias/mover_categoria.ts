import type { GestorSuministros } from '@/funcionalidades/suministros/datos/proveedor_suministros'
import type { GestorCategorias } from '../../datos/proveedor_categorias'
import type { GestorProductos } from '../../datos/proveedor_productos'
import type { GestorServicios } from '../../datos/proveedor_servicios'

export const CATEGORIA_GENERAL = 'General'

/**
 * Deletes a category by name: every product, service and supply that carries
 * it (exactly) moves to "General", then every stored category of that name goes.
 */
export function moverCategoriaAGeneral(
  nombre: string,
  t: { productos: GestorProductos; servicios: GestorServicios; suministros: GestorSuministros; categorias: GestorCategorias },
): void {
  for (const p of [...t.productos.lista]) if (p.categoria === nombre) t.productos.actualizar(p.copyWith({ categoria: CATEGORIA_GENERAL }))
  for (const s of [...t.servicios.lista]) if (s.categoria === nombre) t.servicios.actualizar(s.copyWith({ categoria: CATEGORIA_GENERAL }))
  for (const s of [...t.suministros.lista]) if (s.categoria === nombre) t.suministros.actualizar(s.copyWith({ categoria: CATEGORIA_GENERAL }))
  for (const c of [...t.categorias.lista]) if (c.nombre === nombre) t.categorias.eliminar(c.id)
}
