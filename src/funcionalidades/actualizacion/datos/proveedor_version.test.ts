/*
 * Checks how the installed build and the cloud document config/version together decide the update
 * state. Each test installs the cloud services and the platform, then a new Pinia, and only then
 * creates the provider, because the provider starts its work on creation. Its states arrive
 * asynchronously, so the tests wait for the expected one. Most cases write a real document to the
 * local test cloud; the one about the offline cache takes over the listener to deliver snapshots
 * by hand.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { instalarPlataformaApp, type InfoPaquete, type PlataformaApp } from '@/plataforma/app'
import { PlataformaAppWeb } from '@/plataforma/app/app.web'
import { instalarServiciosNube } from '@/plataforma/nube'
import { crearNubeDePrueba } from '@/funcionalidades/autenticacion/datos/pruebas/nube_con_fallas'
import type { InstantaneaDocumento } from '@/plataforma/nube/tipos'
import { EstadoActualizacion, estadoSegunDocumento, leerDocumentoVersion, type DocumentoVersion } from '../dominio/modelo_estado_version'
import { versionAppProvider } from './proveedor_version'

/**
 * The web platform with only the package reading replaced, on this one instance; null stands for a
 * package that cannot be read.
 */
function plataformaCon(info: InfoPaquete | null): PlataformaApp {
  const web = new PlataformaAppWeb()
  web.infoPaquete = async () => info
  return web
}

