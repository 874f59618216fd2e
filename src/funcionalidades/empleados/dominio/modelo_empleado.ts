import { conCambios, type Cambios } from '@/base/cambios'
import {
  leerBool,
  leerColor,
  leerEnteroOpc,
  leerEnum,
  leerFecha,
  leerFechaOpc,
  leerId,
  leerListaEnteros,
  leerListaTextos,
  leerNumero,
  leerTexto,
  leerTextoOpc,
} from '@/core/persistencia/json_registro'
import { COLOR_POR_DEFECTO, type ColorArgb } from '@/base/valores'
import { dateToStrOrNull, PersistenciaHelpers } from '@/base/fechas_iso'
import { ColorSerializable, type ObjetoJson } from '@/core/persistencia/persistencia'

import { inicialesDe } from '@/funcionalidades/clientes/dominio/modelo_cliente'

/** Pay type: fixed salary, commissions only, or both. */
export type TipoCompensacion = 'salario' | 'comision' | 'mixto'
export const TIPOS_COMPENSACION: readonly TipoCompensacion[] = ['salario', 'comision', 'mixto']

/** Pay schedule kind: days of the month or weekdays. */
export type ModoPago = 'mensual' | 'semanal'
export const MODOS_PAGO: readonly ModoPago[] = ['mensual', 'semanal']

export interface CamposEmpleado {
  id: string
  negocioId?: string
  nombre?: string
  telefono?: string | null
  cargo?: string | null
  cargoId?: string | null
  tipoCompensacion?: TipoCompensacion
  salarioBase?: number
  porcentajeComision?: number
  especialidades?: readonly string[]
  colorAvatar?: ColorArgb
  activo?: boolean
  tieneCuenta?: boolean
  atiendeClientes?: boolean
  contratadoEn?: Date
  ultimoPago?: Date | null
  diaPagoSalario?: number | null
  modoPago?: ModoPago
  diasPago?: readonly number[]
  fechaInicioSalarioFijo?: Date | null
  deviceToken?: string | null
}

/** A field not given keeps its value; null clears an optional one. */
export type CambiosEmpleado = Cambios<CamposEmpleado>

/** Local midnight of the given calendar day (days out of range carry over). */
const medianoche = (anio: number, mes: number, dia: number): Date => new Date(anio, mes, dia)

const diasDelMes = (anio: number, mes: number): number => new Date(anio, mes + 1, 0).getDate()

/** Weekday 1 = Monday … 7 = Sunday. */
const diaSemana = (d: Date): number => ((d.getDay() + 6) % 7) + 1

const dos = (n: number): string => String(n).padStart(2, '0')

/** An employee with pay type, pay schedule, last payment and the link to the employee application. */
export class Empleado {
  readonly id: string
  readonly negocioId: string
  readonly nombre: string
  readonly telefono: string | null
  /** Job title as typed. */
  readonly cargo: string | null
  /** The role whose permissions apply; absent means without restrictions. */
  readonly cargoId: string | null
  readonly tipoCompensacion: TipoCompensacion
  /** Owed whole at each due pay date. */
  readonly salarioBase: number
  /** Carried in the record; commissions are set on products and services. */
  readonly porcentajeComision: number
  readonly especialidades: readonly string[]
  readonly colorAvatar: ColorArgb
  /** Only active employees are offered for sales, appointments and stored objects. */
  readonly activo: boolean
  readonly tieneCuenta: boolean
  /** Serves clients directly (bookable on the public page). */
  readonly atiendeClientes: boolean
  readonly contratadoEn: Date
  /** Moment of the last payment; the current pay period starts here. */
  readonly ultimoPago: Date | null
  /** Older single monthly pay day. */
  readonly diaPagoSalario: number | null
  readonly modoPago: ModoPago
  /** Days of the month 1..31 (mensual) or weekdays 1 = Monday … 7 = Sunday (semanal). */
  readonly diasPago: readonly number[]
  /** From this moment on the employee is paid by fixed salary only. */
  readonly fechaInicioSalarioFijo: Date | null
  /** Token of the linked employee application. */
  readonly deviceToken: string | null

  constructor(c: CamposEmpleado) {
    this.id = c.id
    this.negocioId = c.negocioId ?? 'demo'
    this.nombre = c.nombre ?? ''
    this.telefono = c.telefono ?? null
    this.cargo = c.cargo ?? null
    this.cargoId = c.cargoId ?? null
    this.tipoCompensacion = c.tipoCompensacion ?? 'comision'
    this.salarioBase = c.salarioBase ?? 0
    this.porcentajeComision = c.porcentajeComision ?? 0
    this.especialidades = Object.freeze((c.especialidades ?? []).slice())
    this.colorAvatar = c.colorAvatar ?? COLOR_POR_DEFECTO
    this.activo = c.activo ?? true
    this.tieneCuenta = c.tieneCuenta ?? false
    this.atiendeClientes = c.atiendeClientes ?? true
    this.contratadoEn = c.contratadoEn ?? new Date()
    this.ultimoPago = c.ultimoPago ?? null
    this.diaPagoSalario = c.diaPagoSalario ?? null
    this.modoPago = c.modoPago ?? 'mensual'
    this.diasPago = Object.freeze((c.diasPago ?? []).slice())
    this.fechaInicioSalarioFijo = c.fechaInicioSalarioFijo ?? null
    this.deviceToken = c.deviceToken ?? null
    Object.freeze(this)
  }

