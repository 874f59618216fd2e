/*
 * Checks the tab list and the plain functions beside it, with neither a router nor a mounted
 * component.
 */
import { describe, expect, it } from 'vitest'
import { destinoDePayload, indicePestana, PESTANAS, textoInsignia } from './pestanas'
import { TABLA_RUTAS, type NombreRuta } from '@/core/rutas/rutas'

describe('destinoDePayload', () => {
  // Only the text before the first "|" selects the row, and a payload without one is all kind.
  // "toString" guards the own-property check: a plain lookup would find the method inherited from
  // Object.prototype instead of the fallback.
  it.each<[string, string, NombreRuta, string]>([
    ['citaHoy|c1', 'ir', 'agenda', '/agenda'],
    ['bajoStock|', 'empujar', 'inventario', '/inventario'],
    ['cuentaPendiente|k', 'empujar', 'clientes', '/clientes'],
    ['planAgotado|cliente-7', 'empujar', 'clientes', '/clientes'],
    ['salarioPendiente|e1', 'empujar', 'empleados', '/empleados'],
    ['pedidoWeb|p1', 'ir', 'facturacion', '/facturacion'],
    ['pedidoWeb', 'ir', 'facturacion', '/facturacion'],
    ['otraCosa|x', 'empujar', 'notificaciones', '/notificaciones'],
    ['toString|x', 'empujar', 'notificaciones', '/notificaciones'],
  ])('%s → %s %s', (payload, modo, nombre, path) => {
    const destino = destinoDePayload(payload)
    expect(destino).toEqual({ modo, destino: { name: nombre } })
    // The destination holds just a name; this ties that name to the path in the route table.
    expect(TABLA_RUTAS[nombre].path).toBe(path)
  })
})

describe('PESTANAS', () => {
  it('son las cuatro rutas de pestaña de la tabla, en orden, con su título por etiqueta y sus iconos', () => {
    // The order is part of the contract, because indicePestana returns positions in this list.
    expect(PESTANAS.map((p) => [p.etiqueta, p.ruta, p.destino.name, p.icono, p.iconoActivo])).toEqual([
      ['Inicio', '/inicio', 'inicio', 'home_outlined', 'home'],
      ['Vender', '/facturacion', 'facturacion', 'add_shopping_cart', 'shopping_bag'],
      ['Agenda', '/agenda', 'agenda', 'calendar_month_outlined', 'calendar_month'],
      ['Funciones', '/mas', 'mas', 'grid_view_outlined', 'grid_view'],
    ])
  })
})

describe('textoInsignia', () => {
  // 9 is the last count shown as it is. A negative count gives no badge, like 0.
  it.each([
    [0, null],
    [-2, null],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [12, '9+'],
  ])('%i pedidos → %s', (cantidad, texto) => {
    expect(textoInsignia(cantidad)).toBe(texto)
  })
})

describe('indicePestana', () => {
  // /clientes begins with no tab's path, so the search gives -1 and the result falls back to tab
  // 0.
  it.each([
    ['/inicio', 0],
    ['/facturacion', 1],
    ['/agenda', 2],
    ['/mas', 3],
    ['/clientes', 0],
  ])('%s → pestaña %i', (ubicacion, indice) => {
    expect(indicePestana(ubicacion)).toBe(indice)
  })
})
