/*
 * Most of these tests run the live sync for user 'u1' over a test business: a document is written
 * to the cloud as another phone would, and the test waits until the owning store shows it. The
 * first test passes in a recording listener instead, to check opening and closing alone. Copies
 * that cannot be read must leave both the store and the device as they were.
 */
import type { EscuchaClave } from '@/core/persistencia/escucha_clave'
import { CLAVE_CLIENTES, gestorClientesProvider } from '@/funcionalidades/clientes/datos/proveedor_clientes'
import { Cliente } from '@/funcionalidades/clientes/dominio/modelo_cliente'
import { CLAVE_SECCIONES_SERVICIO, gestorSeccionesServicioProvider } from '@/funcionalidades/inventario/datos/proveedor_secciones_servicio'
import { CLAVE_NEGOCIO, gestorNegocioProvider } from '@/funcionalidades/negocio/datos/proveedor_negocio'
import { ModeloNegocio } from '@/funcionalidades/negocio/dominio/modelo_negocio'
import { ValoresServidor } from '@/plataforma/nube'
import { hasta, prepararNegocio, type NegocioPrueba } from '@/pruebas/negocio_prueba'
import { CLAVE_VENTAS, gestorVentasProvider } from '@/funcionalidades/facturacion/datos/proveedor_ventas'
import { CLAVES_EN_VIVO, SincronizadorFacturacionVivo } from './sincronizador_facturacion_vivo'

/**
 * Held outside the tests so that the cleanup reaches whatever a test managed to create, even when
 * it failed halfway.
 */
let n: NegocioPrueba | null = null
let s: SincronizadorFacturacionVivo | null = null

// The sync stops first, so its listeners are cancelled while the business they listen to is still
// open.
afterEach(() => {
  s?.detener()
  n?.cerrar()
  n = s = null
})

/**
 * Each name doubles as the id. The result is the exact text of a stored list, so it serves as
 * local data, as cloud data and as the expected value.
 */
const clientes = (...nombres: string[]): string => JSON.stringify(nombres.map((nombre) => new Cliente({ id: nombre, nombre }).toJson()))

/**
 * Local data is in place before the sync starts. No `escucha` is given, so the app's own listener
 * is under test.
 */
async function sobreLaNube(local: Record<string, string>): Promise<NegocioPrueba> {
  n = await prepararNegocio(local)
  s = new SincronizadorFacturacionVivo({ pinia: n.pinia })
  s.iniciar('u1')
  return n
}

/**
 * The 'u1' here must match the user that `sobreLaNube` starts, or the writes would go unheard.
 */
const ruta = (clave: string): string => `negocios/u1/almacen/${clave}`

/** Another phone of the business saves a key. */
const subir = (negocio: NegocioPrueba, clave: string, datos: Record<string, unknown>) =>
  negocio.nube.documentos.establecer(ruta(clave), { ...datos, updatedAt: ValoresServidor.marcaTiempo() })

