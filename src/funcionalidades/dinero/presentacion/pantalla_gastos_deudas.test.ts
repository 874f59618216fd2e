/*
 * Exercises the debts side of the expenses screen, mounted embedded in debts mode with debts and
 * accounts seeded as stored JSON. The first group checks how active and settled debts are listed,
 * totalled, paged and opened. The second fills in the new-debt sheet and follows the result into
 * three stored lists: the debts, the account balances and the history. A refused debt must leave
 * no trace in the lists checked, because a debt and the money it brings in belong together. The
 * date is fixed so that the next due date can be compared as text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Deuda, PagoDeuda } from '@/funcionalidades/compras/dominio/modelo_deuda'
import { desmontarPantallas, montarPantalla, type PantallaMontada } from '@/pruebas/montaje_pantalla'
import { gestorMetodosPagoProvider } from '../datos/proveedor_metodos_pago'
import { MetodoPagoCuenta } from '../dominio/modelo_metodo_pago'
import PantallaGastos from './pantalla_gastos.vue'
import { entrada, escribir, guardado, pulsar, texto, tocarTarjeta } from './pruebas_dinero'

// 1 March 2026, 9:00.
const AHORA = new Date(2026, 2, 1, 9, 0)
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(AHORA)
})
afterEach(() => {
  vi.useRealTimers()
  desmontarPantallas()
})

const cuenta = (id: string, nombre: string, saldo: number): Record<string, unknown> => MetodoPagoCuenta.fromJson({ id, nombre, saldo }).toJson()
/**
 * A settled debt carries one payment equal to its capital, so its state and its remaining balance
 * of 0 agree.
 */
const deuda = (id: string, concepto: string, capital: number, pagada = false): Record<string, unknown> =>
  new Deuda({
    id, concepto, capitalOriginal: capital, frecuencia: 'mensual', estado: pagada ? 'pagada' : 'activa',
    pagos: pagada ? [new PagoDeuda({ id: 'p_' + id, monto: capital, metodoPagoId: 'c1' })] : [],
  }).toJson()

async function montar(deudas: Record<string, unknown>[] = [], cuentas: Record<string, unknown>[] = [cuenta('c1', 'Caja', 100)]): Promise<PantallaMontada> {
  return montarPantalla(PantallaGastos, {
    ruta: '/finanzas',
    props: { embebido: true, modo: 'deudas' },
    valores: { deudas: JSON.stringify(deudas), 'zelvo.metodosPago': JSON.stringify(cuentas) },
  })
}

describe('Pestaña de deudas', () => {
  it('sin deudas solo muestra el estado vacío; con solo saldadas no hay total ni activas', async () => {
    await montar()
    expect(texto()).toContain('Sin deudas activas. Cuando registres un ingreso de mercancía como "Queda en deuda" o "Parcial", la deuda aparece acá.')
    // The settled debt had a capital of 300, but it must add nothing: neither the total nor the
    // active heading may appear.
    await montar([deuda('d_1', 'Préstamo', 300, true)])
    expect(texto()).not.toContain('Total adeudado')
    expect(texto()).not.toContain('Activas · ')
    expect(texto()).toContain('Saldadas · 1')
    expect(texto()).toContain('Saldada')
    expect(texto()).toContain('0 saldo')
  })

  // The same two debts are cut to the first n: one gives 100, two give 100 + 200 = 300. The
  // wording changes between singular and plural too.
  it.each([
    [1, '1 deuda activa', '$100'],
    [2, '2 deudas activas', '$300'],
  ])('%s activas: "%s" y el total', async (n, linea, total) => {
    await montar([deuda('d_1', 'Uno', 100), deuda('d_2', 'Dos', 200)].slice(0, n))
    expect(texto()).toContain(linea)
    // Label and amount are separate pieces of the page whose text is read without a space between
    // them.
    expect(texto()).toContain('Total adeudado' + total)
  })

  it('26 activas: la primera página muestra las 25 más nuevas', async () => {
    // The seeded order is the display order here: debts 0 to 24 fill the first page and number 25,
    // the last in the list, falls to the second.
    await montar(Array.from({ length: 26 }, (_, i) => deuda(`d_${i}`, `Deuda ${i}`, 1)))
    expect(texto()).toContain('Deuda 24')
    expect(texto()).not.toContain('Deuda 25')
    expect(texto()).toContain('Página 1 de 2')
  })

  it('tocar una deuda abre su página', async () => {
    const m = await montar([deuda('d_1', 'Préstamo', 300)])
    await tocarTarjeta('Préstamo')
    // Navigation may finish after the tap has returned, so the path is polled instead of read
    // once.
    await vi.waitFor(() => expect(m.router.currentRoute.value.path).toBe('/deudas/d_1'))
  })
})

async function abrirHoja(): Promise<void> {
  await pulsar('Nueva deuda')
}

