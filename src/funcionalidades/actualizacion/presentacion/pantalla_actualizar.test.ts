/*
 * Mounts the update screen over a test cloud and a fake updater, then reads the page text and the
 * calls the fake recorded. A test writes config/version first, mounts the screen with its services
 * installed, and presses the button by its label. The cases follow the package route from download
 * to installer, the refusals for a missing digest or a malformed document, and the page reload
 * used where packages are not installed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { crearNubeDePrueba } from '@/funcionalidades/autenticacion/datos/pruebas/nube_con_fallas'
import { instalarActualizador } from '@/plataforma/actualizador'
import { ActualizadorPrueba } from '@/plataforma/actualizador/actualizador.prueba'
import { instalarPlataformaApp } from '@/plataforma/app'
import { PlataformaAppWeb } from '@/plataforma/app/app.web'
import { instalarServiciosNube } from '@/plataforma/nube'
import { desmontarPantallas, montarPantalla, pulsar } from '@/pruebas/montaje_pantalla'
import { sha256Hex } from '../dominio/paquete_seguro'
import { MENSAJE_SIN_HUELLA } from '../datos/servicio_actualizacion'
import PantallaActualizar from './pantalla_actualizar.vue'

/**
 * textContent joins neighbouring elements without a space, which is why a label and its value are
 * expected as "Nueva versión2.0.0".
 */
const texto = (): string => document.body.textContent ?? ''
/** The glyph drawn before a call-to-action's text. */
const iconoDe = (nombre: string): string | undefined =>
  [...document.body.querySelectorAll('button.cta-zelvo')].find((b) => b.querySelector('.cta-zelvo__texto')?.textContent?.trim() === nombre)?.querySelector('.v-icon')?.textContent ?? undefined
const URL_OK = 'https://firebasestorage.googleapis.com/v0/b/app/o/zelvapp.apk'

/**
 * The defaults come before the spread, so a test can override `minima` or `versionName`. Passing
 * the fake updater in lets a test set it up beforehand and inspect it afterwards.
 */
async function montar(documento: Record<string, unknown>, plataforma = new ActualizadorPrueba()) {
  const nube = crearNubeDePrueba()
  await nube.local.documentos.establecer('config/version', { minima: 8, versionName: '2.0.0', ...documento })
  const m = await montarPantalla(PantallaActualizar, {
    ruta: '/actualizar',
    antes: () => {
      instalarServiciosNube(nube.servicios)
      instalarPlataformaApp(new PlataformaAppWeb())
      instalarActualizador(plataforma)
    },
  })
  // The version name comes from the cloud document, so waiting for it means the document has been
  // read before the test goes on.
  await vi.waitFor(() => expect(texto()).toContain('Nueva versión2.0.0'))
  return { m, plataforma, nube }
}

// The updater and the app platform are module-wide, so both are reset to keep one test's fakes out
// of the next.
afterEach(() => {
  desmontarPantallas()
  instalarActualizador(null)
  instalarPlataformaApp(null)
})

describe('PantallaActualizar', () => {
  it('shows both versions and the notes with any script left inert', async () => {
    await montar({ notas: '# Mejoras\n\n- Más rápido <script>window.__pwn=1</script><img src=x onerror="window.__pwn=1">' })
    expect(texto()).toContain('Tu versión0.1.0')
    expect(texto()).toContain('Nueva versión2.0.0')
    expect(texto()).toContain('Qué hay de nuevo')
    expect(document.body.querySelector('.actualizar-notas h1')?.textContent).toBe('Mejoras')
    // The heading survives because h1 is an allowed tag, while script and img are dropped with
    // their attributes.
    expect(document.body.querySelector('.actualizar-notas script, .actualizar-notas img')).toBeNull()
    expect((window as unknown as { __pwn?: number }).__pwn).toBeUndefined()
  })

  it('downloads, checks the digest and opens the installer', async () => {
    const plataforma = new ActualizadorPrueba()
    // The digest is computed from the very bytes the fake holds, so the comparison after the
    // download succeeds.
    const { nube } = await montar({ urlApk: URL_OK, sha256: await sha256Hex(plataforma.bytes) }, plataforma)
    await pulsar('Descargar e instalar')
    await vi.waitFor(() => expect(plataforma.instalados).toEqual(['/datos/apks/zelvapp-update.apk']))
    expect(texto()).toContain('Listo, instalando')
    nube.local.cerrar()
  })

  it('a document without a digest installs nothing and says why', async () => {
    const plataforma = new ActualizadorPrueba()
    await montar({ urlApk: URL_OK }, plataforma)
    // The reason is already on screen before the button is pressed, because the document alone is
    // enough to decide it.
    expect(texto()).toContain(MENSAJE_SIN_HUELLA)
    await pulsar('Descargar e instalar')
    await vi.waitFor(() => expect(texto()).toContain(MENSAJE_SIN_HUELLA))
    expect(iconoDe('Intentar de nuevo')).toBe('refresh')
    // The digest is looked for before the download starts, so the refusal leaves both lists empty.
    expect(plataforma.descargas).toEqual([])
    expect(plataforma.instalados).toEqual([])
  })

  it('a malformed document shows "Error: " and the field, and no download', async () => {
    // `montar` is not used here: it waits for the version name, and a malformed document yields no
    // document to take it from.
    const nube = crearNubeDePrueba()
    // `minima` is the text '9', not a number; the whole document is refused instead of counting it
    // as 0.
    await nube.local.documentos.establecer('config/version', { minima: '9', versionName: '2.0.0' })
    await montarPantalla(PantallaActualizar, {
      ruta: '/actualizar',
      antes: () => {
        instalarServiciosNube(nube.servicios)
        instalarPlataformaApp(new PlataformaAppWeb())
        instalarActualizador(new ActualizadorPrueba())
      },
    })
    await vi.waitFor(() => expect(texto()).toContain('Error: config/version no es válido: "minima" debe ser un número'))
    expect(texto()).not.toContain('Descargar e instalar')
    nube.local.cerrar()
  })

  it('in a browser the update reloads the page', async () => {
    const plataforma = new ActualizadorPrueba()
    // With this flag off, the same button reloads the page, and it needs neither a package address
    // nor a digest.
    plataforma.instalaPaquetes = false
    await montar({}, plataforma)
    await pulsar('Descargar e instalar')
    expect(plataforma.recargas).toBe(1)
  })
})
