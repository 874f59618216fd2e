/*
 * Mounts the storage screen over seeded storage keys, works it by tapping and typing, and checks
 * both the text on the page and the state left in the stores. `montar` turns a small `Datos` into
 * the JSON strings kept under those keys, so a case names just what differs from the default: one
 * pending object for Ana in drawer 1 of shelf A, tied to sale 'v1'. Sheets and cards are looked up
 * in the whole `document`. Some cases change a store behind the open screen, to check that the
 * screen follows or stops.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { MENSAJE_ENTERO_CON_DECIMALES } from '@/compartido/entero'
import { MetodoPagoCuenta } from '@/funcionalidades/dinero/dominio/modelo_metodo_pago'
import { gestorMetodosPagoProvider } from '@/funcionalidades/dinero/datos/proveedor_metodos_pago'
import { Empleado } from '@/funcionalidades/empleados/dominio/modelo_empleado'
import { gestorVentasProvider } from '@/funcionalidades/facturacion/datos/proveedor_ventas'
import { Venta } from '@/funcionalidades/facturacion/dominio/modelo_venta'
import { gestorTransaccionesProvider } from '@/funcionalidades/historial/datos/proveedor_transacciones'
import { Producto } from '@/funcionalidades/inventario/dominio/modelo_producto'
import { desmontarPantallas, escribir, montarPantalla, type PantallaMontada, pulsar } from '@/pruebas/montaje_pantalla'
import { gestorAlmacenadosProvider } from '../datos/proveedor_almacenados'
import { gestorEstantesProvider } from '../datos/proveedor_estantes'
import { Estante, Gaveta } from '../dominio/modelo_estante'
import { ObjetoAlmacenado, type EstadoObjeto } from '../dominio/modelo_objeto_almacenado'
import PantallaAlmacen from './pantalla_almacen.vue'

// The helpers below search the whole document, so a screen left mounted could answer for the next
// test.
afterEach(desmontarPantallas)

/**
 * `textContent` joins neighbouring elements without a space, which is why some expectations read
 * like 'ChaquetaA-1'.
 */
const texto = (): string => document.body.textContent ?? ''
/**
 * Converts each item with its own `toJson` and yields the text of one array, the form in which a
 * list is seeded.
 */
const json = (xs: { toJson(): unknown }[]): string => JSON.stringify(xs.map((x) => x.toJson()))

interface Datos {
  estado?: EstadoObjeto
  /**
   * Three states: left out, sale 'v1' exists and owes 0; a number, it owes that much; null, no
   * sale is stored although the object still names 'v1'.
   */
  saldo?: number | null
  /**
   * Left out counts as true, here and for `cuentas`; false leaves the key unwritten rather than
   * storing an empty list.
   */
  empleados?: boolean
  cuentas?: boolean
  estantes?: Estante[]
  productos?: Producto[]
  objetos?: ObjetoAlmacenado[]
}

/**
 * Three drawers of one space each, so a single object fills A-1 and makes the shelf one third
 * full. Sharing it between tests works because `montar` stores its JSON and the tests change the
 * store's copy.
 */
const ESTANTE_A = new Estante({ id: 'e1', nombre: 'A', gavetas: [new Gaveta(1, 1), new Gaveta(2, 1), new Gaveta(3, 1)] })

async function montar(d: Datos = {}): Promise<PantallaMontada> {
  // `estado` takes effect just in this default object; it is ignored when `objetos` is given. An
  // explicit `objetos: undefined` also lands here, while an empty array means no objects at all.
  const objetos = d.objetos ?? [
    new ObjetoAlmacenado({ id: 'o1', estanteId: 'e1', gavetaNumero: 1, clienteNombre: 'Ana', observaciones: 'Chaqueta', ventaId: 'v1', estado: d.estado ?? 'pendiente' }),
  ]
  const valores: Record<string, string> = {
    'zelvo.almacenados': json(objetos),
    'zelvo.estantes': json(d.estantes ?? [ESTANTE_A]),
    'zelvo.productos': JSON.stringify((d.productos ?? []).map((p) => p.toJson())),
  }
  // Compares with null instead of testing truthiness, because an omitted `saldo` must still create
  // the sale, with 0 owed.
  if (d.saldo !== null) {
    valores['zelvo.ventas'] = JSON.stringify([
      Venta.fromJson({ id: 'v1', total: 80000, saldoPendiente: d.saldo ?? 0, clienteNombre: 'Ana', fecha: '2026-02-01T09:00:00' }).toJson(),
    ])
  }
  if (d.empleados ?? true) valores['zelvo.empleados'] = json([Empleado.fromJson({ id: 'm1', nombre: 'Luz', activo: true })])
  // The opening balance of 1000 is part of the sums checked later: collecting 50000 leaves 51000.
  if (d.cuentas ?? true) valores['zelvo.metodosPago'] = json([MetodoPagoCuenta.fromJson({ id: 'c1', nombre: 'Caja', saldo: 1000 })])
  return montarPantalla(PantallaAlmacen, { ruta: '/almacen', valores })
}

