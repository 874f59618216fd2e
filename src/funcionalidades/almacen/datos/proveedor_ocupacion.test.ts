/*
 * Checks how drawer occupancy is added up, first on hand-made lists passed to the pure
 * calculation, then through the live stores. In the second part, changes made in the object and
 * product stores must show up in the computed map without asking for it again. Every test begins
 * with new preferences and a new Pinia, so no stored object or product carries over.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { AlmacenLocal } from '@/core/persistencia/almacen_local'
import { esperarGuardados } from '@/core/persistencia/guardado'
import { Persistencia } from '@/core/persistencia/persistencia'
import { gestorProductosProvider } from '@/funcionalidades/inventario/datos/proveedor_productos'
import { Producto } from '@/funcionalidades/inventario/dominio/modelo_producto'
import { PreferenciasMemoria } from '@/plataforma/preferencias/preferencias.memoria'
import { ObjetoAlmacenado } from '../dominio/modelo_objeto_almacenado'
import { gestorAlmacenadosProvider } from './proveedor_almacenados'
import { calcularOcupacion, claveGaveta, espaciosOcupados, ocupacionProvider } from './proveedor_ocupacion'

// Order matters: saves still pending from the previous test finish before the persistence is
// replaced, and the new one is initialized before any store is created on it.
beforeEach(async () => {
  await esperarGuardados()
  Persistencia.instalar(new AlmacenLocal(new PreferenciasMemoria()))
  await Persistencia.inicializar()
  setActivePinia(createPinia())
})

const objeto = (id: string, estanteId: string, gavetaNumero: number, espaciosOcupados = 1, entregado = false): ObjetoAlmacenado =>
  new ObjetoAlmacenado({ id, estanteId, gavetaNumero, espaciosOcupados, entregado })

/**
 * `campos` is spread last, so a case can override the defaults, such as switching
 * `ubicacionActiva` off.
 */
const ubicado = (id: string, estanteId: string | null, numero: number | null, campos: Partial<Producto> = {}): Producto =>
  new Producto({ id, ubicacionActiva: true, ubicacionEstanteId: estanteId, ubicacionGavetaNumero: numero, ...campos })

describe('ocupación de gavetas', () => {
  it('la clave de una gaveta es el estante, "#" y el número', () => {
    expect(claveGaveta('e1', 3)).toBe('e1#3')
  })

  // Columns: title, objects, products, expected spaces by drawer key. In the first row the object
  // adds 2 and the product 1 under the same key, giving 3.
  it.each<[string, ObjetoAlmacenado[], Producto[], Record<string, number>]>([
    ['un objeto de 2 espacios y un producto ubicado cuentan 3', [objeto('o', 'e1', 1, 2)], [ubicado('p', 'e1', 1)], { 'e1#1': 3 }],
    ['un objeto entregado ya no cuenta', [objeto('o', 'e1', 1, 2, true)], [], {}],
    ['un producto inactivo ubicado cuenta', [], [ubicado('p', 'e1', 2, { activo: false })], { 'e1#2': 1 }],
    ['un producto con la ubicación apagada no cuenta', [], [ubicado('p', 'e1', 2, { ubicacionActiva: false })], {}],
    ['un producto sin estante o sin gaveta no cuenta', [], [ubicado('p', null, 2), ubicado('q', 'e1', null)], {}],
    ['objetos en gavetas distintas van por separado', [objeto('a', 'e1', 1), objeto('b', 'e1', 2), objeto('c', 'e2', 1, 3)], [], { 'e1#1': 1, 'e1#2': 1, 'e2#1': 3 }],
    ['lo que está en un estante que ya no existe sigue contando', [objeto('o', 'borrado', 9)], [ubicado('p', 'borrado', 9)], { 'borrado#9': 2 }],
  ])('%s', (_caso, objetos, productos, esperado) => {
    // `calcularOcupacion` does not look at the delivered flag; its caller has to leave those
    // objects out, as the store's `activos` list does.
    const mapa = calcularOcupacion(objetos.filter((o) => !o.entregado), productos)
    expect(Object.fromEntries(mapa)).toEqual(esperado)
  })

  it('sigue a los objetos y a los productos, y una gaveta vacía lee 0', () => {
    const almacenados = gestorAlmacenadosProvider()
    const productos = gestorProductosProvider()
    const ocupacion = ocupacionProvider()
    // The map has no entry for this drawer yet; the 0 comes from the fallback in
    // `espaciosOcupados`.
    expect(espaciosOcupados(ocupacion.value, 'e1', 1)).toBe(0)

    almacenados.agregar(objeto('o1', 'e1', 1, 2))
    productos.agregar(ubicado('p1', 'e1', 1))
    expect(espaciosOcupados(ocupacion.value, 'e1', 1)).toBe(3)

    // Moving to `entregado` also sets the delivered flag, which drops the object from `activos`: 3
    // - 2 leaves the product's 1.
    almacenados.cambiarEstado('o1', 'entregado', '', '')
    expect(espaciosOcupados(ocupacion.value, 'e1', 1)).toBe(1)
    productos.eliminar('p1')
    // The map is rebuilt from nothing on each recomputation, so an emptied drawer loses its key
    // instead of staying at 0.
    expect(ocupacion.value.size).toBe(0)
  })
})
