// Opening the expense sheet from outside the expenses screen: a screen asks
// with `abrirNuevoGastoEventual(cuentaId)` and the host it mounts
// (AnfitrionHojaGasto) shows the sheet.
import { shallowRef, type Ref } from 'vue'
import type { Gasto } from '../dominio/modelo_gasto'

/** The tabs of the expenses screen. */
export type TabGastos = 'fijos' | 'eventuales' | 'deudas'

export interface PedidoHojaGasto {
  readonly id: number
  /** The tab the sheet was opened from (only used for a new expense). */
  readonly tab: TabGastos
  readonly gasto: Gasto | null
  readonly cuentaId: string | null
}

// The last request stays after the sheet closes, so the sheet is not taken
// off the page while its save is still answering.
const pedido = shallowRef<PedidoHojaGasto | null>(null)
const abierta = shallowRef(false)
let siguiente = 1

/** The sheet for a new one-off expense with that account chosen as its source; returns at once. */
export function abrirNuevoGastoEventual(cuentaId: string): void {
  pedido.value = Object.freeze({ id: siguiente++, tab: 'eventuales', gasto: null, cuentaId })
  abierta.value = true
}

export function pedidoHojaGasto(): Readonly<Ref<PedidoHojaGasto | null>> {
  return pedido
}

/** Whether the requested sheet is open; the host closes it by setting it false. */
export function hojaGastoAbierta(): Ref<boolean> {
  return abierta
}