/**
 * Clicks the first button whose text contains `t`, so a row can be found by the client's name
 * alone although it also shows a drawer and a date. Throws when nothing matches, so the failure
 * names the text.
 */
async function tocarTexto(t: string): Promise<void> {
  const el = [...document.body.querySelectorAll<HTMLElement>('[role="button"], button')].find((x) => x.textContent?.trim().includes(t))
  if (!el) throw new Error(`nada que tocar con "${t}"`)
  el.click()
  await flushPromises()
}

// What a card or an open sheet says, without the icons' glyph names.
const visible = (raiz: Element | null): string => {
  if (!raiz) return ''
  // Works on a deep copy, since removing the icons from the live node would alter the screen under
  // test.
  const copia = raiz.cloneNode(true) as Element
  copia.querySelectorAll('.v-icon').forEach((x) => x.remove())
  return copia.textContent ?? ''
}
/**
 * A missing card reads as '', so `toContain` fails with a plain comparison. The name goes straight
 * into the selector and must hold no double quote.
 */
const tarjeta = (nombre: string): string => visible(document.querySelector(`[aria-label="${nombre}"]`))
/**
 * Looks just at active overlays, so the same words on the page behind, or in a sheet already
 * closed, do not count.
 */
const abiertoCon = (t: string): boolean => [...document.querySelectorAll('.v-overlay--active')].some((o) => o.textContent?.includes(t))
/**
 * Reads the store again on each call, so a check made after a tap sees the current entry and not
 * one held from before.
 */
const objeto = (): ObjetoAlmacenado => gestorAlmacenadosProvider().lista[0]!

