import { describe, expect, expectTypeOf, it } from 'vitest'
import { createMemoryHistory } from 'vue-router'
import { ESTADO_SESION_INICIAL } from '@/funcionalidades/autenticacion/dominio/modelo_estado_sesion'
import { empujar } from './navegacion'
import { crearRouter } from '@/app/rutas/router'
import {
  definicionDe,
  destinoDeRuta,
  nombresEn,
  paginasEn,
  rutas,
  TABLA_RUTAS,
  type Destino,
  type NombreRuta,
} from './rutas'

const router = crearRouter({
  historial: createMemoryHistory(),
  leerEstado: () => ({ sesion: ESTADO_SESION_INICIAL, version: null }),
})

/** The arguments the screen of a location is built with. */
function argumentosDe(ubicacion: Destino | string): unknown {
  const ruta = router.resolve(ubicacion)
  const props = ruta.matched.at(-1)?.props.default
  return typeof props === 'function' ? props({ ...ruta, name: ruta.name ?? undefined }) : props
}

const sinParametros = (Object.keys(TABLA_RUTAS) as NombreRuta[]).filter((n) => definicionDe(n).construir === undefined)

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
    expect(argumentosDe(destino)).toEqual(argumentos)
  })

  it.each([
    ['/clientes/c1?tab=otra', { id: 'c1' }],
    ['/empleados/e1?tab=cuenta', { id: 'e1' }],
  ])('%s: una pestaña que la pantalla no tiene se ignora', (path, argumentos) => {
    expect(argumentosDe(path)).toEqual(argumentos)
  })

  it('cada ruta de detalle tiene su título y su pantalla', () => {
    for (const nombre of nombresEn('subpagina')) {
      expect(typeof definicionDe(nombre).vista).toBe('function')
    }
    expect(TABLA_RUTAS.clienteNuevo.vista).toBe(TABLA_RUTAS.cliente.vista)
    expect(TABLA_RUTAS.membresiaNueva.vista).toBe(TABLA_RUTAS.membresia.vista)
  })

  it('ninguna ruta repite un camino', () => {
    const caminos = Object.values(TABLA_RUTAS).map((d) => d.path)
    expect(new Set(caminos).size).toBe(caminos.length)
  })

  it('las funciones, en el orden de la tabla', () => {
    expect(paginasEn('funcion').map((p) => p.path)).toEqual([
      '/empleados', '/inventario', '/productos', '/servicios', '/insumos', '/almacen', '/ingresos', '/proveedores',
      '/categorias', '/clientes', '/cotizaciones', '/reportes', '/finanzas', '/configuracion', '/cuentas', '/gastos',
      '/cierre', '/horario', '/historial', '/membresias', '/chat-ia', '/notificaciones',
    ])
    expect(paginasEn('pestana').map((p) => p.path)).toEqual(['/inicio', '/facturacion', '/agenda', '/mas'])
    expect(nombresEn('arranque').map((n) => TABLA_RUTAS[n].path)).toEqual([
      '/splash', '/bienvenida', '/login', '/registro', '/sincronizando', '/onboarding', '/actualizar',
    ])
  })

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
    expectTypeOf(() => empujar(router, rutas.cliente('c1'))).returns.toEqualTypeOf<Promise<undefined>>()
    expectTypeOf(rutas.cliente).parameters.toEqualTypeOf<[id: string, tab?: 'resumen' | 'plan' | 'cuenta' | 'visitas']>()
    expectTypeOf(rutas.clientes).toEqualTypeOf<Destino<'clientes'>>()
  })
})
