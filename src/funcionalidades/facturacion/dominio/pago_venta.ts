// How a sale is paid: the account-to-payment-kind mapping, the received
// amount and its change, the split entries and their cover line, the down
// payment of a credit sale, the confirm rule, and the payment parts and
// money movements the checkout books. Pure rules, shared by the payment step
// and the checkout.
//
// Money is compared to the currency's smallest unit (0.01): two amounts are
// equal when they round to the same cents, so what is booked is what was
// received.
import { MetodoPago, MetodoPagoX, PagoParcial } from './modelo_venta'

/** An account as these rules need it. */
export interface CuentaPago {
  readonly id: string
  readonly nombre: string
}

// ---- Money in cents --------------------------------------------------------

/** The amount in whole cents. */
export const enCentavos = (m: number): number => Math.round(m * 100)

/** a compared with b to the cent: negative, 0 or positive. */
export function compararMonto(a: number, b: number): number {
  return enCentavos(a) - enCentavos(b)
}

/** True when a is above b by at least one cent. */
export const superaA = (a: number, b: number): boolean => compararMonto(a, b) > 0

// ---- Account to payment kind ---------------------------------------------

const MARCAS: readonly (readonly [string, MetodoPago])[] = [
  ['efect', MetodoPago.efectivo],
  ['nequi', MetodoPago.nequi],
  ['davi', MetodoPago.daviplata],
  ['banco', MetodoPago.bancolombia],
  ['tarj', MetodoPago.tarjeta],
  ['fiad', MetodoPago.fiado],
]

/** The payment kind an account's name says; a name with no marker is cash. */
export function metodoDeNombre(nombre: string): MetodoPago {
  const n = nombre.toLowerCase()
  for (const [marca, m] of MARCAS) if (n.includes(marca)) return m
  return MetodoPago.efectivo
}

/**
 * The payment kind of an account id: no id is cash; an id no account has
 * takes the first account's kind, and cash when there are no accounts.
 */
export function metodoDeCuenta(cuentas: readonly CuentaPago[], id: string | null): MetodoPago {
  if (id === null) return MetodoPago.efectivo
  const c = cuentas.find((x) => x.id === id) ?? cuentas[0]
  return c === undefined ? MetodoPago.efectivo : metodoDeNombre(c.nombre)
}

// ---- Single payment: received amount and change ---------------------------

export type ResultadoRecibido =
  | { readonly tipo: 'cambio'; readonly monto: number }
  | { readonly tipo: 'faltan'; readonly monto: number }

/** What the received box says: the change (0 or more) or what is still missing. */
export function resultadoRecibido(recibido: number, total: number): ResultadoRecibido {
  const d = recibido - total
  return compararMonto(recibido, total) >= 0 ? { tipo: 'cambio', monto: Math.max(d, 0) } : { tipo: 'faltan', monto: -d }
}

// ---- Split payment -------------------------------------------------------

/** One split entry: its account and its amount (null while empty or unreadable). */
export interface EntradaDividida {
  readonly cuentaId: string | null
  readonly monto: number | null
}

export interface SumasDivididas {
  /** Σ of every entry's amount. */
  readonly suma: number
  /** Σ of the entries paid into a non-cash account. */
  readonly noEfectivo: number
  /** Some entry is cash (an entry without an account counts as cash). */
  readonly hayEfectivo: boolean
}

export function sumasDivididas(cuentas: readonly CuentaPago[], entradas: readonly EntradaDividida[]): SumasDivididas {
  let suma = 0
  let noEfectivo = 0
  let hayEfectivo = false
  for (const e of entradas) {
    const m = e.monto ?? 0
    suma += m
    if (metodoDeCuenta(cuentas, e.cuentaId) === MetodoPago.efectivo) hayEfectivo = true
    else noEfectivo += m
  }
  return { suma, noEfectivo, hayEfectivo }
}

export type AspectoCubierto = 'bien' | 'excede' | 'neutro'

