// A form that pushes another page finds, when that page is taken off, what
// was typed in it; a page taken off and opened again starts afresh.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { abrirNavegador, abrirPagina, entrarConCuentaNueva, esperarQuietud, esperarRuta, irA, sembrarNegocio, type PaginaPrueba } from './navegador'

/**
 * Both members are optional because the page only has them once something has put them there: the
 * flag is set by this file's init script, and the reader object is looked for on the window when a
 * code is to be delivered.
 */
type Ventana = Window & {
  __zelvappEscanerFalso?: boolean
  __zelvappEscaner?: { leer(...valores: Array<string | null>): boolean }
}

const boton = (pagina: Page, name: string) => pagina.getByRole('button', { name, exact: true })
const pestana = (pagina: Page, name: string) => pagina.getByRole('tab', { name, exact: true })
/**
 * Gives the attribute's text, "true" or "false", or null when the button has no such attribute, so
 * callers compare with strings and not booleans.
 */
const pulsado = (pagina: Page, name: string) => boton(pagina, name).getAttribute('aria-pressed')

/**
 * `ruta` is the page expected underneath. Waiting for it also waits for the page on top to be
 * gone, so a label present on both pages matches only one field afterwards.
 */
async function volver(pagina: Page, ruta: string): Promise<void> {
  await boton(pagina, 'Volver').click()
  await esperarRuta(pagina, ruta)
}

/**
 * Call it right after the tap that opens the scanner; `vuelta` is the page that must be showing
 * again once the code has been read, without a tap on "Volver".
 */
async function leerCodigo(pagina: Page, codigo: string, vuelta: string): Promise<void> {
  await esperarRuta(pagina, '/escaner')
  // Polled until `leer` answers true. While the reader object is not there yet the optional call
  // gives undefined, which is not true, so the wait goes on; the first accepted reading ends it,
  // so the code is delivered once.
  await pagina.waitForFunction((c) => (window as Ventana).__zelvappEscaner?.leer(c) === true, codigo)
  await esperarRuta(pagina, vuelta)
}

