/*
 * Table-driven tests of the rules that turn a payment in progress into a payment kind, an
 * on-screen text, a yes or no for the charge button, and the figures a sale books. The later
 * tables lay a few changed fields over one shared payment state and resolve account ids against
 * one shared account list. Booking is checked in two steps: the charge is calculated first, and
 * the account movements are then derived from that result. Amounts are compared in whole cents, so
 * several rows sit just above or below a cent boundary.
 */
import { formatearMoneda } from '@/compartido/dinero'
import { MetodoPago } from './modelo_venta'
import {
  calcularCobro,
  indicadorCubierto,
  metodoDeCuenta,
  metodoDeNombre,
  movimientosCobro,
  puedeConfirmar,
  resultadoRecibido,
  type EntradaDividida,
  type PagoEnCurso,
} from './pago_venta'

/**
 * The payment kind is read from each name. "Caja chica" holds no marker and so falls back to cash,
 * which gives the split cases a second cash account. Order matters too: an id not in this list
 * resolves to the first account.
 */
const cuentas = [
  { id: 'ef', nombre: 'Efectivo' },
  { id: 'nq', nombre: 'Nequi' },
  { id: 'tj', nombre: 'Tarjeta' },
  { id: 'ef2', nombre: 'Caja chica' },
]
const dinero = (m: number): string => formatearMoneda(m)

/**
 * On its own this state cannot be confirmed, since a single payment needs an account. Rows replace
 * whole fields, so a row's entradas takes the place of the empty list.
 */
const base: PagoEnCurso = {
  total: 100_000,
  fiado: false,
  abono: null,
  abonoIlegible: false,
  cuentaAbonoId: null,
  splitActivo: false,
  entradas: [],
  cuentaId: null,
  recibido: null,
  recibidoIlegible: false,
  cuentaCambioId: null,
}
/**
 * A null amount stands for an empty or unreadable entry, a null account for one not chosen yet.
 */
const e = (cuentaId: string | null, monto: number | null): EntradaDividida => ({ cuentaId, monto })

describe('the payment kind of an account', () => {
  // Matching ignores case and the first marker in the rule's own list wins, not the first in the
  // name. "Efectivo y tarjeta" holds two markers and gives cash because that marker is tried
  // first; "Davivienda banco" likewise stops at "davi" before "banco" is tried.
  it.each([
    ['Efectivo', MetodoPago.efectivo],
    ['NEQUI personal', MetodoPago.nequi],
    ['DAVIplata', MetodoPago.daviplata],
    ['Davivienda banco', MetodoPago.daviplata],
    ['Bancolombia', MetodoPago.bancolombia],
    ['Tarjeta débito', MetodoPago.tarjeta],
    ['Fiados', MetodoPago.fiado],
    ['Efectivo y tarjeta', MetodoPago.efectivo],
    ['Caja', MetodoPago.efectivo],
  ])('%s is %s', (nombre, metodo) => {
    expect(metodoDeNombre(nombre)).toBe(metodo)
  })

  it('no id is cash; an unknown id takes the first account; no accounts is cash', () => {
    expect(metodoDeCuenta(cuentas, null)).toBe(MetodoPago.efectivo)
    // The only account here is not cash, so this tells the first-account fallback apart from the
    // plain cash default.
    expect(metodoDeCuenta([{ id: 'x', nombre: 'Nequi' }], 'otra')).toBe(MetodoPago.nequi)
    expect(metodoDeCuenta([], 'otra')).toBe(MetodoPago.efectivo)
  })
})

describe('received amount of a single payment', () => {
  // An exact payment counts as change of 0, not as missing. 47 299.99 is 4 729 999 cents against 4
  // 730 000, so one cent is enough to read as missing.
  it.each([
    [50_000, 47_300, 'Cambio: $2.700'],
    [47_000, 47_300, 'Faltan: $300'],
    [47_300, 47_300, 'Cambio: $0'],
    [47_299.99, 47_300, 'Faltan: $0,01'],
  ])('%d on %d reads %s', (recibido, total, texto) => {
    const r = resultadoRecibido(recibido, total)
    // The amount is positive either way; only tipo tells change from shortfall.
    expect(`${r.tipo === 'cambio' ? 'Cambio' : 'Faltan'}: ${dinero(r.monto)}`).toBe(texto)
  })
})

