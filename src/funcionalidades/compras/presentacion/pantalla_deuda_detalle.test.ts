/*
 * Mounts the debt detail screen over stored debts and payment accounts, then uses it as a user
 * would: reading the balance, paying in parts until it is settled, and deleting. Results are
 * checked in the page text, in the notices shown and, after a full payment run, in the saved
 * preferences.
 */
import { mensajesToast } from '@/compartido/widgets/toast'
import { afterEach, describe, expect, it } from 'vitest'
import { esperarGuardados } from '@/core/persistencia/guardado'
import { MetodoPagoCuenta } from '@/funcionalidades/dinero/dominio/modelo_metodo_pago'
import { desmontarPantallas, montarPantalla, type PantallaMontada } from '@/pruebas/montaje_pantalla'
import { Deuda } from '../dominio/modelo_deuda'
import PantallaDeudaDetalle from './pantalla_deuda_detalle.vue'
import { entrada, escribir, pulsar, texto } from './pruebas_compras'

afterEach(desmontarPantallas)

/**
 * The second account is inactive though it has money, which lets the payment test prove that it is
 * not offered.
 */
const CUENTAS = JSON.stringify([
  MetodoPagoCuenta.fromJson({ id: 'c1', nombre: 'Caja', saldo: 5000 }).toJson(),
  MetodoPagoCuenta.fromJson({ id: 'c2', nombre: 'Vieja', saldo: 5000, activo: false }).toJson(),
])
/**
 * The total owed is 1500.50, capital plus an interest held as an amount. The suggested instalment
 * of 2000 exceeds it on purpose, so the payment sheet has to fall back to the balance.
 */
const DEUDA = new Deuda({
  id: 'd_1', concepto: 'Compra de Tinte', acreedor: 'Distri', capitalOriginal: 1500, interesTotal: 0.5,
  cuotasTotales: 3, cuotaSugerida: 2000, frecuencia: 'mensual', proximaCuota: new Date(2026, 2, 5),
})

/**
 * The route id is separate from the stored debt, so a test can ask for one that does not exist.
 */
async function montar(id = 'd_1', deuda: Deuda = DEUDA, cuentas = CUENTAS): Promise<PantallaMontada> {
  return montarPantalla(PantallaDeudaDetalle, {
    ruta: `/deudas/${id}`,
    props: { id },
    valores: { deudas: JSON.stringify([deuda.toJson()]), 'zelvo.metodosPago': cuentas },
  })
}

describe('PantallaDeudaDetalle', () => {
  it('un id que no existe: "Deuda no encontrada" y "Volver"', async () => {
    await montar('d_x')
    expect(texto()).toContain('Deuda no encontrada')
    expect(texto()).toContain('Volver')
  })

  it('muestra saldo, progreso y condiciones', async () => {
    await montar()
    // Labels and values run together, as in "Cuotas0 de 3", because the page text joins
    // neighbouring elements without a space.
    for (const t of ['Saldo pendiente', '$1.500,50', 'Pagado $0 de $1.500,50 · 0%', 'Capital original', 'Interés total$0,50', 'Cuotas0 de 3', 'Próxima cuota5 mar 2026', 'Mensual']) {
      expect(texto()).toContain(t)
    }
  })

  it('el pago abre con el saldo exacto cuando la cuota lo pasa; pagando por partes llega a saldada', async () => {
    const m = await montar()
    await pulsar('Registrar pago')
    expect(entrada('Monto a pagar ($)').value).toBe('1.500,50')
    expect(texto()).not.toContain('Vieja')
    await pulsar('Confirmar pago')
    expect(m.avisos()).toEqual(['Elegí método de pago'])

    // One cent above the balance must be refused. The notice shows the balance 1500.50 rounded to
    // 1501, so its figure is not the exact limit.
    await escribir('Monto a pagar ($)', '1500,51')
    await pulsar('Caja')
    await pulsar('Confirmar pago')
    expect(m.avisos()).toEqual(['El monto supera el saldo (1501)'])

    // Paying 1000.50 leaves 500 and counts as one instalment, although it is less than the
    // suggested 2000.
    await escribir('Monto a pagar ($)', '1000,50')
    await pulsar('Confirmar pago')
    expect(m.avisos()).toEqual(['Pago registrado'])
    expect(texto()).toContain('Cuotas1 de 3')
    expect(texto()).toContain('Pagos · 1')

    await pulsar('Registrar pago')
    // Fills in the remaining 500, which settles the debt; paying, deleting and the next due date
    // then disappear from the screen.
    await pulsar('Pagar todo')
    await pulsar('Caja')
    await pulsar('Confirmar pago')
    expect(m.avisos()).toEqual(['¡Deuda saldada!'])
    expect(texto()).toContain('Saldo$0')
    expect([...document.body.querySelectorAll('.cta-zelvo')].map((b) => b.textContent)).not.toContainEqual(expect.stringContaining('Registrar pago'))
    expect(document.body.querySelector('[aria-label="Eliminar deuda"]')).toBeNull()
    expect(texto()).not.toContain('Próxima cuota')
    // Saving finishes after the screen has updated, so the stored values are read only once it is
    // done: 5000 − 1000.50 − 500 = 3499.50, with one history entry per payment.
    await esperarGuardados()
    expect(JSON.parse(m.preferencias.valores.get('zelvo.metodosPago') ?? '[]')[0]).toMatchObject({ saldo: 3499.5 })
    expect(JSON.parse(m.preferencias.valores.get('zelvo.transacciones') ?? '[]')).toHaveLength(2)
  })

  it('eliminar pregunta antes; "Cancelar" la deja y "Eliminar" la borra', async () => {
    const m = await montar()
    await pulsar('Eliminar deuda')
    expect(texto()).toContain('Esto borra la deuda del registro.')
    await pulsar('Cancelar')
    expect(texto()).toContain('Saldo pendiente')
    await pulsar('Eliminar deuda')
    await pulsar('Eliminar')
    expect(m.avisos()).toEqual(['Deuda eliminada'])
    expect(mensajesToast().value.at(-1)?.icono).toBeNull()
    // The screen stays mounted on the same id, so the deleted debt now shows as not found.
    expect(texto()).toContain('Deuda no encontrada')
  })

  it('sin cuentas, "Registrar pago" queda deshabilitado', async () => {
    await montar('d_1', DEUDA, '[]')
    const b = [...document.body.querySelectorAll('button')].find((x) => x.textContent?.includes('Registrar pago'))
    expect(b?.disabled).toBe(true)
  })
})
