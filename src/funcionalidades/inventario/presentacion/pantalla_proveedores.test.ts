/*
 * Exercises the supplier screen against seeded suppliers and products: the empty state, the
 * low-stock banner, the rows that lead to an order, the edit form, deletion and paging. Tests go
 * through montar, which writes both lists to storage before the page opens, and then read the page
 * text, the route, the notices or the supplier store. A recording link launcher is installed
 * before each test, so the WhatsApp button can be pressed and its link inspected.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { instalarLanzadorEnlaces } from '@/plataforma/enlaces'
import { LanzadorEnlacesPrueba } from '@/plataforma/enlaces/enlaces.prueba'
import { boton, desmontarPantallas, escribir, montarPantalla, pulsar } from '@/pruebas/montaje_pantalla'
import { CLAVE_PRODUCTOS } from '../datos/proveedor_productos'
import { CLAVE_PROVEEDORES, gestorProveedoresProvider } from '../datos/proveedor_proveedores'
import { Producto } from '../dominio/modelo_producto'
import { Proveedor } from '../dominio/modelo_proveedor'
import PantallaProveedores from './pantalla_proveedores.vue'

const texto = (): string => document.body.textContent ?? ''
const prov = (id: string, nombre: string, telefono: string | null = null) => new Proveedor({ id, nombre, telefono }).toJson()
/**
 * The defaults keep a product well above its minimum (10 against 1), so it does not raise the
 * banner unless a test says so. The overrides come last and win.
 */
const prod = (id: string, campos: Partial<Producto> = {}) => new Producto({ id, nombre: id, stock: 10, stockMinimo: 1, ...campos }).toJson()

function montar(proveedores: unknown[] = [], productos: unknown[] = []) {
  return montarPantalla(PantallaProveedores, {
    ruta: '/proveedores',
    valores: { [CLAVE_PROVEEDORES]: JSON.stringify(proveedores), [CLAVE_PRODUCTOS]: JSON.stringify(productos) },
  })
}

let lanzador: LanzadorEnlacesPrueba
beforeEach(() => {
  // A new launcher for each test keeps the list of opened links from carrying over, and it has to
  // be installed before the page can use it.
  lanzador = new LanzadorEnlacesPrueba()
  instalarLanzadorEnlaces(lanzador)
})
afterEach(desmontarPantallas)

describe('PantallaProveedores', () => {
  it('with no supplier and nothing low shows only the empty message and the add button', async () => {
    await montar()
    expect(texto()).toContain('Sin proveedores')
    expect(texto()).toContain('Toca + para crear el primero')
    expect(texto()).not.toContain('Reposición lista')
    expect(boton('Nuevo proveedor')).toBeTruthy()
  })

  it('a product at stock 0 and minimum 0 raises the banner; only its arrow opens the general order', async () => {
    // Stock equal to the minimum counts as low (0 against 0), while b at 10 over 1 does not, hence
    // a count of 1.
    const m = await montar([], [prod('a', { stock: 0, stockMinimo: 0 }), prod('b')])
    expect(texto()).toContain('Reposición lista')
    expect(texto()).toContain('1 productos bajo mínimo')
    await pulsar('Pedido de reposición')
    // The route changes once the navigation has finished, so the check is retried until then.
    await vi.waitFor(() => expect(m.router.currentRoute.value.path).toBe('/proveedores/pedido'))
  })

  it('each row counts the products that name it and opens its order', async () => {
    // Products a and b name p1 and c names another supplier, which gives 2. The inactive b is
    // counted as well.
    const m = await montar([prov('p1', 'Acme')], [prod('a', { proveedorId: 'p1' }), prod('b', { proveedorId: 'p1', activo: false }), prod('c', { proveedorId: 'otro' })])
    expect(texto()).toContain('2 productos')
    ;[...document.body.querySelectorAll<HTMLElement>('[role="button"]')].find((e) => e.textContent?.includes('Acme'))?.click()
    await vi.waitFor(() => expect(m.router.currentRoute.value.path).toBe('/proveedores/p1/pedido'))
  })

  it('creating refuses a blank name and stores a trimmed one with its phone', async () => {
    const m = await montar()
    await pulsar('Nuevo proveedor')
    expect(texto()).toContain('Nuevo proveedor')
    await escribir('Nombre', '   ')
    await pulsar('Crear proveedor')
    expect(m.avisos()).toEqual(['El nombre es obligatorio'])
    expect(gestorProveedoresProvider().lista).toEqual([])
    // The form is still open after the refusal, so the same fields are filled again without
    // pressing the add button.
    await escribir('Nombre', '  Distribuidora Sur ')
    await escribir('Teléfono', ' 300 123 ')
    await pulsar('Crear proveedor')
    expect(m.avisos()).toEqual(['Proveedor guardado'])
    // Spaces at both ends are removed, but the one inside the phone number stays in the stored
    // value.
    expect(gestorProveedoresProvider().lista).toMatchObject([{ nombre: 'Distribuidora Sur', telefono: '300 123', negocioId: 'demo', categoria: 'General', correo: null, productosAsociados: 0 }])
    expect(m.hapticos.toques).toContain('ligero')
  })

  it('emptying the phone of a supplier removes it, its WhatsApp button and its phone line', async () => {
    await montar([prov('p1', 'Acme', '300 555')])
    expect(texto()).toContain('300 555')
    boton('WhatsApp').click()
    await flushPromises()
    // The link carries the digits without the space, although the row shows the phone as stored.
    expect(lanzador.abiertos).toEqual(['https://wa.me/300555'])
    await pulsar('Editar Acme')
    expect(texto()).toContain('Editar proveedor')
    await escribir('Teléfono', '  ')
    await pulsar('Guardar cambios')
    // A phone of blanks is stored as null, not as an empty text, and the id shows that the same
    // supplier was changed.
    expect(gestorProveedoresProvider().lista[0]).toMatchObject({ id: 'p1', nombre: 'Acme', telefono: null })
    // boton throws when it finds no match, so the lookup is wrapped in a function and the throw is
    // the proof of absence.
    expect(() => boton('WhatsApp')).toThrow()
    expect(texto()).not.toContain('300 555')
  })

  // Cancelling must also stay silent, so its expected list of notices is empty.
  it.each([
    ['Cancelar', 1, []],
    ['Eliminar', 0, ['Proveedor eliminado']],
  ])('deleting asks first; %s leaves %d suppliers', async (respuesta, quedan, avisos) => {
    const m = await montar([prov('p1', 'Acme')])
    await pulsar('Editar Acme')
    await pulsar('Eliminar proveedor')
    expect(texto()).toContain('¿Eliminar "Acme"?')
    await pulsar(respuesta)
    expect(gestorProveedoresProvider().lista).toHaveLength(quedan)
    expect(m.avisos()).toEqual(avisos)
  })

  it('26 suppliers make two pages, the newest first', async () => {
    // The X closes the number, so no name is the beginning of another, as "Prov 2" would be of
    // "Prov 25". The list is shown in reverse of the stored order, which puts index 0 on the
    // second page.
    await montar(Array.from({ length: 26 }, (_, i) => prov(`p${i}`, `Prov ${i}X`)))
    expect(texto()).toContain('Página 1 de 2')
    expect(texto().indexOf('Prov 25X')).toBeLessThan(texto().indexOf('Prov 24X'))
    expect(texto()).not.toContain('Prov 0X')
  })
})
