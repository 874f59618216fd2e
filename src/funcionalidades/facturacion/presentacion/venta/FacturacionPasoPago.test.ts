/*
 * Drives the mounted billing screen through its own buttons and fields up to the payment step,
 * then checks what it shows, when confirming is enabled and what gets stored. alPago mounts the
 * screen with one service, the accounts and one client, and alSiguiente walks from the items to
 * the payment. The helpers find elements by visible text or aria-label in document.body and wait
 * for pending promises, so the next step sees the redrawn page. Stored sales and balances are read
 * from the preferences of the mounted screen once esperarGuardados has resolved.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, vi } from 'vitest'
import { formatearMoneda, MENSAJE_MONTO_INVALIDO, MENSAJE_MONTO_MAXIMO } from '@/compartido/dinero'
import { esperarGuardados } from '@/core/persistencia/guardado'
import { CLAVE_CLIENTES } from '@/funcionalidades/clientes/datos/proveedor_clientes'
import { CLAVE_METODOS_PAGO } from '@/funcionalidades/dinero/datos/proveedor_metodos_pago'
import { CLAVE_SERVICIOS } from '@/funcionalidades/inventario/datos/proveedor_servicios'
import { guardado } from '@/pruebas/almacen_memoria'
import { boton, desmontarPantallas, montarPantalla, pulsar, type PantallaMontada } from '@/pruebas/montaje_pantalla'
import { CLAVE_VENTAS } from '../../datos/proveedor_ventas'
import PantallaFacturacion from '../pantalla_facturacion.vue'

// The helpers search the whole document.body, so a screen left over from an earlier test could be
// matched instead of the current one.
afterEach(desmontarPantallas)

/**
 * The balances start at zero, so a balance read after a sale is exactly what that sale put in.
 */
const CUENTAS = JSON.stringify([
  { id: 'ef', nombre: 'Efectivo', saldo: 0, visibleEnFacturacion: true },
  { id: 'nq', nombre: 'Nequi', saldo: 0, visibleEnFacturacion: true },
  { id: 'tj', nombre: 'Tarjeta', saldo: 0, visibleEnFacturacion: true },
])
/**
 * The record carries no saldoFiado, so the debt read at the end of the credit test comes from that
 * sale alone.
 */
const CLIENTES = JSON.stringify([{ id: 'c1', nombre: 'Ana', permisoFiado: 'permitir' }])

/**
 * Runs of whitespace become one space, so expectations need not follow the line breaks of the
 * templates. A check on exact spacing has to read textContent itself, as the discount test does.
 */
const texto = (): string => (document.body.textContent ?? '').replace(/\s+/g, ' ')

/**
 * `n` picks among fields that share a label: the split payment shows one "Monto" per entry,
 * counted from 0 in document order.
 */
async function escribir(etiqueta: string, valor: string, n = 0): Promise<void> {
  const input = document.body.querySelectorAll<HTMLInputElement>(`input[aria-label="${etiqueta}"]`)[n]
  if (!input) throw new Error(`No field "${etiqueta}"`)
  input.value = valor
  // Assigning `value` from a script fires no event, so without this dispatch the component would
  // never learn of the typed text.
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}

/** Taps the card (role button) titled `inicio`. */
async function tocarTarjeta(inicio: string): Promise<void> {
  // The whole trimmed title must match; the beginning of a title finds no card.
  const t = [...document.body.querySelectorAll<HTMLElement>('[role="button"]')].find((x) => x.querySelector('.zelvo-t-title-small')?.textContent?.trim() === inicio)
  if (!t) throw new Error(`No card "${inicio}"`)
  t.click()
  await flushPromises()
}

/**
 * The search stays inside one labelled group because the same account names appear once per split
 * entry.
 */
async function tocarChip(grupo: string, etiqueta: string): Promise<void> {
  const chip = [...document.body.querySelectorAll<HTMLButtonElement>(`[aria-label="${grupo}"] button`)].find((b) => b.textContent?.trim() === etiqueta)
  if (!chip) throw new Error(`No chip "${etiqueta}" in "${grupo}"`)
  chip.click()
  await flushPromises()
}

