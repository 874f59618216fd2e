/*
 * Checks the figures and texts shown for shelves and drawers: what the number fields accept, how
 * full a drawer or shelf looks, and what a deletion would leave without a place. No provider is
 * prepared; the cases pass plain shelves, objects and products straight to the functions.
 * Occupancy travels as a map from drawer key to spaces taken, either computed by
 * `calcularOcupacion` or written by hand, and the hand-written ones must use `claveGaveta` or the
 * lookups would find nothing.
 */
import { describe, expect, it } from 'vitest'
import { leerEntero } from '@/compartido/entero'
import { Producto } from '@/funcionalidades/inventario/dominio/modelo_producto'
import { Estante, Gaveta } from '../dominio/modelo_estante'
import { ObjetoAlmacenado } from '../dominio/modelo_objeto_almacenado'
import { chipsDeEstante } from '../presentacion/selector_ubicacion'
import {
  afectadosPorEliminar,
  contenidoGaveta,
  gavetaLlena,
  REGLAS_CANTIDAD_GAVETAS,
  reglasCapacidad,
  marcasGaveta,
  resumenEstante,
  textoEliminarEstante,
} from './conteo_estantes'
import { calcularOcupacion, claveGaveta } from './proveedor_ocupacion'

/**
 * `estado` follows `entregado` so the two agree, though the counts tested here look at the
 * `entregado` flag.
 */
const objeto = (id: string, numero: number, espacios = 1, entregado = false): ObjetoAlmacenado =>
  new ObjetoAlmacenado({ id, estanteId: 'e1', gavetaNumero: numero, espaciosOcupados: espacios, entregado, estado: entregado ? 'entregado' : 'pendiente' })
/**
 * A null number clears the shelf as well, giving a product that is marked as located but belongs
 * to no shelf.
 */
const producto = (id: string, numero: number | null, activa = true): Producto =>
  new Producto({ id, nombre: id, ubicacionActiva: activa, ubicacionEstanteId: numero === null ? null : 'e1', ubicacionGavetaNumero: numero })

describe('campos de los diálogos de estantes', () => {
  // A number in the second column means the text is accepted with that value; a string is the
  // refusal message. Empty text gives 0 through the `vacio` rule, and surrounding spaces are
  // ignored.
  it.each<[string, number | string]>([
    ['5', 5],
    [' 12 ', 12],
    ['200', 200],
    ['', 0],
    ['-3', 'Cantidad de gavetas: escribí un número de 0 a 200'],
    ['250', 'Cantidad de gavetas: escribí un número de 0 a 200'],
    ['3.5', 'Cantidad de gavetas: escribí un número entero, sin decimales'],
    ['abc', 'Cantidad de gavetas: escribí un número entero, por ejemplo 12'],
  ])('"Cantidad de gavetas" %j → %s', (texto, esperado) => {
    expect(leerEntero(texto, REGLAS_CANTIDAD_GAVETAS)).toEqual(typeof esperado === 'number' ? { ok: true, valor: esperado } : { ok: false, mensaje: esperado })
  })

  // Empty text keeps the current capacity, here 3, while a typed 0 is refused because the minimum
  // is 1. `reglasCapacidad` sets no maximum itself, yet the twenty-digit text must still be
  // refused with a message rather than read as a huge number.
  it.each<[string, number, number | string]>([
    ['12', 3, 12],
    ['', 3, 3],
    ['0', 3, 'Espacios: escribí un número de 1 a 999.999.999'],
    ['99999999999999999999', 3, 'Espacios: escribí un número de 1 a 999.999.999'],
  ])('"Espacios" %j con capacidad %i → %s', (texto, actual, esperado) => {
    expect(leerEntero(texto, reglasCapacidad(actual))).toEqual(typeof esperado === 'number' ? { ok: true, valor: esperado } : { ok: false, mensaje: esperado })
  })
})

