// The employee form's values and the record they save as.
import { nuevoUuid } from '@/base/ids'
import type { ColorArgb } from '@/base/valores'
import { Empleado, type ModoPago, type TipoCompensacion } from './modelo_empleado'

/** The avatar colours offered, in order. */
export const COLORES_AVATAR: readonly ColorArgb[] = [
  0xff6366f1, 0xffec4899, 0xfff59e0b, 0xff10b981, 0xff06b6d4, 0xffef4444, 0xff8b5cf6, 0xff14b8a6,
]

export const CARGOS_SUGERIDOS = ['Barbero', 'Estilista', 'Masajista', 'Recepción', 'Ventas', 'Especialista', 'Asistente', 'Otro'] as const

export const DIAS_SEMANA_CORTOS = ['Lun', 'Mar', 'Mié', 'Jue', 'Vie', 'Sáb', 'Dom'] as const

export interface ValoresFormulario {
  nombre: string
  telefono: string
  cargo: string
  /** null while the typed salary does not read as an amount. */
  salario: number | null
  modoPago: ModoPago
  diasPago: number[]
  tipoCompensacion: TipoCompensacion
  cargoId: string | null
  colorAvatar: ColorArgb
  activo: boolean
  atiendeClientes: boolean
  tieneCuenta: boolean
}

/** The form's starting values: the employee's, or those of a new one. */
export function valoresIniciales(e: Empleado | null): ValoresFormulario {
  if (e === null) {
    return {
      nombre: '', telefono: '', cargo: '', salario: 0, modoPago: 'mensual', diasPago: [], tipoCompensacion: 'comision',
      cargoId: null, colorAvatar: COLORES_AVATAR[0] ?? 0xff6366f1, activo: true, atiendeClientes: true, tieneCuenta: false,
    }
  }
  return {
    nombre: e.nombre,
    telefono: e.telefono ?? '',
    cargo: e.cargo ?? '',
    // Halves away from zero, as the form has always shown it.
    salario: Math.sign(e.salarioBase) * Math.round(Math.abs(e.salarioBase)),
    modoPago: e.modoPago,
    diasPago: [...e.diasPagoEfectivos],
    tipoCompensacion: e.tipoCompensacion,
    cargoId: e.cargoId,
    colorAvatar: e.colorAvatar,
    activo: e.activo,
    atiendeClientes: e.atiendeClientes,
    tieneCuenta: e.tieneCuenta,
  }
}

/** "Se le paga 2 veces por mes."; null with no day chosen. */
export function resumenDiasPago(modo: ModoPago, dias: readonly number[]): string | null {
  if (dias.length === 0) return null
  return `Se le paga ${dias.length} ${dias.length === 1 ? 'vez' : 'veces'} por ${modo === 'mensual' ? 'mes' : 'semana'}.`
}

/**
 * The record the form saves. `actual` is the stored record as it is now (null
 * for a new employee): the fields the form does not edit (hire date, last
 * payment, link token, salary start date) come from it.
 */
export function empleadoDesdeFormulario(v: ValoresFormulario, actual: Empleado | null, ahora: Date): Empleado {
  const dias = [...new Set(v.diasPago)].sort((a, b) => a - b)
  const telefono = v.telefono.trim()
  const cargo = v.cargo.trim()
  let inicioSalario: Date | null = null
  if (v.tipoCompensacion === 'salario') {
    inicioSalario = actual !== null && actual.tipoCompensacion === 'salario' && actual.fechaInicioSalarioFijo !== null ? actual.fechaInicioSalarioFijo : ahora
  }
  return new Empleado({
    id: actual?.id ?? nuevoUuid(),
    negocioId: 'demo',
    nombre: v.nombre.trim(),
    telefono: telefono === '' ? null : telefono,
    cargo: cargo === '' ? null : cargo,
    cargoId: v.cargoId,
    tipoCompensacion: v.tipoCompensacion,
    salarioBase: v.salario ?? 0,
    porcentajeComision: 0,
    especialidades: [],
    colorAvatar: v.colorAvatar,
    activo: v.activo,
    tieneCuenta: v.tieneCuenta,
    atiendeClientes: v.atiendeClientes,
    contratadoEn: actual?.contratadoEn ?? ahora,
    ultimoPago: actual?.ultimoPago ?? null,
    diaPagoSalario: v.modoPago === 'mensual' && dias.length > 0 ? (dias[0] ?? null) : null,
    modoPago: v.modoPago,
    diasPago: dias,
    fechaInicioSalarioFijo: inicioSalario,
    deviceToken: actual?.deviceToken ?? null,
  })
}