describe('versionAppProvider', () => {
  afterEach(() => {
    instalarPlataformaApp(null)
  })

  // Only a build below minima is held back: 5 < 6 requires the update, 5 with minima 5 does not.
  // ultima has no effect on the state, as build 5 stays ok with ultima 9. An unreadable package
  // ends in error whatever the document says.
  it.each<[string, Record<string, unknown> | null, InfoPaquete | null, EstadoActualizacion]>([
    ['sin documento', null, { version: '1.0.0', build: 5 }, EstadoActualizacion.ok],
    ['build por debajo de la mínima', { minima: 6 }, { version: '1.0.0', build: 5 }, EstadoActualizacion.requiereActualizacion],
    ['build igual a la mínima', { minima: 5, ultima: 9 }, { version: '1.0.0', build: 5 }, EstadoActualizacion.ok],
    ['mínima ausente cuenta como 0', { ultima: 9 }, { version: '1.0.0', build: 5 }, EstadoActualizacion.ok],
    ['paquete ilegible', { minima: 1 }, null, EstadoActualizacion.error],
  ])('%s', async (_caso, documento, info, esperado) => {
    const nube = crearNubeDePrueba()
    if (documento) await nube.local.documentos.establecer('config/version', documento)
    instalarServiciosNube(nube.servicios)
    instalarPlataformaApp(plataformaCon(info))
    // A new Pinia gives each case its own provider. With the old one the existing store would be
    // returned and its setup, which reads the package and starts the watch, would not run again.
    setActivePinia(createPinia())

    const version = versionAppProvider()
    await vi.waitFor(() => expect(version.estado?.estado).toBe(esperado))
    if (info) expect(version.estado?.buildInstalado).toBe(info.build)
    nube.local.cerrar()
  })

  it('sigue los cambios del documento mientras existe', async () => {
    const nube = crearNubeDePrueba()
    await nube.local.documentos.establecer('config/version', { minima: 1 })
    instalarServiciosNube(nube.servicios)
    instalarPlataformaApp(plataformaCon({ version: '1.0.0', build: 5 }))
    setActivePinia(createPinia())

    const version = versionAppProvider()
    // The first state must be in before the document changes; otherwise the provider might see
    // only the second version and the test would not prove that it follows changes.
    await vi.waitFor(() => expect(version.estado?.estado).toBe(EstadoActualizacion.ok))
    await nube.local.documentos.establecer('config/version', { minima: 7, urlApk: 'https://x/apk' })
    await vi.waitFor(() => expect(version.estado?.estado).toBe(EstadoActualizacion.requiereActualizacion))
    expect(version.estado?.documento?.urlApk).toBe('https://x/apk')
    nube.local.cerrar()
  })

  it('un documento ausente en la caché sin conexión no termina la vigilancia; la respuesta del servidor sí', async () => {
    const nube = crearNubeDePrueba()
    let oyente: ((i: InstantaneaDocumento) => void) | null = null
    let quitado = false
    // Keeps the provider's callback so the test can send snapshots itself, and records when the
    // provider unsubscribes.
    nube.servicios.documentos.escucharDocumento = (_ruta, alCambiar) => {
      oyente = alCambiar as (i: InstantaneaDocumento) => void
      return () => {
        quitado = true
      }
    }
    instalarServiciosNube(nube.servicios)
    instalarPlataformaApp(plataformaCon({ version: '1.0.0', build: 7 }))
    setActivePinia(createPinia())
    const instantanea = (datos: Record<string, unknown> | null, desdeCache: boolean): InstantaneaDocumento =>
      ({ id: 'version', existe: datos !== null, datos, escriturasPendientes: false, desdeCache })

    const version = versionAppProvider()
    // The provider subscribes only after the package has been read, which takes a promise. From
    // here on the callback sets the state synchronously, so no more waiting is needed.
    await vi.waitFor(() => expect(oyente).not.toBeNull())
    // Missing in the cache gives ok but keeps the subscription, so the server's minima 8 can still
    // hold back build 7. Missing on the server gives ok and unsubscribes.
    oyente!(instantanea(null, true))
    expect(version.estado?.estado).toBe(EstadoActualizacion.ok)
    expect(quitado).toBe(false)
    oyente!(instantanea({ minima: 8 }, false))
    expect(version.estado?.estado).toBe(EstadoActualizacion.requiereActualizacion)
    oyente!(instantanea(null, false))
    expect(version.estado?.estado).toBe(EstadoActualizacion.ok)
    expect(quitado).toBe(true)
    nube.local.cerrar()
  })

  // Fractions are cut off before the comparison: 8.9 counts as 8 and holds back build 7, while 7.9
  // counts as 7 and lets it pass. Compared uncut, 7 < 7.9 would hold it back.
  it.each([
    [{ minima: 8 }, EstadoActualizacion.requiereActualizacion],
    [{ minima: 7 }, EstadoActualizacion.ok],
    [{ minima: 8.9 }, EstadoActualizacion.requiereActualizacion],
    [{ minima: 7.9 }, EstadoActualizacion.ok],
  ])('build 7 con %j: %s', (datos, esperado) => {
    const lectura = leerDocumentoVersion(datos)
    const documento = lectura.ok ? lectura.documento : null
    expect(documento?.minima).toBe(Math.trunc(datos.minima))
    expect(estadoSegunDocumento(7, documento as DocumentoVersion)).toBe(esperado)
  })

  // One bad field rejects the whole document, even beside a valid minima. NaN is of type number in
  // JavaScript and is still refused.
  it.each<[Record<string, unknown>, string]>([
    [{ minima: '9' }, '"minima" debe ser un número'],
    [{ minima: 9, ultima: '10' }, '"ultima" debe ser un número'],
    [{ minima: Number.NaN }, '"minima" debe ser un número'],
    [{ minima: 9, versionName: 2 }, '"versionName" debe ser un texto'],
    [{ minima: 9, urlApk: true }, '"urlApk" debe ser un texto'],
    [{ minima: 9, notas: ['x'] }, '"notas" debe ser un texto'],
  ])('%j está mal formado: retiene al usuario y la pantalla dice qué campo falla', async (datos, campo) => {
    const nube = crearNubeDePrueba()
    // A valid document that already holds back build 5. The malformed one leaves the state at
    // requiereActualizacion, so the test waits for the error text, the only sign that the second
    // document has arrived.
    await nube.local.documentos.establecer('config/version', { minima: 9 })
    instalarServiciosNube(nube.servicios)
    instalarPlataformaApp(plataformaCon({ version: '1.0.0', build: 5 }))
    setActivePinia(createPinia())

    const version = versionAppProvider()
    await vi.waitFor(() => expect(version.estado?.estado).toBe(EstadoActualizacion.requiereActualizacion))
    await nube.local.documentos.establecer('config/version', datos)
    await vi.waitFor(() => expect(version.estado?.error).toBe(`config/version no es válido: ${campo}`))
    expect(version.estado?.estado).toBe(EstadoActualizacion.requiereActualizacion)
    // Corrected, the document lets the user go: the watch went on.
    await nube.local.documentos.establecer('config/version', { minima: 5 })
    // The error has to go back to null as well, or the screen would still show the old message.
    await vi.waitFor(() => expect(version.estado).toMatchObject({ estado: EstadoActualizacion.ok, error: null }))
    nube.local.cerrar()
  })

  // Here no valid document came before, so the hold comes from the malformed one itself and not
  // from a state left over.
  it('un documento mal formado desde el primer momento también retiene', async () => {
    const nube = crearNubeDePrueba()
    await nube.local.documentos.establecer('config/version', { minima: '9' })
    instalarServiciosNube(nube.servicios)
    instalarPlataformaApp(plataformaCon({ version: '1.0.0', build: 5 }))
    setActivePinia(createPinia())
    const version = versionAppProvider()
    await vi.waitFor(() => expect(version.estado?.estado).toBe(EstadoActualizacion.requiereActualizacion))
    expect(version.estado?.error).toBe('config/version no es válido: "minima" debe ser un número')
    nube.local.cerrar()
  })
})
