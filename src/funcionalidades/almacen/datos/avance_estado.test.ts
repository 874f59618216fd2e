/*
 * Checks the storage search, the detail's main button and the short date format, using small fixed
 * lists and no mounted screen. Search results are compared by id, so their order counts as well.
 */
import { describe, expect, it } from 'vitest'
import { Producto } from '@/funcionalidades/inventario/dominio/modelo_producto'
import { ObjetoAlmacenado, type EstadoObjeto } from '../dominio/modelo_objeto_almacenado'
import { accionPrincipal, buscarEnAlmacen, fechaSinCeros, textoSinObjetos } from './avance_estado'

const objetos = [
  new ObjetoAlmacenado({ id: 'o1', clienteNombre: 'Ana Ruiz', observaciones: 'Chaqueta roja' }),
  new ObjetoAlmacenado({ id: 'o2', clienteNombre: 'Beto', observaciones: 'Reloj' }),
]
/**
 * The third product would match 'ROJ' by name and even has a shelf and drawer, but its location is
 * not active, so no row expects it.
 */
const productos = [
  new Producto({ id: 'p1', nombre: 'Tinte Rojo', codigo: 'T-77', ubicacionActiva: true }),
  new Producto({ id: 'p2', nombre: 'Gel', ubicacionActiva: true }),
  new Producto({ id: 'p3', nombre: 'Roja sin lugar', ubicacionActiva: false, ubicacionEstanteId: 'e1', ubicacionGavetaNumero: 1 }),
]

describe('búsqueda del almacén', () => {
  // 'ROJ' finds o1 by its note and p1 by its name, 't-77' finds p1 by its code, and a blank search
  // returns everything that is eligible.
  it.each([
    ['', ['o1', 'o2'], ['p1', 'p2'], 'No hay objetos guardados todavía'],
    ['   ', ['o1', 'o2'], ['p1', 'p2'], 'No hay objetos guardados todavía'],
    ['ROJ', ['o1'], ['p1'], ''],
    ['t-77', [], ['p1'], ''],
    ['beto', ['o2'], [], ''],
    ['  Zapato ', [], [], 'Sin resultados para "Zapato"'],
  ])('%j', (texto, idsObjetos, idsProductos, vacio) => {
    const r = buscarEnAlmacen(objetos, productos, texto)
    expect(r.objetos.map((o) => o.id)).toEqual(idsObjetos)
    expect(r.productos.map((p) => p.id)).toEqual(idsProductos)
    // The message quotes the trimmed search with its capitals kept: '  Zapato ' is shown as
    // "Zapato".
    if (vacio !== '') expect(textoSinObjetos(buscarEnAlmacen([], [], texto).consulta)).toEqual(vacio)
  })
})

describe('botón principal del detalle', () => {
  // A balance changes the button just at 'listo', where 1 is already enough to ask for payment; at
  // 'enProceso' even 500 leaves it alone. A delivered object has no main action.
  it.each<[EstadoObjeto, number, string | null]>([
    ['pendiente', 0, 'Avanzar a En proceso'],
    ['enProceso', 500, 'Avanzar a Listo'],
    ['listo', 0, 'Avanzar a Entregado'],
    ['listo', 1, 'Cobrar y entregar'],
    ['entregado', 0, null],
  ])('%s con saldo %i → %s', (estado, saldo, texto) => {
    expect(accionPrincipal(new ObjetoAlmacenado({ id: 'o', estado }), saldo)?.texto ?? null).toBe(texto)
  })
})

it('las fechas van sin ceros a la izquierda', () => {
  // Month 1 counts from zero, so this is 3 February, and the time of day is left out.
  expect(fechaSinCeros(new Date(2026, 1, 3, 9, 5))).toBe('3/2/2026')
})
