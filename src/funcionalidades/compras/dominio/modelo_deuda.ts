import { conCambios, type Cambios } from '@/base/cambios'
import { TOLERANCIA_DINERO } from '@/compartido/dinero'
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
import { PersistenciaHelpers, dateToStrOrNull } from '@/base/fechas_iso'
import type { ObjetoJson } from '@/core/persistencia/persistencia'

/** How often an instalment falls due. */
export type FrecuenciaDeuda = 'semanal' | 'quincenal' | 'mensual' | 'irregular'
export const FRECUENCIAS_DEUDA: readonly FrecuenciaDeuda[] = ['semanal', 'quincenal', 'mensual', 'irregular']

export type EstadoDeuda = 'activa' | 'pagada'
export const ESTADOS_DEUDA: readonly EstadoDeuda[] = ['activa', 'pagada']

/** What each frequency is called on screen. */
export const ETIQUETA_FRECUENCIA: Readonly<Record<FrecuenciaDeuda, string>> = {
  semanal: 'Semanal',
  quincenal: 'Quincenal',
  mensual: 'Mensual',
  irregular: 'Cuando pueda',
}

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
export const TOLERANCIA_PAGO = TOLERANCIA_DINERO

const MS_DIA = 86_400_000

export interface CamposPagoDeuda {
  id: string
  monto?: number
  metodoPagoId?: string
  fecha?: Date
  notas?: string | null
}

/** One payment made on a debt. */
export class PagoDeuda {
  readonly id: string
  readonly monto: number
  /** The money account it was paid from. */
  readonly metodoPagoId: string
  readonly fecha: Date
  readonly notas: string | null

  constructor(c: CamposPagoDeuda) {
    this.id = c.id
    this.monto = c.monto ?? 0
    this.metodoPagoId = c.metodoPagoId ?? ''
    this.fecha = c.fecha ?? new Date()
    this.notas = c.notas ?? null
    Object.freeze(this)
  }

  static fromJson(j: ObjetoJson): PagoDeuda {
    return new PagoDeuda({
      id: leerId(j),
      monto: leerNumero(j, 'monto'),
      metodoPagoId: leerTexto(j, 'metodoPagoId'),
      fecha: leerFecha(j, 'fecha'),
      notas: leerTextoOpc(j, 'notas'),
    })
  }

  toJson(): ObjetoJson {
    return { id: this.id, monto: this.monto, metodoPagoId: this.metodoPagoId, fecha: PersistenciaHelpers.iso(this.fecha), notas: this.notas }
  }
}

export interface CamposDeuda {
  id: string
  concepto?: string
  acreedor?: string | null
  capitalOriginal?: number
  interesTotal?: number
  cuotasTotales?: number
  cuotaSugerida?: number
  frecuencia?: FrecuenciaDeuda
  fechaInicio?: Date
  proximaCuota?: Date | null
  estado?: EstadoDeuda
  ingresoMercanciaId?: string | null
  notas?: string | null
  pagos?: readonly PagoDeuda[]
}

/** A field not given keeps its value; null clears an optional one (`proximaCuota: null`, no due date). */
export type CambiosDeuda = Cambios<CamposDeuda>

/** Money the business owes: the unpaid part of a goods receipt, a loan, … */
export class Deuda {
  readonly id: string
  /** What the debt is for. */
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

  constructor(c: CamposDeuda) {
    this.id = c.id
    this.concepto = c.concepto ?? ''
    this.acreedor = c.acreedor ?? null
    this.capitalOriginal = c.capitalOriginal ?? 0
    this.interesTotal = c.interesTotal ?? 0
    this.cuotasTotales = c.cuotasTotales ?? 0
    this.cuotaSugerida = c.cuotaSugerida ?? 0
    this.frecuencia = c.frecuencia ?? 'mensual'
    this.fechaInicio = c.fechaInicio ?? new Date()
    this.proximaCuota = c.proximaCuota ?? null
    this.estado = c.estado ?? 'activa'
    this.ingresoMercanciaId = c.ingresoMercanciaId ?? null
    this.notas = c.notas ?? null
    this.pagos = Object.freeze([...(c.pagos ?? [])])
    Object.freeze(this)
  }

