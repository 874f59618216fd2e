/*
 * Checks that the function `usarMoneda` returns writes amounts with the symbol in force at the
 * moment of each call, and with the options it was made with.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { usarMoneda } from './usar_moneda'

describe('usarMoneda', () => {
  it.each([
    { caso: 'con el símbolo del negocio', simbolo: 'S/', opciones: {}, monto: 1500.5, esperado: 'S/1.500,50' },
    { caso: 'sin símbolo, con "$"', simbolo: undefined, opciones: {}, monto: 1500, esperado: '$1.500' },
    { caso: 'con centavos siempre', simbolo: '€', opciones: { decimales: true }, monto: 12, esperado: '€12,00' },
  ])('$caso escribe $esperado', ({ simbolo, opciones, monto, esperado }) => {
    expect(usarMoneda(() => simbolo, opciones)(monto)).toBe(esperado)
  })

  it('lee el símbolo en cada llamada, así un cambio de moneda se ve enseguida', () => {
    const simbolo = ref('$')
    // The ref itself is passed: `simbolo.value` would fix "$" here and the second expectation
    // would fail.
    const dinero = usarMoneda(simbolo)
    expect(dinero(10)).toBe('$10')
    simbolo.value = 'Bs'
    expect(dinero(10)).toBe('Bs10')
  })
})
