// The money of an employee's open pay period: what the employee file shows on
// its pay tab, what the payroll sheet pays and what the advance sheet offers
// as capacity. Nothing here is stored; it is computed again on every read.
import { formatearMoneda } from '@/compartido/dinero'
import type { Venta } from '@/funcionalidades/facturacion/dominio/modelo_venta'
import { idsVentasDevueltas } from '@/funcionalidades/historial/dominio/entradas_historial'
import type { Transaccion } from '@/funcionalidades/historial/dominio/modelo_transaccion'
import type { Producto } from '@/funcionalidades/inventario/dominio/modelo_producto'
import type { Servicio } from '@/funcionalidades/inventario/dominio/modelo_servicio'
import { calcularComisionesEmpleado, type DetalleComision } from './calculo_comision'
import type { Empleado } from './modelo_empleado'
import type { Vale } from './modelo_vale'

/** What the period figures are computed from. */
export interface FuentesPeriodo {
  readonly productos: readonly Producto[]
  readonly servicios: readonly Servicio[]
  readonly ventas: readonly Venta[]
  readonly transacciones: readonly Transaccion[]
  /** The employee's advances not yet deducted, newest first. */
  readonly valesPendientes: readonly Vale[]
}

export interface FigurasPeriodo {
  readonly comisiones: readonly DetalleComision[]
  readonly sumaComisiones: number
  readonly salarioDebido: number
  readonly valesPendientes: readonly Vale[]
  readonly sumaVales: number
  /** Salary due plus commissions. */
  readonly bruto: number
  /** Gross minus the pending advances; negative when the employee owes the business. */
  readonly total: number
}

/**
 * The figures of the period open at `ahora`: commissions of the sales after
 * the last payment (up to the salary start date for a salary-only employee),
 * returned sales left out; the salary once when a pay date has come.
 */
export function figurasPeriodo(empleado: Empleado, f: FuentesPeriodo, ahora: Date): FigurasPeriodo {
  const comisiones = calcularComisionesEmpleado(empleado.id, f.productos, f.servicios, f.ventas, idsVentasDevueltas(f.transacciones), {
    desde: empleado.ultimoPago,
    hasta: empleado.tipoCompensacion === 'salario' ? empleado.fechaInicioSalarioFijo : null,
  })
  const sumaComisiones = comisiones.reduce((s, c) => s + c.monto, 0)
  const salarioDebido = empleado.salarioPendiente(ahora)
  const sumaVales = f.valesPendientes.reduce((s, v) => s + v.monto, 0)
  const bruto = salarioDebido + sumaComisiones
  return { comisiones, sumaComisiones, salarioDebido, valesPendientes: f.valesPendientes, sumaVales, bruto, total: bruto - sumaVales }
}

/** What the employee can still take in advances without ending the period in debt. */
export interface CapacidadPago {
  readonly bruto: number
  readonly disponible: number
  readonly valesPrev: number
}

export function capacidadDePago(figuras: FigurasPeriodo | null): CapacidadPago {
  if (figuras === null) return { bruto: 0, disponible: 0, valesPrev: 0 }
  return { bruto: figuras.bruto, disponible: figuras.bruto - figuras.sumaVales, valesPrev: figuras.sumaVales }
}

/** The first word of a name ("Ana María Ruiz" gives "Ana"). */
export function primerNombre(nombre: string): string {
  return nombre.split(' ')[0] ?? ''
}

/** The label of the pay button of the pay tab. */
export function textoBotonPago(total: number, simbolo: string): string {
  if (total > 0) return 'Pagar · ' + formatearMoneda(total, { simbolo })
  if (total === 0) return 'Nada por pagar ahora'
  return 'Cerrar período · debe ' + formatearMoneda(Math.abs(total), { simbolo })
}

/** The label of the confirm button of the payroll sheet. */
export function textoConfirmarPago(total: number, simbolo: string): string {
  if (total < 0) return 'Cerrar período · debe ' + formatearMoneda(Math.abs(total), { simbolo })
  return 'Marcar como pagado · ' + formatearMoneda(total, { simbolo })
}

/** "Bruto $1.150  −  Vales $200": the line under the payroll sheet's total. */
export function lineaBrutoVales(figuras: Pick<FigurasPeriodo, 'bruto' | 'sumaVales'>, simbolo: string): string {
  return 'Bruto ' + formatearMoneda(figuras.bruto, { simbolo }) + '  −  Vales ' + formatearMoneda(figuras.sumaVales, { simbolo })
}
