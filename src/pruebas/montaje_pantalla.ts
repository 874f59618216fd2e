// Mounting of a whole screen in component tests, as the app shows it: a fresh
// Pinia over an in-memory device store, the app's Vuetify theme, the app's
// route table (with empty pages, so a navigation only moves the router) behind
// open gates, and the toast, confirm and goods-receipt sheet hosts of the root
// view. Transitions are stubbed so sheets and dialogs render in place.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { getActivePinia, type Pinia } from 'pinia'
import { defineComponent, h, type Component } from 'vue'
import { createMemoryHistory, type RouteRecordRaw, type Router } from 'vue-router'
import { responderConfirmacion } from '@/compartido/confirmacion'
import { limpiarToasts, mensajesToast } from '@/compartido/widgets/toast'
import { AnfitrionConfirmacion, AnfitrionToast } from '@/compartido/widgets/zelvo_ui'
import { crearRouter, tablaRutas } from '@/app/rutas/router'
import AnfitrionHojaIngresoMercancia from '@/funcionalidades/compras/presentacion/AnfitrionHojaIngresoMercancia.vue'
import AnfitrionSelectorUbicacion from '@/funcionalidades/almacen/presentacion/AnfitrionSelectorUbicacion.vue'
import { responderSelector } from '@/funcionalidades/almacen/presentacion/selector_ubicacion'
import { cerrarHojaIngreso } from '@/funcionalidades/compras/presentacion/hoja_ingreso_mercancia'
import { ESTADO_SESION_INICIAL } from '@/funcionalidades/autenticacion/dominio/modelo_estado_sesion'
import { instalarHapticos } from '@/plataforma/hapticos'
import { HapticosPrueba } from '@/plataforma/hapticos/hapticos.prueba'
import type { PreferenciasMemoria } from '@/plataforma/preferencias/preferencias.memoria'
import { crearVuetify } from '@/core/tema/vuetify'
import { esperarGuardados } from '@/core/persistencia/guardado'
import { guardado, prepararAlmacen } from './almacen_memoria'

export interface OpcionesPantalla {
  /** Texts on the device before any store reads them, by key. */
  valores?: Record<string, string>
  /** The location the screen is shown at (default "/"). */
  ruta?: string
  /** The screen's props (as its route would give them). */
  props?: Record<string, unknown>
  /** Runs with the fresh Pinia active, before mounting: seed stores, replace operations. */
  antes?: () => void | Promise<void>
}

export interface PantallaMontada {
  /** The root: the screen and the hosts of toasts and confirms. */
  w: VueWrapper
  router: Router
  pinia: Pinia
  preferencias: PreferenciasMemoria
  hapticos: HapticosPrueba
  /** The open toasts' texts, oldest first. */
  avisos(): string[]
}

const vacia = { render: () => null }

// The app's table with every page left empty: the screen under test is
// mounted by itself, the others only need to exist for the router.
const conPaginasVacias = (rutas: readonly RouteRecordRaw[]): RouteRecordRaw[] =>
  rutas.map((r) => ({
    ...r,
    ...('component' in r && r.component ? { component: vacia } : {}),
    ...(r.children ? { children: conPaginasVacias(r.children) } : {}),
  }) as RouteRecordRaw)

const montadas: VueWrapper[] = []

/** Takes every screen mounted by `montarPantalla` off the page. */
export function desmontarPantallas(): void {
  for (const w of montadas.splice(0)) w.unmount()
  document.body.innerHTML = ''
}

