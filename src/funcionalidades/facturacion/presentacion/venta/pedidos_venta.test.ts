/*
 * Runs the sale screen against an in-memory inbox of orders and a link launcher that records what
 * is opened, both for charging web orders and for sending quotes. Each successful write to the
 * inbox pushes a full snapshot to its listeners, so the screen learns of changes through its
 * subscription. `montar` creates a new inbox and launcher per test and installs them before the
 * orders arrive. Order tests fill the inbox beforehand; quote tests let the screen add the
 * document and then read it back with the opened links.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { responderConfirmacion } from '@/compartido/confirmacion'
import { gestorClientesProvider } from '@/funcionalidades/clientes/datos/proveedor_clientes'
import { pedidosWebProvider } from '@/funcionalidades/pedidos/datos/proveedor_pedidos_web'
import { instalarLanzadorEnlaces } from '@/plataforma/enlaces'
import { LanzadorEnlacesPrueba } from '@/plataforma/enlaces/enlaces.prueba'
import { exito, fallo, instalarServiciosNube, type DatosDocumento, type InstantaneaColeccion, type ServiciosNube } from '@/plataforma/nube'
import { desmontarPantallas, montarPantalla, type PantallaMontada, pulsar } from '@/pruebas/montaje_pantalla'
import PantallaFacturacion from '../pantalla_facturacion.vue'

afterEach(desmontarPantallas)

/** The business's inbox of orders, as the cloud would keep it, with failures on demand. */
class BuzonFalso {
  readonly docs = new Map<string, DatosDocumento>()
  private readonly oyentes: ((i: InstantaneaColeccion) => void)[] = []
  /**
   * One counter serves both `dejar` and `agregar`, so ids never repeat within an inbox.
   */
  private n = 0
  /**
   * The named operation returns a failure result instead of throwing, and leaves `docs` untouched.
   */
  falla: 'agregar' | 'eliminar' | null = null
  /** An `agregar` waits for this while it is set. */
  espera: Promise<void> | null = null

  private instantanea(): InstantaneaColeccion {
    // The whole inbox is listed anew each time, in insertion order. `cambios` stays empty, so a
    // reader has to work from `documentos`.
    return { documentos: [...this.docs].map(([id, datos]) => ({ id, datos })), cambios: [], escriturasPendientes: false, desdeCache: false }
  }

  private emitir(): void {
    for (const f of this.oyentes) f(this.instantanea())
  }

  dejar(datos: DatosDocumento): void {
    this.docs.set('pedido' + ++this.n, datos)
    this.emitir()
  }

  /**
   * Holds just the calls these tests reach; the cast hides the rest from the type checker, so code
   * that starts using another service needs it added here.
   */
  servicios(): ServiciosNube {
    return {
      cuentas: { usuarioActual: () => ({ uid: 'negocio-prueba', email: null, displayName: null }) },
      documentos: {
        // A new listener gets the current content at once, even when the inbox is empty, and
        // further snapshots on each write.
        escucharColeccion: (_r: string, _o: unknown, f: (i: InstantaneaColeccion) => void) => {
          this.oyentes.push(f)
          f(this.instantanea())
          return () => undefined
        },
        agregar: async (_r: string, datos: DatosDocumento) => {
          // The wait comes before the failure check, so `falla` is read when the wait ends, not
          // when the call starts.
          if (this.espera) await this.espera
          if (this.falla === 'agregar') return fallo('unavailable')
          const id = 'cotizacion' + ++this.n
          this.docs.set(id, datos)
          this.emitir()
          return exito(id)
        },
        eliminar: async (ruta: string) => {
          if (this.falla === 'eliminar') return fallo('unavailable')
          // `eliminar` receives a path while `docs` is keyed by id, hence the last segment.
          this.docs.delete(ruta.split('/').at(-1) ?? '')
          this.emitir()
          return exito(undefined)
        },
      },
    } as unknown as ServiciosNube
  }
}

let buzon: BuzonFalso
let enlaces: LanzadorEnlacesPrueba
const texto = (): string => (document.body.textContent ?? '').replace(/\s+/g, ' ')
const json = (x: unknown): string => JSON.stringify(x)
/**
 * `total` stays at 20 000, the sum of the default line (2 × 10 000), even when a test passes other
 * items.
 */
const pedido = (nombre: string, telefono: string, items: unknown[] = [{ productoId: 'p1', nombre: 'Champú', precioUnitario: 10000, cantidad: 2 }]): DatosDocumento => ({
  clienteNombre: nombre, clienteTelefono: telefono, items, total: 20000,
})

