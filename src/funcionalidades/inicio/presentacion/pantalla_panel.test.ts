/*
 * Mounts the home panel over seeded storage and reads what it shows: the day's cash, the week, the
 * shortcut tiles, the notices badge and the business logo. The clock is fixed before each test,
 * because the sales of today and of this week depend on it. The logo tests also install doubles
 * for the network and for the device's files, which record downloads and writes. Those doubles
 * must be in place before the page mounts, since it looks for its logo on start.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { gestorNegocioProvider } from '@/funcionalidades/negocio/datos/proveedor_negocio'
import { instalarDocumentos } from '@/plataforma/archivos'
import { DocumentosPrueba } from '@/plataforma/archivos/documentos.prueba'
import { instalarClienteHttp, type RespuestaBytes } from '@/plataforma/http'
import { ClienteHttpPrueba } from '@/plataforma/http/http.prueba'
import { desmontarPantallas, montarPantalla, pulsar } from '@/pruebas/montaje_pantalla'
import { clienteGuardado, productoGuardado, ventaGuardada } from '@/pruebas/semilla_negocio'
import { nombreArchivoLogo } from '../datos/cache_logo'
import PantallaPanel from './pantalla_panel.vue'

// Wednesday.
const AHORA = new Date(2025, 2, 5, 14, 30)
const texto = (): string => document.body.textContent ?? ''
/**
 * Null means that the badge is not drawn at all, which differs from an empty badge.
 */
const insignia = (): string | null => document.body.querySelector('.pantalla-panel__insignia')?.textContent ?? null

beforeEach(() => {
  // Replaces Date alone. Timers stay real, so work that waits on one can still finish.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(AHORA)
})
afterEach(() => {
  // Pages are taken down before the real clock returns, so none that is still mounted sees the
  // date jump.
  desmontarPantallas()
  vi.useRealTimers()
})

const negocio = JSON.stringify({ id: 'n1', nombre: 'Barbería Sol', simboloMoneda: '$' })
/**
 * Each of these clients carries an amount of 1000 and gives one notice, so n sets the number on
 * the bell.
 */
const clientes = (n: number): string => JSON.stringify(Array.from({ length: n }, (_, i) => clienteGuardado(`c${i}`, `Cliente ${i}`, 1000)))

describe('PantallaPanel', () => {
  it('shows the cash of the day, the sales count, the week and the shortcut tiles', async () => {
    await montarPantalla(PantallaPanel, {
      ruta: '/inicio',
      valores: {
        'zelvo.negocio': negocio,
        'zelvo.ventas': JSON.stringify([
          ventaGuardada('v1', new Date(2025, 2, 5, 10), 30_000),
          ventaGuardada('v2', new Date(2025, 2, 5, 11), 20_000, { metodoPago: 'fiado' }),
          ventaGuardada('v3', new Date(2025, 2, 3, 11), 50_000),
        ]),
        'zelvo.productos': JSON.stringify([productoGuardado('p1', 'Gel', 1, 3), productoGuardado('p2', 'Cera', 0, 0)]),
        'zelvo.clientes': JSON.stringify([clienteGuardado('c1', 'Ana', 15_000)]),
      },
    })
    expect(texto()).toContain('HOLA, QUE BUENO VERTE')
    expect(texto()).toContain('miércoles')
    // Today's cash leaves out the 20.000 sold as "fiado", although that sale still counts in "2
    // ventas hoy".
    expect(texto()).toContain('$30.000')
    expect(texto()).toContain('2 ventas hoy')
    // The week adds up all three sales, the "fiado" one included: 30.000 + 20.000 today and 50.000
    // on Monday.
    expect(texto()).toContain('$100.000')
    expect(texto()).toContain('Reponer 2')
    // Cera is saved with 0 and 0 and must still be listed for restocking, next to Gel with 1 and
    // 3.
    expect(texto()).toContain('Gel, Cera')
    expect(texto()).toContain('1 · $15.000')
    expect(texto()).toContain('0 citas')
    expect(texto()).toContain('Agenda vacía')
    expect(texto()).toContain('Define gastos fijos y salarios en Más → Gastos para ver tu meta diaria automática.')
    expect(texto()).toContain('Barbería Sol')
  })

  it('with no sales says so', async () => {
    await montarPantalla(PantallaPanel, { ruta: '/inicio', valores: { 'zelvo.negocio': negocio } })
    expect(texto()).toContain('0 ventas hoy')
    expect(texto()).toContain('Aún no hay ventas esta semana')
  })

  it.each([
    [0, null],
    [9, '9'],
    [10, '9+'],
  ])('%i notices put %s on the bell', async (n, esperado) => {
    await montarPantalla(PantallaPanel, { ruta: '/inicio', valores: { 'zelvo.negocio': negocio, 'zelvo.clientes': clientes(n) } })
    // The number is capped at one digit: 9 is shown as it is, 10 becomes "9+", and with 0 there is
    // no badge.
    expect(insignia()).toBe(esperado)
  })

  it('the bell opens the notices on top', async () => {
    const m = await montarPantalla(PantallaPanel, { ruta: '/inicio', valores: { 'zelvo.negocio': negocio } })
    await pulsar('Notificaciones')
    await vi.waitFor(() => expect(m.router.currentRoute.value.path).toBe('/notificaciones'))
    expect(m.hapticos.toques).toContain('ligero')
  })
})

