/*
 * Covers cash closes from the smallest rule up: when a line balances, how a list of closes is
 * stored and read back, how typed counts become a close, and finally `cerrarCaja` with connected
 * sources. Each test starts on fresh in-memory storage, and `prefs` points at it so the saved text
 * can be inspected. Saving is asynchronous, so tests wait for `esperarGuardados` before they look
 * at that text. The last group also connects account and sales sources, which are shared outside
 * the store and are disconnected after each test.
 */
import { prepararAlmacen } from '@/pruebas/almacen_memoria'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { esperarGuardados } from '@/core/persistencia/guardado'
import { PreferenciasMemoria } from '@/plataforma/preferencias/preferencias.memoria'
import { CierreCaja, DetalleCierre } from '../dominio/modelo_cierre'
import { conectarFuentesExternas, desconectarFuentesExternas } from './fuentes_externas'
import { construirCierre, cuentasIlegibles, gestorCierresProvider, leerMontoContado, type ResultadoCierre } from './proveedor_cierres'

let prefs: PreferenciasMemoria

/**
 * Calling this again inside a test swaps the storage, and a store fetched afterwards reads the new
 * contents.
 */
async function preparar(inicial: Record<string, string> = {}): Promise<void> {
  prefs = await prepararAlmacen(inicial)
}

/**
 * Sets `diferencia` directly, with a system balance of 0, so a row can test an exact difference
 * without the rounding a subtraction may add.
 */
const linea = (diferencia: number): DetalleCierre => new DetalleCierre({ nombreMetodo: 'Caja', saldoSistema: 0, montoContado: diferencia, diferencia })

// The arrow returns the promise, so the runner waits for the storage before the test begins.
beforeEach(() => preparar())
afterEach(() => {
  // Runs even after a failed test, so a frozen date cannot leak into the next one.
  vi.useRealTimers()
})

describe('cuadre de un cierre', () => {
  // A line balances while its difference stays under 0.01 either way. The last row guards the
  // edge: in binary, 0.02 − 0.03 is about −0.009999999999999998, which a plain comparison with
  // 0.01 would accept although a whole cent is missing.
  it.each([
    ['diferencia 0.009', linea(0.009), true],
    ['diferencia −0.009', linea(-0.009), true],
    ['diferencia 0', linea(0), true],
    ['diferencia 0.01', linea(0.01), false],
    ['diferencia −0.01', linea(-0.01), false],
    ['contado 100.009 sobre 100', DetalleCierre.de('Caja', 100, 100.009), true],
    ['contado 100.01 sobre 100', DetalleCierre.de('Caja', 100, 100.01), false],
    ['un centavo de menos en binario (0.02 sobre 0.03)', DetalleCierre.de('Caja', 0.03, 0.02), false],
  ])('%s', (_caso, detalle, cuadra) => {
    expect(detalle.cuadra).toBe(cuadra)
  })

  // The mismatch is judged line by line, not on the total: +50 and −50 add up to 0 and still count
  // as one. In reverse, 0.005 stays in the total although its line balances.
  it.each<[string, DetalleCierre[], boolean, number]>([
    ['+50 y −50', [linea(50), linea(-50)], true, 0],
    ['sin líneas', [], false, 0],
    ['todas cuadran', [linea(0.005), linea(0)], false, 0.005],
    ['un faltante', [linea(0), linea(-20)], true, -20],
  ])('cierre con %s', (_caso, detalles, descuadre, total) => {
    const c = new CierreCaja({ id: 'c', detalles })
    expect(c.tieneDescuadre).toBe(descuadre)
    expect(c.diferenciaTotal).toBe(total)
  })
})

