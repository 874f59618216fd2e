/*
 * Mounts the tab shell inside the app's route table and checks its work on the first frame, the
 * routing of tapped notifications, the live listeners and the tab bar. montarShell installs
 * replacements for the notification service and the session store, then collects permission
 * requests, start-up checks and route changes in one log, so their relative order can be checked.
 * Several of these hooks are module state, which afterEach puts back so that one case does not
 * leak into the next.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, defineStore, setActivePinia } from 'pinia'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h, shallowRef } from 'vue'
import { createMemoryHistory, RouterView, type RouteRecordRaw, type Router } from 'vue-router'
import { ESTADO_SESION_INICIAL, type EstadoSesion } from '@/funcionalidades/autenticacion/dominio/modelo_estado_sesion'
import { instalarHapticos } from '@/plataforma/hapticos'
import { HapticosPrueba } from '@/plataforma/hapticos/hapticos.prueba'
import { crearVuetify } from '@/core/tema/vuetify'
import { registrarAvisoDeArranque } from './avisos_arranque'
import { instalarAvisosShell, instalarContadorPedidos } from './enlaces_shell'
import { profundidad } from '@/core/rutas/navegacion'
import { detenerOyentesVivos, registrarOyentesVivos } from '@/core/rutas/oyentes_vivos'
import { crearRouter, tablaRutas } from '../rutas/router'
import ShellNavegacion from './shell_navegacion.vue'

/**
 * The gates see this session throughout, while the session store that the shell reads starts
 * signed out.
 */
const enUso: EstadoSesion = { ...ESTADO_SESION_INICIAL, autenticado: true, primerUso: false, uid: 'u1' }
const Vacia = { render: () => h('div', 'pagina') }

// The real table with the shell itself and empty pages.
const conShell = (rutas: RouteRecordRaw[]): RouteRecordRaw[] =>
  rutas.map((r) => {
    // The record on "/" is the shell; putting the imported component there avoids waiting for its
    // lazy load. Records without a component, such as the redirect, stay as they are.
    const componente = r.path === '/' ? ShellNavegacion : Vacia
    return { ...r, ...('component' in r ? { component: componente } : {}), ...(r.children ? { children: conShell(r.children) } : {}) } as RouteRecordRaw
  })

/**
 * registro is in order of occurrence, and payload is the very ref the shell watches, so a case can
 * set it to imitate a tap.
 */
interface Montaje {
  w: VueWrapper
  router: Router
  registro: string[]
  payload: ReturnType<typeof shallowRef<string | null>>
}

/**
 * Undo functions that the cases collect; afterEach takes them out as it runs them, so none runs
 * twice.
 */
const limpiezas: Array<() => void> = []

// The session store gives its state read-only; under its id this stand-in
// lets a case set the state, and the shell reads it as the session.
const sesionDePrueba = defineStore('gestorSesion', () => ({ estado: shallowRef<EstadoSesion>(ESTADO_SESION_INICIAL) }))

async function montarShell(opciones: { payload?: string | null } = {}): Promise<Montaje> {
  const registro: string[] = []
  const payload = shallowRef<string | null>(opciones.payload ?? null)
  instalarAvisosShell({
    pedirPermiso: async () => {
      registro.push('permiso')
    },
    payloadPendiente: payload,
  })
  // The list of checks outlives the mount, so the returned function must be kept to unregister
  // this one.
  limpiezas.push(registrarAvisoDeArranque(async () => {
    registro.push('avisos')
  }))
  const hapticos = new HapticosPrueba()
  instalarHapticos(hapticos)
  const pinia = createPinia()
  setActivePinia(pinia)
  // Creates the store before the shell asks for it. Pinia hands back the existing store for a
  // known id, so the shell receives this one.
  sesionDePrueba()
  const router = crearRouter({
    historial: createMemoryHistory(),
    rutas: conShell(tablaRutas),
    // Fixed on purpose of the mount: changing the session store in a case does not make a gate
    // move the page.
    leerEstado: () => ({ sesion: enUso, version: null }),
  })
  // Registered before the first push, which is why the log starts with /inicio.
  router.afterEach((a) => registro.push(`ruta:${a.fullPath}`))
  await router.push('/inicio')
  const w = mount({ render: () => h(RouterView) }, {
    attachTo: document.body,
    global: { plugins: [pinia, crearVuetify(), router], stubs: { transition: false } },
  })
  // The shell does its start-up work on its first frame, so one frame must pass before the
  // promises it started are flushed.
  await new Promise((r) => requestAnimationFrame(() => r(null)))
  await flushPromises()
  return { w, router, registro, payload }
}