export async function montarPantalla(pantalla: Component, opciones: OpcionesPantalla = {}): Promise<PantallaMontada> {
  desmontarPantallas()
  limpiarToasts()
  responderConfirmacion(false)
  cerrarHojaIngreso()
  responderSelector(null)
  const preferencias = await prepararAlmacen(opciones.valores)
  const pinia = getActivePinia() as Pinia
  const hapticos = new HapticosPrueba()
  instalarHapticos(hapticos)
  const router = crearRouter({
    historial: createMemoryHistory(),
    rutas: conPaginasVacias(tablaRutas),
    leerEstado: () => ({ sesion: { ...ESTADO_SESION_INICIAL, autenticado: true, primerUso: false, uid: 'negocio-prueba' }, version: null }),
  })
  await router.push(opciones.ruta ?? '/inicio')
  await opciones.antes?.()
  const raiz = defineComponent({
    name: 'RaizPrueba',
    setup: () => () => [h(pantalla, opciones.props ?? {}), h(AnfitrionToast), h(AnfitrionConfirmacion), h(AnfitrionHojaIngresoMercancia), h(AnfitrionSelectorUbicacion)],
  })
  const w = mount(raiz, {
    attachTo: document.body,
    global: { plugins: [pinia, router, crearVuetify()], stubs: { transition: false, 'transition-group': false } },
  })
  montadas.push(w)
  await flushPromises()
  return {
    w,
    router,
    pinia,
    preferencias,
    hapticos,
    avisos: () => mensajesToast().value.filter((m) => m.abierto).map((m) => m.texto),
  }
}

// Screen-test helpers: a person taps a button by its exact name, types into
// a field by its label, and the test reads back what was saved.

/**
 * A control's name as a person reads it: its label, a card row's title, or
 * its text without hidden parts (icon glyphs).
 */
function nombreDe(b: HTMLElement): string {
  const etiqueta = b.getAttribute('aria-label')
  if (etiqueta !== null) return etiqueta
  const copia = b.cloneNode(true) as HTMLElement
  for (const oculto of copia.querySelectorAll('[aria-hidden="true"], .v-icon')) oculto.remove()
  const titulo = copia.querySelector('.fila-tarjeta__titulo')
  return ((titulo ?? copia).textContent ?? '').replace(/\s+/g, ' ').trim()
}

/**
 * The button (or the control with role "button": a card, a row) whose name
 * is exactly `nombre`, anywhere on the page, dialogs included; when an open
 * sheet or dialog has one of that name, the one of the sheet or dialog on
 * top, as a person sees it.
 */
export function boton(nombre: string): HTMLButtonElement {
  const todos = [...document.body.querySelectorAll<HTMLElement>('button, [role="button"]')]
    .filter((x) => nombreDe(x) === nombre || x.textContent?.trim() === nombre)
  const b = todos.filter((x) => x.closest('.v-overlay--active') !== null).at(-1) ?? todos[0]
  if (!b) throw new Error(`No button named "${nombre}"`)
  // A control with role "button" has no `disabled`; it reads as enabled.
  return b as HTMLButtonElement
}

/** Presses the button named `nombre` and lets the screen answer. */
export async function pulsar(nombre: string): Promise<void> {
  boton(nombre).click()
  await flushPromises()
}

/** The text field (an input or a text area) labelled exactly `etiqueta`: by its accessible name, or by its visible label. */
export function campo(etiqueta: string): HTMLInputElement | HTMLTextAreaElement {
  const campos = [...document.body.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')]
  const c = campos.find((x) => x.getAttribute('aria-label') === etiqueta)
    ?? campos.find((x) => [...(x.labels ?? [])].some((l) => l.textContent?.trim() === etiqueta))
  if (!c) throw new Error(`No field labelled "${etiqueta}"`)
  return c
}

/** Types `texto` into a field, as a person replaces what it held, and lets the screen answer. */
export async function escribirEn(c: HTMLInputElement | HTMLTextAreaElement, texto: string): Promise<void> {
  c.value = texto
  c.dispatchEvent(new Event('input'))
  await flushPromises()
}

/** Types `texto` into the field labelled `etiqueta` (see `campo`). */
export async function escribir(etiqueta: string, texto: string): Promise<void> {
  await escribirEn(campo(etiqueta), texto)
}

/** What the screen saved on the device under `clave`, decoded, once the pending saves are written (undefined when nothing is). */
export async function leerGuardado<T = unknown>(m: PantallaMontada, clave: string): Promise<T> {
  await esperarGuardados()
  return guardado(m.preferencias, clave) as T
}
