/*
 * Drives the product editor the way a user does, through field labels and button texts, and checks
 * both what the page shows and what the product store holds afterwards. A test seeds storage with
 * products as JSON text, mounts the page on a route with its id, types and presses, then reads the
 * list from gestorProductosProvider. A null id opens the editor for a new product. Unmounting and
 * restoring spies after a test keeps a page or a faked upload from reaching the next one.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { MENSAJE_CANTIDAD_INVALIDA } from '@/compartido/cantidad'
import { MENSAJE_MONTO_INVALIDO } from '@/compartido/dinero'
import { MENSAJE_ENTERO_CON_DECIMALES, MENSAJE_ENTERO_INVALIDO } from '@/compartido/entero'
import { mensajesToast } from '@/compartido/widgets/toast'
import { ServicioImagenes } from '@/funcionalidades/imagenes/datos/servicio_imagenes'
import { desmontarPantallas, escribir, montarPantalla, pulsar } from '@/pruebas/montaje_pantalla'
import { CLAVE_ESTANTES } from '@/funcionalidades/almacen/datos/proveedor_estantes'
import { Estante, Gaveta } from '@/funcionalidades/almacen/dominio/modelo_estante'
import { CLAVE_PRODUCTOS, gestorProductosProvider } from '../datos/proveedor_productos'
import { Producto } from '../dominio/modelo_producto'
import PantallaProductoDetalle from './pantalla_producto_detalle.vue'

/**
 * A cost of 10000 keeps the margin cases in whole per cents, and the fractional sale price and
 * commission (12.5) would expose a load or save that rounds.
 */
const guardado = new Producto({ id: 'p1', nombre: 'Gel', precioVenta: 12.5, precioCosto: 10000, stock: 4, stockMinimo: 2, porcentajeComision: 12.5 })
const valores = { [CLAVE_PRODUCTOS]: JSON.stringify([guardado.toJson()]) }
const texto = (): string => document.body.textContent ?? ''

afterEach(() => {
  desmontarPantallas()
  // Undoes the spy on ServicioImagenes, which would otherwise stay faked for later tests in this
  // module.
  vi.restoreAllMocks()
})

