import {
  leerEnteroTruncado,
  leerEnum,
  leerFecha,
  leerFechaOpc,
  leerId,
  leerListaObjetos,
  leerNumero,
  leerTexto,
  leerTextoOpc,
} from '@/core/persistencia/json_registro'
import { PersistenciaHelpers, dateToStrOrNull, type ObjetoJson } from '@/core/persistencia/persistencia'

/** How often an instalment falls due. */
export type FrecuenciaDeuda = 'semanal' | 'quincenal' | 'mensual' | 'irregular'
export const FRECUENCIAS_DEUDA: readonly FrecuenciaDeuda[] = ['semanal', 'quincenal', 'mensual', 'irregular']

export type EstadoDeuda = 'activa' | 'pagada'
export const ESTADOS_DEUDA: readonly EstadoDeuda[] = ['activa', 'pagada']

/** Days the next due date moves on after a payment; irregular debts do not move. */
export const DIAS_FRECUENCIA: Readonly<Record<FrecuenciaDeuda, number | null>> = {
  semanal: 7,
  quincenal: 15,
  mensual: 30,
  irregular: null,
}

/** Instalments of each frequency in one month (4.33 weeks a month). */
const CUOTAS_POR_MES: Readonly<Record<FrecuenciaDeuda, number>> = {
  semanal: 4.33,
  quincenal: 2,
  mensual: 1,
  irregular: 1,
}

/** A balance this small or less counts as settled, to absorb binary rounding. */
export const TOLERANCIA_PAGO = 0.0001

const MS_DIA = 86_400_000

/** One payment made on a debt. */
export interface PagoDeuda {
  readonly id: string
  readonly monto: number
  /** The money account it was paid from. */
  readonly metodoPagoId: string
  readonly fecha: Date
  readonly notas: string | null
}

export const PagoDeuda = {
  crear(d: Partial<Omit<PagoDeuda, 'id'>> & { readonly id: string }): PagoDeuda {
    return { monto: 0, metodoPagoId: '', fecha: new Date(), notas: null, ...d }
  },

  fromJson(j: ObjetoJson): PagoDeuda {
    return {
      id: leerId(j),
      monto: leerNumero(j, 'monto'),
      metodoPagoId: leerTexto(j, 'metodoPagoId'),
      fecha: leerFecha(j, 'fecha'),
      notas: leerTextoOpc(j, 'notas'),
    }
  },

  toJson(p: PagoDeuda): ObjetoJson {
    return { id: p.id, monto: p.monto, metodoPagoId: p.metodoPagoId, fecha: PersistenciaHelpers.iso(p.fecha), notas: p.notas }
  },
}

/** Money the business owes: the unpaid part of a goods receipt, a loan, … */
export interface Deuda {
  readonly id: string
  readonly concepto: string
  readonly acreedor: string | null
  readonly capitalOriginal: number
  /** Total interest as an amount of money, not a percentage. */
  readonly interesTotal: number
  /** Instalments agreed; 0 means no fixed number. */
  readonly cuotasTotales: number
  /** Suggested amount of one instalment; 0 means none. */
  readonly cuotaSugerida: number
  readonly frecuencia: FrecuenciaDeuda
  readonly fechaInicio: Date
  /** Next due date; absent for irregular and for paid debts. */
  readonly proximaCuota: Date | null
  readonly estado: EstadoDeuda
  /** Carried as stored; the receipt keeps the link in its own `deudaId`. */
  readonly ingresoMercanciaId: string | null
  readonly notas: string | null
  /** Payments in the order they were recorded. */
  readonly pagos: readonly PagoDeuda[]
}

export interface CambiosDeuda {
  readonly estado?: EstadoDeuda
  readonly pagos?: readonly PagoDeuda[]
  /** null clears the due date; not given keeps it. */
  readonly proximaCuota?: Date | null
}

function totalPagado(d: Deuda): number {
  let total = 0
  for (const p of d.pagos) total += p.monto
  return total
}

function saldoPendiente(d: Deuda): number {
  const saldo = d.capitalOriginal + d.interesTotal - totalPagado(d)
  return saldo < 0 ? 0 : saldo
}

function estaPagada(d: Deuda): boolean {
  return saldoPendiente(d) <= TOLERANCIA_PAGO
}

