/*
 * Mounts the goods-receipt list over stored receipts, debts, products, supplies and accounts. The
 * first tests check what the list makes of stored data: totals, debt links, filters and pages. The
 * last two open the sheet, one from the list's own button and one by calling its opening function,
 * and follow it until it closes, including what a confirmed receipt writes to stock, cost and
 * account balance.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { esperarGuardados } from '@/core/persistencia/guardado'
import { MetodoPagoCuenta } from '@/funcionalidades/dinero/dominio/modelo_metodo_pago'
import { Producto } from '@/funcionalidades/inventario/dominio/modelo_producto'
import { Suministro } from '@/funcionalidades/suministros/dominio/modelo_suministro'
import { desmontarPantallas, montarPantalla, type PantallaMontada } from '@/pruebas/montaje_pantalla'
import { Deuda } from '../dominio/modelo_deuda'
import { IngresoMercancia } from '../dominio/modelo_ingreso_mercancia'
import { hojaIngresoPedida, mostrarHojaIngresoMercancia } from './hoja_ingreso_mercancia'
import PantallaIngresosMercancia from './pantalla_ingresos_mercancia.vue'
import { entrada, escribir, pulsar, texto, tocarTexto } from './pruebas_compras'

afterEach(desmontarPantallas)

const PRODUCTOS = JSON.stringify([new Producto({ id: 'p1', nombre: 'Shampoo', precioVenta: 1000, precioCosto: 300, stock: 4 }).toJson()])
const SUMINISTROS = JSON.stringify([new Suministro({ id: 's1', nombre: 'Tinte', unidad: 'mililitro', costoUnitario: 10 }).toJson()])
const CUENTAS = JSON.stringify([MetodoPagoCuenta.fromJson({ id: 'c1', nombre: 'Caja', saldo: 5000 }).toJson()])

/**
 * A product receipt of 2 units for 1000, paid in full, unless the overrides say otherwise. The
 * fields are not derived from each other, so a case that changes the payment must also set the
 * amount paid and the debt id.
 */
const recibo = (id: string, c: Partial<ConstructorParameters<typeof IngresoMercancia>[0]> = {}) =>
  new IngresoMercancia({ id, nombreReferencia: 'Shampoo', cantidad: 2, costoTotal: 1000, montoPagadoAhora: 1000, costoUnitario: 500, fecha: new Date(2026, 2, 5), ...c }).toJson()

/**
 * The given values are spread last, so a test can add keys or replace the default stored lists.
 */
async function montar(valores: Record<string, string> = {}): Promise<PantallaMontada> {
  return montarPantalla(PantallaIngresosMercancia, {
    ruta: '/ingresos',
    valores: { 'zelvo.productos': PRODUCTOS, suministros: SUMINISTROS, 'zelvo.metodosPago': CUENTAS, ...valores },
  })
}