describe('PantallaProductoDetalle', () => {
  it('saving untouched stores exactly what was stored', async () => {
    await montarPantalla(PantallaProductoDetalle, { ruta: '/productos/p1', props: { id: 'p1' }, valores })
    await pulsar('Guardar')
    // Compares the whole product, so a field lost or altered between loading the form and saving
    // it fails here.
    expect(gestorProductosProvider().lista).toEqual([guardado])
  })

  it('a sale made while the form is open is not undone', async () => {
    await montarPantalla(PantallaProductoDetalle, { ruta: '/productos/p1', props: { id: 'p1' }, valores })
    await pulsar('precios')
    await escribir('Stock actual', '10')
    // The field was filled with 4 and now says 10, a move of +6. The sale takes the store to 3, so
    // the save must give 3 + 6 = 9; storing the typed figure would give 10 and lose the sale.
    gestorProductosProvider().descontarStock('p1', 1)
    await pulsar('Guardar')
    expect(gestorProductosProvider().lista[0]?.stock).toBe(9)
  })

  it.each([
    ['Precio venta', '15000', '50%'],
    ['Precio venta', '8000', '-20%'],
  ])('%s %s on a cost of 10000 shows %s', async (campo, valor, margen) => {
    await montarPantalla(PantallaProductoDetalle, { ruta: '/productos/p1', props: { id: 'p1' }, valores })
    await pulsar('precios')
    await escribir(campo, valor)
    expect(texto()).toContain(margen)
    // Runs for the loss row alone: 8000 - 10000 = -2000, shown with the minus before the currency
    // sign and a dot between thousands.
    if (margen === '-20%') expect(texto()).toContain('-$2.000')
  })

  // An unreadable value has two texts: the general one under the field, and a notice on save that
  // says which field is meant.
  it.each([
    ['Precio costo', 'abc', MENSAJE_MONTO_INVALIDO, 'El precio de costo no se entiende como monto'],
    ['Stock actual', '2.5', MENSAJE_ENTERO_CON_DECIMALES, 'Stock actual: escribí un número entero, sin decimales'],
    ['Stock mínimo', 'dos', MENSAJE_ENTERO_INVALIDO, 'Stock mínimo: escribí un número entero, por ejemplo 12'],
  ])('an unreadable %s (%s) is marked under the field and refused', async (campo, valor, bajoCampo, aviso) => {
    const m = await montarPantalla(PantallaProductoDetalle, { ruta: '/productos/p1', props: { id: 'p1' }, valores })
    await pulsar('precios')
    await escribir(campo, valor)
    // Checked before Guardar is pressed, so the mark has to come from the typing itself and not
    // from the refused save.
    expect(texto()).toContain(bajoCampo)
    await pulsar('Guardar')
    expect(m.avisos()).toContain(aviso)
    expect(gestorProductosProvider().lista).toEqual([guardado])
  })

  // Blank reads as 0, not as "unchanged". For the stock that is a move of 0 - 4 = -4 on a store
  // that still holds 4, which ends at 0.
  it.each([
    ['Stock actual', 'stock'],
    ['Stock mínimo', 'stockMinimo'],
  ])('a blank %s is saved as 0', async (campo, clave) => {
    const m = await montarPantalla(PantallaProductoDetalle, { ruta: '/productos/p1', props: { id: 'p1' }, valores })
    await pulsar('precios')
    await escribir(campo, '')
    await pulsar('Guardar')
    expect(m.avisos()).toEqual([])
    expect(gestorProductosProvider().lista[0]).toMatchObject({ [clave]: 0 })
  })

  // Text that does not read shows the message and leaves the stored 12.5. A comma works as the
  // decimal mark, and 150 is brought down to 100 without a message.
  it.each([
    ['doce', MENSAJE_CANTIDAD_INVALIDA, 12.5],
    ['15,5', null, 15.5],
    ['150', null, 100],
  ])('the seller commission typed %j: message %s, saved %s', async (escrito, mensaje, guardada) => {
    await montarPantalla(PantallaProductoDetalle, { ruta: '/productos/p1', props: { id: 'p1' }, valores })
    await pulsar('comisión')
    await escribir('Porcentaje', escrito)
    // Looks for an alert in the whole document, so an error shown under another field would fail
    // the case too.
    if (mensaje === null) expect(document.body.querySelector('[role="alert"]')).toBeNull()
    else expect(texto()).toContain(mensaje)
    await pulsar('Guardar')
    expect(gestorProductosProvider().lista[0]?.porcentajeComision).toBe(guardada)
  })

  it('a new product without a name is refused', async () => {
    // No values are seeded, so the list starts empty and any product found after the refusal would
    // have come from this save.
    const m = await montarPantalla(PantallaProductoDetalle, { ruta: '/productos/nuevo', props: { id: null } })
    expect(texto()).toContain('Nuevo producto')
    expect(texto()).not.toContain('Eliminar producto')
    await pulsar('Guardar')
    expect(m.avisos()).toContain('Nombre y precio de venta son obligatorios')
    expect(gestorProductosProvider().lista).toEqual([])
  })

  // The answer is the button pressed in the question: Cancelar keeps the one seeded product,
  // Eliminar leaves none.
  it.each([
    ['Cancelar', 1],
    ['Eliminar', 0],
  ])('delete asks first; %s leaves %s products', async (respuesta, quedan) => {
    await montarPantalla(PantallaProductoDetalle, { ruta: '/productos/p1', props: { id: 'p1' }, valores })
    await pulsar('Eliminar producto')
    expect(texto()).toContain('¿Eliminar "Gel"?')
    await pulsar(respuesta)
    expect(gestorProductosProvider().lista).toHaveLength(quedan)
  })

  describe('the drawer of a located product goes through the drawer picker', () => {
    const ubicado = new Producto({ id: 'p2', nombre: 'Tinte', precioVenta: 100, ubicacionActiva: true, ubicacionEstanteId: 'e1', ubicacionGavetaNumero: 1 })
    // Both drawers have room for one product. This one fills drawer 1, so the picker labels it "0
    // libres" and drawer 2 "1 libre".
    const conEstante = {
      [CLAVE_PRODUCTOS]: JSON.stringify([ubicado.toJson()]),
      [CLAVE_ESTANTES]: JSON.stringify([new Estante({ id: 'e1', nombre: 'A', gavetas: [new Gaveta(1, 1), new Gaveta(2, 1)] }).toJson()]),
    }
    // Matches the full accessible name, free count included, so a wrong count fails as a missing
    // drawer. The error names the drawer that was looked for.
    const chip = (nombre: string): HTMLButtonElement => {
      const b = [...document.querySelectorAll<HTMLButtonElement>('.selector-ubicacion__gaveta')].find((x) => x.getAttribute('aria-label') === nombre)
      if (!b) throw new Error(`sin gaveta ${nombre}`)
      return b
    }
    // Queries the document again on each call, so the text read after a pick comes from the row as
    // it is then rendered.
    const fila = (): HTMLButtonElement => document.querySelector<HTMLButtonElement>('.tab-datos__ubicacion') as HTMLButtonElement

    it('its own full drawer is offered as the current one; the one tapped is saved', async () => {
      await montarPantalla(PantallaProductoDetalle, { ruta: '/productos/p2', props: { id: 'p2' }, valores: conEstante })
      expect(fila().textContent).toContain('Gaveta A-1')
      fila().click()
      // The picker's chips are looked up in the document, so pending updates must finish before
      // the search.
      await flushPromises()
      // Drawer 1 is full because of this very product. Disabling it for having no room would keep
      // the user from choosing the present location again.
      expect(chip('A-1 · 0 libres').disabled).toBe(false)
      chip('A-2 · 1 libre').click()
      await flushPromises()
      // The row shows the new drawer before the save; the store is checked after Guardar.
      expect(fila().textContent).toContain('Gaveta A-2')
      await pulsar('Guardar')
      expect(gestorProductosProvider().lista[0]).toMatchObject({ ubicacionActiva: true, ubicacionEstanteId: 'e1', ubicacionGavetaNumero: 2 })
    })

    it('a dismissed picker keeps the location', async () => {
      await montarPantalla(PantallaProductoDetalle, { ruta: '/productos/p2', props: { id: 'p2' }, valores: conEstante })
      fila().click()
      await flushPromises()
      // The event bubbles, so a listener on the sheet or on an element around it receives the
      // Escape.
      document.querySelector('.hoja-zelvo')?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
      await flushPromises()
      expect(fila().textContent).toContain('Gaveta A-1')
      await pulsar('Guardar')
      // Saving after the dismissal compares the whole product, which proves that closing the
      // picker cleared neither the shelf nor the drawer.
      expect(gestorProductosProvider().lista[0]).toEqual(ubicado)
    })
  })
})