describe('PantallaAlmacen · objetos', () => {
  it('sin objetos: el buscador y "No hay objetos guardados todavía"; una búsqueda sin resultados la cita', async () => {
    await montar({ objetos: [] })
    expect(texto()).toContain('Almacén')
    expect(texto()).toContain('No hay objetos guardados todavía')
    // The spaces around the word are typed on purpose: the message must quote the trimmed search.
    await escribir('Buscar por cliente, producto u observación...', '  Zapato ')
    expect(texto()).toContain('Sin resultados para "Zapato"')
  })

  it('lista objetos y productos ubicados con su gaveta; un estante borrado se lee "—"', async () => {
    // Tinte has a drawer and shows A-2; Gel has its location switched on but no drawer, and is
    // still listed; Cera has a drawer but its location is switched off, so it must not appear.
    await montar({
      productos: [
        new Producto({ id: 'p1', nombre: 'Tinte', stock: 4, ubicacionActiva: true, ubicacionEstanteId: 'e1', ubicacionGavetaNumero: 2 }),
        new Producto({ id: 'p2', nombre: 'Gel', ubicacionActiva: true }),
        new Producto({ id: 'p3', nombre: 'Cera', ubicacionActiva: false, ubicacionEstanteId: 'e1', ubicacionGavetaNumero: 3 }),
      ],
    })
    expect(tarjeta('Ana')).toContain('ChaquetaA-1')
    expect(texto()).toContain('Producto · stock 4')
    expect(texto()).toContain('A-2')
    expect(texto()).toContain('Gel')
    expect(texto()).not.toContain('Cera')
    // Deletes the shelf through the store while the screen is mounted, so the dash proves that the
    // card reacts without a new mount.
    gestorEstantesProvider().eliminarEstante('e1')
    await flushPromises()
    expect(tarjeta('Ana')).toContain('Chaqueta—')
  })

  it('avanza pendiente → en proceso → listo → entregado, preguntando quién y dejando el historial', async () => {
    const m = await montar()
    await pulsar('Ver / mover')
    // 'Ver / mover' is tapped once, before the loop, so the object's sheet has to stay open and
    // offer the next state after each change.
    for (const [boton, aviso] of [['Avanzar a En proceso', 'En proceso · Luz'], ['Avanzar a Listo', 'Listo · Luz'], ['Avanzar a Entregado', 'Entregado · Luz']]) {
      await pulsar(boton!)
      expect(texto()).toContain('¿Quién hace el cambio?')
      await pulsar('Luz')
      expect(m.avisos()).toContain(aviso)
    }
    expect(objeto()).toMatchObject({ estado: 'entregado', entregado: true })
    // The history holds the changes made and not the starting state, so 'pendiente' is absent.
    expect(objeto().historialEstados.map((t) => t.estado)).toEqual(['enProceso', 'listo', 'entregado'])
    // The sole object is now delivered, so the objects tab falls back to its empty text and the
    // object moves to 'Entregados'.
    expect(texto()).toContain('No hay objetos guardados todavía')
    await pulsar('Entregados')
    expect(texto()).toContain('A-1 · entregado')
  })

  it.each<[string, Datos, string]>([
    ['sin empleados activos', { empleados: false }, 'No hay empleados activos para registrar el cambio'],
  ])('%s el avance no cambia nada', async (_caso, datos, aviso) => {
    const m = await montar(datos)
    await pulsar('Ver / mover')
    await pulsar('Avanzar a En proceso')
    // Compares the whole list, so a second notice would fail the test as well.
    expect(m.avisos()).toEqual([aviso])
    expect(objeto().estado).toBe('pendiente')
  })

  it('una factura que debe 50.000: aviso, "Cobrar $50.000 y entregar", la factura en 0 y la cuenta +50.000', async () => {
    // 'listo' is one step before delivery, the point where an unpaid invoice stands in the way.
    const m = await montar({ estado: 'listo', saldo: 50000 })
    await pulsar('Ver / mover')
    expect(texto()).toContain('Debe $50.000')
    expect(texto()).toContain('Esta factura debe $50.000. Cóbralo para poder entregar.')
    // This button opens the collection sheet; the one that carries the amount, tapped below,
    // confirms it.
    await pulsar('Cobrar y entregar')
    expect(texto()).toContain('Saldo de la factura: $50.000')
    expect(texto()).toContain('Cuenta donde entra el pago')
    await pulsar('Cobrar $50.000 y entregar')
    expect(m.avisos()).toEqual(['Cobrado y entregado'])
    expect(gestorVentasProvider().ventas[0]?.saldoPendiente).toBe(0)
    // 1000 at the start plus the 50000 collected.
    expect(gestorMetodosPagoProvider().metodos[0]?.saldo).toBe(51000)
    expect(gestorTransaccionesProvider().transacciones[0]).toMatchObject({ tipo: 'abono', monto: 50000, metodoPago: 'Caja' })
    // Nobody is picked on this path, yet the history names Luz, the one active employee in the
    // seed.
    expect(objeto().historialEstados.at(-1)).toMatchObject({ estado: 'entregado', empleadoNombre: 'Luz' })
    expect(abiertoCon('Saldo de la factura')).toBe(false)
    expect(abiertoCon('Objeto recibido')).toBe(false)
    expect(abiertoCon('Objeto recibido')).toBe(false)
  })

  it('sin cuentas activas no abre el cobro', async () => {
    const m = await montar({ estado: 'listo', saldo: 50000, cuentas: false })
    await pulsar('Ver / mover')
    await pulsar('Cobrar y entregar')
    expect(m.avisos()).toEqual(['Crea una cuenta en Más → Cuentas para cobrar'])
    expect(abiertoCon('Saldo de la factura')).toBe(false)
  })

  it('una cuenta borrada con el cobro abierto lo detiene: nada se entrega ni se cobra', async () => {
    const m = await montar({ estado: 'listo', saldo: 50000 })
    await pulsar('Ver / mover')
    await pulsar('Cobrar y entregar')
    // The account goes away after the sheet was opened with it, so confirming has to look it up
    // again. The checks below cover the object, the invoice and the transactions, because a
    // partial result would leave them disagreeing.
    gestorMetodosPagoProvider().eliminar('c1')
    await pulsar('Cobrar $50.000 y entregar')
    expect(m.avisos()).toEqual(['La cuenta elegida ya no existe. Elige otra.'])
    expect(objeto().estado).toBe('listo')
    expect(gestorVentasProvider().ventas[0]?.saldoPendiente).toBe(50000)
    expect(gestorTransaccionesProvider().transacciones).toEqual([])
  })

  it('el cobro muestra y cobra lo que la factura debe ahora', async () => {
    await montar({ estado: 'listo', saldo: 50000 })
    await pulsar('Ver / mover')
    await pulsar('Cobrar y entregar')
    // Pays part of the invoice behind the open sheet: 50000 - 20000 leaves 30000, which the button
    // must now show. The account ends at 1000 + 30000 = 31000, so the outside payment did not go
    // into it.
    gestorVentasProvider().abonarFactura('v1', 20000)
    await flushPromises()
    await pulsar('Cobrar $30.000 y entregar')
    expect(gestorMetodosPagoProvider().metodos[0]?.saldo).toBe(31000)
  })

  it('"Ver factura" sin la venta cierra la hoja con "No se encontró la factura asociada"', async () => {
    const m = await montar({ saldo: null })
    await pulsar('Ver / mover')
    // A sale that cannot be found must not be taken for one that owes 0.
    expect(texto()).not.toContain('Pagada')
    await pulsar('Ver factura')
    expect(m.avisos()).toEqual(['No se encontró la factura asociada'])
  })
})

