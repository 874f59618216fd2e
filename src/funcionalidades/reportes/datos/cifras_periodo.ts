// The figures of one period (the day, week, month or year that holds the
// present moment), shared by the statistics screen and the report document.
// Pure: they take the stored lists, the period key and the clock, keep
// nothing and cannot fail. A day added or taken away is a fixed 24 hours;
// month and year bounds are local calendar dates at 00:00.
//
// A returned sale (one with a `devolucion` entry in the history) adds nothing
// to the period: not its income, its share of services and products, its
// cost of goods, its bucket nor its commissions.

import { calcularComisionesEmpleado } from '@/funcionalidades/empleados/dominio/calculo_comision'
import type { Empleado } from '@/funcionalidades/empleados/dominio/modelo_empleado'
import { TipoItem, type Venta } from '@/funcionalidades/facturacion/dominio/modelo_venta'
import { TipoTransaccion, type Transaccion } from '@/funcionalidades/historial/dominio/modelo_transaccion'
import { addMonths, addYears, diaSemana, getDaysInMonth, MS_DIA, startOfDay, startOfMonth, startOfYear, sumarDias24h } from '@/compartido/fechas'
import type { Producto } from '@/funcionalidades/inventario/dominio/modelo_producto'
import type { Servicio } from '@/funcionalidades/inventario/dominio/modelo_servicio'
import type { Suministro } from '@/funcionalidades/suministros/dominio/modelo_suministro'

/** The period keys; any other text is read as "mes". */
export type ClavePeriodo = 'dia' | 'semana' | 'mes' | 'año'
export const CLAVES_PERIODO: readonly ClavePeriodo[] = ['dia', 'semana', 'mes', 'año']

const HORA_MS = 3_600_000

/** A span of time: from `inicio` to `fin`. */
export interface Rango {
  readonly inicio: Date
  readonly fin: Date
}

export interface ParComision {
  readonly empleadoId: string
  readonly total: number
}

/** Every figure of a period, by the names the screen and the document read. */
export interface DatosPeriodo {
  readonly capitalReposicionProductos: number
  readonly capitalReposicionSuministros: number
  readonly costoMercaderia: number
  readonly gastos: readonly Transaccion[]
  readonly itemsBajoMinimo: number
  readonly pctProductos: number
  readonly pctServicios: number
  readonly sparkNorm: readonly number[]
  readonly topComisiones: readonly ParComision[]
  readonly totalGastos: number
  readonly totalIngresos: number
  readonly totalIngresosPrevio: number
  readonly totalItems: number
  readonly totalProductos: number
  readonly totalServicios: number
  readonly ventasPeriodo: readonly Venta[]
}

export interface ListasPeriodo {
  readonly empleados: readonly Empleado[]
  readonly productos: readonly Producto[]
  readonly servicios: readonly Servicio[]
  readonly suministros: readonly Suministro[]
  readonly transacciones: readonly Transaccion[]
  readonly ventas: readonly Venta[]
}

function normalizar(clave: string): ClavePeriodo {
  return clave === 'dia' || clave === 'semana' || clave === 'año' ? clave : 'mes'
}

const hoyDe = startOfDay

/** Monday of the week of `hoy` (weekday 1 = Monday … 7 = Sunday), by fixed days of 24 hours. */
const lunesDe = (hoy: Date): Date => sumarDias24h(hoy, -(diaSemana(hoy) - 1))

/** The bounds of the period that holds `ahora`. The week ends tomorrow at 00:00, not on Sunday. */
export function rangoPeriodo(clave: string, ahora: Date): Rango {
  const hoy = hoyDe(ahora)
  switch (normalizar(clave)) {
    case 'dia':
      return { inicio: hoy, fin: sumarDias24h(hoy, 1) }
    case 'semana':
      return { inicio: lunesDe(hoy), fin: sumarDias24h(hoy, 1) }
    case 'año':
      return { inicio: startOfYear(hoy), fin: addYears(startOfYear(hoy), 1) }
    case 'mes':
      return { inicio: startOfMonth(hoy), fin: addMonths(startOfMonth(hoy), 1) }
  }
}

