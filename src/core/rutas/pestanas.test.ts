/*
 * Checks the pure helpers of the tab bar with tables of cases: where a notification payload leads,
 * the badge text, and the tab a location belongs to.
 */
import { describe, expect, it } from 'vitest'
import { destinoDePayload, indicePestana, textoInsignia } from './pestanas'

describe('destinoDePayload', () => {
  // The kind ends at the first "|" or, without one, at the end of the payload. "toString" must
  // fall back because only the table's own keys count, not inherited ones.
  it.each([
    ['citaHoy|c1', 'ir', '/agenda'],
    ['bajoStock|', 'empujar', '/inventario'],
    ['cuentaPendiente|k', 'empujar', '/clientes'],
    ['planAgotado|cliente-7', 'empujar', '/clientes'],
    ['salarioPendiente|e1', 'empujar', '/empleados'],
    ['pedidoWeb|p1', 'ir', '/facturacion'],
    ['pedidoWeb', 'ir', '/facturacion'],
    ['otraCosa|x', 'empujar', '/notificaciones'],
    ['toString|x', 'empujar', '/notificaciones'],
  ])('%s → %s %s', (payload, modo, ruta) => {
    expect(destinoDePayload(payload)).toEqual({ modo, ruta })
  })
})

describe('textoInsignia', () => {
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
  // "/clientes" begins with no tab's path, so it gives 0.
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