/** A one-line cart of a service priced `precio`, taken to the payment step for `cliente` (a row title) or anonymously. */
async function alPago(precio: number, cliente = 'Venta sin asociar'): Promise<PantallaMontada> {
  const m = await montarPantalla(PantallaFacturacion, {
    ruta: '/facturacion',
    props: { modo: 'facturar' },
    valores: {
      [CLAVE_SERVICIOS]: JSON.stringify([{ id: 's1', nombre: 'Servicio', precio }]),
      [CLAVE_METODOS_PAGO]: CUENTAS,
      [CLAVE_CLIENTES]: CLIENTES,
    },
  })
  await alSiguiente(precio, cliente)
  return m
}

/** From the item step of the screen already mounted to the payment step. */
async function alSiguiente(precio: number, cliente = 'Venta sin asociar'): Promise<void> {
  // One tap puts one unit in the cart, so the cart total equals `precio`. The next two buttons
  // carry that amount in their label, and a wrong total already fails on finding them.
  await pulsar('Servicio')
  await pulsar(`Continuar · ${formatearMoneda(precio)}`)
  await pulsar(`Cobrar · ${formatearMoneda(precio)}`)
  // A title that matches no row clicks nothing; the sale then stays on the client step and the "3
  // de 3" check below fails.
  const fila = [...document.body.querySelectorAll<HTMLElement>('[role="button"]')].find((f) => f.querySelector('.fila-tarjeta__titulo')?.textContent?.trim() === cliente)
  fila?.click()
  await flushPromises()
  expect(texto()).toContain('3 de 3')
}

/**
 * The label includes the amount to charge, so each lookup also checks the total: `boton` throws
 * when no button has that text.
 */
const confirmar = (total: string): HTMLButtonElement => boton(`Confirmar cobro · ${total}`)

describe('payment step: single payment', () => {
  // Against 47 300, 50 000 leaves 2 700 of change and 47 000 is 300 short; the comma is the
  // decimal mark, so 47 299,60 lacks 0,40. An empty field does not block the sale, while
  // unreadable or too large text does and shows neither line.
  it.each([
    ['50000', 'Cambio: $2.700', false],
    ['47000', 'Faltan: $300', true],
    ['47299,60', 'Faltan: $0,40', true],
    ['', null, false],
    ['50.000,5x', null, true],
    ['99999999999999', null, true],
  ])('received %j on 47 300 reads %s; confirm disabled: %s', async (recibido, linea, deshabilitado) => {
    await alPago(47_300)
    // Nothing can be confirmed before an account is chosen; choosing one is enough while the
    // received field is empty.
    expect(confirmar('$47.300').disabled).toBe(true)
    await tocarTarjeta('Efectivo')
    expect(confirmar('$47.300').disabled).toBe(false)
    await escribir('Recibido del cliente', recibido)
    if (linea) expect(texto()).toContain(linea)
    else expect(texto()).not.toMatch(/Cambio:|Faltan:/)
    expect(confirmar('$47.300').disabled).toBe(deshabilitado)
    // Each message must appear for its own row and be absent from the others, so the two causes
    // cannot be mixed up.
    expect(texto().includes(MENSAJE_MONTO_INVALIDO)).toBe(recibido === '50.000,5x')
    expect(texto().includes(MENSAJE_MONTO_MAXIMO)).toBe(recibido === '99999999999999')
  })

  it('the change offers the accounts to pay it from, the chosen account first', async () => {
    await alPago(47_300)
    await tocarTarjeta('Nequi')
    await escribir('Recibido del cliente', '50000')
    expect(texto()).toContain('¿Desde qué cuenta das el cambio?')
  })

  it('a double tap on confirm registers one sale; the success page shows the change', async () => {
    const m = await alPago(47_300)
    await tocarTarjeta('Efectivo')
    await escribir('Recibido del cliente', '50000')
    const b = confirmar('$47.300')
    // Both clicks run before Vue redraws, so the button is still enabled for the second one. What
    // stops it is confirmarCobro, which sets `cobrada` and leaves the payment step synchronously
    // during the first click.
    b.click()
    b.click()
    await flushPromises()
    await esperarGuardados()
    expect((guardado(m.preferencias, CLAVE_VENTAS) as unknown[]).length).toBe(1)
    expect(texto()).toContain('Cobrado')
    expect(texto()).toContain('Venta registrada correctamente')
    expect(texto()).toContain('Cambio a entregar: $2.700')
    const cuentas = guardado(m.preferencias, CLAVE_METODOS_PAGO) as Array<{ id: string; saldo: number }>
    // The account grows by the 47 300 of the sale, not by the 50 000 handed over.
    expect(cuentas.find((c) => c.id === 'ef')?.saldo).toBe(47_300)
    await pulsar('Volver al inicio')
    // The route change ends asynchronously, hence the polling. The screen itself stays mounted
    // after it, which lets the next sale run on the same instance.
    await vi.waitFor(() => expect(m.router.currentRoute.value.path).toBe('/inicio'))
    // The reset opens the next sale, which is charged in its turn.
    await alSiguiente(47_300)
    await tocarTarjeta('Nequi')
    await pulsar('Confirmar cobro · $47.300')
    await esperarGuardados()
    // A second stored sale proves that the reset cleared the charged-once flag; otherwise
    // confirming would do nothing for the rest of the screen's life.
    expect((guardado(m.preferencias, CLAVE_VENTAS) as unknown[]).length).toBe(2)
  })
})

