// The pages the root keeps alive: the one shown and every page that lies
// under it in the page stack (core/rutas/navegacion.ts), each by the key of its history
// entry. A page pushed over a form finds the form as it was left when it is
// taken off. A page that is taken off is dropped, and so is every kept page
// when the stack is replaced ("ir", the gates, an address typed): opened
// again later, it starts afresh. The tab shell is kept apart by the root.
// A kept page comes back scrolled where it was: the browser forgets the
// scroll of a box taken off the page, so the boxes the page had scrolled are
// noted as it goes and set again when it is shown.

import { readonly, shallowRef, watch, type Ref } from 'vue'
import { useRouter, type Router } from 'vue-router'
import { entradaActual, profundidad } from '@/core/rutas/navegacion'

export interface PaginaViva {
  /** The key of the page's history entry. */
  readonly clave: string
  /** How many pages lie under it. */
  readonly profundidad: number
}

/** The pages kept once `actual` is shown: those under it, then it. */
export function pilaTras(pila: readonly PaginaViva[], actual: PaginaViva): readonly PaginaViva[] {
  return [...pila.filter((p) => p.profundidad < actual.profundidad && p.clave !== actual.clave), actual]
}

export interface PaginasVivas {
  /** The pages kept, the bottom one first and the one shown last. */
  readonly pila: Readonly<Ref<readonly PaginaViva[]>>
  /** The key of the page shown (null before the first navigation). */
  readonly actual: Readonly<Ref<string | null>>
}

type Desplazamiento = readonly [caja: Element, arriba: number, izquierda: number]

/** Every box under `raiz` that is scrolled, with where it is. */
function desplazamientos(raiz: Element): Desplazamiento[] {
  const salida: Desplazamiento[] = []
  for (const caja of raiz.querySelectorAll('*')) {
    if (caja.scrollTop > 0 || caja.scrollLeft > 0) salida.push([caja, caja.scrollTop, caja.scrollLeft])
  }
  return salida
}

/**
 * Follows the router's navigations: after each one, the pages to keep.
 * `contenedor` gives the element the pages are drawn in.
 */
export function usarPaginasVivas(router: Router = useRouter(), contenedor: () => Element | null = () => null): PaginasVivas {
  const pila = shallowRef<readonly PaginaViva[]>([])
  const actual = shallowRef<string | null>(null)
  const guardados = new Map<string, Desplazamiento[]>()
  // In step with the location, before anything is drawn: the page shown and
  // the pages kept change in the same drawing, and the page left is still on
  // screen to note its scroll.
  watch(
    () => router.currentRoute.value,
    () => {
      const clave = entradaActual(router)
      if (clave === null) return
      const raiz = contenedor()
      if (actual.value !== null && actual.value !== clave && raiz !== null) guardados.set(actual.value, desplazamientos(raiz))
      pila.value = pilaTras(pila.value, { clave, profundidad: profundidad(router) })
      actual.value = clave
      for (const k of guardados.keys()) if (!pila.value.some((p) => p.clave === k)) guardados.delete(k)
    },
    { immediate: true, flush: 'sync' },
  )
  // Once the page shown again is back on screen.
  watch(
    actual,
    (clave) => {
      const vuelta = clave === null ? undefined : guardados.get(clave)
      if (clave === null || vuelta === undefined) return
      guardados.delete(clave)
      for (const [caja, arriba, izquierda] of vuelta) {
        if (!caja.isConnected) continue
        caja.scrollTop = arriba
        caja.scrollLeft = izquierda
      }
    },
    { flush: 'post' },
  )
  return { pila: readonly(pila), actual: readonly(actual) }
}
