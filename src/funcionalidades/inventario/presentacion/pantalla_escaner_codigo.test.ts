/*
 * Opens the barcode scanner page the way a caller does, by pushing its route and awaiting a
 * result, and feeds it detections through a test scanner. The cases cover which text comes back,
 * closing without a code, the torch and the two kinds of camera failure. The opening helper gives
 * back the mounted page and the pending result, and each case decides when that result settles.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, vi } from 'vitest'
import { empujar } from '@/core/rutas/navegacion'
import { rutas } from '@/core/rutas/rutas'
import { instalarEscaner } from '@/plataforma/escaner'
import { EscanerPrueba } from '@/plataforma/escaner/escaner.prueba'
import { boton, desmontarPantallas, montarPantalla, pulsar, type PantallaMontada } from '@/pruebas/montaje_pantalla'
import PantallaEscanerCodigo from './pantalla_escaner_codigo.vue'

let escaner: EscanerPrueba
// A new scanner for each case keeps torch counts and failures from carrying over, and it is
// installed before the page is mounted.
beforeEach(() => {
  escaner = new EscanerPrueba()
  instalarEscaner(escaner)
})
afterEach(desmontarPantallas)

/** The scanner page pushed as a caller does; gives the page and the awaited result. */
async function abrir(): Promise<{ m: PantallaMontada; resultado: Promise<string | undefined> }> {
  const m = await montarPantalla(PantallaEscanerCodigo, { ruta: '/facturacion' })
  // Not awaited here: the promise settles when the scanner page closes, so waiting for it would
  // block before any code could be read.
  const resultado = empujar(m.router, rutas.escanerCodigo)
  await vi.waitFor(() => expect(m.router.currentRoute.value.name).toBe(rutas.escanerCodigo.name))
  await flushPromises()
  // The promise travels inside an object because an async function that returned it directly would
  // wait for it to settle first.
  return { m, resultado }
}

const texto = (): string => document.body.textContent ?? ''

describe('PantallaEscanerCodigo', () => {
  // Each inner list is one detection, which may hold several codes. In the second row [null, 'X']
  // is dropped as a whole because its first code has no text.
  it.each<[string, Array<Array<string | null>>, string]>([
    ['blanks and line breaks around the text go, inner blanks stay', [[' 77 01\n']], '77 01'],
    ['a first code without text or only blanks is ignored, even with text after it', [[null, 'X'], ['  ', 'Y'], ['Z']], 'Z'],
    ['two detections back to back give one result', [['A'], ['B']], 'A'],
  ])('%s', async (_, detecciones, esperado) => {
    const { m, resultado } = await abrir()
    // The detections follow each other with no wait between them, so a second one arrives before
    // the page has had time to close.
    for (const d of detecciones) escaner.leer(...d)
    await expect(resultado).resolves.toBe(esperado)
    // One medium vibration shows that neither the ignored detections nor the repeated one were
    // taken as a reading.
    expect(m.hapticos.toques.filter((t) => t === 'medio')).toHaveLength(1)
  })

  it('closing before any code gives nothing and releases the camera', async () => {
    const { resultado } = await abrir()
    expect(escaner.activa).toBe(true)
    await pulsar('Cerrar')
    await expect(resultado).resolves.toBeUndefined()
    desmontarPantallas()
    expect(escaner.activa).toBe(false)
  })

  it('the flashlight button switches the torch', async () => {
    await abrir()
    await pulsar('Linterna')
    expect(escaner.linternas).toBe(1)
    expect(texto()).toContain('Apuntá al código de barras')
  })

  it('a refused permission shows the short message, then the refused layout without the flashlight', async () => {
    // Set before opening, because the camera is started by the page as it opens.
    escaner.fallo = 'permisoDenegado'
    await abrir()
    await vi.waitFor(() => expect(texto()).toContain('Activalo desde los ajustes del teléfono.'))
    expect(texto()).toContain('Necesitamos permiso de cámara para escanear.')
    expect(() => boton('Linterna')).toThrow()
    expect(boton('Cerrar')).toBeTruthy()
  })

  it('any other camera failure shows "No se pudo abrir la cámara" and keeps both buttons', async () => {
    escaner.fallo = 'fallo'
    await abrir()
    expect(texto()).toContain('No se pudo abrir la cámara')
    expect(boton('Linterna')).toBeTruthy()
    expect(texto()).toContain('Apuntá al código de barras')
  })
})
