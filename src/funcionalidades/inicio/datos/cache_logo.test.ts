/*
 * Follows the logo cache through repeated starts of the dashboard, with the device files and the
 * network replaced by in-memory doubles. `cargar` looks for a kept copy and downloads only when
 * there is none, so the list of downloads shows whether the cache was used. The doubles and the
 * failure list are shared state, set up afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { fallosRecientes, olvidarFallos } from '@/base/reportar'
import { instalarDocumentos } from '@/plataforma/archivos'
import { DocumentosPrueba } from '@/plataforma/archivos/documentos.prueba'
import { instalarClienteHttp } from '@/plataforma/http'
import { ClienteHttpPrueba } from '@/plataforma/http/http.prueba'
import { descargarLogo, hashTexto30, logoGuardado, nombreArchivoLogo } from './cache_logo'

const URL_LOGO = 'https://firebasestorage.googleapis.com/v0/b/zelvapp/o/logo.png?alt=media'
const BYTES = new Uint8Array([137, 80, 78, 71])

let documentos: DocumentosPrueba
let http: ClienteHttpPrueba

beforeEach(() => {
  documentos = new DocumentosPrueba()
  http = new ClienteHttpPrueba()
  http.respuestaBytes = { estado: 200, bytes: BYTES }
  instalarDocumentos(documentos)
  instalarClienteHttp(http)
  // Failures are kept in a list outside the tests, so without this an earlier test's entries would
  // show up in the comparisons below.
  olvidarFallos()
})
afterEach(() => {
  instalarDocumentos(null)
  instalarClienteHttp(null)
})

/** What the dashboard does on one start: the kept copy, else a download. */
async function cargar(url: string): Promise<string | null> {
  // The download is not started unless the lookup gives null.
  return (await logoGuardado(url)) ?? (await descargarLogo(url))
}

describe('hashTexto30', () => {
  // Jenkins' one-at-a-time of "a" is 0xCA2E9442 and of the fox sentence
  // 0x519E91F5; the low 30 bits are kept. The empty text hashes to 0, which
  // becomes 1. "ñandú 🐢" hashes its UTF-16 units (the turtle is two).
  it.each([
    ['', 1],
    ['a', 0x0a2e9442],
    ['The quick brown fox jumps over the lazy dog', 0x119e91f5],
    [URL_LOGO, 422532748],
    ['ñandú 🐢', 255922245],
  ])('hashTexto30(%j) = %i', (texto, hash) => {
    expect(hashTexto30(texto)).toBe(hash)
    expect(hashTexto30(texto)).toBeLessThan(2 ** 30)
  })

  it('names the file after the hash of the address', () => {
    expect(nombreArchivoLogo(URL_LOGO)).toBe('logo_422532748.img')
  })
})

describe('cache of the logo', () => {
  it('downloads the logo once, keeps its bytes and shows it from the device on later starts', async () => {
    expect(await cargar(URL_LOGO)).toBe('memoria://logo_422532748.img')
    expect(documentos.archivos.get('logo_422532748.img')).toEqual(BYTES)
    expect(await cargar(URL_LOGO)).toBe('memoria://logo_422532748.img')
    expect(await cargar(URL_LOGO)).toBe('memoria://logo_422532748.img')
    // Three starts and one entry: the second and third were served from the device.
    expect(http.descargas).toEqual([URL_LOGO])
    expect(documentos.escritos).toEqual(['logo_422532748.img'])
  })

  it('a new address downloads and keeps a second file; the old one stays', async () => {
    await cargar(URL_LOGO)
    const otra = `${URL_LOGO}&token=2`
    expect(await cargar(otra)).toBe(`memoria://${nombreArchivoLogo(otra)}`)
    expect(http.descargas).toEqual([URL_LOGO, otra])
    expect([...documentos.archivos.keys()]).toEqual(['logo_422532748.img', nombreArchivoLogo(otra)])
  })

  it.each([
    ['a 404', { estado: 404, bytes: BYTES }],
    ['a 200 without a body', { estado: 200, bytes: new Uint8Array() }],
    ['a 204', { estado: 204, bytes: new Uint8Array() }],
  ])('%s keeps nothing and tries again on the next start', async (_caso, respuesta) => {
    // The 404 row carries bytes and the first 200 row has none, so status and body length are each
    // shown to be enough to refuse an answer.
    http.respuestaBytes = respuesta
    expect(await cargar(URL_LOGO)).toBeNull()
    expect(documentos.archivos.size).toBe(0)
    expect(await cargar(URL_LOGO)).toBeNull()
    // A refused answer leaves no marker behind, so the next start asks the network again.
    expect(http.descargas).toEqual([URL_LOGO, URL_LOGO])
  })

  it('a network failure is reported, not raised, and keeps nothing', async () => {
    http.respuestaBytes = new Error('sin conexión')
    expect(await cargar(URL_LOGO)).toBeNull()
    expect(documentos.archivos.size).toBe(0)
    // Looking for the file worked and found nothing, which is not a failure; only the download is
    // reported.
    expect(fallosRecientes().map((f) => f.donde)).toEqual(['logo.descargar'])
  })

  it('a device that cannot read or write files is reported, not raised', async () => {
    documentos.fallar = true
    expect(await cargar(URL_LOGO)).toBeNull()
    // The failed lookup counts as no copy, so the download still runs. Its bytes arrive, but
    // writing them fails inside the same try block and is reported under the download's name.
    expect(fallosRecientes().map((f) => f.donde)).toEqual(['logo.buscar', 'logo.descargar'])
  })
})
