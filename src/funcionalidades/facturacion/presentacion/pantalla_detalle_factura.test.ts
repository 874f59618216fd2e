/*
 * Mounts the invoice detail screen over seeded storage and checks what it shows for one sale, how
 * it shares the PDF and what a return records. The mounting helper writes the JSON lists that the
 * providers read, and assertions look at the page text, the collected notices, or the account and
 * transaction providers directly. A return runs in a fixed order: tap the button, answer the
 * confirmation, let pending promises settle, then confirm in the refund sheet.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { responderConfirmacion } from '@/compartido/confirmacion'
import { gestorMetodosPagoProvider } from '@/funcionalidades/dinero/datos/proveedor_metodos_pago'
import { gestorTransaccionesProvider } from '@/funcionalidades/historial/datos/proveedor_transacciones'
import { instalarHojaCompartir } from '@/plataforma/compartir'
import { HojaCompartirPrueba } from '@/plataforma/compartir/compartir.prueba'
import { desmontarPantallas, montarPantalla, pulsar, type PantallaMontada } from '@/pruebas/montaje_pantalla'
import { gestorVentasProvider } from '../datos/proveedor_ventas'
import { entradaDevolucion } from '../dominio/entradas_venta'
import PantallaDetalleFactura from './pantalla_detalle_factura.vue'

/**
 * The first six characters, upper-cased, give the "FAC-3F9A1C" expected below, while the shared
 * file name and the return's referenciaId carry the whole id.
 */
const ID = '3f9a1c2d-0000-4000-8000-000000000001'
const json = (x: unknown): string => JSON.stringify(x)
/**
 * Runs of whitespace become one space, but neighbouring elements join with none, hence expected
 * strings such as "ClienteAna". Reading the whole body also covers sheets and dialogs rendered
 * outside the screen's own element.
 */
const texto = (): string => (document.body.textContent ?? '').replace(/\s+/g, ' ')

/**
 * The base case: two units at 50 make 100, paid in cash, with no iva, pagos or saldoPendiente.
 * Other cases overlay fields on it, so adding one here would change what they start from.
 */
const VENTA = {
  id: ID, fecha: '2025-03-05T15:07:00.000', subtotal: 100, total: 100, metodoPago: 'efectivo', clienteId: 'c1', clienteNombre: 'Ana', vendidoPor: 'e1',
  items: [{ referenciaId: 'p1', tipo: 'producto', nombre: 'Tinte', precioUnitario: 50, cantidad: 2 }],
}

let compartir: HojaCompartirPrueba
// A fresh sharing double for each test keeps compartidos[0] the first share of that test.
beforeEach(() => {
  compartir = new HojaCompartirPrueba()
  instalarHojaCompartir(compartir)
})
afterEach(desmontarPantallas)

/**
 * The route and the prop both carry ID, so a sale passed with another id would not be found. Keys
 * in extra come last and replace a whole default list rather than merging with it. The refund
 * figures below start from the balances here, 500 in Nequi and 300 in Efectivo.
 */
async function montar(venta: Record<string, unknown> = VENTA, extra: Record<string, string> = {}): Promise<PantallaMontada> {
  return montarPantalla(PantallaDetalleFactura, {
    ruta: `/facturas/${ID}`,
    props: { id: ID },
    valores: {
      'zelvo.ventas': json([venta]),
      'zelvo.empleados': json([{ id: 'e1', nombre: 'Luis' }]),
      'zelvo.clientes': json([{ id: 'c1', nombre: 'Ana', totalVisitas: 1, totalGastado: 100 }]),
      'zelvo.metodosPago': json([{ id: 'n', nombre: 'Nequi', saldo: 500, activo: true }, { id: 'e', nombre: 'Efectivo', saldo: 300, activo: true }]),
      'zelvo.productos': json([{ id: 'p1', nombre: 'Tinte', stock: 0 }]),
      ...extra,
    },
  })
}

