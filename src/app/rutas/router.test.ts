/*
 * Runs the app's route table and gates on an in-memory history and checks where each navigation
 * ends. conEstado builds a router whose gates read a replaceable state; a case swaps that state
 * and calls refrescar, which re-runs the gates at once instead of after the delay used in the app.
 * The later cases follow the page stack through ir, empujar and volver, including entries the app
 * did not make. Cases share no router, so neither location nor depth carries over.
 */
import { describe, expect, expectTypeOf, it, vi } from 'vitest'
import { createMemoryHistory, type RouteRecordRaw, type Router } from 'vue-router'
import { EstadoActualizacion } from '@/funcionalidades/actualizacion/dominio/modelo_estado_version'
import { ESTADO_SESION_INICIAL, type EstadoSesion } from '@/funcionalidades/autenticacion/dominio/modelo_estado_sesion'
import { empujar, entradaActual, ir, profundidad, volver } from '@/core/rutas/navegacion'
import { PANTALLAS } from './pantallas'
import { crearRouter, refrescarCompuertas, tablaRutas, type EstadoCompuertas } from './router'
import { rutas } from '@/core/rutas/rutas'

// The real table, with each screen replaced by an empty one: these tests are about paths and gates.
const Vacia = { render: () => null }
/**
 * Copies every level of the table, so tablaRutas itself keeps its screens. The check for
 * "component" matters for the redirect on the empty path: it has no component and must stay a pure
 * redirect.
 */
const sinPantallas = (rutas: RouteRecordRaw[]): RouteRecordRaw[] =>
  rutas.map((r) => ({ ...r, ...('component' in r ? { component: Vacia } : {}), ...(r.children ? { children: sinPantallas(r.children) } : {}) }) as RouteRecordRaw)
const rutasDePrueba = sinPantallas(tablaRutas)

/**
 * The gates let app pages through with this session. Cases spread it and switch on primerUso or
 * sincronizando alone, so that one flag explains the detour they see.
 */
const enUso: EstadoSesion = { ...ESTADO_SESION_INICIAL, autenticado: true, primerUso: false, uid: 'u1' }

function conEstado(inicial: Partial<EstadoCompuertas> = {}): {
  router: Router
  estado: { actual: EstadoCompuertas }
  refrescar: () => Promise<void>
} {
  // The router reads estado.actual anew at each navigation, so assigning that property is enough
  // to change what the gates decide next. A case that gives only a version keeps the signed-out
  // session.
  const estado = { actual: { sesion: ESTADO_SESION_INICIAL, version: null, ...inicial } }
  const leer = (): EstadoCompuertas => estado.actual
  const router = crearRouter({ historial: createMemoryHistory(), rutas: rutasDePrueba, leerEstado: leer })
  // The reader is passed again here because refrescarCompuertas would otherwise fall back to the
  // app's own session and version providers.
  return { router, estado, refrescar: () => refrescarCompuertas(router, leer) }
}

const ubicacion = (router: Router): string => router.currentRoute.value.fullPath

describe('tabla de rutas', () => {
  it.each([
    ['/inventario', { tabInicial: 'productos' }],
    ['/productos', { tabInicial: 'productos' }],
    ['/servicios', { tabInicial: 'servicios' }],
    ['/insumos', { tabInicial: 'suministros' }],
    ['/reportes', { embebido: false }],
    ['/finanzas', { tabInicial: 'estadisticas' }],
    ['/gastos', { embebido: false, modo: 'completo' }],
    ['/cotizaciones', { modo: 'cotizar' }],
    ['/facturacion', { modo: 'facturar' }],
  ])('%s abre su pantalla con %o', (path, argumentos) => {
    const { router } = conEstado()
    // resolve only matches the path and runs no gates, so the signed-out session does not get in
    // the way.
    const ruta = router.resolve(path)
    // matched runs from parent to child, so the last record is the page itself; for /facturacion
    // the first one is the tab shell. Props are stored per view name, here "default".
    expect(ruta.matched.at(-1)?.props.default).toEqual(argumentos)
  })

  it('solo las cuatro pestañas van dentro de la barra', () => {
    const { router } = conEstado()
    // A tab matches two records, the shell and its own. A page outside the shell, such as
    // /cotizaciones, matches one.
    const dentro = ['/inicio', '/facturacion', '/agenda', '/mas'].map((p) => router.resolve(p).matched.length)
    expect(dentro).toEqual([2, 2, 2, 2])
    expect(router.resolve('/cotizaciones').matched).toHaveLength(1)
  })

  it('la página de alta de un editor es la misma pantalla que la de un registro', () => {
    // toBe compares references, so two separately written entries would fail even if both led to
    // the same screen.
    expect(PANTALLAS.clienteNuevo).toBe(PANTALLAS.cliente)
    expect(PANTALLAS.membresiaNueva).toBe(PANTALLAS.membresia)
  })

  it('las rutas se comparan exactas', () => {
    const { router } = conEstado()
    // "sensitive" makes the capital letter count and "strict" the trailing slash. Both paths then
    // fall through to the catch-all record.
    expect(router.resolve('/Inicio').matched[0]?.path).toBe('/:ruta(.*)*')
    expect(router.resolve('/inicio/').matched[0]?.path).toBe('/:ruta(.*)*')
  })
})