/** The bounds of the period before it. */
export function rangoPeriodoPrevio(clave: string, ahora: Date): Rango {
  const hoy = hoyDe(ahora)
  switch (normalizar(clave)) {
    case 'dia':
      return { inicio: sumarDias24h(hoy, -1), fin: hoy }
    case 'semana': {
      const lunes = lunesDe(hoy)
      return { inicio: sumarDias24h(lunes, -7), fin: lunes }
    }
    case 'año':
      return { inicio: addYears(startOfYear(hoy), -1), fin: startOfYear(hoy) }
    case 'mes':
      return { inicio: addMonths(startOfMonth(hoy), -1), fin: startOfMonth(hoy) }
  }
}

/** The income buckets of the period, each [inicio, fin) in milliseconds. */
function cubetas(clave: ClavePeriodo, inicio: Date): Array<readonly [number, number]> {
  const t0 = inicio.getTime()
  const uniformes = (n: number, paso: number) => Array.from({ length: n }, (_, j) => [t0 + j * paso, t0 + (j + 1) * paso] as const)
  switch (clave) {
    case 'dia':
      return uniformes(12, 2 * HORA_MS)
    case 'semana':
      return uniformes(7, MS_DIA)
    case 'año': {
      const y = inicio.getFullYear()
      return Array.from({ length: 12 }, (_, j) => [new Date(y, j, 1).getTime(), new Date(y, j + 1, 1).getTime()] as const)
    }
    case 'mes': {
      const y = inicio.getFullYear()
      const m = inicio.getMonth()
      const dias = getDaysInMonth(inicio)
      return Array.from({ length: dias }, (_, j) => {
        const a = new Date(y, m, j + 1).getTime()
        return [a, a + MS_DIA] as const
      })
    }
  }
}

/** The first record of each id, as "the first one whose id equals" finds it. */
function porId<T extends { readonly id: string }>(lista: readonly T[]): Map<string, T> {
  const mapa = new Map<string, T>()
  for (const r of lista) if (!mapa.has(r.id)) mapa.set(r.id, r)
  return mapa
}

/** The ids of the returned sales: the references of the history's `devolucion` entries. */
export function ventasDevueltas(transacciones: readonly Transaccion[]): Set<string> {
  const ids = new Set<string>()
  for (const t of transacciones) {
    if (t.tipo === TipoTransaccion.devolucion && t.referenciaId) ids.add(t.referenciaId)
  }
  return ids
}

/**
 * Each employee's commission total over the period's sales, highest first;
 * an employee counts when the engine gives them at least one line. Lines
 * whose shares were frozen at checkout are added up in one pass for every
 * employee; the sales with a line priced from today's catalogue go through
 * the commission engine, one employee at a time.
 */
function comisionesDelPeriodo(listas: ListasPeriodo, ventas: readonly Venta[], devueltas: ReadonlySet<string>): ParComision[] {
  const totales = new Map<string, number>()
  for (const e of listas.empleados) totales.set(e.id, Number.NaN)
  const porRecalcular: Venta[] = []
  for (const v of ventas) {
    if (v.items.some((item) => item.comisiones === null)) {
      porRecalcular.push(v)
      continue
    }
    for (const item of v.items) {
      for (const c of item.comisiones ?? []) {
        const previo = totales.get(c.empleadoId)
        if (previo === undefined) continue
        totales.set(c.empleadoId, (Number.isNaN(previo) ? 0 : previo) + c.monto)
      }
    }
  }
  const pares: ParComision[] = []
  for (const e of listas.empleados) {
    let total = totales.get(e.id) ?? Number.NaN
    if (porRecalcular.length > 0) {
      const lineas = calcularComisionesEmpleado(e.id, listas.productos, listas.servicios, porRecalcular, devueltas)
      if (lineas.length > 0) total = (Number.isNaN(total) ? 0 : total) + lineas.reduce((s, l) => s + l.monto, 0)
    }
    // NaN marks an employee with no line at all; one listed twice counts once.
    if (!Number.isNaN(total) && !pares.some((p) => p.empleadoId === e.id)) pares.push({ empleadoId: e.id, total })
  }
  return pares.sort((a, b) => b.total - a.total)
}

/**
 * Every figure of the period `clave` at the moment `ahora`, in one pass over
 * the sales (the buckets, the period and the previous period at once).
 */