  /** Interest amount of a capital at a percentage, as set when a debt is created. */
  static interesDesdePorcentaje(capital: number, porcentaje: number): number {
    return (capital * porcentaje) / 100
  }

  get totalPagado(): number {
    let total = 0
    for (const p of this.pagos) total += p.monto
    return total
  }

  /** Capital and interest not yet paid, never below 0. */
  get saldoPendiente(): number {
    const saldo = this.capitalOriginal + this.interesTotal - this.totalPagado
    return saldo < 0 ? 0 : saldo
  }

  /** Settled by its payments, whatever `estado` says. */
  get estaPagada(): boolean {
    return this.saldoPendiente <= TOLERANCIA_PAGO
  }

  /** Share of the debt paid, 0..1; a debt with nothing to pay is complete. */
  get progreso(): number {
    const total = this.capitalOriginal + this.interesTotal
    if (total <= 0) return 1
    return Math.min(1, Math.max(0, this.totalPagado / total))
  }

  get cuotasPagadas(): number {
    return this.pagos.length
  }

  /** What the debt weighs on one month of the business. */
  get costoMensualEstimado(): number {
    if (this.estaPagada) return 0
    if (!(this.cuotaSugerida > 0)) return this.saldoPendiente / 6
    return this.cuotaSugerida * CUOTAS_POR_MES[this.frecuencia]
  }

  copyWith(c: CambiosDeuda): Deuda {
    return new Deuda(conCambios<CamposDeuda>(this, c))
  }

  /**
   * The debt after a new payment: settled when the payments cover capital and
   * interest (within the tolerance), else still active with its next due date
   * moved on from the payment's date.
   */
  conPago(pago: PagoDeuda): Deuda {
    const pagos = [...this.pagos, pago]
    let suma = 0
    for (const p of pagos) suma += p.monto
    if (suma >= this.capitalOriginal + this.interesTotal - TOLERANCIA_PAGO) {
      return this.copyWith({ estado: 'pagada', pagos, proximaCuota: null })
    }
    const dias = DIAS_FRECUENCIA[this.frecuencia]
    const proximaCuota = dias === null ? this.proximaCuota : new Date(pago.fecha.getTime() + dias * MS_DIA)
    return this.copyWith({ estado: 'activa', pagos, proximaCuota })
  }

  static fromJson(j: ObjetoJson): Deuda {
    return new Deuda({
      id: leerId(j),
      concepto: leerTexto(j, 'concepto'),
      acreedor: leerTextoOpc(j, 'acreedor'),
      capitalOriginal: leerNumero(j, 'capitalOriginal'),
      interesTotal: leerNumero(j, 'interesTotal'),
      // Any JSON number is taken here, cut toward zero (3.7 reads as 3).
      cuotasTotales: leerEnteroTruncado(j, 'cuotasTotales'),
      cuotaSugerida: leerNumero(j, 'cuotaSugerida'),
      frecuencia: leerEnum(j, 'frecuencia', FRECUENCIAS_DEUDA, 'mensual'),
      fechaInicio: leerFecha(j, 'fechaInicio'),
      proximaCuota: leerFechaOpc(j, 'proximaCuota'),
      estado: leerEnum(j, 'estado', ESTADOS_DEUDA, 'activa'),
      ingresoMercanciaId: leerTextoOpc(j, 'ingresoMercanciaId'),
      notas: leerTextoOpc(j, 'notas'),
      pagos: leerListaObjetos(j, 'pagos', PagoDeuda.fromJson),
    })
  }

  toJson(): ObjetoJson {
    return {
      id: this.id,
      concepto: this.concepto,
      acreedor: this.acreedor,
      capitalOriginal: this.capitalOriginal,
      interesTotal: this.interesTotal,
      cuotasTotales: this.cuotasTotales,
      cuotaSugerida: this.cuotaSugerida,
      frecuencia: this.frecuencia,
      fechaInicio: PersistenciaHelpers.iso(this.fechaInicio),
      proximaCuota: dateToStrOrNull(this.proximaCuota),
      estado: this.estado,
      ingresoMercanciaId: this.ingresoMercanciaId,
      notas: this.notas,
      pagos: this.pagos.map((p) => p.toJson()),
    }
  }
}
