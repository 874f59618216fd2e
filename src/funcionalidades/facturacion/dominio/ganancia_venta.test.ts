/*
 * Checks the hints of the payment step: the profit estimate, the drawer warning and the delivery
 * text. The estimate joins cart lines to stored records by id, so the records here are few and
 * some ids deliberately lead nowhere. The warning combines a shelf, a map of occupied spaces and
 * the text as typed, and gives null whenever there is nothing to compare.
 */
import { Estante } from '@/funcionalidades/almacen/dominio/modelo_estante'
import { claveGaveta } from '@/funcionalidades/almacen/datos/proveedor_ocupacion'
import { Producto } from '@/funcionalidades/inventario/dominio/modelo_producto'
import { Servicio } from '@/funcionalidades/inventario/dominio/modelo_servicio'
import { Suministro } from '@/funcionalidades/suministros/dominio/modelo_suministro'
import { avisoEspacios, gananciaNetaSinDescuento, textoEntrega } from './ganancia_venta'
import { ItemVenta, TipoItem } from './modelo_venta'

const linea = (referenciaId: string, tipo: TipoItem, precioUnitario: number, cantidad: number): ItemVenta =>
  new ItemVenta({ referenciaId, tipo, nombre: referenciaId, precioUnitario, cantidad, comisiones: null })
const productos = [Producto.fromJson({ id: 'p1', nombre: 'Champú', precioVenta: 10_000, precioCosto: 6_000 })]
/**
 * The supply "borrado" is not in the list of supplies, so its 9 units must add no cost.
 */
const servicios = [Servicio.fromJson({ id: 's1', nombre: 'Tinte', precio: 30_000, suministros: [{ suministroId: 'su1', cantidad: 2 }, { suministroId: 'borrado', cantidad: 9 }] })]
const suministros = [Suministro.fromJson({ id: 'su1', nombre: 'Tinte negro', costoUnitario: 1_500 })]

describe('estimated net profit', () => {
  // The product earns (10 000 - 6 000) × 2 = 8 000 whatever its line price. The service uses 2 × 1
  // 500 = 3 000 of supplies each time: 30 000 - 3 000 = 27 000 once, 60 000 - 6 000 = 54 000
  // twice. With no record the line price counts in full: 1 000 + 700 + 50 000 = 51 700.
  it.each<[string, ItemVenta[], number]>([
    ['a product at the catalogue margin, not the line price', [linea('p1', TipoItem.producto, 99_999, 2)], 8_000],
    ['a service less the supplies it uses (missing ones cost nothing)', [linea('s1', TipoItem.servicio, 30_000, 1)], 27_000],
    ['two performances consume twice', [linea('s1', TipoItem.servicio, 30_000, 2)], 54_000],
    ['a product or service no longer stored, and a plan, at their price', [linea('px', TipoItem.producto, 500, 2), linea('sx', TipoItem.servicio, 700, 1), linea('m1', TipoItem.membresia, 50_000, 1)], 51_700],
  ])('%s', (_, carrito, g) => {
    expect(gananciaNetaSinDescuento(carrito, productos, servicios, suministros)).toBe(g)
  })
})

describe('capacity warning of the drawer', () => {
  const estante = Estante.fromJson({ id: 'e1', nombre: 'A', gavetas: [{ numero: 1, capacidad: 2 }, { numero: 2, capacidad: 3 }] })
  // Drawer 1 has 2 - 2 = 0 free spaces and drawer 2 has 3 - 1 = 2. The keys come from claveGaveta
  // so that they match the ones the occupancy lookup uses.
  const ocupacion = new Map([[claveGaveta('e1', 1), 2], [claveGaveta('e1', 2), 1]])
  // An empty text counts as 1 space, which fits in the 2 free of drawer 2. "1.000" is read as one
  // thousand, not as 1, so it does warn.
  it.each<[string, Estante | null, number | null, string, string | null]>([
    ['a full drawer', estante, 1, '1', 'Esta gaveta tiene 0 libre(s) y asignas 1. Se guardará igual.'],
    ['room left, spaces empty (1)', estante, 2, '', null],
    ['more spaces than free', estante, 2, '3', 'Esta gaveta tiene 2 libre(s) y asignas 3. Se guardará igual.'],
    ['spaces 0 do not read: said under the field, no warning', estante, 1, '0', null],
    ['letters do not read: no warning', estante, 1, 'dos', null],
    ['thousands read as in every field', estante, 2, '1.000', 'Esta gaveta tiene 2 libre(s) y asignas 1000. Se guardará igual.'],
    ['no drawer', estante, null, '1', null],
    ['a removed drawer', estante, 9, '1', null],
    ['a deleted shelf', null, 1, '1', null],
  ])('%s', (_, e, n, espacios, aviso) => {
    expect(avisoEspacios(e, n, ocupacion, espacios)).toBe(aviso)
  })
})

it('the planned delivery text', () => {
  // Months count from 0 in Date, so 2 is March. The hour format is passed in, which leaves only
  // the date and the joining text to check.
  expect(textoEntrega(new Date(2026, 2, 5, 15, 30), () => '3:30 pm')).toBe('Entrega 5/3/2026 · 3:30 pm')
})