afterEach(() => {
  for (const l of limpiezas.splice(0)) l()
  instalarAvisosShell(null)
  instalarContadorPedidos(null)
  detenerOyentesVivos()
  document.body.innerHTML = ''
})

describe('ShellNavegacion', () => {
  it('en su primer cuadro pide permiso, revisa los avisos y luego abre la notificación pendiente, una vez', async () => {
    const m = await montarShell({ payload: 'planAgotado|c7' })
    await flushPromises()
    // The order is the point: the pending notification is opened only after the permission request
    // and the checks. The single /clientes entry shows that it was opened once.
    expect(m.registro).toEqual(['ruta:/inicio', 'permiso', 'avisos', 'ruta:/clientes'])
    // Cleared once routed, so the same tap is not followed again.
    expect(m.payload.value).toBeNull()
    expect(profundidad(m.router)).toBe(1)
  })

  // The last column is the stack depth: destinations reached with "ir" replace the page and leave
  // 0, pushed ones leave 1. The unknown kind takes the fallback and is pushed.
  it.each([
    ['citaHoy|a1', '/agenda', 0],
    ['pedidoWeb|p1', '/facturacion', 0],
    ['salarioPendiente|e1', '/empleados', 1],
    ['algoNuevo|x', '/notificaciones', 1],
  ])('una notificación %s tocada con la barra a la vista lleva a %s', async (payload, ruta, pila) => {
    const m = await montarShell()
    // Set after the first frame, so the shell has to react to the change rather than find it at
    // start-up.
    m.payload.value = payload
    await flushPromises()
    await vi.waitFor(() => expect(m.router.currentRoute.value.path).toBe(ruta))
    expect(profundidad(m.router)).toBe(pila)
    expect(m.payload.value).toBeNull()
  })

  it('arranca los oyentes vivos para el usuario y los detiene al salir', async () => {
    const registro: string[] = []
    limpiezas.push(registrarOyentesVivos({ iniciar: (uid) => registro.push(`+${uid}`), detener: () => registro.push('-') }))
    const m = await montarShell()
    const sesion = sesionDePrueba()
    // The store was signed out at mount, so this is the first user the shell sees and the
    // listeners start with "u1".
    sesion.estado = enUso
    await flushPromises()
    sesion.estado = ESTADO_SESION_INICIAL
    await flushPromises()
    // Exactly one start and one stop; signing out must not start the listeners for an empty user.
    expect(registro).toEqual(['+u1', '-'])
    m.w.unmount()
  })

  it('tocar una pestaña reemplaza la página; la insignia de Vender muestra 9+ desde 10 pedidos', async () => {
    // Installed before the mount so that the first drawing has the count; 12 is above 9 and shows
    // as "9+".
    instalarContadorPedidos(() => 12)
    const m = await montarShell()
    const pestanas = m.w.findAll('[role="tab"]')
    expect(pestanas.map((p) => p.text())).toEqual([
      expect.stringContaining('Inicio'),
      expect.stringContaining('9+'),
      expect.stringContaining('Agenda'),
      expect.stringContaining('Funciones'),
    ])
    await pestanas[2]!.trigger('click')
    await flushPromises()
    expect(m.router.currentRoute.value.path).toBe('/agenda')
    // A tab replaces the current page, so changing tabs adds nothing to go back to.
    expect(profundidad(m.router)).toBe(0)
    expect(m.w.find('[aria-selected="true"]').text()).toContain('Agenda')
  })
})
