import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, CDPSession, Page } from 'playwright-core'
import { TABLA_RUTAS, TABS_CLIENTE, TABS_EMPLEADO, type NombreRuta } from '../src/core/rutas/rutas'
import { IDS_INVERTIDOS, IDS_SEMBRADOS, NOMBRE_INVERTIDO, negocioSembrado } from '../src/pruebas/negocio_sembrado'
import { abrirNavegador, abrirPagina, entrarConCuentaNueva, esperarQuietud, irA, sembrarNegocio } from './navegador'
import { botonesDelNavegador, caracteresSinGlifo, cifrasInvertidas, desbordes, iconosSinGlifo, marcarTextosNuevos, textosSinAislar } from './revision_pantalla'

// Every page a signed-in owner can reach, on a seeded business, at two phone
// widths and on a dark and a light palette, looked at as a person would:
// nothing wider than the screen, no icon drawn as its name, no button in the
// engine's own look, no character without a font, no user text that turns
// the text around it, no error.

const PANTALLAS = [
  { ancho: 360, alto: 800 },
  { ancho: 412, alto: 915 },
] as const

/** The stored palette text of a ready palette ("Profesional", light). */
const PROFESIONAL = ['Profesional', 0xFFF8F9FA, 0xFF5A6C7D, 0xFF2563EB, 'light'].join('|')

/**
 * The location of every page of the route table an owner reaches, details on
 * the seeded record `ids` names, each sub-tab of the files; with
 * `soloDetalles`, only the detail pages of the records `ids` names.
 */
function direcciones(ids: Readonly<Record<string, string>> = IDS_SEMBRADOS, soloDetalles = false): string[] {
  const salida: string[] = []
  for (const [nombre, d] of Object.entries(TABLA_RUTAS) as [NombreRuta, (typeof TABLA_RUTAS)[NombreRuta]][]) {
    if (d.lugar === 'arranque') continue
    if (!d.path.includes(':')) {
      if (!soloDetalles) salida.push(d.path)
      continue
    }
    const id = ids[nombre]
    if (id === undefined && soloDetalles) continue
    if (id === undefined) throw new Error(`No seeded record for the page "${nombre}" (${d.path}): add one to IDS_SEMBRADOS`)
    const camino = d.path.replace(':id', id)
    const tabs: readonly string[] = nombre === 'cliente' ? TABS_CLIENTE : nombre === 'empleado' ? TABS_EMPLEADO : []
    if (tabs.length === 0) salida.push(camino)
    for (const tab of tabs) salida.push(`${camino}?tab=${tab}`)
  }
  return salida
}

/**
 * Texts of the page drawn, in part, by a font the app does not bring (a
 * font of the system): the browser says which fonts drew each text. The
 * characters of texts drawn only by the app's fonts join `dibujados`, so
 * that later pages ask only about texts with a character not seen yet.
 */
async function textosSinFuentePropia(pagina: Page, cdp: CDPSession, dibujados: Set<string>): Promise<string[]> {
  const textos = await pagina.evaluate(marcarTextosNuevos, [...dibujados])
  if (textos.length === 0) return []
  const { root } = await cdp.send('DOM.getDocument', { depth: 0 })
  const { nodeIds } = await cdp.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector: '[data-revision-texto]' })
  const fallas: string[] = []
  for (const [i, nodeId] of nodeIds.entries()) {
    const texto = textos[i] ?? ''
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId })
    const ajenas = fonts.filter((f) => !f.isCustomFont && f.glyphCount > 0)
    if (ajenas.length === 0) {
      for (const c of texto) dibujados.add(c)
      continue
    }
    const raros = [...new Set([...texto].filter((c) => (c.codePointAt(0) ?? 0) > 0x7e && !/[\p{White_Space}\p{Cf}]/u.test(c)))]
    const nombres = raros.map((c) => `"${c}" U+${(c.codePointAt(0) ?? 0).toString(16).toUpperCase().padStart(4, '0')}`).join(', ')
    fallas.push(`texto dibujado con ${ajenas.map((f) => f.familyName).join(', ')} (ninguna fuente de la app): "${texto.trim().slice(0, 50)}"${nombres ? ` · caracteres: ${nombres}` : ''}`)
  }
  return fallas
}

async function revisar(pagina: Page, cdp: CDPSession, dibujados: Set<string>): Promise<string[]> {
  await pagina.evaluate(() => document.fonts.ready.then(() => undefined))
  await esperarQuietud(pagina)
  return [
    ...(await pagina.evaluate(desbordes)),
    ...(await pagina.evaluate(iconosSinGlifo)),
    ...(await pagina.evaluate(botonesDelNavegador)),
    ...(await pagina.evaluate(textosSinAislar, NOMBRE_INVERTIDO)),
    ...(await pagina.evaluate(cifrasInvertidas, '$5.000')),
    ...(await pagina.evaluate(caracteresSinGlifo, [...dibujados])),
    ...(await textosSinFuentePropia(pagina, cdp, dibujados)),
  ]
}

