/*
 * Checks that the answer of `usarVigencia` turns false once its effect scope stops, and stays true
 * where there is no scope.
 */
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { usarVigencia } from './usar_vigencia'

describe('usarVigencia', () => {
  it.each([
    { caso: 'mientras el ámbito vive', detener: false, esperado: true },
    { caso: 'cuando el ámbito se detuvo', detener: true, esperado: false },
  ])('$caso da $esperado', ({ detener, esperado }) => {
    const ambito = effectScope()
    const vigente = ambito.run(() => usarVigencia())!
    // Stopping runs the dispose callbacks synchronously, so no tick is awaited.
    if (detener) ambito.stop()
    expect(vigente()).toBe(esperado)
  })

  it('fuera de todo ámbito sigue vigente', () => {
    expect(usarVigencia()()).toBe(true)
  })
})
