// Navigation as the screens use it: "ir" replaces the whole page stack with
// one page (tabs, gates, the splash), "empujar" puts a page on top of the
// current one (so the tab shell stays underneath) and "volver" takes it off.
// Each history entry keeps the depth of its page in that stack and a key of
// its own, by which the root keeps the pages that lie under the current one
// alive (src/app/rutas/paginas_vivas.ts). Pages are named by the destinations of `rutas`
// (rutas.ts), never by path.

import { useRouter, type HistoryState, type Router, type RouterHistory } from 'vue-router'
import { nuevoUuid } from '@/base/ids'
import type { Destino, NombreRuta, ResultadoDe } from './rutas'

const CLAVE_PROFUNDIDAD = 'zelvoProfundidad'
const CLAVE_ENTRADA = 'zelvoEntrada'

function leerProfundidad(estado: HistoryState | null | undefined): number {
  const valor = estado?.[CLAVE_PROFUNDIDAD]
  return typeof valor === 'number' && Number.isInteger(valor) && valor > 0 ? valor : 0
}

function leerEntrada(estado: HistoryState | null | undefined): string | null {
  const valor = estado?.[CLAVE_ENTRADA]
  return typeof valor === 'string' && valor !== '' ? valor : null
}

/**
 * Wraps a router history so every entry records its depth and its own key: a
 * push lies one above the current page, a replace starts a new stack at 0.
 * An entry the app did not make (an address typed or changed from outside)
 * gets its key, at depth 0, when the router is told of it.
 */
export function historialConPila(base: RouterHistory): RouterHistory {
  const sellar = (): void => {
    if (leerEntrada(base.state) === null) {
      base.replace(base.location, { [CLAVE_PROFUNDIDAD]: leerProfundidad(base.state), [CLAVE_ENTRADA]: nuevoUuid() })
    }
  }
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
    push: (to, data) => base.push(to, { ...data, [CLAVE_PROFUNDIDAD]: leerProfundidad(base.state) + 1, [CLAVE_ENTRADA]: nuevoUuid() }),
    replace: (to, data) => base.replace(to, { ...data, [CLAVE_PROFUNDIDAD]: 0, [CLAVE_ENTRADA]: nuevoUuid() }),
    go: (delta, disparar) => base.go(delta, disparar),
    listen: (oyente) =>
      base.listen((a, de, info) => {
        sellar()
        oyente(a, de, info)
      }),
    createHref: (ubicacion) => base.createHref(ubicacion),
    destroy: () => base.destroy(),
  }
}

/** How many pages lie under the current one (0 for a page reached with "ir"). */
export function profundidad(router: Router): number {
  return leerProfundidad(router.options.history.state)
}

/** The key of the current history entry (null before the first navigation). */
export function entradaActual(router: Router): string | null {
  return leerEntrada(router.options.history.state)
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

/** Shows `destino` as the only page. */
export async function ir(router: Router, destino: Destino): Promise<void> {
  await router.replace(destino)
}

/**
 * Shows `destino` over the current page; completes when that page is taken
 * off, with the result it gave to `volver` (undefined when none, or when it
 * was left by "ir" or never shown). The result's type is the one its route
 * declares in `ResultadosRuta`.
 */
export async function empujar<N extends NombreRuta>(router: Router, destino: Destino<N>): Promise<ResultadoDe<N> | undefined> {
  const pila = pilaDe(router)
  const antes = profundidad(router)
  const fallo = await router.push(destino)
  const ahora = profundidad(router)
  if (fallo || ahora <= antes) return undefined
  return new Promise<ResultadoDe<N> | undefined>((resolver) => {
    // What the page hands to `volver` is what its route declares.
    pila.esperas.push({ profundidad: ahora, resolver: (v) => resolver(v as ResultadoDe<N> | undefined) })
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
  ir(destino: Destino): Promise<void>
  empujar<N extends NombreRuta>(destino: Destino<N>): Promise<ResultadoDe<N> | undefined>
  volver(resultado?: unknown): void
  puedeVolver(): boolean
  /** The back action of a screen: takes the page off, or, with nothing under it (reached by a link), shows `destino`. */
  volverO(destino: Destino): void
}

/** Navigation for a screen, over the app's router. */
export function useNavegacion(): Navegacion {
  const router = useRouter()
  return {
    ir: (destino) => ir(router, destino),
    empujar: (destino) => empujar(router, destino),
    volver: (resultado) => volver(router, resultado),
    puedeVolver: () => puedeVolver(router),
    volverO: (destino) => {
      if (puedeVolver(router)) volver(router)
      else void ir(router, destino)
    },
  }
}

/**
 * How an editor leaves, after a save or a delete or by its back button: its
 * page is taken off, or, with nothing under it (opened by its address),
 * `destino` is shown. From the first exit on the editor is leaving: a second
 * tap of save while the page goes must store nothing.
 */
export interface SalidaEditor {
  saliendo(): boolean
  salir(): void
}

/** The exit of the current editor screen; call it in `<script setup>`. */
export function usarSalida(destino: Destino): SalidaEditor {
  const navegacion = useNavegacion()
  let saliendo = false
  return {
    saliendo: () => saliendo,
    salir: () => {
      saliendo = true
      navegacion.volverO(destino)
    },
  }
}
