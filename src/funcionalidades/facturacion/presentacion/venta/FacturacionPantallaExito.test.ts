/*
 * Checks the page shown after a sale: the texts for paid, credit and change cases, and the sending
 * of the invoice by WhatsApp. Each test builds a sale from JSON and mounts the page with it and a
 * total. The sending service is replaced by a spy, so its answer arrives when the test decides.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, vi } from 'vitest'
import { CLAVE_CLIENTES } from '@/funcionalidades/clientes/datos/proveedor_clientes'
import { boton, desmontarPantallas, montarPantalla, type PantallaMontada } from '@/pruebas/montaje_pantalla'
import { ServicioFacturaPDF } from '../../datos/servicio_factura_pdf'
import { Venta } from '../../dominio/modelo_venta'
import FacturacionPantallaExito from './FacturacionPantallaExito.vue'

afterEach(() => {
  desmontarPantallas()
  // The spy sits on a static method shared by the whole module, so it has to be undone between
  // tests.
  vi.restoreAllMocks()
})

const texto = (): string => (document.body.textContent ?? '').replace(/\s+/g, ' ')
const venta = (campos: Record<string, unknown>): Venta => Venta.fromJson({ id: 'v1', fecha: '2026-03-05T10:00:00.000', ...campos })

function montar(total: number, v: Venta | null, simbolo = '$'): Promise<PantallaMontada> {
  return montarPantalla(FacturacionPantallaExito, {
    props: { total, venta: v },
    valores: {
      'zelvo.negocio': JSON.stringify({ id: 'n', nombre: 'Salón', simboloMoneda: simbolo }),
      [CLAVE_CLIENTES]: JSON.stringify([{ id: 'c1', nombre: 'Ana', telefono: '300 111' }]),
    },
  })
}

describe('the success page', () => {
  // Each row gives title, total, sale fields, currency symbol, texts expected and texts that must
  // be absent. The amount paid down is the total less the balance: 100 000 − 70 000 = 30 000. A
  // balance of 0.004 is below one cent and counts as paid.
  it.each<[string, number, Record<string, unknown>, string, string[], string[]]>([
    ['paid in full', 100_000, { total: 100_000 }, '$', ['Cobrado', '$100.000', 'Venta registrada correctamente'], ['Queda debiendo', 'Cambio a entregar']],
    ['credit without down payment', 100_000, { total: 100_000, saldoPendiente: 100_000 }, '$', ['Abonado', '$0', 'Queda debiendo $100.000', 'Total factura $100.000'], ['Venta registrada']],
    ['credit with 30 000 down', 100_000, { total: 100_000, saldoPendiente: 70_000 }, '$', ['Abonado', '$30.000', 'Queda debiendo $70.000', 'Total factura $100.000'], []],
    ['a change of 6 500', 43_500, { total: 43_500, cambio: 6_500 }, '$', ['Cobrado', 'Cambio a entregar: $6.500'], []],
    ['another currency symbol on the change only', 43_500, { total: 43_500, cambio: 6_500 }, 'S/', ['$43.500', 'Cambio a entregar: S/6.500'], []],
    ['a balance of a fraction of a cent counts as paid', 100, { total: 100, saldoPendiente: 0.004 }, '$', ['Cobrado'], ['Abonado']],
  ])('%s', async (_, total, campos, simbolo, presentes, ausentes) => {
    await montar(total, venta(campos), simbolo)
    for (const t of presentes) expect(texto()).toContain(t)
    for (const t of ausentes) expect(texto()).not.toContain(t)
  })

  it('two quick taps on send start one sending, with the client phone, and its error is shown', async () => {
    let responder: (r: { ok: boolean; error: string | null }) => void = () => {}
    // The promise stays pending until responder is called, which keeps the first sending in
    // progress while the second tap arrives.
    const enviar = vi.spyOn(ServicioFacturaPDF, 'enviarLinkPorWhatsApp').mockImplementation(() => new Promise((r) => (responder = r)))
    const m = await montar(100, venta({ total: 100, clienteId: 'c1' }))
    const b = boton('Enviar factura por WhatsApp')
    b.click()
    b.click()
    await flushPromises()
    expect(enviar).toHaveBeenCalledTimes(1)
    // The second argument is the phone, found through the sale's clienteId in the stored clients.
    expect(enviar.mock.calls[0]?.[1]).toBe('300 111')
    responder({ ok: false, error: 'El cliente no tiene teléfono' })
    await flushPromises()
    expect(m.avisos()).toEqual(['El cliente no tiene teléfono'])
    // After a failed sending the button is enabled again, so the user can retry.
    expect(boton('Enviar factura por WhatsApp').disabled).toBe(false)
  })
})
