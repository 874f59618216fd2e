// The pages the root keeps alive: the one shown and every page that lies
// under it in the page stack (navegacion.ts), each by the key of its history
// entry. A page pushed over a form finds the form as it was left when it is
// taken off. A page that is taken off is dropped, and so is every kept page
// when the stack is replaced ("ir", the gates, an address typed): opened
// again later, it starts afresh. The tab shell is kept apart by the root.

import { readonly, shallowRef, watch, type Ref } from 'vue'
import { useRouter, type Router } from 'vue-router'
import { entradaActual, profundidad } from './navegacion'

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

/** Follows the router's navigations: after each one, the pages to keep. */
export function usarPaginasVivas(router: Router = useRouter()): PaginasVivas {
  const pila = shallowRef<readonly PaginaViva[]>([])
  const actual = shallowRef<string | null>(null)
  // In step with the location: the page shown and the pages kept change in
  // the same drawing.
  watch(
    () => router.currentRoute.value,
    () => {
      const clave = entradaActual(router)
      if (clave === null) return
      pila.value = pilaTras(pila.value, { clave, profundidad: profundidad(router) })
      actual.value = clave
    },
    { immediate: true, flush: 'sync' },
  )
  return { pila: readonly(pila), actual: readonly(actual) }
}