export interface IndicadorCubierto {
  readonly texto: string
  readonly aspecto: AspectoCubierto
}

/**
 * The cover line of a split payment. Only cash gives change: the entries
 * into other accounts together may not go past the total.
 */
export function indicadorCubierto(
  cuentas: readonly CuentaPago[],
  entradas: readonly EntradaDividida[],
  total: number,
  dinero: (m: number) => string,
): IndicadorCubierto {
  const { suma, noEfectivo, hayEfectivo } = sumasDivididas(cuentas, entradas)
  const cubierto = compararMonto(suma, total) === 0
  const excede = superaA(noEfectivo, total)
  const cambio = hayEfectivo && !excede && superaA(suma, total) ? suma - total : 0
  if (cambio > 0) return { texto: `Cambio efectivo: ${dinero(cambio)}`, aspecto: 'bien' }
  if (cubierto) return { texto: `Cubierto · ${dinero(suma)}`, aspecto: 'bien' }
  if (excede) return { texto: `Excede en ${dinero(noEfectivo - total)}`, aspecto: 'excede' }
  return { texto: `${dinero(suma)} de ${dinero(total)}`, aspecto: 'neutro' }
}

// ---- The payment as the screen holds it -----------------------------------

/** Everything the confirm rule and the checkout read about the payment. */
export interface PagoEnCurso {
  readonly total: number
  readonly fiado: boolean
  /** The down payment as read (null while empty or unreadable). */
  readonly abono: number | null
  readonly abonoIlegible: boolean
  readonly cuentaAbonoId: string | null
  readonly splitActivo: boolean
  readonly entradas: readonly EntradaDividida[]
  readonly cuentaId: string | null
  /** The received amount as read (null while empty or unreadable). */
  readonly recibido: number | null
  readonly recibidoIlegible: boolean
  readonly cuentaCambioId: string | null
  /** The discount field holds text that does not read. */
  readonly descuentoIlegible?: boolean
}

/** The down payment entered: within [0, total]. */
export function abonoIngresado(p: Pick<PagoEnCurso, 'abono' | 'total'>): number {
  const a = p.abono ?? 0
  return Math.max(0, Math.min(a, Math.max(p.total, 0)))
}

/**
 * Whether the charge button is enabled. An amount that does not read never
 * counts as 0 or as paid; a down payment needs the account it goes into.
 */
export function puedeConfirmar(cuentas: readonly CuentaPago[], p: PagoEnCurso): boolean {
  if (p.descuentoIlegible === true) return false
  if (p.fiado) {
    if (p.abonoIlegible) return false
    return abonoIngresado(p) <= 0 || p.cuentaAbonoId !== null
  }
  if (p.splitActivo) {
    if (p.entradas.length < 2) return false
    if (p.entradas.some((e) => e.cuentaId === null || e.monto === null || enCentavos(e.monto) <= 0)) return false
    const { suma, noEfectivo, hayEfectivo } = sumasDivididas(cuentas, p.entradas)
    if (superaA(noEfectivo, p.total)) return false
    return hayEfectivo ? compararMonto(suma, p.total) >= 0 : compararMonto(suma, p.total) === 0
  }
  if (p.cuentaId === null || p.recibidoIlegible) return false
  if (p.recibido === null || p.recibido <= 0) return true
  return compararMonto(p.recibido, p.total) >= 0
}

// ---- What the checkout books ----------------------------------------------

export interface CobroCalculado {
  readonly metodoPago: MetodoPago
  readonly pagos: readonly PagoParcial[]
  readonly montoRecibido: number
  readonly cambio: number
  readonly saldoPendiente: number
  /** The down payment that counts (credit with an account for it), else 0. */
  readonly abono: number
  /** The label of the sale's history entry. */
  readonly etiqueta: string
}

/** A money movement: into (positive) or out of (negative) an account. */
export interface MovimientoCuenta {
  readonly cuentaId: string
  readonly monto: number
}