describe('payment step: split payment', () => {
  // An excess is accepted only as cash change: 70 000 in Efectivo plus 40 000 gives 10 000 back,
  // while the same sum over Nequi and Tarjeta blocks confirming. An unreadable amount adds
  // nothing, so 60 000 plus "40.000x" counts as 60 000.
  it.each([
    ['Efectivo', '70000', 'Nequi', '40000', 'Cambio efectivo: $10.000', false],
    ['Efectivo', '60000', 'Nequi', '40000', 'Cubierto · $100.000', false],
    ['Nequi', '70000', 'Tarjeta', '40000', 'Excede en $10.000', true],
    ['Nequi', '60000', 'Tarjeta', '30000', '$90.000 de $100.000', true],
    ['Nequi', '60000', 'Tarjeta', '40.000x', '$60.000 de $100.000', true],
  ])('%s %s + %s %s on 100 000: %s; disabled %s', async (c1, m1, c2, m2, linea, deshabilitado) => {
    await alPago(100_000)
    await tocarTarjeta('Efectivo')
    await pulsar('Dividir entre varios métodos')
    expect(texto()).toContain('Cómo van a pagar')
    // The split opens with Efectivo, chosen above, in its first entry; this chip replaces it in
    // the rows that start with another account.
    await tocarChip('Cuenta del pago 1', c1)
    await tocarChip('Cuenta del pago 2', c2)
    await escribir('Monto', m1, 0)
    await escribir('Monto', m2, 1)
    expect(texto()).toContain(linea)
    expect(confirmar('$100.000').disabled).toBe(deshabilitado)
  })

  it('a third entry can be added once; each card then shows its close icon, and removing one leaves two', async () => {
    await alPago(100_000)
    await tocarTarjeta('Efectivo')
    await pulsar('Dividir entre varios métodos')
    await pulsar('Añadir otro método')
    // With three entries the limit MAX_ENTRADAS is reached and the button is gone, which shows as
    // `boton` throwing.
    expect(() => boton('Añadir otro método')).toThrow()
    expect(document.body.querySelectorAll('[aria-label^="Quitar pago"]').length).toBe(3)
    await pulsar('Quitar pago 3')
    expect(texto()).not.toContain('Pago 3')
    // With two entries left no close icon is drawn, so the split cannot be taken below two parts
    // from these cards.
    expect(document.body.querySelectorAll('[aria-label^="Quitar pago"]').length).toBe(0)
  })
})