describe('sincronización en vivo', () => {
  it('abre una escucha por clave una sola vez por usuario y las cierra en orden', async () => {
    n = await prepararNegocio()
    const registro: string[] = []
    // Delivers nothing; it only logs "+" on opening and "-" on cancelling, so one array shows both
    // count and order.
    const escucha: EscuchaClave = (uid, clave) => {
      registro.push(`+${uid}:${clave}`)
      return () => registro.push(`-${uid}:${clave}`)
    }
    s = new SincronizadorFacturacionVivo({ pinia: n.pinia, escucha: () => escucha })
    const claves = CLAVES_EN_VIVO.map((c) => c.clave)
    // Written out by hand to pin the stored names and the opening order, which the constants alone
    // would not reveal if changed.
    expect(claves).toEqual([
      'zelvo.ventas', 'zelvo.transacciones', 'zelvo.clientes', 'zelvo.productos', 'zelvo.metodosPago', 'suministros',
      'zelvo.membresias_activas', 'zelvo.almacenados', 'zelvo.servicios', 'zelvo.categorias', 'zelvo.seccionesServicios',
      'zelvo.empleados', 'zelvo.bloqueosAgenda', 'zelvo.membresias', 'zelvo.negocio', 'zelvo.horarioLaboral',
    ])

    // The second call finds the same user with listeners open and returns, so 16 entries are
    // logged, not 32.
    s.iniciar('u1')
    s.iniciar('u1')
    expect(registro).toEqual(claves.map((c) => `+u1:${c}`))
    registro.length = 0
    // A change of user closes all 16 of 'u1' before the first of 'u2' opens.
    s.iniciar('u2')
    expect(registro).toEqual([...claves.map((c) => `-u1:${c}`), ...claves.map((c) => `+u2:${c}`)])
    registro.length = 0
    // An empty uid acts as a sign-out: everything closes and nothing opens.
    s.iniciar('')
    expect(registro).toEqual(claves.map((c) => `-u2:${c}`))
    expect(s.escuchasAbiertas).toBe(0)
  })

  it('una lista que cambia en la nube reemplaza la del store en memoria; queda en el dispositivo sin volver a subir', async () => {
    const negocio = await sobreLaNube({ [CLAVE_CLIENTES]: clientes('Local') })
    const g = gestorClientesProvider()
    expect(g.lista.map((c) => c.nombre)).toEqual(['Local'])
    const copia = clientes('Ana', 'Beto')
    await subir(negocio, CLAVE_CLIENTES, { data: copia })
    await hasta(() => g.lista.length === 2)
    expect(g.lista.map((c) => c.nombre)).toEqual(['Ana', 'Beto'])
    expect(await negocio.guardado(CLAVE_CLIENTES)).toBe(copia)
    // Pending uploads are awaited first; checked sooner, a late one would be missed.
    await negocio.almacen.esperarNube()
    expect(negocio.escrituras).not.toContain(ruta(CLAVE_CLIENTES))

    // An empty list is a readable copy, so it must clear the store rather than count as a failure.
    await subir(negocio, CLAVE_CLIENTES, { data: '[]' })
    await hasta(() => g.lista.length === 0)
  })

  it('las ventas de la nube llegan ordenadas de la más nueva a la más vieja; una venta ilegible no cambia nada', async () => {
    const negocio = await sobreLaNube({})
    const g = gestorVentasProvider()
    // The older sale comes first here, so ['v2', 'v1'] can only result from sorting by date.
    const copia = JSON.stringify([
      { id: 'v1', fecha: '2025-03-01T10:00:00.000' },
      { id: 'v2', fecha: '2025-03-05T10:00:00.000' },
    ])
    await subir(negocio, CLAVE_VENTAS, { data: copia })
    await hasta(() => g.ventas.length === 2)
    expect(g.ventas.map((v) => v.id)).toEqual(['v2', 'v1'])
    // The second record has no id, so the whole copy is refused and the valid v3 is not taken
    // either.
    await subir(negocio, CLAVE_VENTAS, { data: JSON.stringify([{ id: 'v3', fecha: '2025-03-06T10:00:00.000' }, { fecha: 'sin id' }]) })
    // Sent after the bad sales copy and waited for, which gives that copy time to arrive before
    // the list is checked.
    await subir(negocio, CLAVE_CLIENTES, { data: clientes('Ana') })
    await hasta(() => gestorClientesProvider().lista.length === 1)
    expect(g.ventas.map((v) => v.id)).toEqual(['v2', 'v1'])
  })

  it('el perfil del negocio y las secciones llegan a sus stores', async () => {
    const negocio = await sobreLaNube({})
    const perfil = ModeloNegocio.porDefecto().copyWith({ simboloMoneda: 'US$', moneda: 'USD' })
    await subir(negocio, CLAVE_NEGOCIO, { data: JSON.stringify(perfil.toJson()) })
    // Blank and nameless sections are dropped one by one, unlike an unreadable client, which
    // spoils its whole list.
    await subir(negocio, CLAVE_SECCIONES_SERVICIO, { data: JSON.stringify([{ nombre: 'Cabello' }, { nombre: '  ' }, {}]) })
    await hasta(() => gestorNegocioProvider().negocio.simboloMoneda === 'US$')
    await hasta(() => gestorSeccionesServicioProvider().lista.length === 1)
    expect(gestorSeccionesServicioProvider().lista).toEqual(['Cabello'])
    await negocio.almacen.esperarNube()
    expect(negocio.escrituras).toEqual([])
  })

  it.each([
    ['sin data', {}],
    ['data vacía', { data: '' }],
    ['data que no es texto', { data: 5 }],
    ['no es JSON', { data: 'nada' }],
    ['no es lista', { data: '{}' }],
    ['un cliente ilegible', { data: `[${JSON.stringify(new Cliente({ id: 'a' }).toJson())},{"id":1}]` }],
  ])('una copia %s no cambia la lista', async (_caso, datos) => {
    const local = clientes('Local')
    const negocio = await sobreLaNube({ [CLAVE_CLIENTES]: local })
    // Shows that the store already holds the local list, so the same result later means it was
    // left alone.
    expect(gestorClientesProvider().lista.map((c) => c.nombre)).toEqual(['Local'])
    await subir(negocio, CLAVE_CLIENTES, datos)
    // No change is expected, so there is no condition to wait on; a short pause lets the copy
    // arrive.
    await new Promise((r) => setTimeout(r, 30))
    expect(gestorClientesProvider().lista.map((c) => c.nombre)).toEqual(['Local'])
    // The refused text must not replace the device's copy either.
    expect(await negocio.guardado(CLAVE_CLIENTES)).toBe(local)
  })
})