describe('the cover line of a split payment (total 100 000)', () => {
  // The excess is measured on the non-cash parts alone: cash 10 000 + Nequi 110 000 sums to 120
  // 000, yet reads 10 000 over, not 20 000.
  it.each<[string, EntradaDividida[], string, string]>([
    ['cash 60 000 + Nequi 40 000', [e('ef', 60_000), e('nq', 40_000)], 'Cubierto · $100.000', 'bien'],
    ['cash 70 000 + Nequi 40 000', [e('ef', 70_000), e('nq', 40_000)], 'Cambio efectivo: $10.000', 'bien'],
    ['Nequi 70 000 + Tarjeta 40 000', [e('nq', 70_000), e('tj', 40_000)], 'Excede en $10.000', 'excede'],
    ['Nequi 60 000 + Tarjeta 30 000', [e('nq', 60_000), e('tj', 30_000)], '$90.000 de $100.000', 'neutro'],
    ['Nequi 60 000 + Tarjeta 39 999.50: half a unit short is not covered', [e('nq', 60_000), e('tj', 39_999.5)], '$99.999,50 de $100.000', 'neutro'],
    ['cash 10 000 + Nequi 110 000: the non-cash parts exceed, cash gives no change', [e('ef', 10_000), e('nq', 110_000)], 'Excede en $10.000', 'excede'],
    ['an entry without account counts as cash', [e(null, 70_000), e('nq', 40_000)], 'Cambio efectivo: $10.000', 'bien'],
  ])('%s: %s', (_, entradas, texto, aspecto) => {
    expect(indicadorCubierto(cuentas, entradas, 100_000, dinero)).toEqual({ texto, aspecto })
  })
})

describe('the confirm rule', () => {
  // Rounding to cents decides the close rows: 39 999.999 becomes 4 000 000 cents and covers, while
  // 39 999.5 becomes 3 999 950 and does not. An entry without an account is refused here, although
  // the cover line counts it as cash.
  it.each<[string, Partial<PagoEnCurso>, boolean]>([
    ['single: no account', {}, false],
    ['single: account, nothing received', { cuentaId: 'ef' }, true],
    ['single: received covers', { cuentaId: 'ef', recibido: 100_000 }, true],
    ['single: received short by 300', { cuentaId: 'ef', total: 47_300, recibido: 47_000 }, false],
    ['single: received short by 0.40 (no half-unit tolerance)', { cuentaId: 'ef', total: 47_300, recibido: 47_299.6 }, false],
    ['single: received text unreadable', { cuentaId: 'ef', recibidoIlegible: true }, false],
    ['credit without down payment', { fiado: true }, true],
    ['credit with a down payment and its account', { fiado: true, abono: 30_000, cuentaAbonoId: 'nq' }, true],
    ['credit with a down payment and no account', { fiado: true, abono: 30_000 }, false],
    ['credit with an unreadable down payment', { fiado: true, abonoIlegible: true }, false],
    ['split: covered', { splitActivo: true, entradas: [e('ef', 60_000), e('nq', 40_000)] }, true],
    ['split: cash change', { splitActivo: true, entradas: [e('ef', 70_000), e('nq', 40_000)] }, true],
    ['split: non-cash exceeds', { splitActivo: true, entradas: [e('nq', 70_000), e('tj', 40_000)] }, false],
    ['split: non-cash within a cent', { splitActivo: true, entradas: [e('nq', 60_000), e('tj', 39_999.999)] }, true],
    ['split: non-cash short by half a unit', { splitActivo: true, entradas: [e('nq', 60_000), e('tj', 39_999.5)] }, false],
    ['split: non-cash parts over the total beside cash', { splitActivo: true, entradas: [e('ef', 10_000), e('nq', 110_000)] }, false],
    ['split: an entry without account', { splitActivo: true, entradas: [e(null, 60_000), e('nq', 40_000)] }, false],
    ['split: an unreadable amount', { splitActivo: true, entradas: [e('ef', null), e('nq', 100_000)] }, false],
    ['split: an amount of 0', { splitActivo: true, entradas: [e('ef', 0), e('nq', 100_000)] }, false],
    ['split: a single entry', { splitActivo: true, entradas: [e('ef', 100_000)] }, false],
    ['an unreadable discount', { cuentaId: 'ef', descuentoIlegible: true }, false],
  ])('%s → %s', (_, cambios, esperado) => {
    expect(puedeConfirmar(cuentas, { ...base, ...cambios })).toBe(esperado)
  })
})