  copyWith(cambios: CambiosEmpleado): Empleado {
    return new Empleado(conCambios<CamposEmpleado>(this, cambios))
  }

  /** As a client's initials, on the employee's name. */
  get iniciales(): string {
    return inicialesDe(this.nombre)
  }

  /** The pay days in use: `diasPago`, else the older single day, else none. */
  get diasPagoEfectivos(): readonly number[] {
    if (this.diasPago.length > 0) return this.diasPago
    return this.diaPagoSalario !== null ? [this.diaPagoSalario] : []
  }

  /** The latest pay date on or before the reference's day, at 00:00; null when there is none. */
  fechaPagoDebida(referencia: Date): Date | null {
    const dias = this.diasPagoEfectivos
    if (dias.length === 0) return null
    const hoy = medianoche(referencia.getFullYear(), referencia.getMonth(), referencia.getDate())
    if (this.modoPago === 'mensual') {
      let mejor: Date | null = null
      // This month and the one before it; a day past the month's end is its last day.
      for (const atras of [0, 1]) {
        const inicio = medianoche(hoy.getFullYear(), hoy.getMonth() - atras, 1)
        const anio = inicio.getFullYear()
        const mes = inicio.getMonth()
        const ultimo = diasDelMes(anio, mes)
        for (const d of dias) {
          const candidato = medianoche(anio, mes, Math.min(Math.max(d, 1), ultimo))
          if (candidato.getTime() <= hoy.getTime() && (mejor === null || candidato.getTime() > mejor.getTime())) mejor = candidato
        }
      }
      return mejor
    }
    for (let atras = 0; atras < 7; atras++) {
      // Built from the calendar fields, not by subtracting hours, so a clock change cannot shift the day.
      const dia = medianoche(hoy.getFullYear(), hoy.getMonth(), hoy.getDate() - atras)
      if (dias.includes(diaSemana(dia))) return dia
    }
    return null
  }

  /** The salary owed at the reference moment: the whole base once per due date not yet paid, else 0. */
  salarioPendiente(referencia: Date): number {
    if (this.tipoCompensacion === 'comision') return 0
    if (this.salarioBase <= 0) return 0
    const debida = this.fechaPagoDebida(referencia)
    if (debida === null) return 0
    if (this.ultimoPago !== null && this.ultimoPago.getTime() >= debida.getTime()) return 0
    return this.salarioBase
  }

  /** The current pay cycle: the due date as yyyyMMdd, or yyyy-M of the reference when there is none. */
  cicloPagoId(referencia: Date): string {
    const debida = this.fechaPagoDebida(referencia)
    if (debida === null) return `${referencia.getFullYear()}-${referencia.getMonth() + 1}`
    return `${debida.getFullYear()}${dos(debida.getMonth() + 1)}${dos(debida.getDate())}`
  }

  static fromJson(j: ObjetoJson): Empleado {
    return new Empleado({
      id: leerId(j),
      negocioId: leerTexto(j, 'negocioId', 'demo'),
      nombre: leerTexto(j, 'nombre'),
      telefono: leerTextoOpc(j, 'telefono'),
      cargo: leerTextoOpc(j, 'cargo'),
      cargoId: leerTextoOpc(j, 'cargoId'),
      tipoCompensacion: leerEnum(j, 'tipoCompensacion', TIPOS_COMPENSACION, 'comision'),
      salarioBase: leerNumero(j, 'salarioBase'),
      porcentajeComision: leerNumero(j, 'porcentajeComision'),
      especialidades: leerListaTextos(j, 'especialidades'),
      colorAvatar: leerColor(j, 'colorAvatar'),
      activo: leerBool(j, 'activo', true),
      tieneCuenta: leerBool(j, 'tieneCuenta', false),
      atiendeClientes: leerBool(j, 'atiendeClientes', true),
      contratadoEn: leerFecha(j, 'contratadoEn'),
      ultimoPago: leerFechaOpc(j, 'ultimoPago'),
      diaPagoSalario: leerEnteroOpc(j, 'diaPagoSalario'),
      modoPago: leerEnum(j, 'modoPago', MODOS_PAGO, 'mensual'),
      diasPago: leerListaEnteros(j, 'diasPago'),
      fechaInicioSalarioFijo: leerFechaOpc(j, 'fechaInicioSalarioFijo'),
      deviceToken: leerTextoOpc(j, 'deviceToken'),
    })
  }

  toJson(): ObjetoJson {
    return {
      id: this.id,
      negocioId: this.negocioId,
      nombre: this.nombre,
      telefono: this.telefono,
      cargo: this.cargo,
      cargoId: this.cargoId,
      tipoCompensacion: this.tipoCompensacion,
      salarioBase: this.salarioBase,
      porcentajeComision: this.porcentajeComision,
      especialidades: [...this.especialidades],
      colorAvatar: ColorSerializable.toJsonInt(this.colorAvatar),
      activo: this.activo,
      tieneCuenta: this.tieneCuenta,
      atiendeClientes: this.atiendeClientes,
      contratadoEn: PersistenciaHelpers.iso(this.contratadoEn),
      ultimoPago: dateToStrOrNull(this.ultimoPago),
      diaPagoSalario: this.diaPagoSalario,
      modoPago: this.modoPago,
      diasPago: [...this.diasPago],
      fechaInicioSalarioFijo: dateToStrOrNull(this.fechaInicioSalarioFijo),
      deviceToken: this.deviceToken,
    }
  }
}
