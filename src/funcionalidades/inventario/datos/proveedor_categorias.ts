import { defineStore } from 'pinia'
import { computed } from 'vue'
import { nuevoUuid } from '@/base/ids'
import { usarListaPersistida } from '@/core/persistencia/lista_persistida'
import { gestorSuministrosProvider } from '@/funcionalidades/suministros/datos/proveedor_suministros'
import { CategoriaProducto, entradaPaleta } from '../dominio/modelo_categoria'
import { gestorProductosProvider } from './proveedor_productos'
import { gestorServiciosProvider } from './proveedor_servicios'

export const CLAVE_CATEGORIAS = 'zelvo.categorias'

interface ConCategoria {
  readonly categoria: string
}

/**
 * Category names in use: every category's name (repeats kept), then the
 * names products, services and supplies carry that are not listed yet.
 * Names are trimmed and compared exactly; blank ones are left out.
 */
export function categoriasEfectivas(
  categorias: readonly CategoriaProducto[],
  ...registros: ReadonlyArray<readonly ConCategoria[]>
): string[] {
  const nombres: string[] = []
  for (const c of categorias) {
    const n = c.nombre.trim()
    if (n !== '') nombres.push(n)
  }
  const vistos = new Set(nombres)
  for (const lista of registros) {
    for (const r of lista) {
      const n = r.categoria.trim()
      if (n !== '' && !vistos.has(n)) {
        vistos.add(n)
        nombres.push(n)
      }
    }
  }
  return nombres
}

export const gestorCategoriasProvider = defineStore('gestorCategorias', () => {
  const base = usarListaPersistida<CategoriaProducto>({
    clave: CLAVE_CATEGORIAS,
    fromJson: CategoriaProducto.fromJson,
    toJson: (x) => x.toJson(),
    nuevosPrimero: false,
  })

  /**
   * Creates a category from a typed name unless one of that name exists
   * (letter case ignored), colouring it from the palette in turn. Gives the
   * trimmed name in every case.
   */
  function crearPorNombre(nombre: string): string {
    const limpio = nombre.trim()
    if (limpio === '') return limpio
    const buscado = limpio.toLowerCase()
    if (base.lista.value.some((c) => c.nombre.toLowerCase() === buscado)) return limpio
    const { icono, color } = entradaPaleta(base.lista.value.length)
    base.agregar(new CategoriaProducto({ id: nuevoUuid(), nombre: limpio, icono, color }))
    return limpio
  }

  return {
    lista: base.lista,
    agregar: base.agregar,
    actualizar: base.actualizar,
    /** Leaves the records that carry the name as they are. */
    eliminar: base.eliminar,
    crearPorNombre,
    reemplazarDesdeNube: base.reemplazarDesdeNube,
  }
})

export type GestorCategorias = ReturnType<typeof gestorCategoriasProvider>

export const categoriasEfectivasProvider = defineStore('categoriasEfectivas', () => {
  const categorias = gestorCategoriasProvider()
  const productos = gestorProductosProvider()
  const servicios = gestorServiciosProvider()
  const suministros = gestorSuministrosProvider()
  const lista = computed(() => categoriasEfectivas(categorias.lista, productos.lista, servicios.lista, suministros.lista))
  return { lista }
})

export type CategoriasEfectivas = ReturnType<typeof categoriasEfectivasProvider>
