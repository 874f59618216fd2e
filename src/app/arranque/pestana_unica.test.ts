/*
 * Exercises both sides of a handover between tabs: `tomarPestana` waiting its turn behind a
 * delayed notice, and `cederNegocio` saving before it lets go. The first group installs a fresh
 * test double before each test, so the test itself decides when the other tab holds or releases
 * the business. The second builds local and hybrid stores over in-memory preferences, then reads
 * those preferences to see what reached the device.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { AlmacenHibrido } from '@/core/persistencia/almacen_hibrido'
import { AlmacenLocal } from '@/core/persistencia/almacen_local'
import { programarGuardado } from '@/core/persistencia/guardado'
import { Persistencia } from '@/core/persistencia/persistencia'
import { crearServiciosLocales } from '@/plataforma/nube/local/servicios.local'
import { instalarPestanaUnica } from '@/plataforma/pestanas'
import { PestanaUnicaPrueba } from '@/plataforma/pestanas/pestanas.prueba'
import { PreferenciasMemoria } from '@/plataforma/preferencias/preferencias.memoria'
import { cederNegocio, ESPERA_AVISO_OTRA_PESTANA_MS, tomarPestana } from './pestana_unica'

const AVISO = 'Zelvapp está abierta en otra pestaña'

describe('tomarPestana', () => {
  let raiz: HTMLElement
  let pestana: PestanaUnicaPrueba
  beforeEach(() => {
    raiz = document.createElement('div')
    document.body.appendChild(raiz)
    pestana = new PestanaUnicaPrueba()
    instalarPestanaUnica(pestana)
  })
  afterEach(() => {
    vi.useRealTimers()
    raiz.remove()
  })

  it('sin otra pestaña sigue enseguida, sin aviso', async () => {
    await tomarPestana(raiz)
    expect(document.body.textContent).not.toContain(AVISO)
  })

  it('con el negocio en otra pestaña lo dice, "Usar aquí" se lo pide, y sigue cuando la otra lo suelta', async () => {
    // The notice hangs on `setTimeout`, so only the timer functions are faked and the test moves
    // the clock itself.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    pestana.ocupada = true
    let tomada = false
    const toma = tomarPestana(raiz).then(() => (tomada = true))
    await vi.advanceTimersByTimeAsync(ESPERA_AVISO_OTRA_PESTANA_MS)
    expect(raiz.textContent).toContain(AVISO)
    const boton = [...raiz.querySelectorAll('button')].find((b) => b.textContent?.trim() === 'Usar aquí')
    boton?.click()
    await flushPromises()
    expect(pestana.cesionesPedidas).toBe(1)
    expect(raiz.textContent).toContain('Guardando los cambios de la otra pestaña…')
    // Asking for the handover is not enough: `tomada` turns true only once `tomar` completes, here
    // after `soltar`.
    expect(tomada).toBe(false)

    pestana.soltar()
    await toma
    expect(raiz.textContent).not.toContain(AVISO)
  })

  it('una pestaña que se recarga y espera un instante a la anterior no muestra el aviso', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    pestana.ocupada = true
    const toma = tomarPestana(raiz)
    // Half of 400 ms is 200, so the release comes before the notice is due.
    await vi.advanceTimersByTimeAsync(ESPERA_AVISO_OTRA_PESTANA_MS / 2)
    pestana.soltar()
    await toma
    // The clock now reaches 600 ms, past the 400 at which the notice would mount had
    // `tomarPestana` not cleared its timer.
    await vi.advanceTimersByTimeAsync(ESPERA_AVISO_OTRA_PESTANA_MS)
    expect(raiz.textContent).not.toContain(AVISO)
  })
})

describe('cederNegocio', () => {
  async function instalado(prefs: PreferenciasMemoria): Promise<AlmacenLocal> {
    const servicios = crearServiciosLocales({ nombreBase: `ceder-${Math.random()}`, iteraciones: 1000 })
    const local = new AlmacenLocal(prefs)
    const almacen = new AlmacenHibrido(local, () => null, servicios.documentos)
    // `cederNegocio` reaches the store through this static instance; with none set it returns true
    // without saving.
    AlmacenHibrido.instancia = almacen
    Persistencia.instalar(almacen)
    await almacen.inicializar()
    return local
  }

  it('antes de ceder deja en el dispositivo lo que esta pestaña guardaba, y después ya no escribe', async () => {
    const prefs = new PreferenciasMemoria()
    await instalado(prefs)
    // Scheduled but not awaited, so the value must reach the preferences through the wait inside
    // `cederNegocio`.
    programarGuardado('zelvo.clientes', () => '[{"id":"c1"}]')
    expect(await cederNegocio()).toBe(true)
    expect(prefs.valores.get('zelvo.clientes')).toBe('[{"id":"c1"}]')
    await Persistencia.escribir('zelvo.clientes', '[]')
    expect(prefs.valores.get('zelvo.clientes')).toBe('[{"id":"c1"}]')
  })

  it('no cede mientras el dispositivo rechaza lo que tiene que guardar', async () => {
    const prefs = new PreferenciasMemoria()
    await instalado(prefs)
    prefs.rechazar = true
    programarGuardado('zelvo.clientes', () => '[{"id":"c1"}]')
    // False may come from `ceder` or from the catch around the save; the test accepts either.
    expect(await cederNegocio()).toBe(false)
  })
})
