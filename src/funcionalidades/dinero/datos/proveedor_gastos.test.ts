/*
 * Checks the expense store together with the monthly total of fixed expenses derived from it.
 * Expenses are added, edited, paid or deleted through the store, and the total is expected to
 * follow without being requested again. The storage tests wait for pending saves and then read the
 * written text, or seed raw text and see what the store makes of it.
 */
import { prepararAlmacen } from '@/pruebas/almacen_memoria'
import { beforeEach, describe, expect, it } from 'vitest'
import { esperarGuardados } from '@/core/persistencia/guardado'
import { ICONO_AYUDA } from '@/base/valores'
import { PreferenciasMemoria } from '@/plataforma/preferencias/preferencias.memoria'
import { Gasto } from '../dominio/modelo_gasto'
import { gestorGastosProvider, totalGastosFijosMensualProvider } from './proveedor_gastos'

let prefs: PreferenciasMemoria

async function preparar(inicial: Record<string, string> = {}): Promise<void> {
  prefs = await prepararAlmacen(inicial)
}

const fijo = (id: string, monto: number, frecuencia: string | null): Gasto => new Gasto({ id, concepto: id, monto, fijo: true, frecuencia })
const eventual = (id: string, monto: number): Gasto => new Gasto({ id, concepto: id, monto, metodoPagoId: 'caja', fecha: new Date(2025, 0, 1) })

beforeEach(() => preparar())

describe('total mensual de gastos fijos', () => {
  // The first row works out as 100 × 4 + 50 × 2 + 30 × 1 = 530, with the one-off 1000 left out.
  // Frequency names are matched exactly, so `semanal` in lower case gets no multiplier and counts
  // as 100, not 400.
  it.each<[string, Gasto[], number]>([
    ['semanal ×4, quincenal ×2, mensual ×1; eventuales no cuentan', [fijo('a', 100, 'Semanal'), fijo('b', 50, 'Quincenal'), fijo('c', 30, 'Mensual'), eventual('d', 1000)], 530],
    ['"semanal" en minúscula cuenta una vez', [fijo('a', 100, 'semanal')], 100],
    ['sin frecuencia cuenta una vez', [fijo('a', 70, null)], 70],
    ['otra frecuencia cuenta una vez', [fijo('a', 70, 'Anual')], 70],
    ['un eventual con frecuencia no cuenta', [new Gasto({ id: 'x', monto: 10, frecuencia: 'Semanal' })], 0],
    ['sin gastos', [], 0],
  ])('%s', (_caso, gastos, total) => {
    const store = gestorGastosProvider()
    // Taken while the list is still empty, so the expected value also proves that the total reacts
    // to later additions.
    const mensual = totalGastosFijosMensualProvider()
    for (const g of gastos) store.agregar(g)
    expect(mensual.value).toBe(total)
  })

  it('se recalcula al editar y al eliminar', () => {
    const store = gestorGastosProvider()
    const mensual = totalGastosFijosMensualProvider()
    store.agregar(fijo('a', 100, 'Mensual'))
    store.agregar(fijo('b', 10, 'Semanal'))
    expect(mensual.value).toBe(140)
    // The newest expense is first, so index 0 is `b`: its 10 goes from ×4 to ×2 and the total from
    // 140 to 120.
    store.actualizar(store.lista[0]!.copyWith({ frecuencia: 'Quincenal' }))
    expect(mensual.value).toBe(120)
    store.eliminar('a')
    expect(mensual.value).toBe(20)
  })
})

describe('GestorGastos', () => {
  it('agrega el último primero y pagarFijo anota cuenta, fecha y último pago en el mismo instante', async () => {
    const store = gestorGastosProvider()
    store.agregar(fijo('arriendo', 900, 'Mensual'))
    store.agregar(eventual('cafe', 5))
    expect(store.lista.map((g) => g.id)).toEqual(['cafe', 'arriendo'])

    const cuando = new Date(2025, 3, 30, 18, 45)
    store.pagarFijo('arriendo', 'banco', cuando)
    // The expense keeps its place in the list. Spreading the instance gives a plain object, which
    // `toEqual` accepts because it compares fields and not classes.
    expect(store.lista[1]).toEqual({ ...fijo('arriendo', 900, 'Mensual'), metodoPagoId: 'banco', fecha: cuando, ultimoPago: cuando })

    await esperarGuardados()
    const texto = JSON.parse(prefs.valores.get('zelvo.gastos') ?? '[]') as Record<string, unknown>[]
    expect(texto[1]).toMatchObject({ metodoPagoId: 'banco', fecha: '2025-04-30T18:45:00.000', ultimoPago: '2025-04-30T18:45:00.000', monto: 900, fijo: true })
  })

  it('pagarFijo con un id desconocido no cambia nada pero guarda', async () => {
    await preparar({ 'zelvo.gastos': JSON.stringify([fijo('a', 1, 'Mensual').toJson()]) })
    const store = gestorGastosProvider()
    store.pagarFijo('x', 'banco', new Date())
    expect(store.lista).toEqual([fijo('a', 1, 'Mensual')])
    await esperarGuardados()
    // Exactly one write: the seeded text is not counted, and the payment that matched nothing
    // still saves.
    expect(prefs.escrituras).toBe(1)
  })

  it('escribe las once claves en orden y lee los valores por defecto', async () => {
    const g = fijo('a', 1, 'Mensual').toJson()
    expect(Object.keys(g)).toEqual(['id', 'concepto', 'categoria', 'monto', 'metodoPagoId', 'fecha', 'fijo', 'frecuencia', 'ultimoPago', 'icono', 'colorIcono'])
    // In `g1` an unreadable date and a numeric `ultimoPago` become null and the expense survives;
    // `g2`, with no amount and a text in `fijo`, is left out of the list entirely.
    await preparar({ 'zelvo.gastos': '[{"id":"g1","monto":12,"fecha":"no es fecha","ultimoPago":3},{"id":"g2","fijo":"si"}]' })
    expect(gestorGastosProvider().lista).toEqual([
      {
        id: 'g1', concepto: '', categoria: 'General', monto: 12, metodoPagoId: null, fecha: null, fijo: false,
        frecuencia: null, ultimoPago: null, icono: ICONO_AYUDA, colorIcono: 0xff6b7280,
      },
    ])
  })
})
