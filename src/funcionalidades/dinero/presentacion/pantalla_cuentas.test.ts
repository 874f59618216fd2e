/*
 * Drives the accounts screen through its visible controls: cards, sheets, buttons and fields.
 * Tests mount it with a chosen list of stored accounts, act, and compare the toasts with the saved
 * accounts and, where money moves, the saved history. Balances and history are checked together
 * because the accounts store writes no history itself; the entry has to come from the code that
 * moves the money.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { boton, desmontarPantallas, montarPantalla, type PantallaMontada } from '@/pruebas/montaje_pantalla'
import { MetodoPagoCuenta } from '../dominio/modelo_metodo_pago'
import PantallaCuentas from './pantalla_cuentas.vue'
import { entrada, escribir, guardado, pulsar, texto, tocarTarjeta } from './pruebas_dinero'

afterEach(desmontarPantallas)

/**
 * Passing through the model fills in the icon, colour and `activo` defaults, so the seed has the
 * full stored shape.
 */
const cuenta = (id: string, nombre: string, saldo: number, visibleEnFacturacion = true): Record<string, unknown> =>
  MetodoPagoCuenta.fromJson({ id, nombre, saldo, visibleEnFacturacion }).toJson()

async function montar(cuentas: Record<string, unknown>[] = []): Promise<PantallaMontada> {
  return montarPantalla(PantallaCuentas, { ruta: '/cuentas', valores: { 'zelvo.metodosPago': JSON.stringify(cuentas) } })
}

/**
 * `boton` throws when it finds no match, so absence is turned into false here instead of failing
 * the test.
 */
const botonExiste = (nombre: string): boolean => {
  try {
    return boton(nombre) !== null
  } catch {
    return false
  }
}

