/*
 * Exercises `AlmacenLocal` over an in-memory device store whose refusals can be switched on and
 * off. The tests compare two views: what the store answers from its copy, and what has really
 * reached `prefs.valores`. Between them run the batching, the refusal and retry path, the handover
 * and the total removal. Tests that involve a refusal use fake timers, because the retry waits on
 * `setTimeout`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { PreferenciasMemoria } from '@/plataforma/preferencias/preferencias.memoria'
import { AlmacenLocal } from './almacen_local'
import { usarEstadoEscrituraLocal } from './estado_escritura'

/**
 * Returns the device store along with the opened one, so a test can make it refuse and look at
 * what it holds.
 */
async function abierto(inicial?: Record<string, string>): Promise<{ local: AlmacenLocal; prefs: PreferenciasMemoria }> {
  const prefs = new PreferenciasMemoria(inicial)
  const local = new AlmacenLocal(prefs)
  await local.inicializar()
  return { local, prefs }
}

describe('AlmacenLocal', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  // Until `inicializar` sets the copy, each write returns at once without queuing anything, so
  // nothing is left to go out later.
  it('antes de abrirse lee null y no escribe ni borra nada', async () => {
    const prefs = new PreferenciasMemoria({ a: '1' })
    const local = new AlmacenLocal(prefs)
    expect(local.leer('a')).toBeNull()
    await local.escribir('b', '2')
    await local.borrarTodo()
    expect(Object.fromEntries(prefs.valores)).toEqual({ a: '1' })
  })

  it('escrituras esperadas una tras otra llegan todas al dispositivo', async () => {
    const { local, prefs } = await abierto()
    // Each await resumes just before the finished round clears `trabajando`, so the next write
    // cannot start a round itself. It relies on the restart in the `finally` of `arrancar`.
    for (const clave of ['a', 'b', 'c']) await local.escribir(clave, clave.toUpperCase())
    await local.esperarEscrituras()
    expect(Object.fromEntries(prefs.valores)).toEqual({ a: 'A', b: 'B', c: 'C' })
  })

  it('una escritura rechazada queda en memoria, se avisa, se reintenta sola y el aviso se quita al guardarse', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { local, prefs } = await abierto()
    const alcance = effectScope()
    const estado = alcance.run(() => usarEstadoEscrituraLocal(local))!
    prefs.rechazar = true
    // The promise resolves on a refusal too, so awaiting a write does not prove it was stored.
    await local.escribir('zelvo.ventas', '[1]')
    expect(local.leer('zelvo.ventas')).toBe('[1]')
    expect(estado.hayPendientes.value).toBe(true)
    expect(estado.estado.value).toEqual({ clavesSinGuardar: ['zelvo.ventas'], ultimoError: 'escritura rechazada' })

    prefs.rechazar = false
    // The first retry is due after 500 ms; the async advance also lets the batch's promises
    // settle.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(prefs.valores.get('zelvo.ventas')).toBe('[1]')
    expect(estado.hayPendientes.value).toBe(false)
    alcance.stop()
  })

  it('lo escrito en una vuelta llega en un lote; lo escrito mientras un lote va en camino, en el siguiente', async () => {
    const { local, prefs } = await abierto()
    void local.escribir('a', '1')
    void local.escribir('b', '1')
    void local.borrar('c')
    // This one turn lets the first round take a, b and c as its batch. The later b and d then find
    // it under way and gather in a second one, hence two batches and b ending as 2.
    await Promise.resolve()
    void local.escribir('b', '2')
    void local.escribir('d', '2')
    await local.esperarEscrituras()
    expect(prefs.lotes).toBe(2)
    expect(Object.fromEntries(prefs.valores)).toEqual({ a: '1', b: '2', d: '2' })
  })

  it('un lote rechazado no deja nada y vuelve entero, bajo lo escrito después', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { local, prefs } = await abierto({ a: '0', b: '0' })
    prefs.anotarEstados = true
    prefs.rechazar = true
    void local.escribir('a', '1')
    await local.escribir('b', '1')
    expect(local.enDispositivo('a')).toBe(false)
    expect(Object.fromEntries(prefs.valores)).toEqual({ a: '0', b: '0' })
    // Replaces the b of the refused batch, which is pending again, and cancels the retry timer.
    // The new round waits one turn before calling the device, so the acceptance set on the next
    // line already applies. The device goes straight to a=1, b=2 and never holds b=1.
    void local.escribir('b', '2')
    prefs.rechazar = false
    await vi.advanceTimersByTimeAsync(60_000)
    await local.esperarEscrituras()
    expect(prefs.estados).toEqual([{ a: '1', b: '2' }])
    expect(local.enDispositivo('a')).toBe(true)
  })

  it('al ceder el dispositivo (a otra pestaña) espera lo escrito y después ya no escribe', async () => {
    const { local, prefs } = await abierto()
    void local.escribir('a', '1')
    expect(await local.ceder()).toBe(true)
    expect(prefs.valores.get('a')).toBe('1')
    // After the handover this changes only the copy in memory; `programar` returns without
    // starting a round.
    await local.escribir('a', '2')
    await local.borrarTodo()
    expect(Object.fromEntries(prefs.valores)).toEqual({ a: '1' })
  })

  it('no cede el dispositivo mientras este rechaza lo escrito', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { local, prefs } = await abierto()
    prefs.rechazar = true
    void local.escribir('a', '1')
    // A refused handover leaves the store in charge, so its retry timer is still set and stores
    // the value below.
    expect(await local.ceder()).toBe(false)
    prefs.rechazar = false
    await vi.advanceTimersByTimeAsync(60_000)
    expect(prefs.valores.get('a')).toBe('1')
  })

  it('borrarTodo quita todas las claves del dispositivo', async () => {
    const { local, prefs } = await abierto({ a: '1', 'zelvo.ajustes_ia': '{}' })
    await local.borrarTodo()
    expect(local.claves()).toEqual([])
    expect(prefs.valores.size).toBe(0)
  })
})
