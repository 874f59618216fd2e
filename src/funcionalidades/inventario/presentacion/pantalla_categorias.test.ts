/*
 * Mounts the categories page over stored JSON and checks its empty state, its paging and the
 * question asked before a deletion. The last case uses the mounted page to get filled stores, then
 * calls the move to "General" directly on them and reads the outcome there. The other cases read
 * the text of the document body, and the deletion case also reads the category store.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { desmontarPantallas, montarPantalla, pulsar } from '@/pruebas/montaje_pantalla'
import { CLAVE_CATEGORIAS, gestorCategoriasProvider } from '../datos/proveedor_categorias'
import { CLAVE_PRODUCTOS, gestorProductosProvider } from '../datos/proveedor_productos'
import { gestorServiciosProvider } from '../datos/proveedor_servicios'
import { gestorSuministrosProvider } from '@/funcionalidades/suministros/datos/proveedor_suministros'
import { CategoriaProducto, PALETA_CATEGORIAS } from '../dominio/modelo_categoria'
import { Producto } from '../dominio/modelo_producto'
import { moverCategoriaAGeneral } from './categorias/mover_categoria'
import PantallaCategorias from './pantalla_categorias.vue'

/**
 * Gives the stored JSON form and not an instance, so the results can go straight into the list
 * that is stringified as the saved value.
 */
const cat = (id: string, nombre: string) => new CategoriaProducto({ id, nombre, icono: PALETA_CATEGORIAS[1]!.icono, color: PALETA_CATEGORIAS[1]!.color }).toJson()
const texto = (): string => document.body.textContent ?? ''

afterEach(desmontarPantallas)

describe('PantallaCategorias', () => {
  it('with no category shows the empty text and no pager', async () => {
    await montarPantalla(PantallaCategorias, { ruta: '/categorias' })
    expect(texto()).toContain('Sin categorías aún')
    expect(texto()).not.toContain('Página 1')
  })

  it('26 categories make two pages, newest first', async () => {
    // The closing X ends the number, so that a short one cannot match inside a longer one, as "Cat
    // 2" would inside "Cat 25". The last added, 25, must be on the first page and the first added,
    // 0, on the second.
    const lista = Array.from({ length: 26 }, (_, i) => cat(`c${i}`, `Cat ${i}X`))
    await montarPantalla(PantallaCategorias, { ruta: '/categorias', valores: { [CLAVE_CATEGORIAS]: JSON.stringify(lista) } })
    expect(texto()).toContain('Página 1 de 2')
    expect(texto()).toContain('Cat 25X')
    expect(texto()).not.toContain('Cat 0X')
  })

  it('deleting asks first', async () => {
    await montarPantalla(PantallaCategorias, { ruta: '/categorias', valores: { [CLAVE_CATEGORIAS]: JSON.stringify([cat('c1', 'Bebidas')]) } })
    ;[...document.body.querySelectorAll<HTMLElement>('[role="button"]')].find((e) => e.textContent?.includes('Bebidas'))?.click()
    // The row was clicked directly and not through the helper, so the page needs this wait before
    // the delete button is looked for.
    await flushPromises()
    await pulsar('Eliminar')
    expect(texto()).toContain('¿Eliminar "Bebidas"?')
    await pulsar('Cancelar')
    // After cancelling, the store still holds the category, so showing the question has removed
    // nothing.
    expect(gestorCategoriasProvider().lista).toHaveLength(1)
  })

  it('a category deleted from the category field moves its items to "General"', async () => {
    await montarPantalla(PantallaCategorias, {
      ruta: '/categorias',
      valores: {
        [CLAVE_CATEGORIAS]: JSON.stringify([cat('c1', 'Bebidas'), cat('c2', 'Bebidas')]),
        [CLAVE_PRODUCTOS]: JSON.stringify([new Producto({ id: 'p', nombre: 'Agua', categoria: 'Bebidas' }).toJson()]),
      },
    })
    // The stores are fetched after mounting, when they hold the values given above.
    const tiendas = { productos: gestorProductosProvider(), servicios: gestorServiciosProvider(), suministros: gestorSuministrosProvider(), categorias: gestorCategoriasProvider() }
    moverCategoriaAGeneral('Bebidas', tiendas)
    expect(tiendas.productos.lista[0]?.categoria).toBe('General')
    expect(tiendas.categorias.lista).toEqual([])
  })
})