describe('PantallaCuentas', () => {
  it('sin cuentas: total 0, "0 cuentas", el texto vacío y sin botón de transferir', async () => {
    await montar()
    expect(texto()).toContain('Saldo total$0')
    expect(texto()).toContain('0 cuentas')
    expect(texto()).toContain('Sin cuentas aún · toca + para crear la primera')
    expect(botonExiste('Transferir entre cuentas')).toBe(false)
  })

  it('el total suma también las cuentas ocultas; una sola cuenta no ofrece transferir', async () => {
    // 1000 + 500 = 1500 although the second account is hidden: the total covers all accounts, not
    // just the ones checkout offers.
    await montar([cuenta('c1', 'Caja', 1000), cuenta('c2', 'Reserva', 500, false)])
    expect(texto()).toContain('$1.500')
    expect(texto()).toContain('Oculto al cobrar · solo retención')
    expect(botonExiste('Transferir entre cuentas')).toBe(true)
    await montar([cuenta('c1', 'Caja', 1000)])
    await tocarTarjeta('Caja')
    expect(botonExiste('Transferir a otra cuenta')).toBe(false)
    expect(botonExiste('Registrar egreso')).toBe(true)
  })

  it('crear: un nombre en blanco se rechaza; el nombre se guarda recortado, con saldo 0', async () => {
    const m = await montar()
    await pulsar('Nueva cuenta')
    // Spaces alone are trimmed to nothing and refused; the sheet stays open, so the next steps use
    // the same fields.
    await escribir('Nombre', '   ')
    await pulsar('Crear cuenta')
    expect(m.avisos()).toEqual(['El nombre es obligatorio'])
    await escribir('Nombre', '  Nequi  ')
    await pulsar('Ícono 2')
    // A new account starts visible, so one press turns it off; the second preset gives the colour
    // checked below.
    await pulsar('Visible al facturar')
    await pulsar('Crear cuenta')
    expect(m.avisos()).toEqual(['Guardado'])
    const [c] = await guardado(m, 'zelvo.metodosPago')
    expect(c).toMatchObject({ nombre: 'Nequi', saldo: 0, activo: true, visibleEnFacturacion: false, color: 0xffec4899 })
  })

  it('editar cambia nombre y visibilidad pero nunca el saldo', async () => {
    const m = await montar([cuenta('c1', 'Caja', 750)])
    await tocarTarjeta('Caja')
    await pulsar('Editar cuenta')
    expect(entrada('Nombre').value).toBe('Caja')
    await escribir('Nombre', 'Caja chica')
    await pulsar('Guardar')
    const [c] = await guardado(m, 'zelvo.metodosPago')
    expect(c).toMatchObject({ id: 'c1', nombre: 'Caja chica', saldo: 750 })
  })

  // A comma is read as the decimal mark, so 12,5 takes 100 to 112.5, and surrounding spaces are
  // ignored. Zero is refused like text, leaving the balance at 100 and the history empty.
  it.each([
    ['abc', 'Monto inválido', 100],
    ['0', 'Monto inválido', 100],
    ['12,5', 'Registrado', 112.5],
    [' 40 ', 'Registrado', 140],
  ])('ingreso manual de "%s" → %s', async (monto, aviso, saldo) => {
    const m = await montar([cuenta('c1', 'Caja', 100)])
    await tocarTarjeta('Caja')
    await pulsar('Registrar ingreso')
    expect(texto()).toContain('En Caja')
    expect(entrada('Motivo').value).toBe('Ingreso manual')
    await escribir('Monto', monto)
    await pulsar('Sumar al saldo')
    expect(m.avisos()).toEqual([aviso])
    expect((await guardado(m, 'zelvo.metodosPago'))[0]).toMatchObject({ saldo })
    const historial = await guardado(m, 'zelvo.transacciones')
    expect(historial).toHaveLength(aviso === 'Registrado' ? 1 : 0)
    // The entry's amount is the deposit itself, 112.5 − 100 = 12.5 for instance, and it names the
    // account by `nombre`, not id.
    if (historial[0]) expect(historial[0]).toMatchObject({ tipo: 'ajuste', concepto: 'Ingreso manual', monto: saldo - 100, metodoPago: 'Caja' })
  })

  // Moving the whole balance is allowed; one cent more is refused with no partial move.
  it.each([
    ['500', 'Transferencia registrada', 0, 600],
    ['500.01', 'Saldo insuficiente en Caja', 500, 100],
  ])('transferir %s de Caja (500) → %s', async (monto, aviso, origen, destino) => {
    const m = await montar([cuenta('c1', 'Caja', 500), cuenta('c2', 'Banco', 100)])
    await pulsar('Transferir entre cuentas')
    await escribir('Monto a transferir', monto)
    await pulsar('Transferir')
    expect(m.avisos()).toEqual([aviso])
    const [a, b] = await guardado(m, 'zelvo.metodosPago')
    expect([a?.saldo, b?.saldo]).toEqual([origen, destino])
    // The total is 600 in both rows, 0 + 600 or 500 + 100, since a transfer neither adds nor
    // removes money.
    expect(texto()).toContain('$600')
    const historial = await guardado(m, 'zelvo.transacciones')
    // The amount is 0 because the total held does not change; the two accounts are named in the
    // text.
    if (origen === 0) expect(historial).toEqual([expect.objectContaining({ tipo: 'ajuste', monto: 0, concepto: 'Transferencia · Caja → Banco', metodoPago: 'Caja → Banco' })])
    else expect(historial).toEqual([])
  })

  it('elegir como origen al destino mueve el destino a la primera otra cuenta', async () => {
    await montar([cuenta('c1', 'Caja', 500), cuenta('c2', 'Banco', 100), cuenta('c3', 'Nequi', 0)])
    await pulsar('Transferir entre cuentas')
    const hacia = (): string[] => [...document.body.querySelectorAll('[aria-label="Hacia"] [aria-pressed="true"]')].map((x) => x.textContent?.trim() ?? '')
    expect(hacia()).toEqual(['Banco'])
    // The source choices carry the balance in their label, which tells this Banco from the one
    // under "Hacia". With Banco now the source, the destination falls to the first other account,
    // Caja.
    await pulsar('Banco · $100')
    expect(hacia()).toEqual(['Caja'])
  })

  it('eliminar una cuenta en 0 pregunta antes y no escribe historial', async () => {
    const m = await montar([cuenta('c1', 'Caja', 0)])
    await tocarTarjeta('Caja')
    await pulsar('Eliminar cuenta')
    expect(texto()).toContain('¿Eliminar la cuenta Caja?')
    await pulsar('Cancelar')
    expect(await guardado(m, 'zelvo.metodosPago')).toHaveLength(1)
    await tocarTarjeta('Caja')
    await pulsar('Eliminar cuenta')
    await pulsar('Eliminar')
    expect(m.avisos()).toEqual(['Cuenta eliminada'])
    expect(await guardado(m, 'zelvo.metodosPago')).toEqual([])
    expect(await guardado(m, 'zelvo.transacciones')).toEqual([])
  })

  // Passing the balance on gives 100 + 300 = 400 with an entry of 0; writing it off leaves Banco
  // at 100 and records −300, the money that left.
  it.each([
    ['Pasar a Banco', [{ id: 'c2', saldo: 400 }], { concepto: 'Transferencia · Caja → Banco', monto: 0 }],
    ['Dar de baja el saldo', [{ id: 'c2', saldo: 100 }], { concepto: 'Baja de saldo · Caja', monto: -300 }],
  ])('eliminar una cuenta con saldo: "%s" y recién después se borra', async (destino, cuentas, entradaEsperada) => {
    const m = await montar([cuenta('c1', 'Caja', 300), cuenta('c2', 'Banco', 100)])
    await tocarTarjeta('Caja')
    await pulsar('Eliminar cuenta')
    expect(texto()).toContain('Caja tiene $300')
    await pulsar(destino)
    await pulsar('Confirmar eliminación')
    await pulsar('Eliminar')
    expect(m.avisos()).toEqual(['Cuenta eliminada'])
    // The whole list is compared, so its single element also proves Caja is gone.
    expect(await guardado(m, 'zelvo.metodosPago')).toEqual(cuentas.map((c) => expect.objectContaining(c)))
    expect(await guardado(m, 'zelvo.transacciones')).toEqual([expect.objectContaining({ tipo: 'ajuste', ...entradaEsperada })])
  })
})