describe('cada pantalla, como la ve el dueño', () => {
  let navegador: Browser
  beforeAll(async () => {
    navegador = await abrirNavegador()
  })
  afterAll(async () => {
    await navegador.close()
  })

  it.concurrent.each([
    ['oscura (la de la marca)', null],
    ['clara (Profesional)', PROFESIONAL],
  ] as const)('con la paleta %s, en 360 y 412 px de ancho', async (nombrePaleta, plantilla) => {
    const { pagina, contexto, erroresConsola } = await abrirPagina(navegador)
    const cdp = await contexto.newCDPSession(pagina)
    const dibujados = new Set<string>()
    const informe: string[] = []
    const anotar = async (donde: string, fallas: string[], foto: string): Promise<void> => {
      if (fallas.length === 0) return
      informe.push(`${donde}, paleta ${nombrePaleta}:\n  ${[...new Set(fallas)].join('\n  ')}`)
      await pagina.screenshot({ path: `e2e/.salida/pantallas-${plantilla === null ? 'oscura' : 'clara'}-${foto.replace(/[^a-z0-9]+/gi, '_')}.png`, fullPage: true })
    }
    // The first-run wizard, step by step, at the narrow width (on the brand palette, which it starts on).
    await pagina.setViewportSize({ width: PANTALLAS[0].ancho, height: PANTALLAS[0].alto })
    await entrarConCuentaNueva(pagina, `pantallas-${plantilla === null ? 'oscura' : 'clara'}@zelvapp.test`, 'Dueña', async (paso) => {
      if (plantilla !== null) return
      if (paso === 0) {
        await cdp.send('DOM.enable')
        await cdp.send('CSS.enable')
      }
      await anotar(`/onboarding, paso ${paso + 1}`, await revisar(pagina, cdp, dibujados), `onboarding-${paso + 1}`)
    })
    if (plantilla !== null) {
      await pagina.evaluate(async (p) => {
        const g = (window as Window & { __zelvappPruebas?: { escribir(c: string, v: string): Promise<void> } }).__zelvappPruebas
        await g?.escribir('zelvo.plantilla', p)
      }, plantilla)
    }
    await sembrarNegocio(pagina, negocioSembrado())

    // The reload of the seeding starts a new document: the browser is asked again.
    await cdp.send('DOM.enable')
    await cdp.send('CSS.enable')
    const rutas = direcciones()
    for (const { ancho, alto } of PANTALLAS) {
      await pagina.setViewportSize({ width: ancho, height: alto })
      for (const ruta of rutas) {
        const antes = erroresConsola.length
        await irA(pagina, ruta)
        const fallas = await revisar(pagina, cdp, dibujados)
        fallas.push(...erroresConsola.slice(antes).map((e) => `error: ${e}`))
        await anotar(`${ruta} a ${ancho} px`, fallas, `${ancho}-${ruta}`)
      }
    }
    // The detail pages once more, on the records named with a right-to-left
    // override: nothing they show of them may turn the text beside it.
    for (const ruta of direcciones(IDS_INVERTIDOS, true)) {
      const antes = erroresConsola.length
      await irA(pagina, ruta)
      const fallas = await revisar(pagina, cdp, dibujados)
      fallas.push(...erroresConsola.slice(antes).map((e) => `error: ${e}`))
      await anotar(`${ruta} (nombres invertidos)`, fallas, `invertidos-${ruta}`)
    }
    expect(informe.join('\n')).toBe('')

    // The colour dialog of a custom palette: the picking area and the
    // hexadecimal field only, without the engine's eyedropper or a "HEX" label.
    await irA(pagina, '/configuracion')
    await pagina.getByRole('button', { name: 'Paleta de colores', exact: true }).click()
    await pagina.getByText('Crear paleta personalizada', { exact: true }).click()
    await pagina.getByRole('button', { name: 'Fondo', exact: true }).click()
    const dialogo = pagina.getByRole('dialog').filter({ hasText: 'Elegir color' })
    await dialogo.waitFor()
    await esperarQuietud(pagina)
    await dialogo.locator('.v-color-picker-edit input').waitFor()
    expect(await dialogo.locator('.v-color-picker-preview__eye-dropper').count()).toBe(0)
    expect(await dialogo.getByText('HEX', { exact: true }).isVisible()).toBe(false)
    await contexto.close()
  }, 400_000)
})
