/*
 * Checks that the route table, the destinations built from it and a real router agree. A
 * destination is resolved to a location, and the props of the matched record are then worked out
 * as the screen would receive them, so builder, path and argument reader are tested as one round
 * trip. Nothing navigates: resolving needs neither a drawn page nor the gates. Some cases are
 * checks of types alone, which hold only when the file is type-checked.
 */
import { describe, expect, expectTypeOf, it } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { empujar } from './navegacion'
import {
  definicionDe,
  destinoDeRuta,
  registroDeRuta,
  rutas,
  TABLA_RUTAS,
  type DefinicionRuta,
  type Destino,
  type NombreRuta,
} from './rutas'

// The router's records of every route, each showing an empty screen: these
// tests are about destinations, paths and arguments.
const Vacia = { render: () => null }
const nombres = Object.keys(TABLA_RUTAS) as NombreRuta[]
/**
 * Strict and case-sensitive, as in crearRouter, so paths match here by the same rules. Table order
 * does not matter for "/clientes/nuevo" against "/clientes/:id": the router ranks a fixed segment
 * above a parameter.
 */
const router = createRouter({
  history: createMemoryHistory(),
  routes: nombres.map((nombre) => registroDeRuta(nombre, Vacia)),
  strict: true,
  sensitive: true,
})

/** The arguments the screen of a location is built with. */
function argumentosDe(ubicacion: Destino | string): unknown {
  const ruta = router.resolve(ubicacion)
  // The last matched record is the page itself. The router files a single component's props under
  // "default", and holds false there when the record has none.
  const props = ruta.matched.at(-1)?.props.default
  return typeof props === 'function' ? props({ ...ruta, name: ruta.name ?? undefined }) : props
}

/**
 * Only for these routes is the entry in rutas a destination; for the others it is a builder
 * function, and the cast to Destino below would be false.
 */
const sinParametros = nombres.filter((n) => definicionDe(n).construir === undefined)