describe('compuertas en la navegación', () => {
  it('"/" empieza en el splash', async () => {
    const { router } = conEstado()
    await router.push('/')
    expect(ubicacion(router)).toBe('/splash')
  })

  it('sin sesión, una página de la app o desconocida lleva a la bienvenida', async () => {
    const { router } = conEstado()
    await router.push('/clientes')
    expect(ubicacion(router)).toBe('/bienvenida')
    // The gate's answer is now the page already shown, so the guard cancels this navigation
    // instead of redirecting. The location stays the same although no new page was entered.
    await router.push('/nada')
    expect(ubicacion(router)).toBe('/bienvenida')
  })

  it('con sesión en uso, una ruta desconocida llega a la página de error', async () => {
    const { router } = conEstado({ sesion: enUso })
    await router.push('/nada')
    // The catch-all shows its page without a redirect, so the address keeps the path that was
    // asked for.
    expect(ubicacion(router)).toBe('/nada')
    expect(router.currentRoute.value.matched[0]?.path).toBe('/:ruta(.*)*')
  })

  it('el pedido de /inicio que retuvo el asistente se completa al bajar primerUso', async () => {
    const { router, estado, refrescar } = conEstado({ sesion: { ...enUso, primerUso: true } })
    await ir(router, rutas.onboarding)
    // The gate answers /onboarding, which is the current page: the navigation is cancelled, but
    // /inicio is remembered as the location asked for.
    await ir(router, rutas.inicio)
    expect(ubicacion(router)).toBe('/onboarding')

    estado.actual = { sesion: enUso, version: null }
    // The refresh resolves the remembered /inicio, not the current /onboarding, and with primerUso
    // lowered the gate lets it through.
    await refrescar()
    expect(ubicacion(router)).toBe('/inicio')
  })

  it('desde el splash, un usuario recordado pasa por la sincronización y llega a su destino', async () => {
    const { router, estado, refrescar } = conEstado({ sesion: { ...enUso, sincronizando: true } })
    await ir(router, rutas.splash)
    // The splash was let through while syncing, so the remembered location is /splash and the
    // refresh finds nothing to change.
    await refrescar()
    expect(ubicacion(router)).toBe('/splash')
    // Leaving the splash meets the sync gate: /sincronizando is shown and /bienvenida is
    // remembered. The refresh below runs the gates for /bienvenida, which a first-use session
    // turns into /onboarding.
    await ir(router, rutas.bienvenida)
    expect(ubicacion(router)).toBe('/sincronizando')

    estado.actual = { sesion: { ...enUso, primerUso: true }, version: null }
    await refrescar()
    expect(ubicacion(router)).toBe('/onboarding')
  })

  it('una página pedida mientras se sincroniza espera y se muestra al terminar', async () => {
    const { router, estado, refrescar } = conEstado({ sesion: { ...enUso, sincronizando: true } })
    await router.push('/clientes')
    expect(ubicacion(router)).toBe('/sincronizando')
    // A refresh during the sync resolves /clientes to /sincronizando again and returns early. It
    // must not overwrite the waiting request, or the last step would have no page to show.
    await refrescar()
    expect(ubicacion(router)).toBe('/sincronizando')

    estado.actual = { sesion: enUso, version: null }
    await refrescar()
    expect(ubicacion(router)).toBe('/clientes')
  })

  it('una dirección cambiada antes de que termine la primera navegación es la que se muestra', async () => {
    const base = createMemoryHistory()
    const router = crearRouter({ historial: base, rutas: rutasDePrueba, leerEstado: () => ({ sesion: ESTADO_SESION_INICIAL, version: null }) })
    // Not awaited, so that the address can change while this navigation is still running.
    const primera = router.push('/splash')
    // The address changes (as a typed one does) while the first navigation runs.
    base.push('/registro')
    // push on a memory history does not notify listeners. Stepping back silently and then forward
    // with notification reports /registro to the router as a browser's address change would be.
    base.go(-1, false)
    base.go(1)
    await primera
    // The router goes on to the changed address only after it is ready, in a navigation that the
    // first promise does not cover, hence the polling.
    await vi.waitFor(() => expect(ubicacion(router)).toBe('/registro'))
  })

  it('al cerrar sesión, la sincronización retiene y luego la bienvenida', async () => {
    const { router, estado, refrescar } = conEstado({ sesion: enUso })
    await ir(router, rutas.inicio)
    // The promise of empujar settles when the page is left, not when it is shown; awaiting it here
    // would block the case.
    void empujar(router, rutas.configuracion)
    await vi.waitFor(() => expect(ubicacion(router)).toBe('/configuracion'))
    estado.actual = { sesion: { ...enUso, sincronizando: true }, version: null }
    // /bienvenida now waits behind the sync page just as an app page would, and the refresh after
    // the sign-out completes it.
    await ir(router, rutas.bienvenida)
    expect(ubicacion(router)).toBe('/sincronizando')
    estado.actual = { sesion: ESTADO_SESION_INICIAL, version: null }
    await refrescar()
    expect(ubicacion(router)).toBe('/bienvenida')
    // The pushed /configuracion no longer counts: the gate's move replaced the stack.
    expect(profundidad(router)).toBe(0)
  })

  it('una actualización exigida lleva a /actualizar, y al quedar al día vuelve a pasar por las compuertas', async () => {
    const { router, estado, refrescar } = conEstado({ version: EstadoActualizacion.requiereActualizacion })
    // The required update wins although /login is open to a signed-out user. /login is not kept as
    // a waiting request; the remembered location becomes /actualizar, and the refresh runs the
    // gates for that path.
    await router.push('/login')
    expect(ubicacion(router)).toBe('/actualizar')
    estado.actual = { sesion: { ...enUso, sincronizando: true }, version: EstadoActualizacion.ok }
    await refrescar()
    expect(ubicacion(router)).toBe('/sincronizando')
  })
})

