/*
 * Checks the sale state by itself, with no step drawn: the cart and its web order, the reset, the
 * split entries and the percentage discount. `venta` mounts a small probe component and returns
 * the state created in its setup; the tests then call operations and read refs directly. Computed
 * totals are up to date on the next read, so nothing has to be awaited after a change.
 */
import { defineComponent, h } from 'vue'
import { afterEach } from 'vitest'
import { desmontarPantallas, montarPantalla } from '@/pruebas/montaje_pantalla'
import { ItemVenta, TipoItem } from '../../dominio/modelo_venta'
import { crearVenta, type VentaEnCurso } from './estado_venta'

afterEach(desmontarPantallas)

async function venta(): Promise<VentaEnCurso> {
  let v: VentaEnCurso | null = null
  // crearVenta calls `provide`, which works only during a component's setup, so the state has to
  // be created inside one.
  const Sonda = defineComponent({
    setup() {
      v = crearVenta('facturar')
      return () => h('div')
    },
  })
  await montarPantalla(Sonda)
  if (!v) throw new Error('no sale')
  return v
}

/**
 * A single line of one unit, so one `disminuir(0)` empties the cart.
 */
const pedido = [new ItemVenta({ referenciaId: 'p9', tipo: TipoItem.producto, nombre: 'Pedido', precioUnitario: 100, cantidad: 1, comisiones: null })]

describe('the sale state', () => {
  it('a loaded web order is forgotten once its lines are all taken out of the cart', async () => {
    const v = await venta()
    v.ponerCarrito(pedido, 'pedido-1')
    expect(v.pedidoWebId.value).toBe('pedido-1')
    v.disminuir(0)
    expect([v.carrito.value.length, v.pedidoWebId.value]).toEqual([0, null])
    // A later sale rung up by hand charges no order.
    v.agregar({ referenciaId: 's1', nombre: 'Corte', tipo: TipoItem.servicio, precioUnitario: 5 })
    expect(v.pedidoWebId.value).toBeNull()
  })

  it('the reset brings every field back to its start but the type chip', async () => {
    const v = await venta()
    v.ponerCarrito(pedido, 'pedido-1')
    v.tipoFiltro.value = 'servicios'
    v.busqueda.value = 'x'
    v.categoriaFiltro.value = 'Cortes'
    v.paso.value = 'pago'
    v.descuentoActivo.value = true
    v.descuentoPorcentaje.value = true
    v.descuentoValor.value = 10
    v.espacios.value = '3'
    v.reiniciar()
    expect({
      carrito: v.carrito.value.length, pedido: v.pedidoWebId.value, paso: v.paso.value, busqueda: v.busqueda.value,
      categoria: v.categoriaFiltro.value, tipo: v.tipoFiltro.value, descuento: v.totales.value.descuento, espacios: v.espacios.value,
    }).toEqual({ carrito: 0, pedido: null, paso: 'items', busqueda: '', categoria: 'Todo', tipo: 'servicios', descuento: 0, espacios: '1' })
  })

  it('split payment: the chosen account opens the first entry; a third entry once; fewer than two ends the split', async () => {
    const v = await venta()
    v.cuentaId.value = 'ef'
    v.recibido.value = 5_000
    v.activarSplit()
    expect([v.splitActivo.value, v.cuentaId.value, v.recibido.value, v.entradas.value]).toEqual([true, null, null, [{ cuentaId: 'ef', monto: null }, { cuentaId: null, monto: null }]])
    v.agregarEntrada()
    // The second call finds three entries, the limit, and returns without adding.
    v.agregarEntrada()
    expect(v.entradas.value.length).toBe(3)
    v.cambiarEntrada(1, { cuentaId: 'nq', monto: 10 })
    // Entry 1 now holds 'nq' with 10; removing entry 0 moves it to the front with its amount
    // intact, and two entries still make a split.
    v.quitarEntrada(0)
    expect(v.entradas.value).toEqual([{ cuentaId: 'nq', monto: 10 }, { cuentaId: null, monto: null }])
    // One entry is left, so the split ends: its account 'nq' becomes the single payment's account
    // and its amount of 10 is dropped.
    v.quitarEntrada(1)
    expect([v.splitActivo.value, v.cuentaId.value, v.entradas.value]).toEqual([false, 'nq', []])
    v.activarSplit()
    v.recibidoIlegible.value = true
    v.reiniciar()
    expect([v.splitActivo.value, v.entradas.value, v.recibidoIlegible.value]).toEqual([false, [], false])
  })

  it('a percentage discount is worked out on the cart of the moment', async () => {
    const v = await venta()
    // The discount is set while the cart is empty. It stays a rate rather than a fixed amount: 10
    // % of 1 000 is 100, and a second unit makes it 200 of 2 000.
    v.descuentoActivo.value = true
    v.descuentoPorcentaje.value = true
    v.descuentoValor.value = 10
    v.agregar({ referenciaId: 's1', nombre: 'Corte', tipo: TipoItem.servicio, precioUnitario: 1_000 })
    expect(v.totales.value.descuento).toBe(100)
    v.agregar({ referenciaId: 's1', nombre: 'Corte', tipo: TipoItem.servicio, precioUnitario: 1_000 })
    expect(v.totales.value).toMatchObject({ descuento: 200, total: 1_800 })
  })
})
