// The one place where another screen chooses a drawer: the checkout's
// received object and the product editor's location. A caller awaits
// `mostrarSelectorUbicacion`; the sheet is drawn by `AnfitrionSelectorUbicacion`,
// which the root view hosts once.
import { shallowRef, type Ref } from 'vue'
import type { Estante, Ubicacion } from '../dominio/modelo_estante'
import { espaciosOcupados } from '../datos/proveedor_ocupacion'

export interface PedidoSelector {
  readonly id: number
  readonly actual: Ubicacion | null
}

/** One drawer as the picker shows it. */
export interface ChipGaveta {
  readonly numero: number
  readonly etiqueta: string
  /** Capacity minus occupied spaces; negative when the drawer holds more than it fits. */
  readonly libres: number
  readonly actual: boolean
  readonly habilitada: boolean
  /** "1 libre", "3 libres", "Llena". */
  readonly detalle: string
}

/** The drawers of a shelf, in its order, against an occupancy snapshot. */
export function chipsDeEstante(estante: Estante, ocupacion: ReadonlyMap<string, number>, actual: Ubicacion | null): ChipGaveta[] {
  return estante.gavetas.map((g) => {
    const libres = g.capacidad - espaciosOcupados(ocupacion, estante.id, g.numero)
    const esActual = actual !== null && actual.estanteId === estante.id && actual.gavetaNumero === g.numero
    const habilitada = libres >= 1 || esActual
    return {
      numero: g.numero,
      etiqueta: estante.etiqueta(g.numero),
      libres,
      actual: esActual,
      habilitada,
      detalle: habilitada ? `${libres} libre${libres === 1 ? '' : 's'}` : 'Llena',
    }
  })
}

const pedido = shallowRef<PedidoSelector | null>(null)
let responder: ((u: Ubicacion | null) => void) | null = null
let siguienteId = 1

/** The picker asked for, or null; the host draws it. */
export function selectorPedido(): Readonly<Ref<PedidoSelector | null>> {
  return pedido
}

/** The host's answer: the drawer tapped, or null when the sheet was dismissed. */
export function responderSelector(u: Ubicacion | null): void {
  const r = responder
  responder = null
  pedido.value = null
  r?.(u === null ? null : Object.freeze({ estanteId: u.estanteId, gavetaNumero: u.gavetaNumero }))
}

/**
 * Opens the drawer picker. `actual` is the caller's current location: its
 * chip is outlined and stays choosable even when full. Completes with the
 * drawer tapped, or null when dismissed (always so with no shelves).
 */
export function mostrarSelectorUbicacion(actual: Ubicacion | null): Promise<Ubicacion | null> {
  responderSelector(null)
  return new Promise((resolve) => {
    responder = resolve
    pedido.value = Object.freeze({ id: siguienteId++, actual })
  })
}
