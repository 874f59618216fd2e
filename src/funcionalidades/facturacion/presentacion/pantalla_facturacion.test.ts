/*
 * Drives the point-of-sale screen in its two modes, charging and quoting, through the item, review
 * and client steps. Tests tap buttons by their visible label, so the amount inside a label such as
 * "Continuar · $10.000" doubles as the check on the cart total. Saved data is read back from the
 * in-memory preferences, and only after waiting for pending saves. The mounted screens are removed
 * after each test.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, vi } from 'vitest'
import { MENSAJE_MONTO_INVALIDO } from '@/compartido/dinero'
import { esperarGuardados } from '@/core/persistencia/guardado'
import { rutas } from '@/core/rutas/rutas'
import { volver } from '@/core/rutas/navegacion'
import { CLAVE_CLIENTES } from '@/funcionalidades/clientes/datos/proveedor_clientes'
import { CLAVE_PRODUCTOS } from '@/funcionalidades/inventario/datos/proveedor_productos'
import { CLAVE_SERVICIOS } from '@/funcionalidades/inventario/datos/proveedor_servicios'
import { guardado } from '@/pruebas/almacen_memoria'
import { boton, desmontarPantallas, escribir, montarPantalla, type PantallaMontada, pulsar } from '@/pruebas/montaje_pantalla'
import { CLAVE_COLUMNAS_FACTURA } from '../datos/proveedor_prefs_factura'
import PantallaFacturacion from './pantalla_facturacion.vue'

afterEach(desmontarPantallas)

/**
 * Champú, with 3 in stock, and Gel, with none, cover both sides of the stock limit, and their
 * codes are what the scanning tests return.
 */
const PRODUCTOS = JSON.stringify([
  { id: 'p1', nombre: 'Champú', codigo: '7701', precioVenta: 10_000, stock: 3 },
  { id: 'p2', nombre: 'Gel', codigo: '7702', precioVenta: 5_000, stock: 0 },
])
const CON_IVA = JSON.stringify({ id: 'negocio-prueba', nombre: 'Salón', simboloMoneda: '$', ivaActivo: true, porcentajeIva: 19 })

/**
 * The mode sets both the route and the prop, which must agree. Products are the only default data;
 * services, clients or a taxed business come in through valores, which can also replace the
 * product list.
 */
function montar(modo: 'facturar' | 'cotizar', valores: Record<string, string> = {}): Promise<PantallaMontada> {
  return montarPantalla(PantallaFacturacion, {
    ruta: modo === 'facturar' ? '/facturacion' : '/cotizaciones',
    props: { modo },
    valores: { [CLAVE_PRODUCTOS]: PRODUCTOS, ...valores },
  })
}

/**
 * Whitespace is left as it is here, so an expected string must match the rendered text exactly.
 */
const texto = (): string => document.body.textContent ?? ''

