import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Locator, Page } from 'playwright-core'
import { abrirNavegador, abrirPagina, entrarConCuentaNueva, esperarQuietud, esperarRuta, irA } from './navegador'

/** The functions a section of the menu shows, in order. */
function funcionesDe(pagina: Page, seccion: string): Promise<string[]> {
  return pagina
    .getByRole('region', { name: seccion, exact: true })
    .getByRole('button')
    .evaluateAll((botones) => botones.map((b) => b.getAttribute('aria-label') ?? ''))
}

/** The group titles shown by the normal view, in order. */
function secciones(pagina: Page): Promise<string[]> {
  return pagina.getByRole('region').evaluateAll((s) => s.map((x) => x.getAttribute('aria-label') ?? ''))
}

async function centro(l: Locator): Promise<{ x: number; y: number }> {
  const caja = await l.boundingBox()
  if (!caja) throw new Error('not on screen')
  return { x: caja.x + caja.width / 2, y: caja.y + caja.height / 2 }
}

/** Holds the pointer on `origen` until it is lifted, then moves it in steps onto `destino` and lets go. */
async function mantenerYArrastrar(pagina: Page, origen: Locator, destino: Locator): Promise<void> {
  const desde = await centro(origen)
  await pagina.mouse.move(desde.x, desde.y)
  await pagina.mouse.down()
  // Lifted after the long press.
  await pagina.locator('[aria-grabbed="true"]').waitFor()
  const hasta = await centro(destino)
  await pagina.mouse.move(desde.x, desde.y + 6, { steps: 3 })
  await pagina.mouse.move(hasta.x, hasta.y, { steps: 25 })
  await pagina.mouse.up()
  await pagina.locator('[aria-grabbed="true"]').waitFor({ state: 'detached' })
  await esperarQuietud(pagina)
}

const fila = (pagina: Page, nombre: string): Locator => pagina.getByRole('listitem', { name: nombre, exact: true })