describe('pila de páginas', () => {
  it('empujar apila, volver devuelve el resultado a quien empujó', async () => {
    const { router } = conEstado({ sesion: enUso })
    await ir(router, rutas.inicio)
    expect(profundidad(router)).toBe(0)

    const resultado = empujar(router, rutas.escanerCodigo)
    // A compile-time check: the result type follows from the route pushed, with undefined for a
    // page left without a result.
    expectTypeOf(resultado).toEqualTypeOf<Promise<string | undefined>>()
    await vi.waitFor(() => expect(ubicacion(router)).toBe('/escaner'))
    expect(profundidad(router)).toBe(1)

    // The value handed to volver settles the promise that empujar returned for the page being
    // left.
    volver(router, 'elegido')
    expect(await resultado).toBe('elegido')
    expect(ubicacion(router)).toBe('/inicio')
    expect(profundidad(router)).toBe(0)
  })

  it('cada entrada tiene su clave; una dirección escrita empieza otra pila con la suya', async () => {
    const base = createMemoryHistory()
    const router = crearRouter({ historial: base, rutas: rutasDePrueba, leerEstado: () => ({ sesion: enUso, version: null }) })
    await ir(router, rutas.inicio)
    // The key identifies the history entry rather than the path, so it tells two visits apart.
    const abajo = entradaActual(router)
    void empujar(router, rutas.clientes)
    await vi.waitFor(() => expect(ubicacion(router)).toBe('/clientes'))
    const encima = entradaActual(router)
    expect([abajo, encima].every((c) => c !== null)).toBe(true)
    expect(encima).not.toBe(abajo)

    // Typed: an entry the app did not make.
    base.push('/empleados')
    base.go(-1, false)
    base.go(1)
    await vi.waitFor(() => expect(ubicacion(router)).toBe('/empleados'))
    // The new entry carries no depth from the app, so it counts as the bottom of a stack, even
    // though /clientes lies before it in the history.
    expect(profundidad(router)).toBe(0)
    expect([abajo, encima]).not.toContain(entradaActual(router))
    expect(entradaActual(router)).not.toBeNull()
  })

  it('una página empujada que una compuerta desvía queda sola en la pila', async () => {
    const { router, estado, refrescar } = conEstado()
    await ir(router, rutas.bienvenida)
    void empujar(router, rutas.login)
    await vi.waitFor(() => expect(ubicacion(router)).toBe('/login'))
    expect(profundidad(router)).toBe(1)

    estado.actual = { sesion: { ...enUso, sincronizando: true }, version: null }
    await refrescar()
    expect(ubicacion(router)).toBe('/sincronizando')
    // The gate's page does not inherit the depth of the pushed /login, so /bienvenida no longer
    // counts as a page beneath it.
    expect(profundidad(router)).toBe(0)
  })
})
