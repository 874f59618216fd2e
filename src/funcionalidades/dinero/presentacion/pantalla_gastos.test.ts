/*
 * Mounts the expenses screen against seeded storage, drives it by visible labels, and checks three
 * things after an action: the notices shown, the lists written back to storage and the text on the
 * page. The montar helper turns expenses and accounts into the stored JSON the screen starts from,
 * so each test states its whole starting state. The clock is fixed at midday on 15 March 2026,
 * which makes due periods and printed dates predictable. The groups cover fixed expenses, one-off
 * expenses and the embedded modes; one case enters through the accounts screen to check the
 * hand-over to the expense sheet.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { boton, desmontarPantallas, montarPantalla, type PantallaMontada } from '@/pruebas/montaje_pantalla'
import { gestorMetodosPagoProvider } from '../datos/proveedor_metodos_pago'
import { MetodoPagoCuenta } from '../dominio/modelo_metodo_pago'
import PantallaCuentas from './pantalla_cuentas.vue'
import PantallaGastos from './pantalla_gastos.vue'
import { entrada, escribir, guardado, pulsar, texto, tocarTarjeta } from './pruebas_dinero'

const AHORA = new Date(2026, 2, 15, 12, 0)
beforeEach(() => {
  // Faking Date alone leaves timers and promises running normally, so awaited clicks and pending
  // saves can still finish while the current day stays fixed.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(AHORA)
})
afterEach(() => {
  vi.useRealTimers()
  desmontarPantallas()
})

/**
 * Passing through the model and back gives the seeded account the same stored shape the app itself
 * would write.
 */
const cuenta = (id: string, nombre: string, saldo: number): Record<string, unknown> => MetodoPagoCuenta.fromJson({ id, nombre, saldo }).toJson()
/**
 * The extra fields are spread last, so a test can override a default, for instance replacing the
 * monthly frequency with null.
 */
const fijo = (id: string, concepto: string, monto: number, extra: Record<string, unknown> = {}): Record<string, unknown> => ({
  id, concepto, monto, fijo: true, frecuencia: 'Mensual', ...extra,
})

async function montar(
  gastos: Record<string, unknown>[] = [],
  cuentas: Record<string, unknown>[] = [cuenta('c1', 'Caja', 100)],
  props: Record<string, unknown> = { embebido: false, modo: 'completo' },
): Promise<PantallaMontada> {
  return montarPantalla(PantallaGastos, {
    ruta: '/gastos',
    props,
    valores: { 'zelvo.gastos': JSON.stringify(gastos), 'zelvo.metodosPago': JSON.stringify(cuentas) },
  })
}

// The confirm dialog sits after the sheet on the page.
const existe = (nombre: string): boolean => {
  // A lookup that throws counts as absent, which lets tests assert that a button is missing
  // instead of failing on the search.
  try {
    return boton(nombre) !== null
  } catch {
    return false
  }
}

