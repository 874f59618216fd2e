/*
 * Mounts the category field over stored categories and products, then checks the name it shows,
 * its search and the deletion of a category. Each case mounts the component again from the same
 * stored JSON and opens the list by pressing the field's label where it needs it. Results are read
 * from the text of the whole document body or, after a deletion, from the stores.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { boton, desmontarPantallas, montarPantalla, pulsar } from '@/pruebas/montaje_pantalla'
import { CLAVE_CATEGORIAS, gestorCategoriasProvider } from '../datos/proveedor_categorias'
import { CLAVE_PRODUCTOS, gestorProductosProvider } from '../datos/proveedor_productos'
import { CategoriaProducto, PALETA_CATEGORIAS } from '../dominio/modelo_categoria'
import { Producto } from '../dominio/modelo_producto'
import SelectorCategoria from './SelectorCategoria.vue'

/**
 * "General" is not stored as a category although p2 carries that name, so deleting "Bebidas" must
 * leave the category list empty.
 */
const valores = {
  [CLAVE_CATEGORIAS]: JSON.stringify([new CategoriaProducto({ id: 'c1', nombre: 'Bebidas', icono: PALETA_CATEGORIAS[0]!.icono, color: PALETA_CATEGORIAS[0]!.color }).toJson()]),
  [CLAVE_PRODUCTOS]: JSON.stringify([
    new Producto({ id: 'p1', nombre: 'Agua', categoria: 'Bebidas' }).toJson(),
    new Producto({ id: 'p2', nombre: 'Peine', categoria: 'General' }).toJson(),
  ]),
}
const texto = (): string => document.body.textContent ?? ''

async function buscar(q: string): Promise<void> {
  const campo = document.body.querySelector<HTMLInputElement>('input[aria-label="Buscar categoría..."]')
  if (!campo) throw new Error('sin búsqueda')
  // Assigning the value from code fires no event, so the input event has to be sent by hand for
  // the component to notice the text.
  campo.value = q
  campo.dispatchEvent(new Event('input'))
  await flushPromises()
}

afterEach(desmontarPantallas)

describe('SelectorCategoria', () => {
  it.each([
    ['', 'Sin categoría'],
    ['  ', 'Sin categoría'],
    ['Bebidas', 'Bebidas'],
  ])('the name %j shows %s', async (categoria, visto) => {
    await montarPantalla(SelectorCategoria, { props: { categoria, etiqueta: 'Categoría' }, valores })
    expect(texto()).toContain(visto)
  })

  // The row "BEB" proves the search ignores case, and it also requires the no-match text to be
  // absent.
  it.each([
    ['BEB', true, 'Sin coincidencias', false],
    ['zz', false, 'Sin coincidencias', true],
  ])('search %s', async (q, conBebidas, vacio, conVacio) => {
    await montarPantalla(SelectorCategoria, { props: { categoria: 'General', etiqueta: 'Categoría' }, valores })
    await pulsar('Categoría')
    await buscar(q)
    expect(texto().includes('Bebidas')).toBe(conBebidas)
    expect(texto().includes(vacio)).toBe(conVacio)
  })

  it('"General" has no delete button; deleting asks and moves the items to "General"', async () => {
    await montarPantalla(SelectorCategoria, { props: { categoria: 'General', etiqueta: 'Categoría' }, valores })
    await pulsar('Categoría')
    // Looking up a button that is not there throws, which is how its absence is asserted.
    expect(() => boton('Eliminar General')).toThrow()
    await pulsar('Eliminar Bebidas')
    expect(texto()).toContain('Se eliminará "Bebidas". Los productos, servicios y suministros que la usen quedarán en "General".')
    // This second press is the confirmation. Both products then read "General": p1 was moved and
    // p2 was there already.
    await pulsar('Eliminar')
    expect(gestorProductosProvider().lista.map((p) => p.categoria)).toEqual(['General', 'General'])
    expect(gestorCategoriasProvider().lista).toEqual([])
  })
})
