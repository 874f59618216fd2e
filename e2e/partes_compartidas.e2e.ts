/*
 * Drives the gallery page in a real browser and checks its fonts, notices, money field, pager,
 * palettes and icon picker. One page is opened before the tests and shared by them without a
 * reload, so each starts from what the earlier ones left: the notices are expected to count from 1
 * and the pager to stand on page 1. Expected colours come from the theme modules and are put into
 * the browser's own notation before comparing.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { abrirNavegador, abrirPagina, urlApp, type PaginaPrueba } from './navegador'
import { hexRgb } from '../src/tema/color'
import { plantillaMarca, plantillasDisponibles } from '../src/tema/paletas'
import { SuperficiesZelvo } from '../src/tema/superficies'

// The gallery page shows every shared screen part in every palette.

const rgb = (argb: number): string => {
  // The slices skip the first character and read three pairs of hex digits, so '#1a2b3c' becomes
  // 'rgb(26, 43, 60)', spelled as getComputedStyle spells an opaque colour.
  const h = hexRgb(argb)
  return `rgb(${parseInt(h.slice(1, 3), 16)}, ${parseInt(h.slice(3, 5), 16)}, ${parseInt(h.slice(5, 7), 16)})`
}

/**
 * Reads the element's own background, which is not inherited: a see-through child reports a
 * transparent value, so the locator has to land on the element that paints.
 */
async function fondo(pagina: Page, ubicar: ReturnType<Page['getByText']>): Promise<string> {
  return ubicar.evaluate((el) => getComputedStyle(el).backgroundColor)
}