describe('tabla de rutas por nombre', () => {
  it.each(sinParametros)('%s lleva a la ruta de su tabla', (nombre) => {
    const destino = rutas[nombre] as Destino
    const ruta = router.resolve(destino)
    expect(ruta.name).toBe(nombre)
    expect(ruta.fullPath).toBe(TABLA_RUTAS[nombre].path)
    expect(ruta.meta.titulo).toBe(TABLA_RUTAS[nombre].titulo)
  })

  it.each<[string, Destino, string, Record<string, unknown>]>([
    ['cliente', rutas.cliente('c1'), '/clientes/c1', { id: 'c1' }],
    ['cliente en su cuenta', rutas.cliente('c1', 'cuenta'), '/clientes/c1?tab=cuenta', { id: 'c1', tabInicial: 'cuenta' }],
    ['cliente en su plan', rutas.cliente('c1', 'plan'), '/clientes/c1?tab=plan', { id: 'c1', tabInicial: 'plan' }],
    ['cliente nuevo', rutas.clienteNuevo, '/clientes/nuevo', { id: null }],
    ['membresía', rutas.membresia('m1'), '/membresias/m1', { id: 'm1' }],
    ['membresía nueva', rutas.membresiaNueva, '/membresias/nueva', { id: null }],
    ['empleado', rutas.empleado('e1'), '/empleados/e1', { id: 'e1' }],
    ['empleado en su pago', rutas.empleado('e1', 'pago'), '/empleados/e1?tab=pago', { id: 'e1', tabInicial: 'pago' }],
    ['empleado nuevo', rutas.empleadoNuevo, '/empleados/nuevo', { id: null }],
    ['factura', rutas.factura('v-9'), '/facturas/v-9', { id: 'v-9' }],
    ['producto', rutas.producto('p1'), '/productos/p1', { id: 'p1' }],
    ['producto nuevo', rutas.productoNuevo, '/productos/nuevo', { id: null }],
    ['servicio', rutas.servicio('s1'), '/servicios/s1', { id: 's1' }],
    ['servicio nuevo', rutas.servicioNuevo, '/servicios/nuevo', { id: null }],
    ['insumo', rutas.insumo('i1'), '/insumos/i1', { id: 'i1' }],
    ['insumo nuevo', rutas.insumoNuevo, '/insumos/nuevo', { id: null }],
    ['pedido a un proveedor', rutas.pedidoProveedor('pr1'), '/proveedores/pr1/pedido', { id: 'pr1' }],
    ['deuda', rutas.deuda('d1'), '/deudas/d1', { id: 'd1' }],
    ['un id con caracteres reservados', rutas.cliente('a/b c'), '/clientes/a%2Fb%20c', { id: 'a/b c' }],
  ])('%s: el constructor da la ruta y la pantalla recibe sus argumentos', (_caso, destino, path, argumentos) => {
    const ruta = router.resolve(destino)
    expect(ruta.fullPath).toBe(path)
    expect(ruta.name).toBe(destino.name)
    // The id must survive the trip: "a/b c" is written as "a%2Fb%20c" in the path and read back
    // decoded, so its slash does not split the segment.
    expect(argumentosDe(destino)).toEqual(argumentos)
  })

  // "cuenta" is a sub-tab of the client file but not of the employee file, so the second row shows
  // that each screen checks against its own list.
  it.each([
    ['/clientes/c1?tab=otra', { id: 'c1' }],
    ['/empleados/e1?tab=cuenta', { id: 'e1' }],
  ])('%s: una pestaña que la pantalla no tiene se ignora', (path, argumentos) => {
    expect(argumentosDe(path)).toEqual(argumentos)
  })

  it('ninguna ruta repite un camino', () => {
    const caminos = Object.values(TABLA_RUTAS).map((d) => d.path)
    // The set drops duplicates, so a repeated path makes it smaller than the list. Patterns are
    // compared as text: "/clientes/:id" and "/clientes/nuevo" count as different.
    expect(new Set(caminos).size).toBe(caminos.length)
  })

  it('una página de función tiene su entrada del menú, y sólo ella', () => {
    // vue-tsc checks this: each of the two definitions must fail to compile.
    // @ts-expect-error a function page without its menu entry
    const sinEntrada: DefinicionRuta = { path: '/x', titulo: 'X', lugar: 'funcion' }
    // @ts-expect-error a menu entry on a page that is not a function page
    const conEntrada: DefinicionRuta = { path: '/y', titulo: 'Y', lugar: 'subpagina', menu: { icono: 'home', subtitulo: 'Y' } }
    // Uses both constants so that they are not reported as unused; nothing is asserted at run
    // time.
    void [sinEntrada, conEntrada]
  })

  // "/clientes/:id" is a path of the table, yet gives null: its page has a builder, and a
  // destination without the id could not be resolved.
  it.each<[string, Destino | null]>([
    ['/clientes', rutas.clientes],
    ['/chat-ia', rutas.chatIA],
    ['/inicio', rutas.inicio],
    ['/clientes/nuevo', rutas.clienteNuevo],
    ['/clientes/:id', null],
    ['/nada', null],
  ])('destinoDeRuta(%s)', (path, esperado) => {
    expect(destinoDeRuta(path)).toEqual(esperado)
  })

  it('empujar da el tipo de resultado que declara la ruta', () => {
    // The pushes are never called: only their types are checked.
    expectTypeOf(() => empujar(router, rutas.escanerCodigo)).returns.toEqualTypeOf<Promise<string | undefined>>()
    // A client page is not in ResultadosRuta, so its result type is never, which vanishes in the
    // union with undefined.
    expectTypeOf(() => empujar(router, rutas.cliente('c1'))).returns.toEqualTypeOf<Promise<undefined>>()
    expectTypeOf(rutas.cliente).parameters.toEqualTypeOf<[id: string, tab?: 'resumen' | 'plan' | 'cuenta' | 'visitas']>()
    expectTypeOf(rutas.clientes).toEqualTypeOf<Destino<'clientes'>>()
  })
})