describe('PantallaDetalleFactura', () => {
  it('muestra número, fecha, total, pago, líneas y detalle', async () => {
    await montar()
    for (const t of ['Factura', 'FAC-3F9A1C · 5 mar · 3:07 pm', '$100', 'Efectivo', 'Pagada', 'Tinte', 'Producto · $50 x 2', 'ClienteAna', 'AtendióLuis', 'Registrar devolución']) {
      expect(texto()).toContain(t)
    }
    // The base sale has no tax amount, so no tax text may appear.
    expect(texto()).not.toContain('IVA')
  })

  // Each row holds a title, the fields laid over VENTA and the texts expected. With 19.5 of tax on
  // a base of 100 the rate is 19.5 / 100 × 100 = 19.5, written with a point while money uses a
  // comma. In the part-paid row, 30 counts as paid and the credit part of 70 as owed.
  it.each([
    ['un pago dividido muestra sus partes', { pagos: [{ metodoPago: 'efectivo', monto: 60 }, { metodoPago: 'nequi', monto: 40 }] }, ['Efectivo $60', 'Nequi $40', 'Pagada']],
    ['a cuenta con abono', { metodoPago: 'fiado', saldoPendiente: 70, pagos: [{ metodoPago: 'nequi', monto: 30 }, { metodoPago: 'fiado', monto: 70 }] }, ['Nequi $30', 'A cuenta $70', 'Abonó $30 · debe $70']],
    ['a cuenta sin abono', { metodoPago: 'fiado', saldoPendiente: 100 }, ['A cuenta', 'Debe $100']],
    ['el IVA y su tasa salen de la venta', { subtotal: 100, iva: 19.5, total: 119.5 }, ['Base $100 · IVA $19,50', 'IVA (19.5%)$19,50']],
    ['sin cliente', { clienteId: null, clienteNombre: null }, ['ClienteSin asociar']],
  ])('%s', async (_caso, campos, esperados) => {
    await montar({ ...VENTA, ...campos })
    for (const t of esperados) expect(texto()).toContain(t)
  })

  it('una venta que no existe: "Factura no encontrada"', async () => {
    // No values are seeded, so there is no stored sale for the id to match.
    await montarPantalla(PantallaDetalleFactura, { ruta: '/facturas/x', props: { id: 'x' } })
    expect(texto()).toContain('Factura no encontrada')
  })

  it('comparte el PDF de la factura; si falla lo dice', async () => {
    const m = await montar()
    await pulsar('Compartir PDF')
    expect(compartir.compartidos[0]?.archivo.nombre).toBe(`factura-FAC-3F9A1C-${ID}.pdf`)
    // An Error as the double's answer makes the next share fail. The notice list then holds that
    // one message, which also shows that the first, successful share gave none.
    compartir.respuesta = new Error('sin hoja')
    await pulsar('Compartir PDF')
    expect(m.avisos()).toEqual(['No se pudo generar el PDF'])
  })

  it('una venta en efectivo de 100 devuelta: la cuenta Efectivo da 100, queda la devolución de −100 y la factura "Devuelta"', async () => {
    const m = await montar()
    await pulsar('Registrar devolución')
    expect(texto()).toContain('Se va a registrar la devolución total de esta venta.')
    // The confirmation is answered from code, and the refund sheet appears only once the waiting
    // promise has settled, so the flush must come before the sheet is read.
    responderConfirmacion(true)
    await flushPromises()
    expect(texto()).toContain('Procesar devolución')
    expect(texto()).toContain('Reembolso $100 desde')
    expect(texto()).toContain('Efectivo · $300')
    await pulsar('Confirmar devolución')
    // No account is picked in the test, yet the money leaves Efectivo, second in the stored list
    // and matching the sale's payment method: 300 − 100 = 200.
    expect(gestorMetodosPagoProvider().metodos.find((c) => c.id === 'e')?.saldo).toBe(200)
    expect(gestorTransaccionesProvider().transacciones[0]).toMatchObject({ tipo: 'devolucion', monto: -100, referenciaId: ID })
    expect(m.avisos()).toEqual(['Devolución registrada'])
    expect(texto()).toContain('Devuelta')
    expect(texto()).toContain('Esta venta se devolvió el')
    expect([...document.body.querySelectorAll('button')].some((b) => b.textContent?.includes('Registrar devolución'))).toBe(false)
  })

  it('devuelta desde otra pantalla mientras se elegía la cuenta: no reembolsa dos veces', async () => {
    const m = await montar()
    await pulsar('Registrar devolución')
    responderConfirmacion(true)
    await flushPromises()
    const venta = gestorVentasProvider().ventas[0]
    if (!venta) throw new Error('sin venta')
    // The return is written straight to the provider while the refund sheet is open, so the state
    // checked when the sheet opened is stale and confirming has to look again.
    gestorTransaccionesProvider().agregar(entradaDevolucion({ venta, montoReembolsado: 100, alcance: null, cuenta: 'Nequi' }))
    await pulsar('Confirmar devolución')
    expect(m.avisos()).toEqual(['Esta venta ya fue devuelta'])
    expect(gestorMetodosPagoProvider().metodos.find((c) => c.id === 'e')?.saldo).toBe(300)
    // The single transaction is the one added above; Efectivo still has its 300.
    expect(gestorTransaccionesProvider().transacciones).toHaveLength(1)
  })

  it('una cuenta con menos saldo que el reembolso lo avisa y registra sólo lo que dio', async () => {
    // A refund of 400 against a balance of 300 falls 100 short, and the entry is stored as −300,
    // the amount really paid out.
    const m = await montar({ ...VENTA, total: 400, subtotal: 400 })
    await pulsar('Registrar devolución')
    responderConfirmacion(true)
    await flushPromises()
    expect(texto()).toContain('Efectivo · $300 ⚠')
    expect(texto()).toContain('Efectivo sólo tiene $300: se reembolsará eso y faltarán $100.')
    await pulsar('Confirmar devolución')
    expect(m.avisos()).toEqual(['Devolución registrada · la cuenta sólo tenía $300 de $400'])
    expect(gestorTransaccionesProvider().transacciones[0]?.monto).toBe(-300)
  })

  it('la hoja de reembolso escribe sus montos con "$", sea cual sea la moneda del negocio', async () => {
    // The two symbols tell the sources apart: the screen takes "€" from the business profile,
    // while the sheet keeps "$".
    await montar(VENTA, { 'zelvo.negocio': json({ id: 'negocio-prueba', nombre: 'Salón', simboloMoneda: '€' }) })
    expect(texto()).toContain('€100')
    await pulsar('Registrar devolución')
    responderConfirmacion(true)
    await flushPromises()
    for (const t of ['Total venta: $100', 'Reembolso $100 desde', 'Efectivo · $300', 'Nequi · $500']) expect(texto()).toContain(t)
  })

  it('sin cuentas activas no devuelve nada', async () => {
    // This replaces the whole account list with one inactive account, so after the confirmation
    // there is nothing to refund from and no transaction is written.
    const m = await montar(VENTA, { 'zelvo.metodosPago': json([{ id: 'x', nombre: 'Vieja', activo: false }]) })
    await pulsar('Registrar devolución')
    responderConfirmacion(true)
    await flushPromises()
    expect(m.avisos()).toEqual(['No hay cuentas activas para procesar el reembolso'])
    expect(gestorTransaccionesProvider().transacciones).toHaveLength(0)
  })
})