describe('GestorCierres', () => {
  it('registra el último primero y guarda las claves en orden', async () => {
    const cierres = gestorCierresProvider()
    cierres.registrar(new CierreCaja({ id: 'c1', fecha: new Date(2025, 0, 1, 20), totalIngresadoDia: 10 }))
    cierres.registrar(new CierreCaja({ id: 'c2', fecha: new Date(2025, 0, 2, 20), detalles: [DetalleCierre.de('Nequi', 50, 45)] }))
    expect(cierres.lista.map((c) => c.id)).toEqual(['c2', 'c1'])
    await esperarGuardados()
    // Comparing the whole string pins the key order, the newest-first order and the local
    // timestamp without a zone suffix, none of which a parsed comparison would fully show.
    expect(prefs.valores.get('zelvo.cierres')).toBe(
      '[{"id":"c2","fecha":"2025-01-02T20:00:00.000","totalIngresadoDia":0,"detalles":[{"nombreMetodo":"Nequi","saldoSistema":50,"montoContado":45,"diferencia":-5}]},' +
        '{"id":"c1","fecha":"2025-01-01T20:00:00.000","totalIngresadoDia":10,"detalles":[]}]',
    )
  })

  it('un cierre guardado sin fecha toma la hora de cada lectura; la diferencia no se recalcula', async () => {
    // The stored difference of 3 contradicts 10 − 10 on purpose, so recalculating it while reading
    // would show up as 0.
    const texto = '[{"id":"c1","detalles":[{"nombreMetodo":"Caja","saldoSistema":10,"montoContado":10,"diferencia":3}]}]'
    // Only `Date` is faked; timers stay real, so the awaited storage work is not held up by the
    // frozen clock.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2025, 6, 1, 8))
    await preparar({ 'zelvo.cierres': texto })
    const primera = gestorCierresProvider().lista[0]!
    expect(primera.fecha).toEqual(new Date(2025, 6, 1, 8))
    expect(primera.detalles[0]?.diferencia).toBe(3)
    vi.setSystemTime(new Date(2025, 6, 2, 9))
    await preparar({ 'zelvo.cierres': texto })
    expect(gestorCierresProvider().lista[0]!.fecha).toEqual(new Date(2025, 6, 2, 9))
  })

  it.each([
    ['sin id', '{"fecha":"2025-01-01T00:00:00.000"}'],
    ['"detalles" que no es lista', '{"id":"c","detalles":{}}'],
    ['una línea que no es objeto', '{"id":"c","detalles":[3]}'],
    ['un monto en texto', '{"id":"c","detalles":[{"saldoSistema":"10"}]}'],
  ])('%s hace ilegible el cierre, que se conserva al guardar', async (_caso, crudo) => {
    await preparar({ 'zelvo.cierres': `[${crudo}]` })
    const cierres = gestorCierresProvider()
    // The unreadable close is hidden from the list, yet the save below must write it next to the
    // new one, which makes two entries. Dropping it would lose the user's data on the next save.
    expect(cierres.lista).toEqual([])
    cierres.registrar(new CierreCaja({ id: 'nuevo' }))
    await esperarGuardados()
    expect(JSON.parse(prefs.valores.get('zelvo.cierres') ?? '[]')).toHaveLength(2)
  })
})

describe('armar un cierre desde las cuentas', () => {
  // Narrows the result to its close and, on a refusal, fails with the ids of the accounts that did
  // not read.
  const cierreDe = (r: ResultadoCierre): CierreCaja => {
    if (!r.ok) throw new Error(`sin cierre: ${r.cuentasIlegibles.join(', ')}`)
    return r.cierre
  }

  // Three outcomes must stay apart: a blank text gives the system balance, a typed `0` is a real
  // count of zero, and null marks a text that does not read.
  it.each<[string, string | undefined, { simbolo?: string }, number | null]>([
    ['un decimal con punto', '1500.5', {}, 1500.5],
    ['un decimal con coma', '1500,5', {}, 1500.5],
    ['miles con punto', '119.990,50', {}, 119990.5],
    ['con blancos alrededor', '  90 ', {}, 90],
    ['con el símbolo del negocio', 'S/ 40.000', { simbolo: 'S/' }, 40000],
    ['cero', '0', {}, 0],
    ['vacío: no se contó, el saldo del sistema', '', {}, 1000],
    ['sólo blancos: no se contó, el saldo del sistema', '   ', {}, 1000],
    ['sin texto: no se contó, el saldo del sistema', undefined, {}, 1000],
    ['una palabra: no lee', 'mil', {}, null],
    ['Infinity: no lee', 'Infinity', {}, null],
    ['negativo: no lee', '-20', {}, null],
    ['marcas fuera de lugar: no lee', '1.50.0', {}, null],
    ['sobre el tope de los montos: no lee', '99999999999999', {}, null],
  ])('contado %s', (_caso, texto, opciones, esperado) => {
    // The system balance of 1000 matches no typed amount in the table, so getting 1000 can only
    // mean the fallback was used.
    expect(leerMontoContado(texto, 1000, opciones)).toBe(esperado)
  })

  it('una línea por cuenta, en orden; la cuenta sin tocar cuadra', () => {
    const cuentas = [
      { id: 'c1', nombre: 'Efectivo', saldo: 200 },
      { id: 'c2', nombre: 'Nequi', saldo: 50.25 },
    ]
    // `c2` has no typed text at all, so it counts its own 50.25 and differs by 0, while `c1` gives
    // 180 − 200 = −20.
    const cierre = cierreDe(construirCierre(cuentas, { c1: '180' }, 999, { fecha: new Date(2025, 0, 3, 21), id: 'cierre-1' }))
    expect(cierre.toJson()).toEqual({
      id: 'cierre-1',
      fecha: '2025-01-03T21:00:00.000',
      totalIngresadoDia: 999,
      detalles: [
        { nombreMetodo: 'Efectivo', saldoSistema: 200, montoContado: 180, diferencia: -20 },
        { nombreMetodo: 'Nequi', saldoSistema: 50.25, montoContado: 50.25, diferencia: 0 },
      ],
    })
    expect(cierre.detalles.map((d) => d.cuadra)).toEqual([false, true])
    expect(cierre.diferenciaTotal).toBe(-20)
  })

  it('un texto que no lee no se reemplaza por el saldo: no hay cierre y se nombran esas cuentas, en orden', () => {
    const cuentas = [
      { id: 'c1', nombre: 'Efectivo', saldo: 200 },
      { id: 'c2', nombre: 'Nequi', saldo: 50 },
      { id: 'c3', nombre: 'Daviplata', saldo: 10 },
    ]
    const contados = { c1: '1..5', c2: '50', c3: 'diez' }
    // `c2` reads correctly, but the answer carries no partial close, only the ids to correct.
    expect(construirCierre(cuentas, contados, 0)).toEqual({ ok: false, cuentasIlegibles: ['c1', 'c3'] })
    expect(cuentasIlegibles(cuentas, contados)).toEqual(['c1', 'c3'])
    // A blank text, a missing one and an amount with `$` all pass, so none of these accounts is
    // reported.
    expect(cuentasIlegibles(cuentas, { c1: '', c3: '$10' })).toEqual([])
  })
})