describe('ocupación de gavetas y estantes', () => {
  // Up to 6 spaces are drawn as marks and more as a bar. Overfilled drawers are clamped in the
  // drawing only: 5 in a drawer of 2 fills 2 marks, and 12 of 10 gives a bar of 1 whose text still
  // says 12/10. A capacity of 0 is not full, even though 0 taken reaches 0.
  it.each([
    // capacity, occupied → marks, full
    [3, 3, { tipo: 'puntos', llenos: 3, total: 3 }, true],
    [3, 1, { tipo: 'puntos', llenos: 1, total: 3 }, false],
    [2, 5, { tipo: 'puntos', llenos: 2, total: 2 }, true],
    [6, 0, { tipo: 'puntos', llenos: 0, total: 6 }, false],
    [0, 0, { tipo: 'puntos', llenos: 0, total: 0 }, false],
    [10, 4, { tipo: 'barra', valor: 0.4, texto: '4/10' }, false],
    [10, 12, { tipo: 'barra', valor: 1, texto: '12/10' }, true],
  ])('capacidad %i con %i ocupados', (capacidad, ocupados, marcas, llena) => {
    expect(marcasGaveta(capacidad, ocupados)).toEqual(marcas)
    expect(gavetaLlena(capacidad, ocupados)).toBe(llena)
  })

  it('una gaveta de 3 con un objeto de 2 espacios y un producto está llena y guarda 2 cosas', () => {
    const activos = [objeto('o1', 1, 2)]
    const productos = [producto('p1', 1)]
    const ocupacion = calcularOcupacion(activos, productos)
    // Spaces and things are counted differently: the object takes 2 spaces and the product 1,
    // making 3, while the drawer holds just 2 things.
    expect(ocupacion.get(claveGaveta('e1', 1))).toBe(3)
    expect(gavetaLlena(3, 3)).toBe(true)
    const c = contenidoGaveta('e1', 1, activos, productos)
    expect(c.objetos.length + c.productos.length).toBe(2)
  })

  // In the second row 5 spaces are taken out of 4. The ratio 1.25 is held to 1 and reads 100%, but
  // `ocupadas` stays at 5.
  it.each([
    // occupied spaces per drawer → drawers, occupied, ring
    [[1, 1], 2, '50%'],
    [[2, 3], 5, '100%'],
    [[], 0, '0%'],
  ])('un estante de 4 gavetas de 1 con %j ocupadas', (ocupadasPorGaveta, ocupadas, porcentaje) => {
    const estante = new Estante({ id: 'e1', nombre: 'A', gavetas: [1, 2, 3, 4].map((n) => new Gaveta(n, 1)) })
    // Drawer numbers start at 1 and array positions at 0, hence the `i + 1`.
    const ocupacion = new Map(ocupadasPorGaveta.map((n, i) => [claveGaveta('e1', i + 1), n]))
    expect(resumenEstante(estante, ocupacion)).toMatchObject({ gavetas: 4, capacidad: 4, ocupadas, porcentaje })
  })

  it('no suma lo que queda bajo un número que el estante ya no tiene; sin capacidad no hay proporción', () => {
    const estante = new Estante({ id: 'e1', nombre: 'A', gavetas: [new Gaveta(1, 2)] })
    // The sum walks the shelf's own drawers, so the 4 spaces under number 9 are left out and 1 of
    // 2 gives 0.5. The shelf without drawers has capacity 0 and must answer 0 instead of dividing
    // 0 by 0.
    const ocupacion = new Map([[claveGaveta('e1', 1), 1], [claveGaveta('e1', 9), 4]])
    expect(resumenEstante(estante, ocupacion)).toMatchObject({ ocupadas: 1, proporcion: 0.5, porcentaje: '50%' })
    expect(resumenEstante(new Estante({ id: 'e2', nombre: 'B' }), ocupacion)).toMatchObject({ gavetas: 0, ocupadas: 0, proporcion: 0 })
  })

  // Halves go up: 33.33 + 0.5 floors to 33, and 12.5 + 0.5 is exactly 13.
  it('1 de 3 espacios redondea 33%, 1 de 8 sube a 13%', () => {
    const de = (capacidad: number): string =>
      resumenEstante(new Estante({ id: 'e1', nombre: 'A', gavetas: [new Gaveta(1, capacidad)] }), new Map([[claveGaveta('e1', 1), 1]])).porcentaje
    expect(de(3)).toBe('33%')
    expect(de(8)).toBe('13%')
  })

  // A full drawer reads "Llena" unless it is the one currently chosen, which shows its count of
  // free spaces even at 0.
  it.each([
    // capacity, occupied, current → free-space text
    [2, 1, false, '1 libre'],
    [2, 2, false, 'Llena'],
    [2, 2, true, '0 libres'],
    [4, 1, false, '3 libres'],
  ])('el selector: capacidad %i con %i ocupados (actual %s) → %s', (capacidad, ocupados, actual, detalle) => {
    const estante = new Estante({ id: 'e1', nombre: 'A', gavetas: [new Gaveta(1, capacidad)] })
    const [chip] = chipsDeEstante(estante, new Map([[claveGaveta('e1', 1), ocupados]]), actual ? { estanteId: 'e1', gavetaNumero: 1 } : null)
    expect(chip?.detalle).toBe(detalle)
  })
})

describe('eliminar un estante', () => {
  it('cuenta lo guardado que se queda sin lugar (no lo entregado ni los productos sin ubicación)', () => {
    // `o2` counts although it sits in drawer 7, since any number on the shelf is affected; `o3` is
    // already delivered. Of the products only `p1` is both active and on the shelf, which gives 2
    // and 1.
    const activos = [objeto('o1', 1), objeto('o2', 7), objeto('o3', 1, 1, true)]
    const productos = [producto('p1', 2), producto('p2', 2, false), producto('p3', null)]
    expect(afectadosPorEliminar('e1', activos, productos)).toEqual({ objetos: 2, productos: 1 })
    expect(afectadosPorEliminar('otro', activos, productos)).toEqual({ objetos: 0, productos: 0 })
  })

  // The verb agrees with the total of both kinds, so 1 object alone takes "quedará" and 2 + 1
  // takes "quedarán". A kind with 0 is left out of the sentence, and with both at 0 the shelf is
  // called empty.
  it.each([
    [0, 0, '¿Eliminar el estante "A"? Está vacío.'],
    [1, 0, '¿Eliminar el estante "A"? 1 objeto guardado quedará sin ubicación.'],
    [2, 1, '¿Eliminar el estante "A"? 2 objetos guardados y 1 producto quedarán sin ubicación.'],
    [0, 3, '¿Eliminar el estante "A"? 3 productos quedarán sin ubicación.'],
  ])('%i objetos y %i productos → %s', (objetos, productos, texto) => {
    expect(textoEliminarEstante('A', { objetos, productos })).toEqual(texto)
  })
})