describe('what a sale books', () => {
  // The same payment must go to both calls, because the movements take the change and the down
  // payment from the calculated charge. Parts and movements become plain pairs in their original
  // order, so order is tested as well.
  const partes = (p: PagoEnCurso) => {
    const c = calcularCobro(cuentas, p)
    return {
      metodoPago: c.metodoPago,
      pagos: c.pagos.map((x) => [x.metodoPago, x.monto]),
      montoRecibido: c.montoRecibido,
      cambio: c.cambio,
      saldoPendiente: c.saldoPendiente,
      etiqueta: c.etiqueta,
      movimientos: movimientosCobro(cuentas, p, c).map((m) => [m.cuentaId, m.monto]),
    }
  }

  // With two cash entries the change is 115 000 - 100 000 = 15 000: the first gives up its 5 000
  // and stays as a movement of 0, the second gives 10 000 and keeps 10 000, so the movements add
  // up to the total. A down payment of 150 on 100 is capped at 100, leaving no credit part. Split
  // rows set no cuentaId, hence the cash metodoPago even when no entry is cash.
  it.each<[string, Partial<PagoEnCurso>, ReturnType<typeof partes>]>([
    [
      'credit 30 of 100 into Nequi',
      { total: 100, fiado: true, abono: 30, cuentaAbonoId: 'nq' },
      { metodoPago: 'fiado', pagos: [['nequi', 30], ['fiado', 70]], montoRecibido: 0, cambio: 0, saldoPendiente: 70, etiqueta: 'A cuenta', movimientos: [['nq', 30]] },
    ],
    [
      'credit with a down payment of the whole total',
      { total: 100, fiado: true, abono: 150, cuentaAbonoId: 'ef' },
      { metodoPago: 'fiado', pagos: [['efectivo', 100]], montoRecibido: 0, cambio: 0, saldoPendiente: 0, etiqueta: 'A cuenta', movimientos: [['ef', 100]] },
    ],
    [
      'credit without down payment',
      { total: 100, fiado: true },
      { metodoPago: 'fiado', pagos: [['fiado', 100]], montoRecibido: 0, cambio: 0, saldoPendiente: 100, etiqueta: 'A cuenta', movimientos: [] },
    ],
    [
      'single 50 000 on 43 500 with a change account',
      { total: 43_500, cuentaId: 'nq', recibido: 50_000, cuentaCambioId: 'ef' },
      { metodoPago: 'nequi', pagos: [['nequi', 43_500]], montoRecibido: 50_000, cambio: 6_500, saldoPendiente: 0, etiqueta: 'Nequi', movimientos: [['nq', 50_000], ['ef', -6_500]] },
    ],
    [
      'single with nothing typed',
      { total: 43_500, cuentaId: 'ef' },
      { metodoPago: 'efectivo', pagos: [['efectivo', 43_500]], montoRecibido: 43_500, cambio: 0, saldoPendiente: 0, etiqueta: 'Efectivo', movimientos: [['ef', 43_500]] },
    ],
    [
      'split 60 000 cash + 50 000 Nequi on 100 000',
      { splitActivo: true, entradas: [e('ef', 60_000), e('nq', 50_000)] },
      {
        metodoPago: 'efectivo', pagos: [['efectivo', 60_000], ['nequi', 50_000]], montoRecibido: 110_000, cambio: 10_000, saldoPendiente: 0,
        etiqueta: 'Efectivo + Nequi', movimientos: [['ef', 50_000], ['nq', 50_000]],
      },
    ],
    [
      'split with two cash entries: the change comes off the first, then the next',
      { splitActivo: true, entradas: [e('ef', 5_000), e('ef2', 20_000), e('nq', 90_000)] },
      {
        metodoPago: 'efectivo', pagos: [['efectivo', 5_000], ['efectivo', 20_000], ['nequi', 90_000]], montoRecibido: 115_000, cambio: 15_000, saldoPendiente: 0,
        etiqueta: 'Efectivo + Efectivo + Nequi', movimientos: [['ef', 0], ['ef2', 10_000], ['nq', 90_000]],
      },
    ],
    [
      'split without cash',
      { splitActivo: true, entradas: [e('nq', 60_000), e('tj', 40_000)] },
      { metodoPago: 'efectivo', pagos: [['nequi', 60_000], ['tarjeta', 40_000]], montoRecibido: 100_000, cambio: 0, saldoPendiente: 0, etiqueta: 'Nequi + Tarjeta', movimientos: [['nq', 60_000], ['tj', 40_000]] },
    ],
  ])('%s', (_, cambios, esperado) => {
    expect(partes({ ...base, ...cambios })).toEqual(esperado)
  })
})