describe('páginas que quedan vivas bajo la de encima', () => {
  // One page serves all the cases, so each starts on the screen where the one before it stopped,
  // with the same account and records. A case therefore goes to its own route first.
  let navegador: Browser
  let prueba: PaginaPrueba
  let pagina: Page

  beforeAll(async () => {
    navegador = await abrirNavegador()
    prueba = await abrirPagina(navegador)
    pagina = prueba.pagina
    // An init script runs before the page's own scripts in each new document, so the flag has to
    // be registered before the first visit and is set again after the reload that ends the
    // seeding.
    await prueba.contexto.addInitScript(() => {
      (window as Ventana).__zelvappEscanerFalso = true
    })
    await entrarConCuentaNueva(pagina, 'vivas@zelvapp.test', 'Vivas')
    // The records are tied together: sale v1 names employee e1, client c1 and product p1, so its
    // invoice can be opened from either person's file. The 24 articles make the lists long enough
    // to scroll; ids count from 0 and names from 1, so a0 is "Artículo 1".
    await sembrarNegocio(pagina, {
      'zelvo.empleados': [{ id: 'e1', nombre: 'Ana Pérez', tipoCompensacion: 'comision', activo: true, contratadoEn: '2025-01-01T09:00:00.000' }],
      'zelvo.clientes': [{ id: 'c1', nombre: 'Luis Gómez', registradoEn: '2025-01-01T09:00:00.000' }],
      suministros: [{ id: 's_1', nombre: 'Crema', unidad: 'mililitro', costoUnitario: 100, stock: 500, activo: true }],
      // Gel last: the newest, first in the lists.
      'zelvo.productos': [
        ...Array.from({ length: 24 }, (_, i) => ({ id: `a${i}`, nombre: `Artículo ${i + 1}`, precioVenta: 1000, stock: 3, activo: true })),
        { id: 'p1', nombre: 'Gel', precioVenta: 5000, codigo: '7701', stock: 10, activo: true },
      ],
      'zelvo.ventas': [
        {
          id: 'v1', negocioId: 'n', vendidoPor: 'e1', clienteId: 'c1', clienteNombre: 'Luis Gómez', total: 5000, metodoPago: 'efectivo',
          fecha: '2025-01-15T10:00:00.000', items: [{ referenciaId: 'p1', tipo: 'producto', nombre: 'Gel', precioUnitario: 5000, cantidad: 1 }],
        },
      ],
    })
  })
  // The console record covers every case of the shared page, so it is checked once, after the last
  // one.
  afterAll(async () => {
    expect(prueba.erroresConsola).toEqual([])
    await navegador.close()
  })

  it('nuevo empleado → gestionar cargos → crear un cargo y volver: el formulario sigue como estaba, con el cargo nuevo', async () => {
    await irA(pagina, '/empleados/nuevo')
    await pagina.getByLabel('Nombre', { exact: true }).fill('Marta Ruiz')
    await pagina.getByRole('radio', { name: 'Salario', exact: true }).click()
    await pagina.getByLabel('Salario base mensual').fill('1200000')
    await boton(pagina, '15').click()
    await boton(pagina, '30').click()

    await boton(pagina, 'Gestionar cargos').click()
    await esperarRuta(pagina, '/cargos')
    await boton(pagina, 'Nuevo cargo').click()
    await pagina.getByLabel('Nombre del cargo').fill('Cajero')
    await boton(pagina, 'Crear cargo').click()
    // Lets the form of the new role finish closing before the list is read and "Volver" is tapped.
    await esperarQuietud(pagina)
    await pagina.getByText('Cajero').first().waitFor()
    await volver(pagina, '/empleados/nuevo')

    expect(await pagina.getByLabel('Nombre', { exact: true }).inputValue()).toBe('Marta Ruiz')
    // An exact match on the whole text: one element showing just "M", the first letter of the name
    // typed.
    expect(await pagina.getByText('M', { exact: true }).count()).toBe(1)
    expect(await pagina.getByRole('radio', { name: 'Salario', exact: true }).getAttribute('aria-checked')).toBe('true')
    expect(await pagina.getByLabel('Salario base mensual').inputValue()).toBe('1200000')
    expect([await pulsado(pagina, '15'), await pulsado(pagina, '30')]).toEqual(['true', 'true'])
    // Follows from the two days pressed, 15 and 30.
    await pagina.getByText('Se le paga 2 veces por mes.').waitFor()
    // The role was created after this form was opened, so the form must pick it up without being
    // built again.
    await boton(pagina, 'Cajero').waitFor()
  })

  it('un empleado en edición → gestionar cargos → volver: sigue en edición con el nombre escrito', async () => {
    await irA(pagina, '/empleados/e1')
    await boton(pagina, 'Editar').click()
    // Differs from the seeded "Ana Pérez", so a form filled again from the record would fail the
    // check below.
    await pagina.getByLabel('Nombre', { exact: true }).fill('Ana María Pérez')
    await boton(pagina, 'Gestionar cargos').click()
    await esperarRuta(pagina, '/cargos')
    await volver(pagina, '/empleados/e1')
    expect(await pagina.getByLabel('Nombre', { exact: true }).inputValue()).toBe('Ana María Pérez')
    await boton(pagina, 'Guardar').waitFor()
  })

  it('nuevo producto → escanear el código y proveedores → volver: lo escrito sigue, con el código leído', async () => {
    await irA(pagina, '/productos/nuevo')
    await pagina.getByLabel('Nombre del producto').fill('Cera mate')
    // The price is typed on another tab and the scan button is used from "datos", so the values
    // also have to outlast changes of tab.
    await pestana(pagina, 'precios').click()
    await pagina.getByLabel('Precio venta').fill('18000')
    await pestana(pagina, 'datos').click()

    await boton(pagina, 'Escanear').click()
    await leerCodigo(pagina, '7709999', '/productos/nuevo')
    await pagina.getByText('Código escaneado: 7709999').waitFor()

    await boton(pagina, 'Gestionar').click()
    await esperarRuta(pagina, '/proveedores')
    await volver(pagina, '/productos/nuevo')

    expect(await pagina.getByLabel('Nombre del producto').inputValue()).toBe('Cera mate')
    expect(await pagina.getByLabel('Código del producto').inputValue()).toBe('7709999')
    await pestana(pagina, 'precios').click()
    // The field groups thousands: 18000 typed reads back as "18.000".
    expect(await pagina.getByLabel('Precio venta').inputValue()).toBe('18.000')
  })

  // The last column holds the steps of each case as a function. The table is built before
  // `beforeAll` has assigned `pagina`, so the page may only be used inside that function, when the
  // case runs.
  it.each([
    ['el producto elige una categoría nueva', '/productos/nuevo', 'Nombre del producto', async () => {
      await pagina.getByText('General', { exact: true }).click()
      const hoja = pagina.getByRole('dialog', { name: 'Categoría', exact: true })
      await esperarQuietud(pagina)
      await hoja.getByRole('button', { name: 'Crear', exact: true }).click()
      // Two dialogs are open at this point and each has a "Crear" button, so the taps are scoped
      // to one dialog at a time.
      const nueva = pagina.getByRole('dialog').filter({ hasText: 'Nueva categoría' })
      await nueva.getByLabel('Nombre', { exact: true }).fill('Ceras')
      await nueva.getByRole('button', { name: 'Crear', exact: true }).click()
      await hoja.waitFor({ state: 'hidden' })
      // Polled, since the button may take the new name a moment after the sheet has closed.
      await expect.poll(() => boton(pagina, 'Categoría').textContent()).toContain('Ceras')
    }],
    ['el servicio agrega un insumo que consume', '/servicios/nuevo', 'Nombre del servicio', async () => {
      await boton(pagina, 'Agregar').click()
      const hoja = pagina.getByRole('dialog', { name: 'Agregar consumo', exact: true })
      await esperarQuietud(pagina)
      await hoja.getByRole('combobox').first().click()
      // Looked up on the whole page and not inside `hoja`, so the option is found wherever the
      // open list is drawn.
      await pagina.getByRole('option', { name: 'Crema (ml)', exact: true }).click()
      await hoja.getByLabel('Cantidad por servicio (ml)').fill('15')
      await hoja.getByRole('button', { name: 'Agregar al servicio', exact: true }).click()
      await hoja.waitFor({ state: 'hidden' })
      await pagina.getByText('Crema', { exact: true }).waitFor()
    }],
  ])('%s en una hoja de la misma página: lo escrito sigue', async (_caso, ruta, campo, paso) => {
    // The case before may have ended on this same route, and setting the hash to the value it
    // already has navigates nowhere: the old form would stay, with its text and chosen tab.
    // Passing through the home page avoids that.
    await irA(pagina, '/inicio')
    await irA(pagina, ruta)
    await pagina.getByLabel(campo, { exact: true }).fill('Lo escrito')
    await paso()
    expect(await pagina.getByLabel(campo, { exact: true }).inputValue()).toBe('Lo escrito')
  })

  it('una cotización → escanear un código → volver: el cobro sigue con lo que tenía, suma lo leído y la rejilla sigue donde estaba', async () => {
    await irA(pagina, '/cotizaciones')
    const buscar = pagina.getByLabel('Buscar producto o servicio...')
    await buscar.fill('Gel')
    await boton(pagina, 'Gel').click()
    await boton(pagina, 'Continuar · $5.000').waitFor()
    // With the search empty the grid shows the whole catalogue again, which gives it something to
    // scroll.
    await buscar.fill('')
    const rejilla = pagina.getByLabel('Catálogo', { exact: true })
    await rejilla.evaluate((el) => el.scrollTo({ top: 400 }))
    await boton(pagina, 'Artículo 10').waitFor()
    // The position reached is read back instead of assuming 400, and must be above 0: otherwise
    // the comparison after the scan would hold even for a grid that had gone back to the top.
    const abajo = await rejilla.evaluate((el) => el.scrollTop)
    expect(abajo).toBeGreaterThan(0)

    await boton(pagina, 'Escanear código').click()
    // 7701 is the code of "Gel", already in the charge once: 5000 + 5000 gives the $10.000 awaited
    // next.
    await leerCodigo(pagina, '7701', '/cotizaciones')
    await boton(pagina, 'Continuar · $10.000').waitFor()
    expect(await rejilla.evaluate((el) => el.scrollTop)).toBe(abajo)
    await boton(pagina, 'Artículo 10').waitFor()
  })

  // Both files lead to invoice v1, but their rows are named differently: by the product in the
  // client's visits, by the client in the employee's sales.
  it.each([
    ['la ficha de un cliente', '/clientes/c1', 'Visitas', 'Gel'],
    ['la ficha de un empleado', '/empleados/e1', 'Ventas', 'Luis Gómez'],
  ])('%s vuelve de una factura a la misma pestaña', async (_ficha, ruta, nombre, fila) => {
    await irA(pagina, ruta)
    await pestana(pagina, nombre).click()
    // The row is the button that shows the name: the toast of the case before
    // ("Gel añadido al cobro") may still be on screen with the name in it.
    await pagina.getByRole('button').filter({ has: pagina.getByText(fila, { exact: true }) }).click()
    await esperarRuta(pagina, '/facturas/v1')
    // The hash must equal `ruta` exactly, with no tab in it, so the selected tab checked below
    // cannot come from the address.
    await volver(pagina, ruta)
    expect(await pestana(pagina, nombre).getAttribute('aria-selected')).toBe('true')
  })

  it('una página sacada y abierta de nuevo empieza en blanco', async () => {
    await irA(pagina, '/empleados')
    // Opened from the list, so that "Volver" takes the form off and uncovers the list.
    await boton(pagina, 'Nuevo empleado').click()
    await esperarRuta(pagina, '/empleados/nuevo')
    await pagina.getByLabel('Nombre', { exact: true }).fill('Pedro')
    await volver(pagina, '/empleados')
    await boton(pagina, 'Nuevo empleado').click()
    await esperarRuta(pagina, '/empleados/nuevo')
    expect(await pagina.getByLabel('Nombre', { exact: true }).inputValue()).toBe('')
  })

  it('la lista vuelve desplazada donde quedó y la página de encima abre arriba', async () => {
    await irA(pagina, '/productos')
    // The first article seeded sits far down a list that starts with the newest, so bringing it
    // into view moves the window.
    await pagina.getByText('Artículo 1', { exact: true }).scrollIntoViewIfNeeded()
    const abajo = await pagina.evaluate(() => window.scrollY)
    expect(abajo).toBeGreaterThan(0)
    await pagina.getByText('Artículo 1', { exact: true }).click()
    await esperarRuta(pagina, '/productos/a0')
    // The window's scroll is shared by the list and the page above it, so the detail must start at
    // 0 and the list must get its own position back.
    expect(await pagina.evaluate(() => window.scrollY)).toBe(0)
    await volver(pagina, '/productos')
    expect(await pagina.evaluate(() => window.scrollY)).toBe(abajo)
  })

  it('cada catálogo abre en su propia pestaña: de "/insumos" a "+" y luego "#/productos" muestra productos', async () => {
    await irA(pagina, '/insumos')
    await boton(pagina, 'Agregar').click()
    await esperarRuta(pagina, '/insumos/nuevo')
    // Goes straight to the products by the hash while the new supply form is still open, without
    // passing back through the supplies.
    await irA(pagina, '/productos')
    expect(await pestana(pagina, 'Productos').getAttribute('aria-selected')).toBe('true')
    await pagina.getByText('Gel', { exact: true }).waitFor()
  })
})
