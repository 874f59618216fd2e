/*
 * Drives the toast list with fake timers through its two stages: an open message is marked closed
 * after `DURACION_TOAST_MS`, then leaves the list `SALIDA_TOAST_MS` later. The list and its timers
 * are module state shared by the tests, so each one starts from a cleared list. The last test
 * mounts the host to check the drawing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { montar, nuevosHapticos } from '@/pruebas/montaje_widgets'
import type { HapticosPrueba } from '@/plataforma/hapticos/hapticos.prueba'
import AnfitrionToast from './AnfitrionToast.vue'
import { DURACION_TOAST_MS, limpiarToasts, mensajesToast, mostrarToast, SALIDA_TOAST_MS } from './toast'

/**
 * A dismissed message stays in the list while it leaves, so what counts as showing is filtered by
 * `abierto`.
 */
const abiertos = (): string[] => mensajesToast().value.filter((m) => m.abierto).map((m) => m.texto)

describe('mostrarToast', () => {
  let h: HapticosPrueba
  beforeEach(() => {
    vi.useFakeTimers()
    h = nuevosHapticos()
  })
  afterEach(() => {
    // Runs before the real timers return, so the pending fake timeouts are cleared by the same
    // fake clock that made them.
    limpiarToasts()
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  it('muestra un mensaje 2200 ms con un toque leve, y luego lo retira', () => {
    mostrarToast('Guardado', { icono: 'check_circle' })
    expect(h.toques).toEqual(['ligero'])
    expect(mensajesToast().value).toMatchObject([{ texto: 'Guardado', icono: 'check_circle', abierto: true }])
    // At 2199 ms it is still open, at 2200 closed, and at 2600 gone from the list.
    vi.advanceTimersByTime(DURACION_TOAST_MS - 1)
    expect(abiertos()).toEqual(['Guardado'])
    vi.advanceTimersByTime(1)
    expect(abiertos()).toEqual([])
    vi.advanceTimersByTime(SALIDA_TOAST_MS)
    expect(mensajesToast().value).toEqual([])
  })

  it('un mensaje nuevo cierra el anterior; de diez seguidos queda solo el último', () => {
    for (let i = 1; i <= 10; i++) mostrarToast(`Aviso ${i}`)
    expect(abiertos()).toEqual(['Aviso 10'])
    vi.advanceTimersByTime(SALIDA_TOAST_MS)
    expect(mensajesToast().value.map((m) => m.texto)).toEqual(['Aviso 10'])
    vi.advanceTimersByTime(DURACION_TOAST_MS)
    expect(abiertos()).toEqual([])
  })

  it('el cierre de un mensaje reemplazado no acorta al siguiente', () => {
    mostrarToast('Primero')
    vi.advanceTimersByTime(2000)
    mostrarToast('Segundo')
    // The clock is now at 4000 ms: the first message's timeout was due at 2200, the second's is
    // due at 4200.
    vi.advanceTimersByTime(2000)
    expect(abiertos()).toEqual(['Segundo'])
  })

  it('el anfitrión dibuja el mensaje con su icono', async () => {
    montar(AnfitrionToast)
    mostrarToast('No se pudo guardar', { icono: 'error_outlined' })
    await nextTick()
    await nextTick()
    expect(document.body.textContent).toContain('No se pudo guardar')
    // The outlined variant is drawn as the base glyph, unfilled.
    expect(document.querySelector('.zelvo-icono--contorno')?.textContent).toBe('error')
  })
})