describe('cerrarCaja', () => {
  afterEach(() => {
    desconectarFuentesExternas()
  })

  it('cierra todas las cuentas con lo vendido hoy, lo registra primero y no toca los saldos', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2025, 2, 1, 19, 30))
    const cuentas = [
      { id: 'c1', nombre: 'Efectivo', saldo: 120_000 },
      { id: 'c2', nombre: 'Bancolombia', saldo: 80_000 },
    ]
    // The source hands out this same array, so the balance check at the end would notice a close
    // that altered an account.
    conectarFuentesExternas({ cuentas: () => cuentas, totalVentasHoy: () => 45_000 })
    const cierres = gestorCierresProvider()
    cierres.registrar(new CierreCaja({ id: 'anterior' }))

    // The padded text reads as 119990.5, which is 9.5 under the balance of 120000; the blank one
    // takes the balance of `c2` and differs by 0.
    const resultado = cierres.cerrarCaja({ c1: ' 119.990,50 ', c2: '' })
    if (!resultado.ok) throw new Error('sin cierre')
    const cierre = resultado.cierre
    expect(cierres.lista.map((c) => c.id)).toEqual([cierre.id, 'anterior'])
    // `cerrarCaja` is given no id, so the close gets a generated one, and only its shape can be
    // checked.
    expect(cierre.id).toMatch(/^[0-9a-f-]{36}$/)
    expect(cierre.fecha).toEqual(new Date(2025, 2, 1, 19, 30))
    expect(cierre.totalIngresadoDia).toBe(45_000)
    expect(cierre.detalles.map((d) => [d.nombreMetodo, d.diferencia, d.cuadra])).toEqual([
      ['Efectivo', -9.5, false],
      ['Bancolombia', 0, true],
    ])
    expect(cuentas.map((c) => c.saldo)).toEqual([120_000, 80_000])
    await esperarGuardados()
    expect(JSON.parse(prefs.valores.get('zelvo.cierres') ?? '[]')).toHaveLength(2)
  })

  it('con un texto que no lee no registra nada y dice qué cuentas lo tienen', async () => {
    conectarFuentesExternas({
      cuentas: () => [
        { id: 'c1', nombre: 'Efectivo', saldo: 100 },
        { id: 'c2', nombre: 'Nequi', saldo: 20 },
      ],
      totalVentasHoy: () => 0,
    })
    const cierres = gestorCierresProvider()
    // One bad text stops the whole close, even though `c1` matches its balance exactly.
    expect(cierres.cerrarCaja({ c1: '100', c2: '20,5,5' })).toEqual({ ok: false, cuentasIlegibles: ['c2'] })
    expect(cierres.lista).toEqual([])
    await esperarGuardados()
    // The key is absent rather than holding an empty list, which shows that the refusal triggered
    // no save.
    expect(prefs.valores.get('zelvo.cierres')).toBeUndefined()
  })

  it('lee el símbolo del negocio que le pasa la pantalla', () => {
    conectarFuentesExternas({ cuentas: () => [{ id: 'c1', nombre: 'Efectivo', saldo: 1500 }], totalVentasHoy: () => 0 })
    const resultado = gestorCierresProvider().cerrarCaja({ c1: '€1.500' }, { simbolo: '€' })
    // A refusal makes the left side false, so the test fails on it as well as on a line that does
    // not balance.
    expect(resultado.ok && resultado.cierre.detalles[0]?.cuadra).toBe(true)
  })
})
