/*
 * Checks the order in which a back press is answered: open overlay, pushed page, the screen's own
 * handler, then leaving the app. Each test builds a router on an in-memory history and a platform
 * whose exit is a mock, presses back through `alPulsarAtras`, and looks at the route and the exit
 * count. Overlays live in the shared document and handlers in a module list, so both must be
 * cleared between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter, type RouteRecordRaw } from 'vue-router'
import { PlataformaAppWeb } from '@/plataforma/app/app.web'
import { mount } from '@vue/test-utils'
import { effectScope, h, KeepAlive, nextTick, ref, type Component } from 'vue'
import { alPulsarAtras, usarAtrasPropio } from './boton_atras'
import { empujar, historialConPila, ir } from './navegacion'
import { rutas } from './rutas'

const Vacia = { render: () => null }
const registros: RouteRecordRaw[] = (['inicio', 'clientes'] as const).map((nombre) => ({ path: `/${nombre}`, name: nombre, component: Vacia }))

async function preparar() {
  // Without `historialConPila` no entry would record its depth, and a pushed page would look like
  // one with nothing under it.
  const router = createRouter({ history: historialConPila(createMemoryHistory()), routes: registros })
  const plataforma = new PlataformaAppWeb()
  // The mock is async because `alPulsarAtras` calls `catch` on what it returns.
  plataforma.salir = vi.fn(async () => {})
  await ir(router, rutas.inicio)
  return { router, plataforma }
}

afterEach(() => {
  // An overlay left in the body would take the back press of the next test.
  document.body.innerHTML = ''
})

describe('botón atrás', () => {
  it('con una hoja abierta la cierra primero, sin navegar ni salir', async () => {
    const { router, plataforma } = await preparar()
    // Not awaited: the promise of `empujar` settles only once the page is taken off, so the test
    // polls the path instead.
    void empujar(router, rutas.clientes)
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/clientes'))
    document.body.insertAdjacentHTML('beforeend', '<div class="v-overlay v-overlay--active"></div>')
    const teclas: string[] = []
    window.addEventListener('keydown', (e) => teclas.push(e.key), { once: true })

    alPulsarAtras(router, plataforma)

    // The key event is dispatched synchronously, so it is already recorded; the bare div stays
    // open, as nothing here reacts to Escape.
    expect(teclas).toEqual(['Escape'])
    expect(router.currentRoute.value.path).toBe('/clientes')
    expect(plataforma.salir).not.toHaveBeenCalled()
  })

  it('un aviso en pantalla no retiene el botón', async () => {
    const { router, plataforma } = await preparar()
    document.body.insertAdjacentHTML('beforeend', '<div class="v-overlay v-overlay--active v-snackbar"></div>')
    alPulsarAtras(router, plataforma)
    expect(plataforma.salir).toHaveBeenCalled()
  })

  it('saca la página empujada y, en una pestaña, sale de la app', async () => {
    const { router, plataforma } = await preparar()
    void empujar(router, rutas.clientes)
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/clientes'))

    alPulsarAtras(router, plataforma)
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/inicio'))
    expect(plataforma.salir).not.toHaveBeenCalled()

    // The page is now at depth 0 with no handler registered, so this press reaches `salir`.
    alPulsarAtras(router, plataforma)
    expect(plataforma.salir).toHaveBeenCalledTimes(1)
    expect(router.currentRoute.value.path).toBe('/inicio')
  })

  it('una pantalla que responde sola lo hace cuando nada queda encima; si no lo toma, la app sale', async () => {
    const { router, plataforma } = await preparar()
    let responde = true
    const vistas: string[] = []
    const alcance = effectScope()
    // Outside a component only the scope's disposal removes the handler, which is what
    // `alcance.stop()` exercises below.
    alcance.run(() => usarAtrasPropio(() => {
      vistas.push(router.currentRoute.value.path)
      return responde
    }))
    void empujar(router, rutas.clientes)
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/clientes'))
    alPulsarAtras(router, plataforma)
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/inicio'))
    alPulsarAtras(router, plataforma)
    expect([vistas, vi.mocked(plataforma.salir).mock.calls.length]).toEqual([['/inicio'], 0])
    responde = false
    alPulsarAtras(router, plataforma)
    expect(plataforma.salir).toHaveBeenCalledTimes(1)
    alcance.stop()
    alPulsarAtras(router, plataforma)
    // Of four presses, the handler saw the second and third, and the app left on the third and
    // fourth.
    expect([vistas.length, vi.mocked(plataforma.salir).mock.calls.length]).toEqual([2, 2])
  })

  it('una pantalla guardada fuera de la vista (bajo otra página) no responde; vuelta a mostrar, sí', async () => {
    const { router, plataforma } = await preparar()
    const respuestas: string[] = []
    const Propia: Component = {
      name: 'Propia',
      setup() {
        usarAtrasPropio(() => {
          respuestas.push('propia')
          return true
        })
        return () => h('p', 'propia')
      },
    }
    const Otra: Component = { name: 'Otra', render: () => h('p', 'otra') }
    const mostrada = ref(true)
    const w = mount({ setup: () => () => h(KeepAlive, null, [h(mostrada.value ? Propia : Otra)]) })

    // KeepAlive deactivates the screen instead of unmounting it, and that hook takes its handler
    // off the list; the hooks have run once `nextTick` resolves.
    mostrada.value = false
    await nextTick()
    alPulsarAtras(router, plataforma)
    expect([respuestas, vi.mocked(plataforma.salir).mock.calls.length]).toEqual([[], 1])

    mostrada.value = true
    await nextTick()
    alPulsarAtras(router, plataforma)
    expect([respuestas, vi.mocked(plataforma.salir).mock.calls.length]).toEqual([['propia'], 1])
    // Unmounting disposes the handler, which would otherwise answer in later tests.
    w.unmount()
  })
})