/** Taps the card row whose title is `titulo`. */
describe('PantallaFacturacion: cart and totals', () => {
  it('a product with stock 3 tapped four times: three units, then the stock message', async () => {
    const m = await montar('facturar')
    // The fourth tap passes the stock of 3 and is refused, leaving 3 × 10 000 = 30 000 on the bar.
    for (let i = 0; i < 4; i++) await pulsar('Champú')
    expect(m.avisos()).toEqual(['Sin más stock de Champú (3 disponibles)'])
    expect(texto()).toContain('3 artículos')
    expect(boton('Continuar · $30.000')).toBeTruthy()
  })

  it('a product out of stock has no tile', async () => {
    await montar('facturar')
    // boton throws when it finds no such button, so expecting a throw is how these tests check
    // absence.
    expect(() => boton('Gel')).toThrow()
  })

  // 10 000 plus 19 % is 11 900. The bar shows the taxed total while the separate figure stays at
  // 10 000, so the two must not be fed from the same value.
  it('tax 19 % on 10 000 shows $11.900 on the bar; the figure stays the subtotal', async () => {
    await montar('facturar', { 'zelvo.negocio': CON_IVA })
    await pulsar('Champú')
    expect(texto()).toContain('1 artículos · IVA incluido')
    expect(texto()).toContain('$10.000')
    expect(boton('Continuar · $11.900')).toBeTruthy()
  })

  // The columns are mode, first chip, button on the review sheet, chip after it, and whether the
  // "Cotización" title shows. Quoting has two steps and charging three. The const assertion keeps
  // the modes as literals, which montar's parameter type requires.
  it.each([
    ['facturar', '1 de 3', 'Cobrar · $10.000', '2 de 3', false],
    ['cotizar', '1 de 2', 'Cotizar · $10.000', '2 de 2', true],
  ] as const)('in %s mode the chip reads %s and the review sheet offers "%s"', async (modo, chip, cta, siguiente, titulo) => {
    await montar(modo)
    expect(texto()).toContain(chip)
    expect(texto().includes('Cotización')).toBe(titulo)
    await pulsar('Champú')
    await pulsar('Continuar · $10.000')
    expect(texto()).toContain('Revisar pedido')
    await pulsar(cta)
    expect(texto()).toContain(siguiente)
    expect(texto()).toContain('Asociar a cliente')
  })

  it('"−" on the only line empties the cart and the charge bar goes', async () => {
    await montar('facturar')
    await pulsar('Champú')
    await pulsar('Continuar · $10.000')
    await pulsar('Quitar uno')
    // The bar can outlast the tap that empties the cart, so its absence is polled rather than
    // checked once.
    await vi.waitFor(() => expect(() => boton('Continuar · $10.000')).toThrow())
    expect(texto()).toContain('0 artículos')
  })

  it('the columns cycle 2 → 3 → 4 → 2 and the count is kept for the next start', async () => {
    const m = await montar('facturar')
    const vistos: string[] = []
    for (let i = 0; i < 3; i++) {
      // The button is labelled with the current count, and the tap stores the following one:
      // tapping "2 columnas" stores 3, "3 columnas" stores 4, and "4 columnas" wraps to 2.
      await pulsar(`${2 + i} columnas`)
      vistos.push(m.preferencias.valores.get(CLAVE_COLUMNAS_FACTURA) ?? '')
    }
    await esperarGuardados()
    expect(vistos).toEqual(['3', '4', '2'])
    // One more tap leaves 3 stored, a value different from the starting 2, so the second mount can
    // only show "3 columnas" if it read the preference.
    await pulsar('2 columnas')
    await esperarGuardados()
    await montar('facturar', { [CLAVE_COLUMNAS_FACTURA]: m.preferencias.valores.get(CLAVE_COLUMNAS_FACTURA) ?? '' })
    expect(boton('3 columnas')).toBeTruthy()
  })
})

describe('PantallaFacturacion: scanning', () => {
  // Code 7702 belongs to Gel, which is known but out of stock, so it gives the stock message and
  // not the unknown-code one. Neither failing code adds a unit.
  it.each([
    ['7701', 'Champú añadido al cobro', 1],
    ['999', 'Sin producto con el código 999', 0],
    ['7702', 'Sin más stock de Gel (0 disponibles)', 0],
  ])('the code %s gives "%s"', async (codigo, aviso, unidades) => {
    const m = await montar('facturar')
    await pulsar('Escanear código')
    // The result can be handed back only once the scanner is the current route. Going back with
    // the code then plays the part of a successful scan.
    await vi.waitFor(() => expect(m.router.currentRoute.value.name).toBe(rutas.escanerCodigo.name))
    volver(m.router, codigo)
    await vi.waitFor(() => expect(m.avisos()).toEqual([aviso]))
    expect(texto()).toContain(`${unidades} artículos`)
  })
})

