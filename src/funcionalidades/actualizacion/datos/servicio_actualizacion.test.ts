/*
 * Checks the way from a version document to the installer: the address and digest are checked, the
 * file is downloaded and compared with the digest, and only a separate call opens the installer. A
 * fake platform serves fixed bytes and records downloads and installs, so the tests can tell at
 * which step a refusal happened.
 */
import { describe, expect, it } from 'vitest'
import { ActualizadorPrueba } from '@/plataforma/actualizador/actualizador.prueba'
import { leerDocumentoVersion } from '../dominio/modelo_estado_version'
import { sha256Hex } from '../dominio/paquete_seguro'
import { MENSAJE_DESCARGA, MENSAJE_HUELLA_DISTINTA, MENSAJE_SIN_HUELLA, MENSAJES_INSTALACION, ServicioActualizacion } from './servicio_actualizacion'

const URL_OK = 'https://firebasestorage.googleapis.com/v0/b/app/o/zelvapp.apk'

/**
 * The default document passes every check, as its digest is computed from the very bytes the fake
 * serves. datos is spread last and so overrides a field; sha256: undefined removes the digest.
 */
async function preparar(datos: Record<string, unknown>) {
  const plataforma = new ActualizadorPrueba()
  const huella = await sha256Hex(plataforma.bytes)
  const lectura = leerDocumentoVersion({ minima: 9, urlApk: URL_OK, sha256: huella, ...datos })
  if (!lectura.ok) throw new Error(lectura.error)
  const doc = lectura.documento
  return { plataforma, doc, servicio: new ServicioActualizacion(plataforma) }
}

describe('ServicioActualizacion', () => {
  it('downloads, checks the digest and opens the installer', async () => {
    const { plataforma, doc, servicio } = await preparar({})
    const r = await servicio.descargarVerificado(doc, () => {})
    expect(r).toEqual({ ok: true, ruta: '/datos/apks/zelvapp-update.apk' })
    expect(await servicio.instalar('/datos/apks/zelvapp-update.apk')).toBeNull()
    expect(plataforma.instalados).toEqual(['/datos/apks/zelvapp-update.apk'])
  })

  // The last column is the number of downloads expected. A missing digest or a refused address
  // stops before the download, so 0; a wrong digest can only be noticed once the bytes are there,
  // so 1.
  it.each([
    ['no digest', { sha256: undefined }, MENSAJE_SIN_HUELLA, 0],
    ['an http address', { urlApk: 'http://firebasestorage.googleapis.com/a.apk' }, 'El archivo de la versión nueva no se descarga por una conexión segura.', 0],
    ['a foreign host', { urlApk: 'https://evil.test/a.apk' }, 'El archivo de la versión nueva no viene de un sitio autorizado.', 0],
    ['another digest', { sha256: 'a'.repeat(64) }, MENSAJE_HUELLA_DISTINTA, 1],
  ])('with %s installs nothing and says why', async (_caso, datos, mensaje, descargas) => {
    const { plataforma, doc, servicio } = await preparar(datos)
    expect(await servicio.descargarVerificado(doc, () => {})).toEqual({ ok: false, mensaje })
    expect(plataforma.descargas).toHaveLength(descargas)
    expect(plataforma.instalados).toEqual([])
  })

  it('a failed download gives the download message', async () => {
    const { plataforma, doc, servicio } = await preparar({})
    plataforma.fallaDescarga = true
    expect(await servicio.descargarVerificado(doc, () => {})).toEqual({ ok: false, mensaje: MENSAJE_DESCARGA })
  })

  // Each answer other than success comes back as its text; null, as in the first test, means there
  // is nothing to report.
  it.each(['permisoFaltante', 'archivoInvalido', 'error'] as const)('installer answer %s gives its message', async (resultado) => {
    const { plataforma, servicio } = await preparar({})
    plataforma.resultado = resultado
    expect(await servicio.instalar('/x.apk')).toBe(MENSAJES_INSTALACION[resultado])
  })
})