export function calcularDatos(listas: ListasPeriodo, clave: string, ahora: Date): DatosPeriodo {
  const k = normalizar(clave)
  const { inicio, fin } = rangoPeriodo(k, ahora)
  const previo = rangoPeriodoPrevio(k, ahora)
  const ini = inicio.getTime()
  const finMs = fin.getTime()
  const prevIni = previo.inicio.getTime()
  // The previous period counts up to the time already gone in this one.
  const corte = Math.min(prevIni + (ahora.getTime() - ini), previo.fin.getTime())
  const devueltas = ventasDevueltas(listas.transacciones)

  const limites = cubetas(k, inicio)
  const montos = new Array<number>(limites.length).fill(0)
  const primera = limites[0]?.[0] ?? ini
  const ultima = limites.at(-1)?.[1] ?? finMs

  const ventasPeriodo: Venta[] = []
  let totalIngresos = 0
  let totalIngresosPrevio = 0
  for (const v of listas.ventas) {
    if (devueltas.has(v.id)) continue
    const t = v.fecha.getTime()
    if (t > ini && t < finMs) {
      ventasPeriodo.push(v)
      totalIngresos += v.total
    }
    if (t >= prevIni && t < corte) totalIngresosPrevio += v.total
    if (t >= primera && t < ultima) {
      for (let j = 0; j < limites.length; j++) {
        const [a, b] = limites[j] as readonly [number, number]
        if (t >= a && t < b) montos[j] = (montos[j] as number) + v.total
      }
    }
  }

  const productos = porId(listas.productos)
  const servicios = porId(listas.servicios)
  const suministros = porId(listas.suministros)
  let totalServicios = 0
  let totalProductos = 0
  let costoMercaderia = 0
  for (const v of ventasPeriodo) {
    for (const item of v.items) {
      const importe = item.precioUnitario * item.cantidad
      if (item.tipo === TipoItem.servicio) {
        totalServicios += importe
        for (const consumo of servicios.get(item.referenciaId)?.suministros ?? []) {
          const s = suministros.get(consumo.suministroId)
          if (s) costoMercaderia += consumo.cantidad * item.cantidad * s.costoUnitario
        }
      } else {
        totalProductos += importe
        const p = productos.get(item.referenciaId)
        if (p) costoMercaderia += item.cantidad * p.precioCosto
      }
    }
  }

  const topComisiones = comisionesDelPeriodo(listas, ventasPeriodo, devueltas)

  const mayor = montos.reduce((m, x) => (x > m ? x : m), 0)
  const sparkNorm = montos.map((x) => (mayor > 0 ? x / mayor : 0))

  const gastos = listas.transacciones.filter((t) => {
    if (t.tipo !== TipoTransaccion.gasto) return false
    const ms = t.fecha.getTime()
    return ms > ini && ms < finMs
  })
  const totalGastos = gastos.reduce((s, t) => s + Math.abs(t.monto), 0)

  let itemsBajoMinimo = 0
  let capitalReposicionProductos = 0
  for (const p of listas.productos) {
    if (!p.activo || !(p.stock < p.stockMinimo)) continue
    itemsBajoMinimo++
    capitalReposicionProductos += (p.stockMinimo - p.stock) * p.precioCosto
  }
  let capitalReposicionSuministros = 0
  for (const s of listas.suministros) {
    if (!s.activo || !(s.stock < s.stockMinimo)) continue
    itemsBajoMinimo++
    capitalReposicionSuministros += (s.stockMinimo - s.stock) * s.costoUnitario
  }

  const totalItems = totalServicios + totalProductos
  return Object.freeze({
    capitalReposicionProductos,
    capitalReposicionSuministros,
    costoMercaderia,
    gastos: Object.freeze(gastos),
    itemsBajoMinimo,
    pctProductos: totalItems > 0 ? totalProductos / totalItems : 0,
    pctServicios: totalItems > 0 ? totalServicios / totalItems : 0,
    sparkNorm: Object.freeze(sparkNorm),
    topComisiones: Object.freeze(topComisiones),
    totalGastos,
    totalIngresos,
    totalIngresosPrevio,
    totalItems,
    totalProductos,
    totalServicios,
    ventasPeriodo: Object.freeze(ventasPeriodo),
  })
}
