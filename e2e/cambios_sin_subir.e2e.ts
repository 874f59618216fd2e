/*
 * Signs out while a change is held back from the cloud and checks both answers to the warning that
 * appears. One signed-in page serves the whole scenario: the first sign-out is called off and must
 * keep session and data, the second goes ahead and must remove them. The later steps therefore
 * depend on the client list written at the start still being there.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { abrirNavegador, abrirPagina, entrarConCuentaNueva, esperarQuietud, esperarRuta, irA } from './navegador'

type Ventana = Window & {
  __zelvappSesion?: { rechazarEspejo(rechazar: boolean): void }
  __zelvappPruebas?: { leer(clave: string): string | null; escribir(clave: string, valor: string): Promise<void> }
}

/**
 * Gives the raw stored string, so callers can compare it character for character; null means there
 * is no value to read.
 */
const leer = (pagina: Page, clave: string): Promise<string | null> =>
  pagina.evaluate((c) => (window as Ventana).__zelvappPruebas?.leer(c) ?? null, clave)

async function cerrarSesionDesdeConfiguracion(pagina: Page): Promise<void> {
  await irA(pagina, '/configuracion')
  await pagina.getByRole('button', { name: 'Cerrar sesión', exact: true }).click()
}

describe('cerrar sesión con cambios que no llegaron a la nube', () => {
  let navegador: Browser
  beforeAll(async () => {
    navegador = await abrirNavegador()
  })
  afterAll(async () => {
    await navegador.close()
  })

  it('pregunta sin borrar nada; seguir conserva sesión y datos, cerrar igual los borra', async () => {
    const p = await abrirPagina(navegador)
    const { pagina } = p
    await entrarConCuentaNueva(pagina, 'sin.conexion@zelvapp.test')
    const clientes = JSON.stringify([{ id: 'c1', nombre: 'Ana' }])
    await pagina.evaluate(async (v) => {
      const w = window as Ventana
      // Rejection is switched on before the write. In the other order the change could reach the
      // cloud first, and signing out would have nothing to ask about.
      w.__zelvappSesion?.rechazarEspejo(true)
      await w.__zelvappPruebas?.escribir('zelvo.clientes', v)
    }, clientes)

    await cerrarSesionDesdeConfiguracion(pagina)
    const dialogo = pagina.getByRole('dialog')
    // The dialog gets up to 20 seconds, because it need not appear right after the click.
    await dialogo.getByText('Hay cambios sin subir').waitFor({ timeout: 20_000 })
    await dialogo.getByText('todavía no llegaron a la nube: clientes.').waitFor()
    await dialogo.getByRole('button', { name: 'Cerrar sesión igual', exact: true }).waitFor()
    await esperarQuietud(pagina)
    await pagina.screenshot({ path: 'e2e/.salida/cambios_sin_subir.png' })
    expect(await leer(pagina, 'zelvo.clientes')).toBe(clientes)

    await dialogo.getByRole('button', { name: 'Seguir en la sesión', exact: true }).click()
    await dialogo.waitFor({ state: 'hidden' })
    await esperarRuta(pagina, '/inicio')
    expect(await leer(pagina, 'zelvo.clientes')).toBe(clientes)

    await cerrarSesionDesdeConfiguracion(pagina)
    // The locator is resolved again on each use, so the same constant finds the dialog opened by
    // this second sign-out.
    await dialogo.getByRole('button', { name: 'Cerrar sesión igual', exact: true }).click({ timeout: 20_000 })
    await dialogo.waitFor({ state: 'hidden' })
    await esperarRuta(pagina, '/bienvenida')
    await pagina.getByRole('button', { name: 'Ya tengo cuenta', exact: true }).waitFor()
    expect(await leer(pagina, 'zelvo.clientes')).toBeNull()
    expect(p.erroresConsola).toEqual([])
    await p.contexto.close()
  })
})