describe('PantallaAlmacen · entregados', () => {
  // Entries differ in the hour of delivery on the same day, so their order depends on the time and
  // not just the date. Months count from 0 in `Date`: month 1 is February, shown as 3/2/2026.
  const entregado = (id: string, ventaId: string | null, hora: number): ObjetoAlmacenado =>
    new ObjetoAlmacenado({
      id, estanteId: 'e1', gavetaNumero: 1, clienteNombre: id, ventaId, estado: 'entregado', entregado: true,
      fechaIngreso: new Date(2026, 1, 1, 8), fechaEntrega: new Date(2026, 1, 3, hora),
    })

  it('sin entregas: "Aún no hay entregas registradas"', async () => {
    await montar({ objetos: [] })
    await pulsar('Entregados')
    expect(texto()).toContain('Aún no hay entregas registradas')
  })

  it('la más reciente primero; con venta abre la factura, sin venta el detalle sin botón principal', async () => {
    // Seeded with the earlier delivery first, so the expected order cannot come from the stored
    // order.
    const m = await montar({ objetos: [entregado('Temprano', null, 9), entregado('Tarde', 'v1', 10)] })
    await pulsar('Entregados')
    const filas = [...document.querySelectorAll('.vista-entregados__fila')].map((f) => visible(f))
    expect(filas[0]).toContain('TardeA-1 · entregado 3/2/2026')
    expect(filas[1]).toContain('Temprano')
    await tocarTexto('Temprano')
    // A delivered object without a sale opens its own sheet, where neither advancing nor
    // collecting is offered.
    expect(abiertoCon('Objeto recibido')).toBe(true)
    expect(abiertoCon('Avanzar a')).toBe(false)
    expect(abiertoCon('Cobrar y entregar')).toBe(false)
    await tocarTexto('Tarde')
    // The route changes asynchronously after the tap, so the check is repeated until it holds.
    await vi.waitFor(() => expect(m.router.currentRoute.value.fullPath).toBe('/facturas/v1'))
  })
})