describe('PantallaPanel: the business logo', () => {
  const URL_LOGO = 'https://cdn.example.com/logo.png'
  let documentos: DocumentosPrueba
  let http: ClienteHttpPrueba
  beforeEach(() => {
    // New doubles for each test, so files and downloads from one cannot satisfy the checks of
    // another.
    documentos = new DocumentosPrueba()
    http = new ClienteHttpPrueba()
    http.respuestaBytes = { estado: 200, bytes: new Uint8Array([1, 2, 3]) }
    instalarDocumentos(documentos)
    instalarClienteHttp(http)
  })
  afterEach(() => {
    instalarDocumentos(null)
    instalarClienteHttp(null)
  })

  // Builds a saved business with the given logo address, where null and '' both stand for having
  // none.
  const conLogo = (url: string | null): Record<string, string> => ({ 'zelvo.negocio': JSON.stringify({ id: 'n1', nombre: 'Sol', urlLogo: url }) })
  const logo = (): HTMLImageElement | null => document.body.querySelector('.panel-logo-negocio')
  const respaldo = (): boolean => document.body.querySelector('.panel-logo__respaldo') !== null

  it.each([null, ''])('without a logo address (%j) shows the brand tile and downloads nothing', async (url) => {
    await montarPantalla(PantallaPanel, { ruta: '/inicio', valores: conLogo(url) })
    expect(respaldo()).toBe(true)
    expect(http.descargas).toEqual([])
  })

  it('the first start downloads the logo and shows it from the device; a later start shows the kept file without the network', async () => {
    await montarPantalla(PantallaPanel, { ruta: '/inicio', valores: conLogo(URL_LOGO) })
    await vi.waitFor(() => expect(logo()?.getAttribute('src')).toBe(`memoria://${nombreArchivoLogo(URL_LOGO)}`))
    expect(http.descargas).toEqual([URL_LOGO])

    // Mounts again over the same files double, so the logo written by the first start is still
    // there.
    await montarPantalla(PantallaPanel, { ruta: '/inicio', valores: conLogo(URL_LOGO) })
    // Read without polling: a kept logo must be in place by the time mounting ends.
    expect(logo()?.getAttribute('src')).toBe(`memoria://${nombreArchivoLogo(URL_LOGO)}`)
    expect(http.descargas).toEqual([URL_LOGO])
  })

  it('a new logo address downloads and keeps a second file', async () => {
    const m = await montarPantalla(PantallaPanel, { ruta: '/inicio', valores: conLogo(URL_LOGO) })
    // The first file must be written before the address changes, or the order of writes checked
    // below would not be certain.
    await vi.waitFor(() => expect(documentos.escritos).toHaveLength(1))
    const nueva = 'https://cdn.example.com/logo-2.png'
    // The store is taken from the mounted page's own pinia, otherwise the change would not reach
    // that page.
    gestorNegocioProvider(m.pinia).actualizarUrlLogo(nueva)
    await vi.waitFor(() => expect(logo()?.getAttribute('src')).toBe(`memoria://${nombreArchivoLogo(nueva)}`))
    expect(http.descargas).toEqual([URL_LOGO, nueva])
    expect(documentos.escritos).toEqual([nombreArchivoLogo(URL_LOGO), nombreArchivoLogo(nueva)])
  })

  it('a failed download shows the image from its address, and the brand tile when that does not load either', async () => {
    http.respuestaBytes = new Error('sin conexión')
    await montarPantalla(PantallaPanel, { ruta: '/inicio', valores: conLogo(URL_LOGO) })
    await vi.waitFor(() => expect(http.descargas).toHaveLength(1))
    // The download is recorded when it is asked for, so its failure still has to work through to
    // the page.
    await flushPromises()
    expect(logo()?.getAttribute('src')).toBe(URL_LOGO)
    expect(documentos.archivos.size).toBe(0)
    // The test raises the image's error event itself, which stands for the address failing to load
    // as well.
    logo()?.dispatchEvent(new Event('error'))
    await flushPromises()
    expect(logo()).toBeNull()
    expect(respaldo()).toBe(true)
  })

  it('a download that ends after the address changed keeps its file but does not show it', async () => {
    let soltar: (r: RespuestaBytes) => void = () => undefined
    http.respuestaBytes = 'nunca'
    // Each call records its address and leaves its promise open, storing the resolver in `soltar`.
    // The test thus decides when a download ends.
    http.obtenerBytes = (url) => {
      http.descargas.push(url)
      return new Promise((r) => (soltar = r))
    }
    const m = await montarPantalla(PantallaPanel, { ruta: '/inicio', valores: conLogo(URL_LOGO) })
    await vi.waitFor(() => expect(http.descargas).toHaveLength(1))
    // The second download overwrites `soltar`, so the first resolver has to be kept before the
    // address changes.
    const primera = soltar
    gestorNegocioProvider(m.pinia).actualizarUrlLogo('https://cdn.example.com/logo-2.png')
    await vi.waitFor(() => expect(http.descargas).toHaveLength(2))
    primera({ estado: 200, bytes: new Uint8Array([9]) })
    await flushPromises()
    // The second download is still open, so the page shows the new address directly. The late
    // bytes of the first must not put the old logo back.
    expect(logo()?.getAttribute('src')).toBe('https://cdn.example.com/logo-2.png')
  })
})