describe('Hoja de nueva deuda', () => {
  // The suggestion is capital plus interest divided by the instalments, without decimals: 1000
  // plus 10 % is 1100, and 1100 / 4 = 275; 1000 / 3 = 333.33 becomes 333. Zero instalments leave
  // the field empty instead of dividing by zero.
  it.each([
    ['1000', 10, '4', '275'],
    ['1000', 0, '3', '333'],
    ['1000', 0, '0', ''],
  ])('capital %s, interés %s %%, %s cuotas → cuota sugerida "%s"', async (capital, interes, cuotas, cuota) => {
    await montar()
    await abrirHoja()
    await escribir('Capital ($)', capital)
    await escribir('Interés total', String(interes))
    await escribir('Cantidad de cuotas', cuotas)
    expect(entrada('Cuota sugerida ($)').value).toBe(cuota)
  })

  // Without the manual value the suggestion would be 900 / 3 = 300; the typed 50 has to win even
  // though capital and instalments change afterwards.
  it('una cuota escrita a mano ya no se recalcula', async () => {
    await montar()
    await abrirHoja()
    await escribir('Cuota sugerida ($)', '50')
    await escribir('Capital ($)', '900')
    await escribir('Cantidad de cuotas', '3')
    expect(entrada('Cuota sugerida ($)').value).toBe('50')
  })

  // The rows also fix the order of the checks. No account is chosen in any of them, yet "3.5"
  // instalments gets its own notice, so the instalments are checked before the account. An
  // unreadable or zero capital is treated like a missing one.
  it.each([
    ['', '500', '', 'Concepto y capital son obligatorios'],
    ['Préstamo', 'abc', '', 'Concepto y capital son obligatorios'],
    ['Préstamo', '0', '', 'Concepto y capital son obligatorios'],
    ['Préstamo', '500', '', 'Elige la cuenta donde ingresa el dinero'],
    ['Préstamo', '500', '3.5', 'Cantidad de cuotas: escribí un número entero, sin decimales'],
  ])('"%s" con capital "%s" y cuotas "%s" → %s, sin guardar nada', async (concepto, capital, cuotas, aviso) => {
    const m = await montar()
    await abrirHoja()
    await escribir('Concepto', concepto)
    await escribir('Capital ($)', capital)
    await escribir('Cantidad de cuotas', cuotas)
    await pulsar('Crear deuda')
    expect(m.avisos()).toEqual([aviso])
    expect(await guardado(m, 'deudas')).toEqual([])
  })

  // Interest raises what is owed, not what is received: 20 % of 500 is 100, so the debt is 600
  // while the account gains 500. The account also ends at 600, but from its earlier 100 plus the
  // 500.
  it('un préstamo de 500 al 20 %: la cuenta sube 500, un ajuste de +500 y se deben 600', async () => {
    const m = await montar()
    await abrirHoja()
    await escribir('Concepto', ' Préstamo banco ')
    await escribir('Capital ($)', '500')
    await escribir('Interés total', '20')
    await pulsar('Caja · $100')
    await pulsar('Crear deuda')
    expect(m.avisos()).toEqual(['Deuda creada · ingresó a Caja'])
    expect((await guardado(m, 'zelvo.metodosPago'))[0]).toMatchObject({ saldo: 600 })
    expect(await guardado(m, 'zelvo.transacciones')).toEqual([
      expect.objectContaining({ tipo: 'ajuste', concepto: 'Préstamo recibido · Préstamo banco', monto: 500, metodoPago: 'Caja' }),
    ])
    const [d] = await guardado(m, 'deudas')
    // Interest typed as a percentage is stored as an amount, and the creditor and notes left blank
    // are stored as null.
    expect(d).toMatchObject({ concepto: 'Préstamo banco', capitalOriginal: 500, interesTotal: 100, estado: 'activa', acreedor: null, notas: null })
    expect(d?.id).toMatch(/^d_\d+_\d+$/)
    expect(texto()).toContain('$600')
    expect(texto()).toContain('de $600')
    // Created on 1 March, monthly: due 30 days later.
    expect(texto()).toContain('Mensual · próx 31 mar')
  })

  it('"Cuando pueda" sin dinero recibido y sin cuentas: se crea, sin fecha próxima ni movimiento', async () => {
    const m = await montar([], [])
    await abrirHoja()
    expect(texto()).toContain('Crea una cuenta primero (Más → Cuentas)')
    await escribir('Concepto', 'Vidrio')
    await escribir('Capital ($)', '1.500,50')
    await pulsar('Cuando pueda')
    // This option starts switched on; pressing it turns it off, which removes the need for an
    // account and lets the debt be saved with none in existence.
    await pulsar('¿Recibiste dinero por esta deuda?')
    await pulsar('Crear deuda')
    expect(m.avisos()).toEqual(['Deuda registrada · sin entrada de dinero'])
    const [d] = await guardado(m, 'deudas')
    // An irregular debt has no next instalment, and the instalment fields left untouched are
    // stored as 0.
    expect(d).toMatchObject({ capitalOriginal: 1500.5, frecuencia: 'irregular', proximaCuota: null, cuotasTotales: 0, cuotaSugerida: 0 })
    expect(await guardado(m, 'zelvo.transacciones')).toEqual([])
    expect(texto()).toContain('Cuando pueda')
    expect(texto()).not.toContain('próx')
  })

  it('si la cuenta elegida se borra mientras la hoja está abierta, no se guarda ni la deuda ni el dinero', async () => {
    const m = await montar()
    await abrirHoja()
    await escribir('Concepto', 'Préstamo')
    await escribir('Capital ($)', '200')
    await pulsar('Caja · $100')
    // The sheet still holds the deleted account as its choice, so saving must look it up again
    // before writing the debt or the history entry.
    gestorMetodosPagoProvider().eliminar('c1')
    await pulsar('Crear deuda')
    expect(m.avisos()).toEqual(['La cuenta elegida ya no existe. Elegí otra.'])
    expect(await guardado(m, 'deudas')).toEqual([])
    expect(await guardado(m, 'zelvo.transacciones')).toEqual([])
  })
})