describe('PantallaFacturacion: free item and quick service', () => {
  it('the free item refuses a price that does not read and adds one line per "Agregar al cobro"', async () => {
    const m = await montar('facturar')
    await pulsar('＋ Ítem libre')
    expect(texto()).toContain('Cobrá algo que no está en tu catálogo. No se guarda.')
    // Text that does not read as an amount shows the message and disables the button, so it cannot
    // reach the cart.
    await escribir('Precio', '12abc')
    expect(texto()).toContain(MENSAJE_MONTO_INVALIDO)
    expect(boton('Agregar al cobro').disabled).toBe(true)
    // A comma works as the decimal mark, so 5,5 enables the button and later shows as $5,50. The
    // missing concept is caught only on the tap, with a notice instead of a disabled button.
    await escribir('Precio', '5,5')
    await pulsar('Agregar al cobro')
    expect(m.avisos()).toEqual(['Concepto y precio son obligatorios'])
    await escribir('Concepto', '  Arreglo especial ')
    await pulsar('Agregar al cobro')
    expect(texto()).toContain('1 artículos')
    expect(boton('Continuar · $5,50')).toBeTruthy()
  })

  it('"Nuevo servicio" with no category anywhere stores the service under "General" and adds it', async () => {
    // With the product list emptied and no services seeded, no category exists to choose from, so
    // the dialog leaves out that field.
    const m = await montar('facturar', { [CLAVE_PRODUCTOS]: '[]' })
    await pulsar('＋ Servicio')
    expect(document.body.querySelector('[aria-label="Categoría"]')).toBeNull()
    await escribir('Nombre', 'Curación simple')
    await escribir('Precio', 'nada')
    expect(boton('Crear y agregar').disabled).toBe(true)
    // Zero is an accepted price, unlike text that does not read as a number.
    await escribir('Precio', '0')
    await pulsar('Crear y agregar')
    await esperarGuardados()
    const [s] = guardado(m.preferencias, CLAVE_SERVICIOS) as Array<Record<string, unknown>>
    // Only the name and price were typed; the category, the 30 minutes and the colour are the
    // defaults a quick service is stored with.
    expect(s).toMatchObject({ nombre: 'Curación simple', categoria: 'General', precio: 0, duracionMinutos: 30, colorIcono: 0xff8b5cf6 })
    expect(boton('Curación simple')).toBeTruthy()
    // The bar appears for a cart with a line in it even when the total is 0, so its visibility
    // must not depend on a positive amount.
    expect(boton('Continuar · $0')).toBeTruthy()
  })
})

describe('PantallaFacturacion: client step', () => {
  // Walks from an empty cart to the client step. The labels are fixed at $10.000, so valores must
  // not turn on tax or change the price of Champú.
  async function aCliente(modo: 'facturar' | 'cotizar', valores: Record<string, string> = {}): Promise<PantallaMontada> {
    const m = await montar(modo, valores)
    await pulsar('Champú')
    await pulsar('Continuar · $10.000')
    await pulsar(modo === 'facturar' ? 'Cobrar · $10.000' : 'Cotizar · $10.000')
    return m
  }

  it('typing "300 555" offers to create it; the dialog has an empty name and the phone; the client is stored and chosen', async () => {
    const m = await aCliente('facturar')
    expect(texto()).toContain('Aún no tienes clientes. Escribe un nombre o teléfono para crear uno.')
    await escribir('Buscar cliente por nombre o teléfono...', '300 555')
    await pulsar('Crear "300 555"')
    // Inputs come in document order, name first and phone second. The digits searched for land in
    // the phone, and the name stays empty for the user to fill in.
    const nombre = [...document.body.querySelectorAll<HTMLInputElement>('.v-dialog input')]
    expect(nombre.map((i) => i.value)).toEqual(['', '300 555'])
    // An empty name is refused with a notice and the dialog stays open, which lets the next lines
    // complete it.
    await pulsar('Crear y usar')
    expect(m.avisos()).toEqual(['Ingresa un nombre'])
    await escribir('Nombre', 'Ana Ruiz')
    await pulsar('Crear y usar')
    expect(texto()).toContain('3 de 3')
    await esperarGuardados()
    const [c] = guardado(m.preferencias, CLAVE_CLIENTES) as Array<Record<string, unknown>>
    // The balance of 0 and the "heredar" permission were not entered; a client created here starts
    // with them.
    expect(c).toMatchObject({ nombre: 'Ana Ruiz', telefono: '300 555', negocioId: expect.any(String), saldoFiado: 0, permisoFiado: 'heredar' })
  })

  // A charge may go without a client, but a quote does not offer that row.
  it.each([
    ['facturar', true],
    ['cotizar', false],
  ] as const)('in %s mode the anonymous row shows: %s', async (modo, anonima) => {
    await aCliente(modo)
    expect(texto().includes('Venta sin asociar')).toBe(anonima)
  })

  // Luz Marina has both a debt and visits, and her debt is the text looked for; Pedro owes
  // nothing, so his visits show. His null phone also checks that a phone search copes with clients
  // who have none.
  it('lists clients with their debt or visits and finds them by phone', async () => {
    const clientes = JSON.stringify([
      { id: 'c1', nombre: 'Luz Marina', telefono: '310 111', saldoFiado: 15_000, totalVisitas: 2 },
      { id: 'c2', nombre: 'Pedro', telefono: null, saldoFiado: 0, totalVisitas: 3 },
    ])
    await aCliente('facturar', { [CLAVE_CLIENTES]: clientes })
    expect(texto()).toContain('Debe $15.000')
    expect(texto()).toContain('3 visitas')
    await escribir('Buscar cliente por nombre o teléfono...', '310')
    expect(texto()).not.toContain('Pedro')
    await pulsar('Luz Marina')
    expect(texto()).toContain('3 de 3')
  })
})

