import { shallowRef } from 'vue'

// What the cash close and the daily goal read of the sales and the money
// accounts, through the narrow shapes they need. The sales store
// (`gestorVentasProvider`, `totalVentasHoyProvider`) and the account store
// (`gestorMetodosPagoProvider`) connect here at start-up with
// `conectarFuentesExternas`; the sale and account records need no adapting, as they hold these fields.
// Read inside a computed, a connected source is tracked like any store, and
// connecting recomputes what was computed before.

/** What the supply cost reads of a sale: its moment and its lines. */
export interface VentaConLineas {
  readonly fecha: Date
  readonly items: readonly { readonly tipo: string; readonly referenciaId: string; readonly cantidad: number }[]
}

/** What a close reads of a money account. */
export interface CuentaACerrar {
  readonly id: string
  readonly nombre: string
  readonly saldo: number
}

export interface FuentesExternas {
  /** Every stored sale; with `desde`, at least those dated from then on (a long list need not be read whole). */
  ventas(desde?: Date): readonly VentaConLineas[]
  /** Today's takings. */
  totalVentasHoy(): number
  /** The money accounts, in store order. */
  cuentas(): readonly CuentaACerrar[]
}

const sinConectar: FuentesExternas = {
  ventas: () => [],
  totalVentasHoy: () => 0,
  cuentas: () => [],
}

const fuentes = shallowRef<FuentesExternas>(sinConectar)

/** Connects the sources given; the others keep what they had. */
export function conectarFuentesExternas(nuevas: Partial<FuentesExternas>): void {
  fuentes.value = { ...fuentes.value, ...nuevas }
}

/** Back to no sources (tests). */
export function desconectarFuentesExternas(): void {
  fuentes.value = sinConectar
}

export function fuentesExternas(): FuentesExternas {
  return fuentes.value
}