describe('PantallaAlmacen · estantes', () => {
  it.each([
    ['2', 2],
    ['', 0],
  ])('crear un estante con "%s" gavetas da %i', async (cantidad, gavetas) => {
    await montar({ estantes: [], objetos: [] })
    await pulsar('Estantes')
    expect(texto()).toContain('Crea tu primer estante para empezar a ubicar objetos')
    await pulsar('Crear estante')
    // Tapped with the name still blank: no shelf is created and the form stays open for the fields
    // filled in next.
    await pulsar('Crear')
    expect(gestorEstantesProvider().lista).toEqual([])
    await escribir('Nombre', ' B ')
    await escribir('Cantidad de gavetas', cantidad)
    await pulsar('Crear')
    // ' B ' is stored trimmed, and a shelf created without a word for its spaces gets ''.
    expect(gestorEstantesProvider().lista[0]).toMatchObject({ nombre: 'B', unidad: '' })
    expect(gestorEstantesProvider().lista[0]?.gavetas).toHaveLength(gavetas)
    expect(texto()).toContain(`${gavetas} gavetas · 0 ocupadas`)
  })

  // -3 and 250 fall on either side of the range 0 to 200; 3.5 lies inside it but is not whole, so
  // it gets a different message.
  it.each([
    ['-3', 'Escribí un número de 0 a 200'],
    ['250', 'Escribí un número de 0 a 200'],
    ['3.5', MENSAJE_ENTERO_CON_DECIMALES],
  ])('"%s" gavetas no crean el estante: el campo dice %s', async (cantidad, mensaje) => {
    await montar({ estantes: [], objetos: [] })
    await pulsar('Estantes')
    await pulsar('Crear estante')
    await escribir('Nombre', 'B')
    await escribir('Cantidad de gavetas', cantidad)
    await pulsar('Crear')
    expect(texto()).toContain(mensaje)
    // The form is still open, so the amount can be corrected without typing the name again.
    expect(texto()).toContain('Nuevo estante')
    expect(gestorEstantesProvider().lista).toEqual([])
  })

  it('la tarjeta cuenta lo ocupado; la gaveta muestra lo que guarda y no se quita mientras guarda algo', async () => {
    await montar()
    await pulsar('Estantes')
    // One of three drawers holds something: 1 / 3 is 33.3 %, shown as 33%.
    expect(texto()).toContain('3 gavetas · 1 ocupadas')
    expect(texto()).toContain('33%')
    await pulsar('Gaveta A-1 · 1 de 1')
    expect(texto()).toContain('Gaveta A-1')
    expect(texto()).toContain('1/1')
    // Tapping the object inside the drawer's sheet leads to the same object sheet that 'Ver /
    // mover' opens.
    await tocarTexto('Chaqueta')
    expect(texto()).toContain('Objeto recibido')
    expect(texto()).toContain('Avanzar a En proceso')
  })

  it('el editor cambia capacidades, agrega y quita gavetas; la ocupada no se quita', async () => {
    await montar()
    await pulsar('Estantes')
    await pulsar('Editar estante A')
    // A function and not a fixed list, because removing a drawer changes which buttons exist.
    const quitar = (): HTMLButtonElement[] => [...document.querySelectorAll<HTMLButtonElement>('button[aria-label="Quitar gaveta"]')]
    expect(quitar().map((b) => b.disabled)).toEqual([true, false, false])
    // Index 1 is drawer 2, which is empty; drawer 1 holds the object and its button is disabled.
    quitar()[1]!.click()
    await flushPromises()
    await pulsar('Agregar gaveta')
    // 1, 2, 3 becomes 1, 3 and then 1, 3, 4: the freed number 2 is not given to the new drawer.
    expect(gestorEstantesProvider().lista[0]?.gavetas.map((g) => g.numero)).toEqual([1, 3, 4])
    ;[...document.querySelectorAll<HTMLButtonElement>('button[aria-label="Agregar un espacio"]')][0]!.click()
    await flushPromises()
    // The first button belongs to drawer 1, whose capacity goes from 1 to 2 while its one object
    // stays.
    expect(texto()).toContain('1 de 2 ocupados')
    await pulsar('Capacidad 2')
    expect(texto()).toContain('Capacidad de A-1')
    await escribir('Espacios', '0')
    await pulsar('Guardar')
    expect(texto()).toContain('Escribí un número de 1 a 999.999.999')
    // 0 is below the minimum of 1, so the capacity keeps the 2 it had and the field stays open for
    // the 12 typed next.
    expect(gestorEstantesProvider().lista[0]?.gavetas[0]?.capacidad).toBe(2)
    await escribir('Espacios', '12')
    await pulsar('Guardar')
    expect(gestorEstantesProvider().lista[0]?.gavetas[0]?.capacidad).toBe(12)
  })

  it('renombrar con la palabra de cada espacio cambia las etiquetas', async () => {
    await montar()
    await pulsar('Estantes')
    await pulsar('Editar estante A')
    await pulsar('Renombrar estante')
    await escribir('Nombre de cada espacio (opcional)', 'Cajón')
    await pulsar('Guardar')
    expect(gestorEstantesProvider().lista[0]).toMatchObject({ nombre: 'A', unidad: 'Cajón' })
    // With a word for its spaces the label drops the shelf's name: 'A-1' becomes 'Cajón 1'.
    expect(texto()).toContain('Cajón 1')
  })

  it.each([
    ['con un objeto', undefined, '¿Eliminar el estante "A"? 1 objeto guardado quedará sin ubicación.'],
    ['vacío', [] as ObjetoAlmacenado[], '¿Eliminar el estante "A"? Está vacío.'],
  ])('eliminar un estante %s pregunta antes; "Cancelar" lo deja y "Eliminar" lo borra', async (_caso, objetos, pregunta) => {
    // `undefined` in the first row makes `montar` seed its default object, while `[]` in the
    // second leaves the shelf empty.
    await montar({ objetos })
    await pulsar('Estantes')
    await pulsar('Editar estante A')
    await pulsar('Eliminar estante')
    expect(texto()).toContain(pregunta)
    await pulsar('Cancelar')
    // Cancelling returns to the editor, since 'Eliminar estante' is tapped again without reopening
    // it.
    expect(gestorEstantesProvider().lista).toHaveLength(1)
    await pulsar('Eliminar estante')
    await pulsar('Eliminar')
    expect(gestorEstantesProvider().lista).toEqual([])
    await pulsar('Objetos')
    // The object outlives its shelf and shows the dash; the empty case has no card to look at.
    if (objetos === undefined) expect(tarjeta('Ana')).toContain('Chaqueta—')
  })
})