describe('PantallaFacturacion: review sheet, filters and back', () => {
  it('"+" on a product at its stock shows the stock message and changes nothing; on a service it always adds', async () => {
    const servicios = JSON.stringify([{ id: 's1', nombre: 'Corte', precio: 1_000 }])
    const m = await montar('facturar', { [CLAVE_SERVICIOS]: servicios })
    for (let i = 0; i < 3; i++) await pulsar('Champú')
    await pulsar('Corte')
    await pulsar('Continuar · $31.000')
    // Every line of the sheet has a button labelled "Agregar uno", so the query goes through the
    // group named after the item. A name that matches no line gives null, and the click on it then
    // fails the test.
    const mas = (nombre: string): HTMLButtonElement =>
      document.body.querySelector<HTMLButtonElement>(`[role="group"][aria-label="${nombre}"] button[aria-label="Agregar uno"]`) as HTMLButtonElement
    mas('Champú').click()
    await flushPromises()
    expect(m.avisos()).toEqual(['Sin más stock de Champú (3 disponibles)'])
    // Services have no stock limit. Two more cuts take 31 000 to 33 000, and three Champú plus
    // three Corte make the 6 articles.
    mas('Corte').click()
    mas('Corte').click()
    await flushPromises()
    expect(boton('Cobrar · $33.000')).toBeTruthy()
    expect(texto()).toContain('6 art.')
  })

  it('the category sheet filters the grid; a search that matches nothing still offers "Todas las categorías"', async () => {
    const servicios = JSON.stringify([{ id: 's1', nombre: 'Corte', precio: 1_000, categoria: 'Cortes' }])
    await montar('facturar', { [CLAVE_SERVICIOS]: servicios })
    await pulsar('Todas las categorías')
    // "General" is listed although no product in the seed names a category: it is the one they
    // fall under when none is stored.
    const radios = (): string[] => [...document.body.querySelectorAll('[role="radio"] span')].map((r) => r.textContent?.trim() ?? '')
    // The categories products carry come before those of services.
    expect(radios()).toEqual(['Todas las categorías', 'General', 'Cortes'])
    await escribir('Buscar categoría...', 'zzz')
    expect(radios()).toEqual(['Todas las categorías'])
    // This search leaves "Cortes" as the last radio, which is why the click below can pick it by
    // position.
    await escribir('Buscar categoría...', 'cor')
    ;(document.body.querySelector('[role="radio"]:last-child') as HTMLElement).click()
    await flushPromises()
    expect(boton('Corte')).toBeTruthy()
    expect(() => boton('Champú')).toThrow()
    // Corte is a service, so switching to products hides it.
    await pulsar('Productos')
    expect(() => boton('Corte')).toThrow()
  })

  // The test answers no confirmation, so a question added to this step would leave the route where
  // it was and time out the wait.
  it.each(['facturar', 'cotizar'] as const)('back at the item step in %s mode goes home with no question, even with a full cart', async (modo) => {
    const m = await montar(modo)
    await pulsar('Champú')
    await pulsar('Volver')
    await vi.waitFor(() => expect(m.router.currentRoute.value.path).toBe('/inicio'))
  })

  // Going back lands on the item grid, not on the review sheet, and the same total on the bar
  // shows that the line survived.
  it('back at the client step returns to the items with the cart kept', async () => {
    await montar('facturar')
    await pulsar('Champú')
    await pulsar('Continuar · $10.000')
    await pulsar('Cobrar · $10.000')
    await pulsar('Volver')
    expect(texto()).toContain('1 de 3')
    expect(boton('Continuar · $10.000')).toBeTruthy()
  })
})
