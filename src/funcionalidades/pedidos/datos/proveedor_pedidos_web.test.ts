/*
 * Runs the web-orders store against a test cloud, from the collection listener to the list and the
 * notification, then checks the reading of single documents without a store. Each store test
 * prepares its own business and drops raw documents into the collection of user u1. Snapshots
 * arrive asynchronously, so the tests poll with hasta before they compare.
 */
import { ServicioPush } from '@/core/notificaciones/servicio_push'
import type { DatosDocumento } from '@/plataforma/nube'
import { hasta, prepararNegocio, type NegocioPrueba } from '@/pruebas/negocio_prueba'
import { ItemVenta, TipoItem } from '@/funcionalidades/facturacion/dominio/modelo_venta'
import { PedidoWeb } from '../dominio/modelo_pedido_web'
import { pedidosWebProvider, SIN_USUARIO } from './proveedor_pedidos_web'

const RUTA = 'negocios/u1/pedidosPublicos'
let n: NegocioPrueba | null = null

function negocio(): NegocioPrueba {
  if (!n) throw new Error('sin preparar')
  return n
}

// The store stops listening before its cloud is closed, and n is cleared so that a test which
// forgets to prepare fails in negocio().
afterEach(() => {
  pedidosWebProvider().detener()
  n?.cerrar()
  n = null
})

/**
 * The minute sets the place in the list, which is ordered by creadoEn and not by the order of
 * writing. The default line has quantity 2, so an unchanged order is announced with 2 articles.
 * Fields in extra come last and replace the defaults.
 */
const pedido = (nombre: string, minuto: number, extra: DatosDocumento = {}): DatosDocumento => ({
  clienteNombre: nombre,
  clienteTelefono: '300',
  items: [{ productoId: 'p1', nombre: 'Champú', precioUnitario: 10, cantidad: 2 }],
  total: 20,
  creadoEn: new Date(2026, 5, 1, 9, minuto),
  ...extra,
})

async function dejar(datos: DatosDocumento): Promise<string> {
  const r = await negocio().nube.documentos.agregar(RUTA, datos)
  if (!r.ok) throw new Error(r.codigo)
  return r.valor
}

const nombres = (): string[] => pedidosWebProvider().lista.map((p) => p.clienteNombre)