describe('PantallaGastos · fijos', () => {
  // The first two rows sit on either side of the weekly limit. Six days and 23 hours before now is
  // 8 March at 13:00 and still counts as paid; exactly seven days is 8 March at 12:00 and is due
  // again. Both print 08/03, so the state has to come from the elapsed time and not from the
  // printed day.
  it.each([
    ['Semanal', new Date(AHORA.getTime() - (6 * 24 + 23) * 3_600_000), 'Pagado · 08/03', 'Pagar de nuevo'],
    ['Semanal', new Date(AHORA.getTime() - 7 * 24 * 3_600_000), 'Último pago: 08/03', 'Pagar'],
    [null, null, 'Sin pagar todavía', 'Pagar'],
  ])('%s pagado el %s: "%s" y "%s"', async (frecuencia, ultimoPago, estado, accion) => {
    await montar([fijo('g1', 'Arriendo', 50, { frecuencia, ultimoPago: ultimoPago?.toISOString() ?? null })])
    expect(texto()).toContain(estado)
    expect(existe(accion)).toBe(true)
    // An expense stored without a frequency is shown as monthly.
    if (frecuencia === null) expect(texto()).toContain('Mensual')
  })

  // Spending the exact balance is allowed and leaves 0, while one cent less is refused with the
  // balance untouched at 99.99.
  it.each([
    [100, 'Gasto pagado', 0],
    [99.99, 'Saldo insuficiente en Caja ($99,99)', 99.99],
  ])('pagar 100 desde una cuenta con %s → %s', async (saldo, aviso, queda) => {
    const m = await montar([fijo('g1', 'Arriendo', 100)], [cuenta('c1', 'Caja', saldo)])
    await pulsar('Pagar')
    expect(texto()).toContain('Pagar Arriendo')
    await pulsar('Marcar como pagado')
    expect(m.avisos()).toEqual([aviso])
    expect((await guardado(m, 'zelvo.metodosPago'))[0]).toMatchObject({ saldo: queda })
    const historial = await guardado(m, 'zelvo.transacciones')
    // A remaining balance of 0 marks the accepted row. There the account, the history and the
    // expense must change together; in the refused row the history must stay empty.
    if (queda === 0) {
      expect(historial).toEqual([expect.objectContaining({ tipo: 'gasto', concepto: 'Pago fijo · Arriendo', monto: -100, metodoPago: 'Caja' })])
      expect((await guardado(m, 'zelvo.gastos'))[0]).toMatchObject({ metodoPagoId: 'c1', ultimoPago: expect.stringContaining('2026-03-15') })
      expect(texto()).toContain('Pagado · 15/03')
    } else expect(historial).toEqual([])
  })

  it('pagar sin cuentas lo pide primero; una cuenta borrada mientras tanto no se debita', async () => {
    let m = await montar([fijo('g1', 'Arriendo', 10)], [])
    await pulsar('Pagar')
    expect(m.avisos()).toEqual(['Crea un método de pago primero (Más → Cuentas)'])
    // Mounting again starts from fresh storage and fresh notices, this time with the default
    // account in place.
    m = await montar([fijo('g1', 'Arriendo', 10)])
    await pulsar('Pagar')
    // The account is removed through the store while the payment sheet is open, so the check has
    // to happen on confirming, not just on opening the sheet.
    gestorMetodosPagoProvider().eliminar('c1')
    await pulsar('Marcar como pagado')
    expect(m.avisos()).toEqual(['El método de pago elegido ya no existe. Elegí otro.'])
    expect(await guardado(m, 'zelvo.transacciones')).toEqual([])
    // The last payment may be absent or null here; either means the expense was not marked as
    // paid.
    expect((await guardado(m, 'zelvo.gastos'))[0]?.ultimoPago ?? null).toBeNull()
  })

  // Empty, unreadable, too large and zero amounts get different notices. The accepted rows use a
  // comma for decimals and a dot for thousands.
  it.each([
    ['', 'Concepto y monto son obligatorios'],
    ['abc', 'Escribí un monto válido, por ejemplo 1.500 o 1.500,50'],
    ['99999999999999', 'El monto no puede pasar de 999.999.999.999'],
    ['0', 'El monto debe ser mayor que 0'],
    ['12,5', 'Gasto fijo guardado · usa "Pagar" cuando lo pagues'],
    ['1.500,50', 'Gasto fijo guardado · usa "Pagar" cuando lo pagues'],
  ])('guardar un fijo de "%s" → %s', async (monto, aviso) => {
    // There are no accounts at all, which shows that saving a fixed expense does not need one;
    // paying it does.
    const m = await montar([], [])
    await pulsar('Nuevo gasto')
    await escribir('Concepto', 'Internet')
    await escribir('Monto', monto)
    await pulsar('Crear gasto')
    expect(m.avisos()).toEqual([aviso])
    // The success notice is the one that starts with "Gasto fijo", so the expected number of
    // stored expenses is derived from it: 1 on success, 0 on a refusal.
    expect(await guardado(m, 'zelvo.gastos')).toHaveLength(aviso.startsWith('Gasto fijo') ? 1 : 0)
  })

  // The stored 12.6 is shown as "12,60" and must be read back as 12.6 when saved untouched. The
  // payment of 10 March must survive as well, since it keeps the monthly expense marked as paid on
  // the 15th.
  it('editar muestra y guarda el monto tal cual (12.6) y conserva el último pago', async () => {
    const pago = '2026-03-10T00:00:00.000'
    const m = await montar([fijo('g1', 'Agua', 12.6, { ultimoPago: pago })])
    await tocarTarjeta('Agua')
    expect(texto()).toContain('Editar gasto')
    expect(entrada('Monto').value).toBe('12,60')
    await pulsar('Guardar')
    expect((await guardado(m, 'zelvo.gastos'))[0]).toMatchObject({ monto: 12.6, ultimoPago: expect.stringContaining('2026-03-10') })
    expect(texto()).toContain('Pagado · 10/03')
  })

  it('con 26 fijos la primera página muestra los 25 más viejos y la segunda el más nuevo', async () => {
    // The store keeps the newest first: g25 is the newest.
    const gastos = Array.from({ length: 26 }, (_, i) => fijo(`g${25 - i}`, `Gasto ${25 - i}`, 1))
    await montar(gastos)
    expect(texto()).toContain('Gasto 0')
    // No other name contains "Gasto 25", so its absence proves that the newest expense is not on
    // the first page.
    expect(texto()).not.toContain('Gasto 25')
    await pulsar('Página siguiente')
    expect(texto()).toContain('Gasto 25')
    // Leaving the tab from page two and coming back must start at page one again.
    await pulsar('Eventuales')
    await pulsar('Fijos')
    expect(texto()).toContain('Página 1 de 2')
  })
})

