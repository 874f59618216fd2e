import { computed, type ComputedRef, getCurrentScope, onScopeDispose, readonly, shallowRef, type ShallowRef } from 'vue'
import { AlmacenHibrido } from './almacen_hibrido'
import type { AlmacenLocal, EstadoEscrituraLocal } from './almacen_local'

export interface EstadoEscrituraReactivo {
  /** Keys the device has refused and that wait for a retry, with the last refusal. */
  estado: Readonly<ShallowRef<EstadoEscrituraLocal>>
  /** True while some value is kept only in memory because the device refused it. */
  hayPendientes: ComputedRef<boolean>
  /** Stops listening (done by itself when the calling scope ends). */
  detener: () => void
}

/**
 * What the UI needs to tell the user that the device is refusing to store
 * data (full storage, for example): the values stay in memory and are
 * retried, and this follows until they are stored. Call it in a component's
 * setup or another effect scope; it stops listening when the scope ends.
 */
export function usarEstadoEscrituraLocal(local: AlmacenLocal = AlmacenHibrido.instancia.local): EstadoEscrituraReactivo {
  const estado = shallowRef<EstadoEscrituraLocal>(local.estado())
  const cancelar = local.escucharEstado((e) => {
    estado.value = e
  })
  if (getCurrentScope()) onScopeDispose(cancelar)
  return {
    detener: cancelar,
    estado: readonly(estado) as Readonly<ShallowRef<EstadoEscrituraLocal>>,
    hayPendientes: computed(() => estado.value.clavesSinGuardar.length > 0),
  }
}