describe('pedidos web', () => {
  it('los tres que esperan al empezar se listan sin aviso; el cuarto que llega se avisa una vez', async () => {
    n = await prepararNegocio()
    await dejar(pedido('Tercero', 3))
    await dejar(pedido('Primero', 1))
    await dejar(pedido('Segundo', 2))
    const g = pedidosWebProvider()
    g.iniciar('u1')
    // The fourth order may be written only after this wait: whatever is already in the first
    // snapshot is listed but not announced.
    await hasta(() => g.lista.length === 3)
    expect(nombres()).toEqual(['Primero', 'Segundo', 'Tercero'])
    expect(negocio().notificaciones.mostradas).toEqual([])

    // Quantity 2.9 is cut to 2 and a missing quantity counts as 1, which gives the 3 articles in
    // the notice.
    const id = await dejar(pedido('Cuarto', 4, { items: [{ cantidad: 2.9 }, { nombre: 'Sin cantidad' }] }))
    await hasta(() => g.lista.length === 4)
    expect(negocio().notificaciones.mostradas).toEqual([
      { id: ServicioPush.idDe('pedido-web-' + id), titulo: 'Nuevo pedido web', cuerpo: 'Cuarto · 3 artículo(s) pendientes por facturar', payload: 'pedidoWeb|' + id },
    ])

    // A change or a removal only changes the list.
    await negocio().nube.documentos.establecer(`${RUTA}/${id}`, pedido('Cuarto cambiado', 4))
    await hasta(() => nombres().includes('Cuarto cambiado'))
    expect(await g.eliminar(id)).toBe(true)
    // eliminar does not touch the list; the order goes with the next snapshot, hence the wait.
    await hasta(() => g.lista.length === 3)
    expect(negocio().notificaciones.mostradas).toHaveLength(1)
  })

  it('una cotización creada en este teléfono aparece en la lista, con el tipo de cada línea, y se avisa como cualquier pedido', async () => {
    n = await prepararNegocio()
    await dejar(pedido('Ya esperaba', 1))
    const g = pedidosWebProvider()
    g.iniciar('u1')
    await hasta(() => g.lista.length === 1)
    // crear adds nothing to the list itself: it writes for the listened user u1 and the quote
    // comes back through the listener as an added document.
    const r = await g.crear('Ana', '311', [new ItemVenta({ referenciaId: 's1', tipo: TipoItem.servicio, nombre: 'Corte', precioUnitario: 15000, cantidad: 1, comisiones: null })], 15000)
    expect(r.ok).toBe(true)
    await hasta(() => g.lista.length === 2)
    const cotizacion = g.lista.find((p) => p.clienteNombre === 'Ana')
    expect(cotizacion).toMatchObject({ clienteNombre: 'Ana', clienteTelefono: '311', total: 15000 })
    // The line survives the round trip: referenciaId is written as productoId and read back, and
    // commissions are not written, so they return as null.
    expect(cotizacion?.items).toEqual([{ referenciaId: 's1', tipo: 'servicio', nombre: 'Corte', precioUnitario: 15000, cantidad: 1, comisiones: null }])
    await hasta(() => negocio().notificaciones.mostradas.length === 1)
    const escrito = await negocio().nube.documentos.obtener(`${RUTA}/${cotizacion?.id ?? ''}`)
    // A failed read falls back to an empty object, so the comparison of keys fails and shows the
    // difference.
    expect(Object.keys((escrito.ok && escrito.valor.datos) || {})).toEqual(['clienteNombre', 'clienteTelefono', 'items', 'total', 'creadoEn'])
  })

  it('un documento malformado no se lista ni se avisa, y los demás siguen', async () => {
    n = await prepararNegocio()
    await dejar(pedido('Bueno', 1))
    await dejar(pedido('Items raros', 2, { items: 'dos champús' }))
    const g = pedidosWebProvider()
    g.iniciar('u1')
    await hasta(() => g.lista.length === 1)
    await dejar(pedido('Cantidad en texto', 3, { items: [{ cantidad: '2' }] }))
    await dejar(pedido('Después', 4))
    // The good order written last acts as a marker: the snapshot that lists it also holds the
    // malformed one written before it.
    await hasta(() => g.lista.length === 2)
    expect(nombres()).toEqual(['Bueno', 'Después'])
    expect(negocio().notificaciones.mostradas.map((m) => m.cuerpo)).toEqual(['Después · 2 artículo(s) pendientes por facturar'])
  })

  it('sin usuario, crear no escribe y lo dice; eliminar no hace nada', async () => {
    n = await prepararNegocio()
    const id = await dejar(pedido('Queda', 1))
    const g = pedidosWebProvider()
    // iniciar is not called here, so crear has no listened user and falls back to the signed-in
    // one, who is missing too. eliminar has no such fallback and needs a listened user.
    expect(await g.crear('Ana', '', [], 0)).toEqual({ ok: false, codigo: SIN_USUARIO, mensaje: undefined })
    expect(await g.eliminar(id)).toBe(false)
    const r = await negocio().nube.documentos.leerColeccion(RUTA)
    expect(r.ok && r.valor.documentos.map((d) => d.id)).toEqual([id])
  })
})

describe('PedidoWeb desde un documento', () => {
  it.each([
    ['cantidad 2.9', { items: [{ cantidad: 2.9 }] }, { cantidad: 2, precioUnitario: 0, nombre: '', referenciaId: '' }],
    ['sin cantidad', { items: [{ precioUnitario: 5 }] }, { cantidad: 1, precioUnitario: 5 }],
    ['un servicio', { items: [{ tipo: 'servicio' }] }, { tipo: 'servicio' }],
    ['un plan', { items: [{ tipo: 'membresia' }] }, { tipo: 'membresia' }],
    ['un tipo desconocido', { items: [{ tipo: 'regalo' }] }, { tipo: 'producto' }],
  ])('%s', (_caso, datos, linea) => {
    // The row is spread last, so it states just what differs from a product line without
    // commissions.
    expect(PedidoWeb.fromFirestore('x', datos).items[0]).toMatchObject({ tipo: 'producto', comisiones: null, ...linea })
  })

  it('sin items ni nombre: cero artículos y "Cliente"', () => {
    expect(PedidoWeb.fromFirestore('x', {})).toMatchObject({ clienteNombre: 'Cliente', clienteTelefono: '', cantidadItems: 0, total: 0 })
  })

  // Each row breaks one rule of the reader. The check goes through leer, which turns
  // DocumentoIlegible alone into null; an error of another kind would still be thrown and fail the
  // test.
  it.each([
    ['items que no son lista', { items: {} }],
    ['una línea que no es objeto', { items: [3] }],
    ['cantidad en texto', { items: [{ cantidad: '2' }] }],
    ['cantidad negativa', { items: [{ cantidad: -1 }] }],
    ['precio infinito', { items: [{ precioUnitario: Infinity }] }],
    ['total en texto', { total: '20' }],
    ['nombre demasiado largo', { clienteNombre: 'x'.repeat(121) }],
    ['teléfono numérico', { clienteTelefono: 300 }],
    ['demasiadas líneas', { items: Array.from({ length: 201 }, () => ({})) }],
  ])('%s no se puede leer', (_caso, datos: DatosDocumento) => {
    expect(PedidoWeb.leer('x', datos)).toBeNull()
  })
})