describe('galería de partes compartidas', () => {
  let navegador: Browser
  let p: PaginaPrueba

  beforeAll(async () => {
    navegador = await abrirNavegador()
    p = await abrirPagina(navegador)
    await p.pagina.goto(urlApp() + '/galeria.html')
    await p.pagina.getByRole('region', { name: 'Interacción' }).waitFor()
  })
  afterAll(async () => {
    await navegador.close()
  })

  it('carga Montserrat y los iconos redondeados del propio paquete, sin errores', async () => {
    const familias = await p.pagina.evaluate(async () => {
      // Fonts load lazily, so the list is read after pending loads settle; a face merely declared
      // stays out because its status is not 'loaded'.
      await document.fonts.ready
      return [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replaceAll('"', ''))
    })
    expect(familias).toContain('Montserrat')
    expect(familias).toContain('Material Symbols Rounded')
    expect(p.erroresConsola).toEqual([])
  })

  it('un aviso reemplaza al anterior', async () => {
    const { pagina } = p
    await pagina.getByRole('button', { name: 'Aviso de éxito', exact: true }).click()
    await pagina.getByText('Aviso número 1').waitFor()
    await pagina.getByRole('button', { name: 'Aviso de error', exact: true }).click()
    await pagina.getByText('Aviso número 2').waitFor()
    // The first notice has to leave the DOM, not just be covered, and the second has to go by
    // itself within five seconds.
    await pagina.getByText('Aviso número 1').waitFor({ state: 'detached' })
    await pagina.getByText('Aviso número 2').waitFor({ state: 'detached', timeout: 5000 })
  })

  it('el campo de dinero lee "1.500" y "1.500,50" como la app los escribe y dice por qué un texto no es un monto', async () => {
    const zona = p.pagina.getByRole('region', { name: 'Paleta Marca' })
    const campo = zona.getByLabel('Contado')
    await expect(campo.inputValue()).resolves.toBe('1.500,50')
    // A dot before three digits groups thousands and a comma before one digit is the decimal mark;
    // with both present the last one is, so '1,500.50' reads as 1500.5.
    for (const [texto, leido] of [['1.500', '1500'], ['$ 40.000', '40000'], ['10,5', '10.5'], ['1,500.50', '1500.5']] as const) {
      await campo.fill(texto)
      await zona.getByText(`Monto leído: ${leido}`, { exact: true }).waitFor()
    }
    await campo.fill('40,000,0')
    await zona.getByText('Monto leído: ninguno', { exact: true }).waitFor()
    await zona.getByText('Escribí un monto válido, por ejemplo 1.500 o 1.500,50').waitFor()
    // Empty input also reads as no amount, yet it must clear the message that '40,000,0' raised.
    await campo.fill('')
    await zona.getByText('Monto leído: ninguno', { exact: true }).waitFor()
    await zona.getByText('Escribí un monto válido, por ejemplo 1.500 o 1.500,50').waitFor({ state: 'hidden' })
  })

  it('el paginador dice "Página N de M" y avanza y retrocede', async () => {
    const zona = p.pagina.getByRole('region', { name: 'Interacción' })
    const anterior = zona.getByRole('button', { name: 'Página anterior', exact: true })
    const siguiente = zona.getByRole('button', { name: 'Página siguiente', exact: true })
    await zona.getByText('Página 1 de 3').waitFor()
    expect(await anterior.isDisabled()).toBe(true)
    await siguiente.click()
    await zona.getByText('Página 2 de 3').waitFor()
    // This wait comes first because count() does not wait; the page boundary falls between records
    // 25 and 26.
    await zona.getByText('Registro 26', { exact: true }).waitFor()
    expect(await zona.getByText('Registro 25', { exact: true }).count()).toBe(0)
    await siguiente.click()
    await zona.getByText('Página 3 de 3').waitFor()
    expect(await siguiente.isDisabled()).toBe(true)
    await anterior.click()
    await zona.getByText('Página 2 de 3').waitFor()
  })

  it.each([plantillaMarca, ...plantillasDisponibles])('la paleta $nombre pinta sus superficies', async (plantilla) => {
    const { pagina } = p
    const s = SuperficiesZelvo.desde(plantilla)
    const seccion = pagina.getByRole('region', { name: `Paleta ${plantilla.nombre}` })
    const tarjeta = seccion.getByText(`Tarjeta ${plantilla.nombre}`)
    const destacada = seccion.getByText(`Destacada ${plantilla.nombre}`)
    const boton = seccion.getByRole('button', { name: 'Continuar', exact: true })
    // Climbs from the title to its nearest section and takes that section's parent, the element
    // expected to carry the dominant colour.
    expect(await fondo(pagina, seccion.getByText(`Paleta ${plantilla.nombre}`).locator('xpath=ancestor::section[1]/..'))).toBe(rgb(plantilla.dominante))
    expect(await fondo(pagina, tarjeta)).toBe(rgb(s.tarjeta))
    expect(await tarjeta.evaluate((el) => getComputedStyle(el).borderTopColor)).toBe(rgb(s.bordeSuave))
    expect(await tarjeta.evaluate((el) => getComputedStyle(el).color)).toBe(rgb(s.texto))
    expect(await fondo(pagina, destacada)).toBe(rgb(plantilla.dominante))
    expect(await fondo(pagina, boton)).toBe(rgb(plantilla.acento))
    expect(await boton.evaluate((el) => getComputedStyle(el).color)).toBe(rgb(s.sobreAcento))
  })

  it('el selector de iconos filtra por palabra y devuelve el elegido', async () => {
    const { pagina } = p
    const seccion = pagina.getByRole('region', { name: 'Paleta Marca' })
    // The name is a pattern because the button also shows the chosen icon, so the same locator
    // works before and after the choice.
    await seccion.getByRole('button', { name: /Ícono representativo/ }).click()
    const hoja = pagina.getByRole('dialog', { name: 'Elegir icono' })
    await hoja.getByText('Comida y bebida').waitFor()
    // The search has to match a Spanish keyword, since the icon's own name is 'pets'.
    await hoja.getByRole('textbox', { name: 'Buscar icono' }).fill('mascota')
    await hoja.getByRole('button', { name: 'pets', exact: true }).click()
    await hoja.waitFor({ state: 'hidden' })
    await seccion.getByRole('button', { name: /Ícono representativo/ }).getByText('pets').waitFor()
  })
})
