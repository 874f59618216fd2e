/*
 * Mounts the inventory page on a given tab over stored products or supplies and checks what a user
 * would read: empty texts, paging, stock value, grouping, search and the short stock of a supply.
 * Each case stores JSON built from real model objects, mounts the page and reads the text of the
 * document body. The search cases also open the search field and type into it.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { desmontarPantallas, montarPantalla, pulsar } from '@/pruebas/montaje_pantalla'
import { CLAVE_SUMINISTROS } from '@/funcionalidades/suministros/datos/proveedor_suministros'
import { Suministro } from '@/funcionalidades/suministros/dominio/modelo_suministro'
import { CLAVE_PRODUCTOS } from '../datos/proveedor_productos'
import { Producto } from '../dominio/modelo_producto'
import PantallaInventario from './pantalla_inventario.vue'

/**
 * Only the id is required; the fields left out take the defaults of the product's constructor.
 */
const conProductos = (campos: (Partial<Producto> & { id: string })[]): Record<string, string> => ({
  [CLAVE_PRODUCTOS]: JSON.stringify(campos.map((c) => new Producto(c).toJson())),
})
const texto = (): string => document.body.textContent ?? ''


async function buscar(q: string): Promise<void> {
  // The field is looked for after pressing the search button, which brings it up.
  await pulsar('Buscar')
  const campo = document.body.querySelector<HTMLInputElement>('input[aria-label="Buscar producto o categoría..."]')
  if (!campo) throw new Error('sin búsqueda')
  campo.value = q
  campo.dispatchEvent(new Event('input'))
  await flushPromises()
}

afterEach(desmontarPantallas)

describe('PantallaInventario', () => {
  it.each([
    ['productos', 'Aún no tienes productos'],
    ['servicios', 'Aún no tienes servicios'],
    ['suministros', 'Aún no tienes suministros'],
  ])('tab %s with nothing stored shows %s and no value card', async (tab, vacio) => {
    await montarPantalla(PantallaInventario, { ruta: '/inventario', props: { tabInicial: tab } })
    expect(texto()).toContain(vacio)
    expect(texto()).not.toContain('Valor del inventario')
    expect(texto()).not.toContain('Página 1')
  })

  // No filter is set here. The products are built without a category and so share the default one,
  // which means that sorting by category leaves them newest first and number 25 lands on the first
  // page.
  it('26 products make two pages, the newest first when filtered', async () => {
    const lista = Array.from({ length: 26 }, (_, i) => ({ id: `p${i}`, nombre: `Producto ${i}X` }))
    await montarPantalla(PantallaInventario, { ruta: '/inventario', props: { tabInicial: 'productos' }, valores: conProductos(lista) })
    expect(texto()).toContain('Página 1 de 2')
    expect(texto()).toContain('Producto 25X')
  })

  it('values the kept stock and groups aseo before Bebidas', async () => {
    await montarPantalla(PantallaInventario, {
      ruta: '/inventario',
      props: { tabInicial: 'productos' },
      valores: conProductos([
        { id: 'a', nombre: 'Agua', categoria: 'Bebidas', stock: 3, precioVenta: 15000, precioCosto: 10000 },
        { id: 'b', nombre: 'Jabón', categoria: 'aseo' },
      ]),
    })
    // 3 × 15000 is 45000 at sale price and 3 × 10000 is 30000 at cost; the soap, given no stock or
    // prices, adds nothing.
    expect(texto()).toContain('$45.000')
    expect(texto()).toContain('Invertido (a costo): $30.000')
    // The headings are in capitals, so their positions can be compared without matching the
    // category names as stored.
    expect(texto().indexOf('ASEO')).toBeLessThan(texto().indexOf('BEBIDAS'))
  })

  // "gel" finds one product by name and another by its category "Geles". "Agua" has the code
  // "GEL1" and is still dropped, which shows that the code is not searched.
  it.each([
    ['gel', ['Gel fijador', 'Tónico'], ['Agua']],
    ['  crema  ', [], ['Gel fijador']],
  ])('search %j keeps %j and drops %j', async (q, quedan, salen) => {
    await montarPantalla(PantallaInventario, {
      ruta: '/inventario',
      props: { tabInicial: 'productos' },
      valores: conProductos([
        { id: 'a', nombre: 'Gel fijador', codigo: 'GEL1' },
        { id: 'b', nombre: 'Tónico', categoria: 'Geles' },
        { id: 'c', nombre: 'Agua', codigo: 'GEL1' },
      ]),
    })
    await buscar(q)
    for (const n of quedan) expect(texto()).toContain(n)
    for (const n of salen) expect(texto()).not.toContain(n)
    // The message must quote the search without the blanks around it.
    if (quedan.length === 0) expect(texto()).toContain(`Sin resultados para "${q.trim()}"`)
  })

  // The minimum follows the same short format as the stock, so 0 reads "0 ml" and not "0.00 ml".
  it.each([
    [250, 0, '250 ml', 'min 0 ml'],
    [12.5, 20, '12.5 ml', 'min 20 ml'],
  ])('a supply in ml with stock %s shows %s', async (stock, minimo, visto, min) => {
    const s = new Suministro({ id: 's1', nombre: 'Tinte', unidad: 'mililitro', stock, stockMinimo: minimo })
    await montarPantalla(PantallaInventario, {
      ruta: '/insumos',
      props: { tabInicial: 'suministros' },
      valores: { [CLAVE_SUMINISTROS]: JSON.stringify([s.toJson()]) },
    })
    expect(texto()).toContain(visto)
    expect(texto()).toContain(min)
  })
})
