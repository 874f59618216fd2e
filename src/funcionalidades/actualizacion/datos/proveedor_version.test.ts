import { createPinia, setActivePinia } from 'pinia'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { instalarPlataformaApp, type InfoPaquete, type PlataformaApp } from '@/plataforma/app'
import { PlataformaAppWeb } from '@/plataforma/app/app.web'
import { instalarServiciosNube } from '@/plataforma/nube'
import { crearNubeDePrueba } from '@/funcionalidades/autenticacion/datos/pruebas/nube_con_fallas'
import { EstadoActualizacion } from '../dominio/modelo_estado_version'
import { versionAppProvider } from './proveedor_version'

function plataformaCon(info: InfoPaquete | null): PlataformaApp {
  const web = new PlataformaAppWeb()
  web.infoPaquete = async () => info
  return web
}

describe('versionAppProvider', () => {
  afterEach(() => {
    instalarPlataformaApp(null)
  })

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
    await vi.waitFor(() => expect(version.estado?.estado).toBe(EstadoActualizacion.ok))
    await nube.local.documentos.establecer('config/version', { minima: 7, urlApk: 'https://x/apk' })
    await vi.waitFor(() => expect(version.estado?.estado).toBe(EstadoActualizacion.requiereActualizacion))
    expect(version.estado?.documento?.urlApk).toBe('https://x/apk')
    nube.local.cerrar()
  })
})
