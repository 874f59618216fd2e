// Navigation as the screens use it: "ir" replaces the whole page stack with
// one page (tabs, gates, the splash), "empujar" puts a page on top of the
// current one (so the tab shell stays underneath) and "volver" takes it off.
// The depth of each page in that stack is kept in its history entry.

import { useRouter, type HistoryState, type Router, type RouterHistory } from 'vue-router'

const CLAVE_PROFUNDIDAD = 'zelvoProfundidad'

function leerProfundidad(estado: HistoryState | null | undefined): number {
  const valor = estado?.[CLAVE_PROFUNDIDAD]
  return typeof valor === 'number' && Number.isInteger(valor) && valor > 0 ? valor : 0
}

/**
 * Wraps a router history so every entry records its depth: a push lies one
 * above the current page, a replace starts a new stack at 0.
 */
export function historialConPila(base: RouterHistory): RouterHistory {
  return {
    get base() {
      return base.base
    },
    get location() {
      return base.location
    },
    get state() {
      return base.state
    },
    push: (to, data) => base.push(to, { ...data, [CLAVE_PROFUNDIDAD]: leerProfundidad(base.state) + 1 }),
    replace: (to, data) => base.replace(to, { ...data, [CLAVE_PROFUNDIDAD]: 0 }),
    go: (delta, disparar) => base.go(delta, disparar),
    listen: (oyente) => base.listen(oyente),
    createHref: (ubicacion) => base.createHref(ubicacion),
    destroy: () => base.destroy(),
  }
}

/** How many pages lie under the current one (0 for a page reached with "ir"). */
export function profundidad(router: Router): number {
  return leerProfundidad(router.options.history.state)
}

interface Espera {
  readonly profundidad: number
  readonly resolver: (valor: unknown) => void
}

interface Pila {
  esperas: Espera[]
  resultados: Map<number, unknown>
}

const pilas = new WeakMap<Router, Pila>()

function pilaDe(router: Router): Pila {
  let pila = pilas.get(router)
  if (!pila) {
    const nueva: Pila = { esperas: [], resultados: new Map() }
    router.afterEach((_a, _de, fallo) => {
      if (fallo) return
      const actual = profundidad(router)
      const quedan: Espera[] = []
      for (const espera of nueva.esperas) {
        if (espera.profundidad > actual) {
          espera.resolver(nueva.resultados.get(espera.profundidad))
          nueva.resultados.delete(espera.profundidad)
        } else {
          quedan.push(espera)
        }
      }
      nueva.esperas = quedan
    })
    pilas.set(router, nueva)
    pila = nueva
  }
  return pila
}

/** Shows `ruta` as the only page. */
export async function ir(router: Router, ruta: string): Promise<void> {
  await router.replace(ruta)
}

/**
 * Shows `ruta` over the current page; completes when that page is taken off,
 * with the result it gave to `volver` (undefined when none, or when it was
 * left by "ir" or never shown).
 */
export async function empujar<T = unknown>(router: Router, ruta: string): Promise<T | undefined> {
  const pila = pilaDe(router)
  const antes = profundidad(router)
  const fallo = await router.push(ruta)
  const ahora = profundidad(router)
  if (fallo || ahora <= antes) return undefined
  return new Promise<T | undefined>((resolver) => {
    pila.esperas.push({ profundidad: ahora, resolver: (v) => resolver(v as T | undefined) })
  })
}

/** True when the current page lies over another one. */
export function puedeVolver(router: Router): boolean {
  return profundidad(router) > 0
}

/** Takes the current page off, handing `resultado` to whoever pushed it. */
export function volver(router: Router, resultado?: unknown): void {
  const actual = profundidad(router)
  if (actual === 0) return
  const pila = pilaDe(router)
  if (resultado !== undefined) pila.resultados.set(actual, resultado)
  router.back()
}

export interface Navegacion {
  ir(ruta: string): Promise<void>
  empujar<T = unknown>(ruta: string): Promise<T | undefined>
  volver(resultado?: unknown): void
  puedeVolver(): boolean
}

/** Navigation for a screen, over the app's router. */
export function useNavegacion(): Navegacion {
  const router = useRouter()
  return {
    ir: (ruta) => ir(router, ruta),
    empujar: <T = unknown>(ruta: string) => empujar<T>(router, ruta),
    volver: (resultado) => volver(router, resultado),
    puedeVolver: () => puedeVolver(router),
  }
}
