/*
 * Mounts the order page in its two forms, for one supplier and for general restocking, and follows
 * an order from the listed quantities to the shared PDF. Products and suppliers are stored as JSON
 * before mounting. A test share sheet and a test link launcher record what leaves the page.
 * Quantities are read from the steppers by their label, and totals, titles and messages from the
 * text of the document body.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { instalarHojaCompartir } from '@/plataforma/compartir'
import { HojaCompartirPrueba } from '@/plataforma/compartir/compartir.prueba'
import { instalarLanzadorEnlaces } from '@/plataforma/enlaces'
import { LanzadorEnlacesPrueba } from '@/plataforma/enlaces/enlaces.prueba'
import { boton, desmontarPantallas, montarPantalla, pulsar } from '@/pruebas/montaje_pantalla'
import { CLAVE_PRODUCTOS, gestorProductosProvider } from '../datos/proveedor_productos'
import { CLAVE_PROVEEDORES } from '../datos/proveedor_proveedores'
import { Producto } from '../dominio/modelo_producto'
import { Proveedor } from '../dominio/modelo_proveedor'
import PantallaPedidoProveedor from './pantalla_pedido_proveedor.vue'

const texto = (): string => document.body.textContent ?? ''
/**
 * A product that is not listed gives an empty text, which cannot be mistaken for a quantity of
 * "0".
 */
const cantidad = (nombre: string): string => document.body.querySelector(`[aria-label="Cantidad de ${nombre}"]`)?.textContent ?? ''
/**
 * The default supplier applies only when the argument is left out; passing null makes a product
 * without a supplier.
 */
const prod = (id: string, stock: number, stockMinimo: number, proveedorId: string | null = 'p1', precioCosto = 1000) =>
  new Producto({ id, nombre: `Prod ${id}`, stock, stockMinimo, proveedorId, precioCosto })

/**
 * The supplier decides the form of the page: with one, its id goes into the route and the props;
 * with null, the general order opens.
 */
function montar(productos: Producto[], proveedor: Proveedor | null) {
  return montarPantalla(PantallaPedidoProveedor, {
    ruta: proveedor ? `/proveedores/${proveedor.id}/pedido` : '/proveedores/pedido',
    props: proveedor ? { id: proveedor.id } : {},
    valores: {
      [CLAVE_PRODUCTOS]: JSON.stringify(productos.map((x) => x.toJson())),
      [CLAVE_PROVEEDORES]: JSON.stringify(proveedor ? [proveedor.toJson()] : []),
    },
  })
}

const pena = new Proveedor({ id: 'p1', nombre: 'Distribuidora Peña & Cía.', telefono: '+57 300 111' })
let hoja: HojaCompartirPrueba
let lanzador: LanzadorEnlacesPrueba
// The share sheet and the launcher are new for each case and installed before mounting, so their
// records start empty.
beforeEach(() => {
  hoja = new HojaCompartirPrueba()
  instalarHojaCompartir(hoja)
  lanzador = new LanzadorEnlacesPrueba()
  instalarLanzadorEnlaces(lanzador)
})
afterEach(desmontarPantallas)

