// What the history screen shows: the filter by kind and date range, the look
// of each kind of movement and the grouping of a page by day.

import { addDays, diaMes, isSameDay, lunesDe, startOfDay, startOfMonth } from '@/compartido/fechas'
import type { NombreIcono } from '@/tema/iconos'
import { TipoTransaccion, type Transaccion } from '../dominio/modelo_transaccion'

export const RangoFecha = { todo: 'todo', hoy: 'hoy', semana: 'semana', mes: 'mes' } as const
export type RangoFecha = (typeof RangoFecha)[keyof typeof RangoFecha]
export const RANGOS_FECHA: readonly RangoFecha[] = ['todo', 'hoy', 'semana', 'mes']

export const ETIQUETA_RANGO: Readonly<Record<RangoFecha, string>> = { todo: 'Todo', hoy: 'Hoy', semana: 'Esta semana', mes: 'Este mes' }

/** The start of the range in local time, from `ahora`; null for "todo". Weeks start on Monday. */
export function desdeRango(rango: RangoFecha, ahora: Date): Date | null {
  if (rango === 'hoy') return startOfDay(ahora)
  if (rango === 'semana') return lunesDe(ahora)
  if (rango === 'mes') return startOfMonth(ahora)
  return null
}

export interface AspectoTipo {
  readonly etiqueta: string
  readonly icono: NombreIcono
}

/** The kinds in the filter's order, with their label and icon. */
export const TIPOS_HISTORIAL: ReadonlyArray<readonly [TipoTransaccion, AspectoTipo]> = [
  [TipoTransaccion.venta, { etiqueta: 'Venta', icono: 'shopping_bag' }],
  [TipoTransaccion.gasto, { etiqueta: 'Gasto', icono: 'receipt_long' }],
  [TipoTransaccion.abono, { etiqueta: 'Abono', icono: 'arrow_downward' }],
  [TipoTransaccion.pago, { etiqueta: 'Pago', icono: 'badge' }],
  [TipoTransaccion.cierre, { etiqueta: 'Cierre', icono: 'lock' }],
  [TipoTransaccion.ajuste, { etiqueta: 'Ajuste', icono: 'tune' }],
  [TipoTransaccion.devolucion, { etiqueta: 'Devolución', icono: 'assignment_return' }],
]
const ASPECTOS = new Map(TIPOS_HISTORIAL)

export function aspectoDe(tipo: TipoTransaccion): AspectoTipo {
  return ASPECTOS.get(tipo) ?? { etiqueta: tipo, icono: 'tune' }
}

/**
 * Whether the entry is money coming in: sales and payments received are;
 * an adjustment is when its stored amount is above 0 (a manual income, a
 * loan received); every other kind goes out.
 */
export function esEntrante(t: Transaccion): boolean {
  if (t.tipo === TipoTransaccion.venta || t.tipo === TipoTransaccion.abono) return true
  if (t.tipo === TipoTransaccion.ajuste) return t.monto > 0
  return false
}

export interface FiltroHistorial {
  readonly tipo: TipoTransaccion | null
  readonly rango: RangoFecha
}

export const SIN_FILTRO: FiltroHistorial = Object.freeze({ tipo: null, rango: 'todo' })

export const hayFiltro = (f: FiltroHistorial): boolean => f.tipo !== null || f.rango !== 'todo'

/** The entries that pass the filter, newest first. There is no upper bound on dates. */
export function filtrarHistorial(lista: readonly Transaccion[], f: FiltroHistorial, ahora: Date): Transaccion[] {
  const desde = desdeRango(f.rango, ahora)?.getTime() ?? null
  return lista
    .filter((t) => (f.tipo === null || t.tipo === f.tipo) && (desde === null || t.fecha.getTime() >= desde))
    .sort((a, b) => b.fecha.getTime() - a.fecha.getTime())
}


/** "Hoy", "Ayer" or the day and month ("05/03"), by local calendar dates. */
export function etiquetaDia(fecha: Date, ahora: Date): string {
  if (isSameDay(fecha, ahora)) return 'Hoy'
  if (isSameDay(fecha, addDays(ahora, -1))) return 'Ayer'
  return diaMes(fecha)
}

export interface GrupoDia {
  readonly etiqueta: string
  readonly movimientos: readonly Transaccion[]
}

/** The page's entries grouped by day label, in order of first appearance. */
export function agruparPorDia(pagina: readonly Transaccion[], ahora: Date): GrupoDia[] {
  const grupos = new Map<string, Transaccion[]>()
  for (const t of pagina) {
    const e = etiquetaDia(t.fecha, ahora)
    const g = grupos.get(e)
    if (g) g.push(t)
    else grupos.set(e, [t])
  }
  return [...grupos].map(([etiqueta, movimientos]) => ({ etiqueta, movimientos }))
}