async function montar(modo: 'facturar' | 'cotizar', pedidos: DatosDocumento[] = []): Promise<PantallaMontada> {
  buzon = new BuzonFalso()
  enlaces = new LanzadorEnlacesPrueba()
  return montarPantalla(PantallaFacturacion, {
    ruta: modo === 'facturar' ? '/facturacion' : '/cotizaciones',
    props: { modo },
    valores: {
      'zelvo.productos': json([{ id: 'p1', nombre: 'Champú', precioVenta: 8500, stock: 5 }]),
      'zelvo.servicios': json([{ id: 's1', nombre: 'Corte', precio: 15000 }]),
      'zelvo.clientes': json([
        { id: 'c0', nombre: 'Sin teléfono', telefono: null },
        { id: 'c1', nombre: 'Ana', telefono: '573001234567' },
        { id: 'c2', nombre: 'Ana otra', telefono: '57 300 123 4567' },
      ]),
    },
    // The services go in before `iniciar`, so its subscription reaches this inbox; the orders are
    // left afterwards and arrive as later snapshots.
    antes: () => {
      instalarServiciosNube(buzon.servicios())
      instalarLanzadorEnlaces(enlaces)
      pedidosWebProvider().iniciar('negocio-prueba')
      for (const p of pedidos) buzon.dejar(p)
    },
  })
}

const fila = (titulo: string): HTMLElement | undefined =>
  [...document.body.querySelectorAll<HTMLElement>('[role="button"]')].find((f) => f.querySelector('.fila-tarjeta__titulo')?.textContent?.trim() === titulo)

describe('pedidos web pendientes en la venta', () => {
  // The notice is absent with no orders, and its wording changes between one and several.
  it.each([
    [0, null],
    [1, '1 pedido web pendiente por facturar'],
    [3, '3 pedidos web pendientes por facturar'],
  ])('con %i pedidos el aviso dice %s', async (n, esperado) => {
    await montar('facturar', Array.from({ length: n }, (_x, i) => pedido('Cliente ' + i, '')))
    if (esperado === null) expect(texto()).not.toContain('pendiente')
    else expect(texto()).toContain(esperado)
  })

  it('facturar un pedido lo carga con el cliente de los mismos dígitos, sus líneas (un servicio sigue siendo servicio) y va al pago', async () => {
    // The phone reduces to 573001234567, the digits of both Ana and Ana otra; the first in the
    // list is chosen, and the order's own name plays no part.
    const m = await montar('facturar', [pedido('Ana web', '+57 300-123 4567', [
      { productoId: 'p1', nombre: 'Champú', precioUnitario: 10000, cantidad: 2 },
      { productoId: 's1', tipo: 'servicio', nombre: 'Corte', precioUnitario: 15000 },
    ])])
    await pulsar('1 pedido web pendiente por facturar')
    expect(texto()).toContain('Pedidos web pendientes')
    expect(texto()).toContain('• Champú ×2')
    await pulsar('Facturar')
    expect(texto()).toContain('3 de 3')
    expect(m.avisos()).toEqual(['Pedido de Ana web · elegí el método de pago'])
    // Worked out from the lines, not from the order's `total` of 20 000: 2 × 10 000 plus one Corte
    // at 15 000, whose missing quantity counts as one. Champú keeps the order's price, not the 8
    // 500 of the catalogue.
    expect(texto()).toContain('$35.000')
    // A client was matched, so none was created: the three stored ones remain.
    expect(gestorClientesProvider().lista).toHaveLength(3)
    await pulsar('Volver')
    expect(fila('Ana')?.textContent).toContain('check_circle')
    expect(fila('Ana otra')?.textContent).not.toContain('check_circle')
    await pulsar('Volver')
    await pulsar('Continuar · $35.000')
    expect(texto()).toContain('Servicio · $15.000')
    expect(texto()).toContain('Producto · $10.000')
    // The order stays waiting until the sale is confirmed.
    expect(buzon.docs.size).toBe(1)
  })

  it('un pedido sin dígitos crea un cliente nuevo aunque haya uno del mismo nombre', async () => {
    // With no digits there is nothing to match by phone, and neither the equal name nor the client
    // without a phone is taken instead. The text is still kept, trimmed, as the new client's
    // phone.
    await montar('facturar', [pedido('Ana', ' sin número ')])
    await pulsar('1 pedido web pendiente por facturar')
    await pulsar('Facturar')
    const nuevo = gestorClientesProvider().lista.at(-1)
    expect(gestorClientesProvider().lista).toHaveLength(4)
    expect(nuevo).toMatchObject({ nombre: 'Ana', telefono: 'sin número', saldoFiado: 0 })
  })

  it('rechazar pregunta; cancelado no cambia nada; confirmado lo quita y dice "Pedido rechazado"; si la nube no lo quita, lo dice y queda', async () => {
    const m = await montar('facturar', [pedido('Luz', '300')])
    await pulsar('1 pedido web pendiente por facturar')
    await pulsar('Rechazar')
    expect(texto()).toContain('Se eliminará el pedido de Luz sin facturarlo. ¿Continuar?')
    // The question stays open until it is answered from here; the flush then lets the waiting
    // rejection go on.
    responderConfirmacion(false)
    await flushPromises()
    expect(buzon.docs.size).toBe(1)

    buzon.falla = 'eliminar'
    await pulsar('Rechazar')
    responderConfirmacion(true)
    await flushPromises()
    expect(m.avisos()).toEqual(['No se pudo rechazar el pedido. Probá de nuevo.'])
    // The order's lines are still listed after the failed removal, so it can be rejected again.
    expect(texto()).toContain('• Champú ×2')

    buzon.falla = null
    await pulsar('Rechazar')
    responderConfirmacion(true)
    await flushPromises()
    expect(m.avisos()).toEqual(['Pedido rechazado'])
    expect(texto()).toContain('No hay pedidos pendientes.')
  })
})

