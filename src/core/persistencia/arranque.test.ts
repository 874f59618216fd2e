/*
 * Runs the storage start-up once with local cloud services and an in-memory device store, then
 * follows one write through to the cloud. It first checks that a single hybrid store is installed
 * everywhere and already open. Then it creates an account and checks that the same store takes the
 * new user as its business.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { serviciosNube } from '@/plataforma/nube'
import { crearServiciosLocales, type ServiciosNubeLocales } from '@/plataforma/nube/local/servicios.local'
import { PreferenciasMemoria } from '@/plataforma/preferencias/preferencias.memoria'
import { AlmacenHibrido } from './almacen_hibrido'
import { prepararAlmacenamiento } from './arranque'
import { Persistencia } from './persistencia'

describe('prepararAlmacenamiento', () => {
  let servicios: ServiciosNubeLocales
  afterEach(() => servicios.cerrar())

  it('instala un único almacén híbrido, abierto, cuyo negocio es el usuario de cada momento', async () => {
    // A random base name keeps this run apart from data left by another.
    servicios = crearServiciosLocales({ nombreBase: `arranque-${Math.random()}`, iteraciones: 1000 })
    const prefs = new PreferenciasMemoria({ 'zelvo.idioma': 'pt' })
    const { almacen } = await prepararAlmacenamiento({ servicios, preferencias: prefs })

    expect(AlmacenHibrido.instancia).toBe(almacen)
    expect(Persistencia.backend).toBe(almacen)
    expect(serviciosNube()).toBe(servicios)
    expect(Persistencia.leer('zelvo.idioma')).toBe('pt')

    expect(almacen.negocioId()).toBeNull()
    const r = await servicios.cuentas.crearConCorreo('dueno@ejemplo.com', 'secreto1')
    if (!r.ok) throw new Error(r.codigo)
    // The id is asked for at each call, so signing in changes it from null without building the
    // store again.
    expect(almacen.negocioId()).toBe(r.valor.uid)

    await Persistencia.escribir('zelvo.ventas', '[]')
    // The write above is awaited only as `Persistencia` reports it; the cloud copy needs its own
    // wait before the document is read.
    await almacen.esperarNube()
    const doc = await servicios.documentos.obtener(`negocios/${r.valor.uid}/almacen/zelvo.ventas`)
    expect(doc.ok && doc.valor.datos?.data).toBe('[]')
  })
})