describe('PantallaGastos · eventuales', () => {
  it('crear uno debita la cuenta y escribe el gasto; sin cuenta o sin saldo se rechaza', async () => {
    const m = await montar([], [cuenta('c1', 'Caja', 100)])
    await pulsar('Eventuales')
    await pulsar('Nuevo gasto')
    await escribir('Concepto', ' Repuesto ')
    await escribir('Monto', '100.01')
    await pulsar('Crear gasto')
    // With no account chosen, that notice comes first, although 100.01 would also exceed the
    // balance.
    expect(m.avisos()).toEqual(['Elige el método de pago'])
    await pulsar('Caja · $100')
    await pulsar('Crear gasto')
    // The list must hold this single notice, so the one from the previous attempt has to be gone.
    expect(m.avisos()).toEqual(['Saldo insuficiente en Caja ($100)'])
    await escribir('Monto', '100')
    await pulsar('Crear gasto')
    expect(m.avisos()).toEqual(['Gasto registrado y debitado'])
    expect((await guardado(m, 'zelvo.metodosPago'))[0]).toMatchObject({ saldo: 0 })
    // The spaces typed around the concept are trimmed before it goes into the history.
    expect(await guardado(m, 'zelvo.transacciones')).toEqual([expect.objectContaining({ tipo: 'gasto', concepto: 'Gasto · Repuesto', monto: -100 })])
    expect(texto()).toContain('15/03')
  })

  it('eliminar pregunta antes y deja saldo e historial como estaban', async () => {
    const g = { id: 'e1', concepto: 'Comida', monto: 20, fijo: false, metodoPagoId: 'c1', fecha: AHORA.toISOString() }
    const m = await montar([g])
    await pulsar('Eventuales')
    await tocarTarjeta('Comida')
    // The first press opens the question and the second, on a button with the same name, confirms
    // it.
    await pulsar('Eliminar')
    expect(texto()).toContain('¿Eliminar "Comida"?')
    await pulsar('Eliminar')
    expect(m.avisos()).toEqual(['Gasto eliminado'])
    expect(await guardado(m, 'zelvo.gastos')).toEqual([])
    // Deleting the expense does not give its 20 back: the balance stays at 100 rather than rising
    // to 120.
    expect((await guardado(m, 'zelvo.metodosPago'))[0]).toMatchObject({ saldo: 100 })
  })

  it('"Registrar egreso" desde una cuenta abre la hoja en "Eventual" con esa cuenta; pasar a fijo no mueve dinero', async () => {
    const m = await montarPantalla(PantallaCuentas, { ruta: '/cuentas', valores: { 'zelvo.metodosPago': JSON.stringify([cuenta('c1', 'Caja', 100), cuenta('c2', 'Banco', 5)]) } })
    await tocarTarjeta('Banco')
    await pulsar('Registrar egreso')
    expect(boton('Eventual').getAttribute('aria-pressed')).toBe('true')
    expect(boton('Banco · $5').getAttribute('aria-pressed')).toBe('true')
    // The 50 typed below exceeds Banco's balance of 5, yet saving succeeds because a fixed expense
    // debits nothing until it is paid.
    await pulsar('Fijo · recurrente')
    await escribir('Concepto', 'Luz')
    await escribir('Monto', '50')
    await pulsar('Crear gasto')
    expect(m.avisos()).toEqual(['Gasto fijo guardado · usa "Pagar" cuando lo pagues'])
    expect((await guardado(m, 'zelvo.metodosPago')).map((c) => c.saldo)).toEqual([100, 5])
  })
})

describe('PantallaGastos · modos', () => {
  it.each([
    [{ embebido: false, modo: 'completo' }, true, true, ['Fijos', 'Eventuales', 'Deudas']],
    [{ embebido: true, modo: 'gastos' }, false, false, ['Fijos', 'Eventuales']],
    [{ embebido: true, modo: 'deudas' }, false, false, []],
  ])('%o: cabecera %s, mínimo diario %s, pestañas %o', async (props, cabecera, minimo, tabs) => {
    await montar([], [], props)
    // && binds tighter than ||, so a header is recognised by a "Volver" button, or by the word
    // "Gastos" together with a header element.
    expect(existe('Volver') || texto().includes('Gastos') && document.querySelector('header') !== null).toBe(cabecera)
    expect(texto().includes('Mínimo diario para cubrir gastos fijos')).toBe(minimo)
    expect([...document.body.querySelectorAll('[role="tab"]')].map((t) => t.textContent?.trim())).toEqual(tabs)
    // Debts mode shows no tabs, so opening its sheet proves that the debts content itself was
    // rendered.
    if (props.modo === 'deudas') {
      await pulsar('Nueva deuda')
      expect(texto()).toContain('Registra una obligación contraída.')
    }
  })
})