/** The sale's payment kind, parts, received amount, change, balance and history label. */
export function calcularCobro(cuentas: readonly CuentaPago[], p: PagoEnCurso): CobroCalculado {
  const T = p.total
  if (p.fiado) {
    const entrado = abonoIngresado(p)
    const abono = entrado > 0 && p.cuentaAbonoId !== null ? entrado : 0
    const saldo = Math.max(T - abono, 0)
    const pagos =
      abono > 0
        ? [new PagoParcial({ metodoPago: metodoDeCuenta(cuentas, p.cuentaAbonoId), monto: abono }), ...(enCentavos(saldo) > 0 ? [new PagoParcial({ metodoPago: MetodoPago.fiado, monto: saldo })] : [])]
        : [new PagoParcial({ metodoPago: MetodoPago.fiado, monto: T })]
    return { metodoPago: MetodoPago.fiado, pagos, montoRecibido: 0, cambio: 0, saldoPendiente: saldo, abono, etiqueta: MetodoPagoX.etiqueta(MetodoPago.fiado) }
  }
  if (p.splitActivo) {
    const { suma, hayEfectivo } = sumasDivididas(cuentas, p.entradas)
    const pagos = p.entradas.map((e) => new PagoParcial({ metodoPago: metodoDeCuenta(cuentas, e.cuentaId), monto: e.monto ?? 0 }))
    const etiquetas = p.entradas.filter((e) => e.cuentaId !== null).map((e) => MetodoPagoX.etiqueta(metodoDeCuenta(cuentas, e.cuentaId)))
    return {
      metodoPago: metodoDeCuenta(cuentas, p.cuentaId),
      pagos,
      montoRecibido: suma,
      cambio: hayEfectivo && superaA(suma, T) ? suma - T : 0,
      saldoPendiente: 0,
      abono: 0,
      etiqueta: etiquetas.length > 0 ? etiquetas.join(' + ') : MetodoPagoX.etiqueta(MetodoPago.efectivo),
    }
  }
  const metodo = metodoDeCuenta(cuentas, p.cuentaId)
  const montoRecibido = p.recibido !== null && p.recibido > 0 ? p.recibido : T
  return {
    metodoPago: metodo,
    pagos: [new PagoParcial({ metodoPago: metodo, monto: T })],
    montoRecibido,
    cambio: superaA(montoRecibido, T) ? montoRecibido - T : 0,
    saldoPendiente: 0,
    abono: 0,
    etiqueta: MetodoPagoX.etiqueta(metodo),
  }
}

/**
 * The account movements of a sale, in order. Cash hands back the change:
 * a single payment puts in what was received and pays the change out; in a
 * split payment the excess comes off the cash entries, in entry order, so
 * every account gains exactly what stays in it.
 */
export function movimientosCobro(cuentas: readonly CuentaPago[], p: PagoEnCurso, cobro: CobroCalculado): MovimientoCuenta[] {
  const T = p.total
  if (p.fiado) return cobro.abono > 0 && p.cuentaAbonoId !== null ? [{ cuentaId: p.cuentaAbonoId, monto: cobro.abono }] : []
  if (p.splitActivo) {
    let exceso = cobro.cambio
    const salida: MovimientoCuenta[] = []
    for (const e of p.entradas) {
      if (e.cuentaId === null) continue
      let m = e.monto ?? 0
      if (metodoDeCuenta(cuentas, e.cuentaId) === MetodoPago.efectivo && exceso > 0) {
        const quita = Math.min(exceso, m)
        m -= quita
        exceso -= quita
      }
      salida.push({ cuentaId: e.cuentaId, monto: m })
    }
    return salida
  }
  if (p.cuentaId === null) return []
  if (cobro.cambio > 0) {
    return [
      { cuentaId: p.cuentaId, monto: cobro.montoRecibido },
      { cuentaId: p.cuentaCambioId ?? p.cuentaId, monto: -cobro.cambio },
    ]
  }
  return [{ cuentaId: p.cuentaId, monto: T }]
}
