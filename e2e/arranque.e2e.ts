import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { abrirNavegador, abrirPagina, urlApp } from './navegador'

describe('arranque', () => {
  let navegador: Browser
  beforeAll(async () => {
    navegador = await abrirNavegador()
  })
  afterAll(async () => {
    await navegador.close()
  })

  it('la app construida abre sin errores de consola', async () => {
    const { pagina, erroresConsola, contexto } = await abrirPagina(navegador)
    await pagina.goto(urlApp())
    await pagina.getByText('Zelvapp').first().waitFor()
    expect(erroresConsola).toEqual([])
    await contexto.close()
  })
})
