// Opening the goods-receipt sheet from any screen. The sheet itself is drawn
// by `AnfitrionHojaIngresoMercancia`, which the root view hosts once; a
// caller asks for it and waits until it closes (after a commit or when the
// user dismisses it).
import { shallowRef, type Ref } from 'vue'
import type { Producto } from '@/funcionalidades/inventario/dominio/modelo_producto'
import type { Suministro } from '@/funcionalidades/suministros/dominio/modelo_suministro'

export interface OpcionesHojaIngreso {
  /** The product received; fixes the kind and the item. Wins over a supply. */
  readonly productoPreseleccionado?: Producto | null
  /** The supply received; fixes the kind and the item. */
  readonly suministroPreseleccionado?: Suministro | null
}

export interface PedidoHojaIngreso {
  readonly id: number
  readonly opciones: OpcionesHojaIngreso
}

const pedido = shallowRef<PedidoHojaIngreso | null>(null)
let alCerrar: (() => void) | null = null
let siguienteId = 1

/** The sheet asked for, or null; the host draws it. */
export function hojaIngresoPedida(): Readonly<Ref<PedidoHojaIngreso | null>> {
  return pedido
}

/** The host's report that the sheet is closed. */
export function cerrarHojaIngreso(): void {
  const r = alCerrar
  alCerrar = null
  pedido.value = null
  r?.()
}

/**
 * Opens the goods-receipt sheet; completes, with no value, when it closes.
 * A sheet already open is closed first (its caller's wait completes).
 */
export function mostrarHojaIngresoMercancia(opciones: OpcionesHojaIngreso = {}): Promise<void> {
  cerrarHojaIngreso()
  return new Promise<void>((resolve) => {
    alCerrar = resolve
    pedido.value = Object.freeze({ id: siguienteId++, opciones })
  })
}