describe('PantallaIngresosMercancia', () => {
  it('sin ingresos: los chips y la invitación, sin resumen ni paginador', async () => {
    await montar()
    expect(texto()).toContain('Aún no registraste ningún ingreso')
    expect(texto()).toContain('Toca + para registrar el primero')
    expect(texto()).not.toContain('Total comprado')
    expect(texto()).not.toContain('Página')
  })

  it('resume lo filtrado, enlaza cada deuda por su estado y pagina de a 25', async () => {
    const deudas = [
      new Deuda({ id: 'd_saldada', capitalOriginal: 400, pagos: [] }).toJson(),
      new Deuda({ id: 'd_viva', capitalOriginal: 700 }).toJson(),
    ]
    // The payment is written into the stored form, and its 400 covers the whole capital, leaving
    // this debt with balance 0.
    deudas[0]!.pagos = [{ id: 'p_1', monto: 400, metodoPagoId: 'c1', fecha: '2026-03-05T10:00:00', notas: null }]
    // One receipt for each way a debt can look: still open, settled, and no longer stored. The
    // fourth is a fully paid supply, with 1000 / 2.5 = 400 per ml.
    const lista = [
      recibo('im_1', { formaPago: 'parcial', montoPagadoAhora: 300, deudaId: 'd_viva', proveedorNombre: 'Distri' }),
      recibo('im_2', { formaPago: 'deuda', montoPagadoAhora: 0, deudaId: 'd_saldada', costoTotal: 400 }),
      recibo('im_3', { formaPago: 'deuda', montoPagadoAhora: 0, deudaId: 'd_borrada', costoTotal: 250 }),
      recibo('im_4', { tipo: 'suministro', nombreReferencia: 'Tinte', unidad: 'ml', cantidad: 2.5, costoUnitario: 400, notas: 'lote 4' }),
    ]
    await montar({ ingresos_mercancia: JSON.stringify(lista), deudas: JSON.stringify(deudas) })
    expect(texto()).toContain('4 ingresos')
    // The debt figure adds what each receipt left unpaid when it was made: 700 + 400 + 250 = 1350.
    // The settled debt still counts, so this is not the sum of present balances.
    expect(texto()).toContain('Total comprado · $1.350 en deuda')
    expect(texto()).toContain('Saldo: $700')
    expect(texto()).toContain('✓ Saldada')
    // Its debt is not stored, so the unpaid part of the receipt, 250, is shown instead of a
    // balance.
    expect(texto()).toContain('Deuda: $250')
    expect(texto()).toContain('2 unidad · 5 mar · Distri')
    expect(texto()).toContain('Costo unitario · $400/ml')
    expect(texto()).toContain('lote 4')

    await pulsar('Suministros')
    expect(texto()).toContain('1 ingreso')
    expect(texto()).not.toContain('en deuda')
  })

  // A page holds 25 receipts: exactly 25 fit on one and show no pager, while the 26th brings a
  // second page.
  it.each([
    [26, 'Página 1 de 2'],
    [25, null],
  ])('%d ingresos: %s', async (n, paginador) => {
    const lista = Array.from({ length: n }, (_, i) => recibo(`im_${i}`))
    await montar({ ingresos_mercancia: JSON.stringify(lista) })
    if (paginador) expect(texto()).toContain(paginador)
    else expect(texto()).not.toContain('Página')
  })

  // An empty filter result has its own message, distinct from the invitation shown when nothing
  // has been registered, and drops the summary.
  it('con sólo productos, "Suministros" no deja nada', async () => {
    await montar({ ingresos_mercancia: JSON.stringify([recibo('im_1')]) })
    await pulsar('Suministros')
    expect(texto()).toContain('Nada coincide con ese filtro')
    expect(texto()).not.toContain('Total comprado')
  })

  // Goes through the refusals first; each one leaves the sheet open with its entries, and the test
  // corrects them in place before the receipt is accepted.
  it('"+" abre la hoja; un ingreso parcial con interés registra todo y la lista lo muestra', async () => {
    const m = await montar()
    await pulsar('Registrar ingreso')
    expect(hojaIngresoPedida().value).not.toBeNull()
    await pulsar('Confirmar ingreso')
    expect(m.avisos()).toEqual(['Elegí qué entra'])

    await pulsar('Elegir qué entra')
    await tocarTexto('Shampoo')
    await escribir('Cantidad (unidad)', '2,5')
    await escribir('Costo total ($)', '1000')
    // 1000 / 2.5 = 400 per unit, a 60% margin on the price of 1000. The panel already answers for
    // a fraction that confirming then refuses for a product.
    expect(texto()).toContain('Costo unitario · $400 / unidad')
    expect(texto()).toContain('Margen sano')
    await pulsar('Confirmar ingreso')
    expect(m.avisos()).toEqual(['Los productos entran por unidades enteras'])

    await escribir('Cantidad (unidad)', '2')
    await pulsar('Parcial')
    await escribir('Cuánto pagás ahora ($)', '300')
    await pulsar('Caja')
    await pulsar('Subir Interés total')
    await escribir('Interés total', '10')
    await escribir('Cantidad de cuotas', '3')
    // 1000 less the 300 paid now leaves 700; 10% interest makes 770, and 770 / 3 = 256.67 is
    // suggested as 257.
    expect(entrada('Cuota sugerida ($)').value).toBe('257')
    expect(texto()).toContain('Queda en deuda')
    await pulsar('Confirmar ingreso')
    expect(m.avisos()).toEqual(['Ingreso registrado'])
    expect(hojaIngresoPedida().value).toBeNull()
    expect(texto()).toContain('Parcial')
    expect(texto()).toContain('Saldo: $770')
    await esperarGuardados()
    // Stock goes from 4 to 6 and the cost from 300 to 500, which is 1000 / 2 without the interest.
    // The account loses only the 300 paid now.
    expect(JSON.parse(m.preferencias.valores.get('zelvo.productos') ?? '[]')[0]).toMatchObject({ stock: 6, precioCosto: 500 })
    expect(JSON.parse(m.preferencias.valores.get('zelvo.metodosPago') ?? '[]')[0]).toMatchObject({ saldo: 4700 })
  })

  it('la hoja abierta con un suministro fijo lo muestra y espera a cerrarse', async () => {
    await montar()
    let cerrada = false
    // The flag turns true only when the opening promise completes, which proves that the caller is
    // released by closing the sheet, even with nothing registered.
    void mostrarHojaIngresoMercancia({ suministroPreseleccionado: new Suministro({ id: 's1', nombre: 'Tinte' }) }).then(() => (cerrada = true))
    await flushPromises()
    expect(texto()).toContain('Suministro')
    expect(texto()).toContain('Tinte')
    expect(entrada('Cantidad (ml)')).toBeTruthy()
    await pulsar('Cerrar')
    expect(cerrada).toBe(true)
  })
})