describe('menú de funciones', () => {
  let navegador: Browser
  beforeAll(async () => {
    navegador = await abrirNavegador()
  })
  afterAll(async () => {
    await navegador.close()
  })

  it('muestra los grupos de un primer arranque y abre una función sobre el menú', async () => {
    const { pagina, erroresConsola, contexto } = await abrirPagina(navegador)
    await entrarConCuentaNueva(pagina)
    await irA(pagina, '/mas')
    await pagina.getByRole('region', { name: 'Sistema', exact: true }).waitFor()
    expect(await secciones(pagina)).toEqual(['Día a día', 'Gestion', 'Analisis', 'Sistema'])
    expect(await funcionesDe(pagina, 'Sistema')).toEqual(['Configuracion', 'Cotizaciones', 'Finanzas'])
    await pagina.getByRole('button', { name: 'Cotizaciones', exact: true }).click()
    await esperarRuta(pagina, '/cotizaciones')
    await pagina.goBack()
    await esperarRuta(pagina, '/mas')
    await pagina.getByRole('region', { name: 'Sistema', exact: true }).waitFor()
    expect(await funcionesDe(pagina, 'Día a día')).toHaveLength(5)
    expect(erroresConsola).toEqual([])
    await contexto.close()
  })

  it('mueve una función a otro grupo, renombra y borra grupos, restablece, y lo conserva al recargar', async () => {
    const { pagina, erroresConsola, contexto } = await abrirPagina(navegador)
    await entrarConCuentaNueva(pagina)
    await irA(pagina, '/mas')
    await pagina.getByRole('button', { name: 'Editar menú', exact: true }).click()
    await pagina.getByText('Mantén y arrastra para reordenar · toca el ojo para mostrar u ocultar').waitFor()

    // "Membresías" from "Día a día" onto "Proveedores", in "Gestion".
    await mantenerYArrastrar(pagina, fila(pagina, 'Membresías'), fila(pagina, 'Proveedores'))
    // "Gestion" becomes "Equipo"; "Analisis" goes, its functions to the end of the group above.
    await fila(pagina, 'Gestion').getByRole('textbox', { name: 'Nombre del grupo' }).fill('Equipo')
    await fila(pagina, 'Analisis').getByRole('button', { name: 'Eliminar grupo', exact: true }).click()
    // Hidden in the editor, "Historial" stays there, dimmed.
    await pagina.getByRole('button', { name: 'Mostrar Historial', exact: true }).click()
    await pagina.getByRole('button', { name: 'Listo', exact: true }).click()

    const esperado = async (): Promise<void> => {
      await pagina.getByRole('region', { name: 'Equipo', exact: true }).waitFor()
      expect(await secciones(pagina)).toEqual(['Día a día', 'Equipo', 'Sistema'])
      expect(await funcionesDe(pagina, 'Día a día')).toEqual(['Clientes', 'Inventario', 'Almacén', 'Ingresos de mercancía'])
      const equipo = await funcionesDe(pagina, 'Equipo')
      expect(equipo).toContain('Membresías')
      expect(equipo.slice(-1)).toEqual(['Zelvapp AI'])
      expect(equipo).not.toContain('Historial')
    }
    await esperado()
    // A reload starts the app again: splash, then home; the layout comes back with the session.
    await pagina.reload()
    await esperarRuta(pagina, '/inicio')
    await irA(pagina, '/mas')
    await esperado()

    // The grid view: a card dropped on a card of another group takes its place.
    await pagina.getByRole('button', { name: 'Editar menú', exact: true }).click()
    await pagina.getByRole('button', { name: 'Ver como cuadrícula', exact: true }).click()
    await pagina.getByRole('button', { name: '2 columnas', exact: true }).click()
    await pagina.getByRole('button', { name: '3 columnas', exact: true }).click()
    await pagina.getByRole('button', { name: '4 columnas', exact: true }).waitFor()
    await mantenerYArrastrar(pagina, fila(pagina, 'Clientes'), fila(pagina, 'Empleados'))
    // A group dragged by its handle onto another header stands before it.
    const sistema = pagina.getByRole('region', { name: 'Sistema', exact: true })
    await mantenerYArrastrar(pagina, sistema.getByRole('img', { name: 'Mover grupo', exact: true }), pagina.getByRole('textbox', { name: 'Nombre del grupo' }).first())
    await pagina.getByRole('button', { name: 'Listo', exact: true }).click()
    await pagina.getByRole('region', { name: 'Equipo', exact: true }).waitFor()
    expect(await secciones(pagina)).toEqual(['Sistema', 'Día a día', 'Equipo'])
    expect((await funcionesDe(pagina, 'Equipo')).slice(0, 2)).toEqual(['Clientes', 'Empleados'])

    // Reset: the groups of a first start, in the view chosen.
    await pagina.getByRole('button', { name: 'Editar menú', exact: true }).click()
    await pagina.getByRole('button', { name: 'Restablecer', exact: true }).click()
    const dialogo = pagina.getByRole('dialog').filter({ hasText: 'Restablecer menú' })
    await dialogo.getByRole('button', { name: 'Restablecer', exact: true }).click()
    await dialogo.waitFor({ state: 'hidden' })
    await expect(pagina.getByRole('textbox', { name: 'Nombre del grupo' }).evaluateAll((c) => c.map((x) => (x as HTMLInputElement).value))).resolves.toEqual([
      'Día a día',
      'Gestion',
      'Analisis',
      'Sistema',
    ])
    await pagina.getByRole('button', { name: 'Listo', exact: true }).click()
    // A reload starts the app again: splash, then home; the layout comes back with the session.
    await pagina.reload()
    await esperarRuta(pagina, '/inicio')
    await irA(pagina, '/mas')
    await pagina.getByRole('region', { name: 'Gestion', exact: true }).waitFor()
    expect(await secciones(pagina)).toEqual(['Día a día', 'Gestion', 'Analisis', 'Sistema'])
    expect(await funcionesDe(pagina, 'Analisis')).toEqual(['Zelvapp AI', 'Historial'])
    expect(erroresConsola).toEqual([])
    await contexto.close()
  })
})