describe('PantallaPedidoProveedor', () => {
  it('a supplier order lists its products with what each is missing, and the total follows the steppers', async () => {
    // One product for each rule: a lacks 3, b sits at its minimum and asks for 1, c is above it, d
    // is cut to the maximum and x belongs to another supplier. The total is (3 + 1 + 0 + 9999) ×
    // 1000 = 10003000.
    await montar([prod('a', 2, 5), prod('b', 5, 5), prod('c', 6, 5), prod('d', 0, 20_000), prod('x', 0, 3, 'otro')], pena)
    expect(texto()).toContain('Pedido a Distribuidora Peña & Cía.')
    expect(texto()).toContain('Productos de este proveedor')
    expect(texto()).not.toContain('Prod x')
    expect(['a', 'b', 'c', 'd'].map((id) => cantidad(`Prod ${id}`))).toEqual(['3', '1', '0', '9999'])
    expect(texto()).toContain('$10.003.000')
    // The steppers stop at both ends: c stays at 0 and d at 9999. Raising c to 1 then adds one
    // unit of 1000 to the total.
    await pulsar('Menos Prod c')
    expect(cantidad('Prod c')).toBe('0')
    await pulsar('Más Prod d')
    expect(cantidad('Prod d')).toBe('9999')
    await pulsar('Más Prod c')
    expect(cantidad('Prod c')).toBe('1')
    expect(texto()).toContain('$10.004.000')
    // A quantity chosen is kept when the stock changes meanwhile.
    gestorProductosProvider().descontarStock('a', 2)
    await flushPromises()
    // With the stock now at 0, a quantity worked out again would be 5, so 3 shows that the
    // starting value was kept.
    expect(cantidad('Prod a')).toBe('3')
  })

  it('sends the lines of one unit or more as pedido_<slug>.pdf through the share sheet', async () => {
    // Product c is above its minimum and starts at 0, so the order has one line while the page
    // lists two products.
    await montar([prod('a', 2, 5), prod('c', 6, 5)], pena)
    await pulsar('Pedir por WhatsApp')
    expect(hoja.compartidos).toHaveLength(1)
    const { archivo } = hoja.compartidos[0]!
    expect(archivo.nombre).toBe('pedido_distribuidora_pe_a_c_a.pdf')
    expect(archivo.tipoMime).toBe('application/pdf')
    // The first five bytes are the signature of a PDF, which proves the format without reading its
    // contents.
    expect(new TextDecoder().decode(archivo.bytes.slice(0, 5))).toBe('%PDF-')
    expect(boton('Pedir por WhatsApp')).toBeTruthy()
  })

  it('nothing to order is refused; a failed share is told and the button comes back', async () => {
    const m = await montar([prod('c', 6, 5)], pena)
    // The one product starts at 0, so the order has no lines and the share sheet must not be
    // reached.
    await pulsar('Pedir por WhatsApp')
    expect(m.avisos()).toEqual(['Agrega al menos un producto al pedido'])
    expect(hoja.compartidos).toEqual([])
    await pulsar('Más Prod c')
    // An Error as the answer makes the next share fail.
    hoja.respuesta = new Error('sin hoja')
    await pulsar('Pedir por WhatsApp')
    expect(m.avisos()).toEqual(['No se pudo generar el PDF del pedido'])
    expect(boton('Pedir por WhatsApp')).toBeTruthy()
  })

  it('while the share sheet is open the button reads "Generando PDF..." and a second tap does nothing', async () => {
    // Keeps the function that settles the pending share, so the test decides when the sheet
    // closes.
    let cerrar: () => void = () => undefined
    let pedidas = 0
    instalarHojaCompartir({
      compartirArchivo: () => {
        pedidas++
        return new Promise((r) => (cerrar = () => r('compartido')))
      },
    })
    await montar([prod('a', 2, 5)], pena)
    await pulsar('Pedir por WhatsApp')
    // The document is made asynchronously, so the test waits until the sheet has been asked for
    // before it taps again.
    await vi.waitFor(() => expect(pedidas).toBe(1))
    await pulsar('Generando PDF...')
    cerrar()
    await flushPromises()
    // Counted after the first share has finished, so a second tap that had merely been queued
    // would show up here.
    expect(pedidas).toBe(1)
    expect(boton('Pedir por WhatsApp')).toBeTruthy()
  })

  it('the supplier chat opens with its phone; a supplier without products shows the two-line message only', async () => {
    await montar([prod('a', 2, 5)], pena)
    await pulsar('Abrir chat del proveedor')
    // The link takes just the digits of the phone: "+57 300 111" becomes 57300111.
    expect(lanzador.abiertos).toEqual(['https://wa.me/57300111'])
    // The first page has to go before the next mount, because the text is read from the whole body
    // and would mix both.
    desmontarPantallas()
    await montar([], new Proveedor({ id: 'p1', nombre: 'Vacío', telefono: '  ' }))
    expect(texto()).toContain('Este proveedor todavia no tiene productos asociados.')
    expect(texto()).toContain('Asignalo desde la ficha de cada producto en Inventario.')
    for (const t of ['Total estimado', 'Pedir por WhatsApp', 'Abrir chat del proveedor', 'Se abre WhatsApp']) expect(texto()).not.toContain(t)
  })

  // The supplier does not matter here: b belongs to p9 and is listed as well. Product z, with
  // stock 0 and minimum 0, counts as being at its minimum, yet twice 0 leaves it at 0.
  it('the general order lists every product at or below its minimum at twice the minimum', async () => {
    await montar([prod('a', 0, 3, null), prod('b', 3, 3, 'p9'), prod('z', 0, 0, null), prod('ok', 9, 3, null)], null)
    expect(texto()).toContain('Pedido de reposicion')
    expect(texto()).toContain('Productos a pedir')
    expect(texto()).toContain('Bajos del stock minimo')
    expect(texto()).not.toContain('Prod ok')
    expect(['a', 'b', 'z'].map((id) => cantidad(`Prod ${id}`))).toEqual(['6', '6', '0'])
    // The general order has no single supplier to write to, so the chat button must be absent.
    expect(() => boton('Abrir chat del proveedor')).toThrow()
    await pulsar('Compartir pedido en PDF')
    expect(hoja.compartidos[0]?.archivo.nombre).toBe('pedido_reposicion_general.pdf')
  })

  // Stock 9 is above minimum 3, so the list is empty and the share button goes with it.
  it('with nothing low the general order says so', async () => {
    await montar([prod('ok', 9, 3, null)], null)
    expect(texto()).toContain('Todo el stock esta sobre el minimo')
    expect(texto()).not.toContain('Compartir pedido en PDF')
  })
})