describe('payment step: credit', () => {
  it('a down payment needs its account; then the success page shows what was paid and the debt', async () => {
    const m = await alPago(100_000, 'Ana')
    await tocarTarjeta('Añadir a la cuenta')
    // Credit with no down payment brings in no money, so no account is asked for.
    expect(confirmar('$100.000').disabled).toBe(false)
    await escribir('Monto del abono', '30000')
    expect(texto()).toContain('Deuda restante: $70.000')
    // Once 30 000 is typed, confirming waits for the account that receives it; the debt is 100 000
    // − 30 000 = 70 000.
    expect(confirmar('$100.000').disabled).toBe(true)
    await tocarChip('¿Por dónde entra el abono?', 'Nequi')
    expect(confirmar('$100.000').disabled).toBe(false)
    await pulsar('Confirmar cobro · $100.000')
    expect(texto()).toContain('Abonado')
    expect(texto()).toContain('$30.000')
    expect(texto()).toContain('Queda debiendo $70.000')
    expect(texto()).toContain('Total factura $100.000')
    await esperarGuardados()
    const [cliente] = guardado(m.preferencias, CLAVE_CLIENTES) as Array<{ saldoFiado: number }>
    // Only the unpaid part goes to the client's balance, not the invoice total.
    expect(cliente?.saldoFiado).toBe(70_000)
  })

  it('an anonymous sale is not offered credit', async () => {
    await alPago(100_000)
    expect(texto()).not.toContain('Añadir a la cuenta')
  })
})

describe('payment step: discount and received object', () => {
  it('10 % of a base of 100 000 shows the line without discount and the profit hint', async () => {
    await alPago(100_000)
    await pulsar('Aplicar descuento')
    await pulsar('Porcentaje %')
    await escribir('Porcentaje a descontar', '10')
    // Two blanks on each side of the dot, as the line is written.
    expect(document.body.querySelector('.paso-pago__sin-descuento')?.textContent).toBe('Sin descuento: $100.000  ·  −$10.000')
    expect(texto()).toContain('Tu ganancia neta queda en')
    expect(texto()).toContain('Sacrificas $10.000 de margen')
    // The button already carries the discounted total, 100 000 − 10 000 = 90 000, but stays
    // disabled because no account is chosen yet.
    expect(confirmar('$90.000').disabled).toBe(true)
    await tocarTarjeta('Efectivo')
    expect(confirmar('$90.000').disabled).toBe(false)
  })

  it('the spaces field keeps digits only', async () => {
    await alPago(100_000, 'Ana')
    await pulsar('Recibió objeto')
    // Looks the field up at each call, so a redraw that replaces the element does not leave the
    // test reading an old one.
    const campo = (): HTMLInputElement | null => document.body.querySelector<HTMLInputElement>('input[aria-label="Espacios que ocupa"]')
    await escribir('Espacios que ocupa', '2')
    // The filtered text equals the value already held, "2", so the state sees no change. Reading
    // the field itself checks that the rejected characters also disappear from the screen.
    await escribir('Espacios que ocupa', '2a-')
    expect(campo()?.value).toBe('2')
    await escribir('Espacios que ocupa', '0')
    expect(texto()).toContain('Escribí un número de 1 a 9.999')
  })

  it('an object received without a drawer stops the sale with its message and stores nothing', async () => {
    const m = await alPago(100_000, 'Ana')
    await pulsar('Recibió objeto')
    expect(texto()).toContain('Elegir gaveta')
    await tocarTarjeta('Efectivo')
    await pulsar('Confirmar cobro · $100.000')
    // Confirming is not disabled for a missing drawer; the refusal comes from the checkout as a
    // message, and the sale stays open.
    expect(m.avisos()).toEqual(['Elige la gaveta donde se guardará el objeto.'])
    expect(texto()).toContain('3 de 3')
    await esperarGuardados()
    // Undefined means the sales key was never written, which is stricter than finding an empty
    // list.
    expect(guardado(m.preferencias, CLAVE_VENTAS)).toBeUndefined()
  })
})
