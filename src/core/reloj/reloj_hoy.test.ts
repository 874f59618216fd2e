/*
 * Drives the clock of the current day with a faked system time and checks when the shared `hoy`
 * ref changes. The held day is module state, so the first read under the faked clock brings it and
 * its timer onto that time. From there a timer, a foreground event or a plain read moves the day.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { computed, watch } from 'vue'
import { comprobarHoy, detenerRelojHoy, hoy, inicioDelDiaSiguiente, usarHoy } from './reloj_hoy'

afterEach(() => {
  detenerRelojHoy()
  vi.useRealTimers()
  vi.unstubAllEnvs()
})

/** Counts the changes of `hoy` as a screen would see them, without reading it again. */
function seguirHoy(): Date[] {
  const vistos: Date[] = []
  // Creating the watcher reads `hoy` once, which arms the timer and sets the baseline, so the list
  // starts empty. The sync flush records a change within the call that causes it.
  watch(hoy, (d) => vistos.push(d), { flush: 'sync' })
  return vistos
}

describe('reloj de hoy', () => {
  it('es la medianoche local de hoy, la misma fecha en cada lectura', () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2025, 2, 10, 15, 30))
    expect(hoy.value).toEqual(new Date(2025, 2, 10))
    expect(usarHoy().value).toBe(hoy.value)
  })

  it.each([
    ['un día común', 'America/Bogota', [2025, 2, 10]],
    ['un día que se adelanta la hora (23 h)', 'America/New_York', [2025, 2, 9]],
    ['un día que se atrasa la hora (25 h)', 'America/New_York', [2025, 10, 2]],
  ] as const)('pasa al día siguiente en la medianoche local de %s, y otra vez a la siguiente', (_n, zona, [a, m, d]) => {
    // The zone must be set before any local date is built. A day end taken as midnight plus 24
    // hours would fall at 01:00 on 10 March or 23:00 on 2 November.
    vi.stubEnv('TZ', zona)
    vi.useFakeTimers()
    vi.setSystemTime(new Date(a, m, d, 23, 59, 50))
    const vistos = seguirHoy()
    const dia = computed(() => hoy.value.getDate())
    expect(dia.value).toBe(d)

    // The timer was armed for 10 000 ms, so 23:59:59 still shows no change.
    vi.advanceTimersByTime(9_000)
    expect(vistos).toEqual([])
    vi.advanceTimersByTime(1_000)
    expect(vistos).toEqual([new Date(a, m, d + 1)])
    expect(dia.value).toBe(new Date(a, m, d + 1).getDate())

    // Armed again for the midnight after.
    vi.advanceTimersByTime(inicioDelDiaSiguiente(new Date(a, m, d + 1)).getTime() - Date.now())
    expect(vistos).toEqual([new Date(a, m, d + 1), new Date(a, m, d + 2)])
  })

  it.each([
    ['la página vuelve a verse', () => document.dispatchEvent(new Event('visibilitychange'))],
    ['la ventana recibe el foco', () => window.dispatchEvent(new Event('focus'))],
    ['se pide comprobar', comprobarHoy],
  ])('cambia de día cuando %s tras un reloj que avanzó sin temporizadores', (_n, volver) => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2025, 3, 1, 22, 0))
    const vistos = seguirHoy()
    expect(hoy.value).toEqual(new Date(2025, 3, 1))
    // The device slept: the clock moved on and no timer ran.
    vi.setSystemTime(new Date(2025, 3, 3, 7, 0))
    // Reading `hoy.value` here would itself move the day, so only the list is checked.
    expect(vistos).toEqual([])
    volver()
    expect(vistos).toEqual([new Date(2025, 3, 3)])
  })

  it('una página oculta no cambia nada hasta verse', () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2025, 4, 1, 22, 0))
    const vistos = seguirHoy()
    void hoy.value
    vi.setSystemTime(new Date(2025, 4, 2, 7, 0))
    const estado = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
    document.dispatchEvent(new Event('visibilitychange'))
    expect(vistos).toEqual([])
    estado.mockReturnValue('visible')
    document.dispatchEvent(new Event('visibilitychange'))
    expect(vistos).toEqual([new Date(2025, 4, 2)])
    estado.mockRestore()
  })

  it('una lectura con el reloj en otro día ya da ese día', () => {
    // Only `Date` is faked, so the read alone has to notice the new day.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2025, 5, 1, 12, 0))
    expect(hoy.value).toEqual(new Date(2025, 5, 1))
    vi.setSystemTime(new Date(2025, 5, 2, 0, 0, 1))
    expect(hoy.value).toEqual(new Date(2025, 5, 2))
  })

  // The setter is empty: at run time the assignment is ignored without throwing.
  it('no puede asignarse', () => {
    // @ts-expect-error only the clock moves the day
    hoy.value = new Date(2000, 0, 1)
    expect(hoy.value).not.toEqual(new Date(2000, 0, 1))
  })
})
