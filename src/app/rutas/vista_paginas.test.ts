/*
 * Mounts VistaPaginas on a working router and checks which pages stay alive beneath the top one
 * and which are let go. The test pages count their setups, and the form also its unmounts, so a
 * kept instance can be told from a rebuilt one with the same look. montar resets these counts and
 * starts each case on /inicio; afterEach empties the document, because the mounts are attached to
 * it.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { h, onUnmounted, ref, type Component } from 'vue'
import { createMemoryHistory, RouterView, type RouteRecordRaw, type Router } from 'vue-router'
import { ESTADO_SESION_INICIAL } from '@/funcionalidades/autenticacion/dominio/modelo_estado_sesion'
import { empujar, ir, volver } from '@/core/rutas/navegacion'
import { crearRouter } from './router'
import { rutas } from '@/core/rutas/rutas'
import VistaPaginas from './vista_paginas.vue'

// Each page counts how often it was built, so a page kept alive is told from one built again.
const construidas: Record<string, number> = {}
/**
 * Counts real unmounts. A page that is only deactivated by keep-alive does not run onUnmounted, so
 * it adds nothing here.
 */
let formulariosSoltados = 0
function pagina(nombre: string, cuerpo: () => ReturnType<typeof h> = () => h('p', nombre)): Component {
  return {
    name: nombre,
    setup() {
      construidas[nombre] = (construidas[nombre] ?? 0) + 1
      return cuerpo
    },
  }
}
const Formulario: Component = {
  name: 'Formulario',
  // The text lives in this instance alone, so finding it again proves that the same instance came
  // back.
  setup() {
    construidas.Formulario = (construidas.Formulario ?? 0) + 1
    const texto = ref('')
    onUnmounted(() => formulariosSoltados++)
    return () => h('input', { 'aria-label': 'Nombre', value: texto.value, onInput: (e: Event) => (texto.value = (e.target as HTMLInputElement).value) })
  },
}
/**
 * The nested RouterView is where /inicio appears, as in the app's shell.
 */
const Barra = pagina('ShellNavegacion', () => h(RouterView))

/**
 * ir and empujar navigate by route name, so these records must carry the names used in the app's
 * route table.
 */
const registros: RouteRecordRaw[] = [
  { path: '/', component: Barra, children: [{ path: '/inicio', name: 'inicio', component: pagina('Inicio') }] },
  { path: '/empleados/nuevo', name: 'empleadoNuevo', component: Formulario },
  { path: '/cargos', name: 'cargos', component: pagina('Cargos') },
  { path: '/clientes', name: 'clientes', component: pagina('Clientes') },
]
const enUso = { ...ESTADO_SESION_INICIAL, autenticado: true, primerUso: false, uid: 'u1' }

async function montar(): Promise<{ router: Router; cuenta: { value: string }; ver: () => string }> {
  // The counts are module state shared by the cases; without this reset an expected count of 1
  // would depend on the order of the cases.
  for (const k of Object.keys(construidas)) delete construidas[k]
  formulariosSoltados = 0
  const router = crearRouter({ historial: createMemoryHistory(), rutas: registros, leerEstado: () => ({ sesion: enUso, version: null }) })
  await ir(router, rutas.inicio)
  const cuenta = ref('u1')
  // cuenta.value is read inside the render function, so a later change reaches VistaPaginas as a
  // new prop without a remount.
  mount({ setup: () => () => h(VistaPaginas, { cuenta: cuenta.value }) }, { attachTo: document.body, global: { plugins: [router] } })
  await flushPromises()
  return { router, cuenta, ver: () => document.body.textContent ?? '' }
}

const campo = (): HTMLInputElement | null => document.body.querySelector('input[aria-label="Nombre"]')
async function escribir(texto: string): Promise<void> {
  const c = campo()
  if (!c) throw new Error('sin campo')
  // Setting value from code fires no event, so the input event is sent by hand for the form to
  // store the text.
  c.value = texto
  c.dispatchEvent(new Event('input'))
  await flushPromises()
}
async function atras(router: Router): Promise<void> {
  volver(router)
  await flushPromises()
  // Going back gives no promise to wait on here, so a timer turn between two flushes lets the
  // navigation and the redraw settle.
  await new Promise((r) => setTimeout(r, 0))
  await flushPromises()
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('páginas vivas bajo la página de encima', () => {
  it('lo escrito en un formulario sigue ahí al sacar la página que se le puso encima', async () => {
    const { router } = await montar()
    void empujar(router, rutas.empleadoNuevo)
    await flushPromises()
    await escribir('Ana')
    void empujar(router, rutas.cargos)
    await flushPromises()
    // The covered form is out of the document but still alive, which the next check proves by its
    // text and its single setup.
    expect(campo()).toBeNull()

    await atras(router)
    expect([campo()?.value, construidas.Formulario]).toEqual(['Ana', 1])
  })

  it('la barra de pestañas sigue viva bajo las páginas de encima', async () => {
    const { router } = await montar()
    void empujar(router, rutas.clientes)
    await flushPromises()
    await atras(router)
    // One setup in total means that the shell was kept under /clientes and not built again on
    // return.
    expect([router.currentRoute.value.path, construidas.ShellNavegacion]).toEqual(['/inicio', 1])
  })

  it('una página sacada y abierta de nuevo empieza en blanco', async () => {
    const { router } = await montar()
    void empujar(router, rutas.empleadoNuevo)
    await flushPromises()
    await escribir('Ana')
    await atras(router)
    void empujar(router, rutas.empleadoNuevo)
    await flushPromises()
    // A popped page is not kept: the second push runs setup again, giving 2 builds and an empty
    // field.
    expect([campo()?.value, construidas.Formulario]).toEqual(['', 2])
  })

  // The first case drops the pages through a navigation, the second through the account prop
  // alone, with the route unchanged.
  it.each([
    ['"ir" reemplaza la pila', async (m: Awaited<ReturnType<typeof montar>>) => ir(m.router, rutas.clientes)],
    ['otra cuenta entra', async (m: Awaited<ReturnType<typeof montar>>) => void (m.cuenta.value = 'u2')],
  ])('cuando %s, las páginas guardadas se sueltan', async (_caso, cambiar) => {
    const m = await montar()
    void empujar(m.router, rutas.empleadoNuevo)
    await flushPromises()
    await escribir('Ana')
    void empujar(m.router, rutas.cargos)
    await flushPromises()
    // The form is covered but alive at this point, so the one unmount counted below comes from
    // cambiar.
    expect(formulariosSoltados).toBe(0)
    await cambiar(m)
    await flushPromises()
    expect(formulariosSoltados).toBe(1)
  })
})