describe('el envío de una cotización', () => {
  // Leaves a quote on the client step: two taps on Corte make one line of two units, and 2 × 15
  // 000 + 8 500 gives 38 500.
  async function aCliente(): Promise<PantallaMontada> {
    const m = await montar('cotizar')
    await pulsar('Corte')
    await pulsar('Corte')
    await pulsar('Champú')
    await pulsar('Continuar · $38.500')
    await pulsar('Cotizar · $38.500')
    return m
  }

  it('queda como pedido con el tipo de cada línea, abre WhatsApp con el detalle y empieza otra', async () => {
    const m = await aCliente()
    // In quote mode, tapping a client is what sends the quote; there is no payment step.
    await pulsar('Ana')
    const [doc] = [...buzon.docs.values()]
    expect(doc).toMatchObject({
      clienteNombre: 'Ana', clienteTelefono: '573001234567', total: 38500,
      items: [
        { productoId: 's1', tipo: 'servicio', nombre: 'Corte', precioUnitario: 15000, cantidad: 2 },
        { productoId: 'p1', tipo: 'producto', nombre: 'Champú', precioUnitario: 8500, cantidad: 1 },
      ],
    })
    // If no link was opened, the empty text makes the URL constructor throw. Parsing also decodes
    // the message, so it can be compared as plain text below.
    const url = new URL(enlaces.abiertos[0] ?? '')
    expect(url.pathname).toBe('/573001234567')
    expect(url.searchParams.get('text')).toBe(
      '*Cotización · Mi Negocio* 🧾\n\nHola Ana 👋, te paso tu cotización:\n\n📋 *Detalle*\n• 2 × Corte — $30.000\n• 1 × Champú — $8.500\n\n💰 *Total: $38.500*\n\n¿Confirmás el pedido? ✅',
    )
    expect(m.avisos()).toEqual(['Cotización enviada · quedó como pedido pendiente'])
    // Sending resets the sale to the first of two steps, and with an empty cart there is no
    // Continuar button.
    expect(texto()).toContain('1 de 2')
    expect(texto()).not.toContain('Continuar')
  })

  it('si la nube no la guarda lo dice y no borra nada ni abre WhatsApp', async () => {
    const m = await aCliente()
    buzon.falla = 'agregar'
    await pulsar('Ana')
    expect(m.avisos()).toEqual(['No se pudo crear la cotización. Probá de nuevo.'])
    expect(enlaces.abiertos).toEqual([])
    // The screen stays on the client step, where the same quote can be sent again.
    expect(texto()).toContain('2 de 2')
  })

  it('un segundo toque mientras se envía no hace nada', async () => {
    await aCliente()
    // The Promise constructor runs its callback at once, so `soltar` already holds the real
    // resolver before the first tap.
    let soltar = (): void => undefined
    buzon.espera = new Promise((r) => (soltar = r))
    await pulsar('Ana')
    // The first send is still held inside `agregar`, so this tap arrives before anything is stored
    // or opened.
    await pulsar('Ana otra')
    soltar()
    buzon.espera = null
    await flushPromises()
    // Had the second tap been accepted, there would be two documents and two opened links.
    expect(buzon.docs.size).toBe(1)
    expect(enlaces.abiertos).toHaveLength(1)
  })

  it('un cliente sin teléfono se rechaza', async () => {
    const m = await aCliente()
    await pulsar('Sin teléfono')
    expect(m.avisos()).toEqual(['La cotización se envía por WhatsApp: elegí un cliente con teléfono.'])
    // The refusal comes before the cloud is called, so no order is left behind for a quote that
    // cannot be delivered.
    expect(buzon.docs.size).toBe(0)
  })
})
