/*
 * Drives the debt section through the real goods-receipt sheet, opened over the receipts screen
 * with a product already chosen. Each test starts from the same debt of 1000 and then edits
 * instalments, interest, creditor or supplier, reading the result back from the fields and the
 * page text.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { MENSAJE_ENTERO_INVALIDO } from '@/compartido/entero'
import { Producto } from '@/funcionalidades/inventario/dominio/modelo_producto'
import { Proveedor } from '@/funcionalidades/inventario/dominio/modelo_proveedor'
import { desmontarPantallas, montarPantalla } from '@/pruebas/montaje_pantalla'
import { mostrarHojaIngresoMercancia } from './hoja_ingreso_mercancia'
import PantallaIngresosMercancia from './pantalla_ingresos_mercancia.vue'
import { entrada, escribir, pulsar, texto, tocarTexto } from './pruebas_compras'

afterEach(desmontarPantallas)

const SHAMPOO = new Producto({ id: 'p1', nombre: 'Shampoo', precioVenta: 1000 })

/**
 * Leaves the sheet open with one unit costing 1000 and the whole cost owed, so the expected
 * instalments below all start from 1000. Suppliers are stored before mounting, because the screen
 * reads them from there.
 */
async function abrirConDeuda(proveedores: Proveedor[] = []): Promise<void> {
  await montarPantalla(PantallaIngresosMercancia, {
    ruta: '/ingresos',
    valores: {
      'zelvo.productos': JSON.stringify([SHAMPOO.toJson()]),
      'zelvo.proveedores': JSON.stringify(proveedores.map((x) => x.toJson())),
    },
  })
  // Not awaited: the promise completes only when the sheet closes, so waiting here would hang the
  // test.
  void mostrarHojaIngresoMercancia({ productoPreseleccionado: SHAMPOO })
  await flushPromises()
  await escribir('Cantidad (unidad)', '1')
  await escribir('Costo total ($)', '1000')
  await pulsar('Deuda')
}

describe('sección de la deuda en la hoja de ingreso', () => {
  // 1000 in 4 instalments suggests 250, and 3.5 is no whole count, so the suggestion empties. Once
  // 300 is typed by hand, changing to 5 instalments must not replace it with 200.
  it('sugiere la cuota y deja de hacerlo cuando el usuario la escribe', async () => {
    await abrirConDeuda()
    await escribir('Cantidad de cuotas', '4')
    expect(entrada('Cuota sugerida ($)').value).toBe('250')
    await escribir('Cantidad de cuotas', '3.5')
    expect(entrada('Cuota sugerida ($)').value).toBe('')
    await escribir('Cantidad de cuotas', '4')
    await escribir('Cuota sugerida ($)', '300')
    await escribir('Cantidad de cuotas', '5')
    expect(entrada('Cuota sugerida ($)').value).toBe('300')
  })

  // Interest stays within 0 to 300 whether it is typed or stepped. The actions are functions so
  // that they run only after the sheet is open.
  it.each([
    ['350 escrito queda en 300', async () => escribir('Interés total', '350'), '300'],
    ['"+" en 300 sigue en 300', async () => (await escribir('Interés total', '300'), await pulsar('Subir Interés total')), '300'],
    ['"−" en 0 sigue en 0', async () => pulsar('Bajar Interés total'), '0'],
    ['vaciarlo deja 0', async () => escribir('Interés total', ''), '0'],
  ])('el interés: %s', async (_caso, accion, esperado) => {
    await abrirConDeuda()
    await accion()
    expect(entrada('Interés total').value).toBe(esperado)
  })

  // 10% on 1000 gives 1100, or 550 for each of 2 instalments. The unreadable text stays in the
  // field for the user to correct, while the instalment keeps the last valid interest.
  it('un interés escrito que no es un entero queda como se escribió, dice por qué y no cambia la cuota', async () => {
    await abrirConDeuda()
    await escribir('Cantidad de cuotas', '2')
    await escribir('Interés total', '10')
    expect(entrada('Cuota sugerida ($)').value).toBe('550')
    await escribir('Interés total', 'diez')
    expect(entrada('Interés total').value).toBe('diez')
    expect(texto()).toContain(MENSAJE_ENTERO_INVALIDO)
    expect(entrada('Cuota sugerida ($)').value).toBe('550')
  })

  it('sin proveedores la búsqueda sólo ofrece "Otros"; "Otros" pide el nombre', async () => {
    await abrirConDeuda()
    expect(texto()).toContain('Buscar proveedor...')
    await pulsar('Acreedor')
    expect(texto()).toContain('Elegir proveedor')
    expect(texto()).not.toContain('Sin resultados')
    await tocarTexto('Escribir un nombre que no está en la lista')
    expect(texto()).toContain('Otros (escribir nombre…)')
    await escribir('Nombre', 'Tía Marta')
    expect(texto()).toContain('Otros · Tía Marta')
  })

  // The search text 555 falls in the middle of the stored number, so a match on the name or on the
  // start of the phone would not pass. The supplier chosen for the goods then becomes the creditor
  // without a second choice.
  it('un proveedor se encuentra por parte de su teléfono y es el acreedor por defecto', async () => {
    await abrirConDeuda([new Proveedor({ id: 'v1', nombre: 'Distri', telefono: '300 555 1234' }), new Proveedor({ id: 'v2', nombre: 'Otra' })])
    await pulsar('Proveedor')
    await escribir('Buscar proveedor', '555')
    expect(texto()).not.toContain('Otra')
    await tocarTexto('Distri')
    expect(texto()).toContain('Por defecto: Distri (del proveedor de arriba)')
  })
})