export const Deuda = {
  crear(d: Partial<Omit<Deuda, 'id'>> & { readonly id: string }): Deuda {
    return {
      concepto: '',
      acreedor: null,
      capitalOriginal: 0,
      interesTotal: 0,
      cuotasTotales: 0,
      cuotaSugerida: 0,
      frecuencia: 'mensual',
      fechaInicio: new Date(),
      proximaCuota: null,
      estado: 'activa',
      ingresoMercanciaId: null,
      notas: null,
      pagos: [],
      ...d,
    }
  },

  /** Interest amount of a capital at a percentage, as set when a debt is created. */
  interesDesdePorcentaje(capital: number, porcentaje: number): number {
    return (capital * porcentaje) / 100
  },

  totalPagado,
  saldoPendiente,
  estaPagada,

  /** Share of the debt paid, 0..1; a debt with nothing to pay is complete. */
  progreso(d: Deuda): number {
    const total = d.capitalOriginal + d.interesTotal
    if (total <= 0) return 1
    return Math.min(1, Math.max(0, totalPagado(d) / total))
  },

  cuotasPagadas(d: Deuda): number {
    return d.pagos.length
  },

  /** What the debt weighs on one month of the business. */
  costoMensualEstimado(d: Deuda): number {
    if (estaPagada(d)) return 0
    if (!(d.cuotaSugerida > 0)) return saldoPendiente(d) / 6
    return d.cuotaSugerida * CUOTAS_POR_MES[d.frecuencia]
  },

  copyWith(d: Deuda, c: CambiosDeuda): Deuda {
    return {
      ...d,
      estado: c.estado ?? d.estado,
      pagos: c.pagos ?? d.pagos,
      proximaCuota: c.proximaCuota === undefined ? d.proximaCuota : c.proximaCuota,
    }
  },

  /**
   * The debt after a new payment: settled when the payments cover capital and
   * interest (within the tolerance), else still active with its next due date
   * moved on from the payment's date.
   */
  aplicarPago(d: Deuda, pago: PagoDeuda): Deuda {
    const pagos = [...d.pagos, pago]
    let suma = 0
    for (const p of pagos) suma += p.monto
    if (suma >= d.capitalOriginal + d.interesTotal - TOLERANCIA_PAGO) {
      return Deuda.copyWith(d, { estado: 'pagada', pagos, proximaCuota: null })
    }
    const dias = DIAS_FRECUENCIA[d.frecuencia]
    const proximaCuota = dias === null ? d.proximaCuota : new Date(pago.fecha.getTime() + dias * MS_DIA)
    return Deuda.copyWith(d, { estado: 'activa', pagos, proximaCuota })
  },

  fromJson(j: ObjetoJson): Deuda {
    return {
      id: leerId(j),
      concepto: leerTexto(j, 'concepto'),
      acreedor: leerTextoOpc(j, 'acreedor'),
      capitalOriginal: leerNumero(j, 'capitalOriginal'),
      interesTotal: leerNumero(j, 'interesTotal'),
      cuotasTotales: leerEnteroTruncado(j, 'cuotasTotales'),
      cuotaSugerida: leerNumero(j, 'cuotaSugerida'),
      frecuencia: leerEnum(j, 'frecuencia', FRECUENCIAS_DEUDA, 'mensual'),
      fechaInicio: leerFecha(j, 'fechaInicio'),
      proximaCuota: leerFechaOpc(j, 'proximaCuota'),
      estado: leerEnum(j, 'estado', ESTADOS_DEUDA, 'activa'),
      ingresoMercanciaId: leerTextoOpc(j, 'ingresoMercanciaId'),
      notas: leerTextoOpc(j, 'notas'),
      pagos: leerListaObjetos(j, 'pagos', PagoDeuda.fromJson),
    }
  },

  toJson(d: Deuda): ObjetoJson {
    return {
      id: d.id,
      concepto: d.concepto,
      acreedor: d.acreedor,
      capitalOriginal: d.capitalOriginal,
      interesTotal: d.interesTotal,
      cuotasTotales: d.cuotasTotales,
      cuotaSugerida: d.cuotaSugerida,
      frecuencia: d.frecuencia,
      fechaInicio: PersistenciaHelpers.iso(d.fechaInicio),
      proximaCuota: dateToStrOrNull(d.proximaCuota),
      estado: d.estado,
      ingresoMercanciaId: d.ingresoMercanciaId,
      notas: d.notas,
      pagos: d.pagos.map(PagoDeuda.toJson),
    }
  },
}