describe('PantallaProductoDetalle: foto', () => {
  // Pairs the text of the open toasts with their icon, because the icon is part of what the photo
  // cases tell apart.
  const avisos = (): [string, string | null][] => mensajesToast().value.filter((m) => m.abierto).map((m) => [m.texto, m.icono])

  // The upload can end in three ways: an address is stored and confirmed, null gives a notice
  // without an icon, and a rejection gives no notice here. The last two leave the product without
  // an image.
  it.each([
    ['a stored photo', async () => 'https://x/p1.png', [['Foto actualizada', 'check_circle']], 'https://x/p1.png'],
    ['a failed upload, told without an icon', async () => null, [['No se subió la foto. Verificá tu conexión.', null]], null],
    ['an upload that raised, told nothing', async () => Promise.reject(new Error('red')), [], null],
  ])('%s', async (_caso, subir, esperados, imagen) => {
    vi.spyOn(ServicioImagenes, 'elegirYSubirImagenProducto').mockImplementation(subir)
    await montarPantalla(PantallaProductoDetalle, { ruta: '/productos/p1', props: { id: 'p1' }, valores })
    await pulsar('Subir foto')
    expect(avisos()).toEqual(esperados)
    // Guardar is not pressed in this test, so a successful upload must reach the stored product by
    // itself. The fallback lets a missing address compare equal to null.
    expect(gestorProductosProvider().lista[0]?.imagenUrl ?? null).toBe(imagen)
    // The busy label must be gone after a rejection as well, or the button would look stuck.
    expect(texto()).not.toContain('Subiendo...')
  })
})
