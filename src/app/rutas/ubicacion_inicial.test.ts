/*
 * Checks that only a reload whose address has not changed since counts as a restart at the splash.
 */
import { describe, expect, it } from 'vitest'
import { esRecargaSinCambios } from './ubicacion_inicial'

/**
 * esRecargaSinCambios reads just these two fields, so the cast spares building a full navigation
 * entry, whose name is the address that was loaded.
 */
const carga = (type: string, name: string): PerformanceEntry => ({ type, name }) as unknown as PerformanceEntry

describe('ubicación inicial', () => {
  it.each([
    ['una recarga en la misma dirección', carga('reload', 'http://app/#/clientes'), 'http://app/#/clientes', true],
    ['una recarga cuya dirección cambió mientras arrancaba', carga('reload', 'http://app/#/clientes'), 'http://app/#/registro', false],
    ['una apertura por enlace', carga('navigate', 'http://app/#/clientes'), 'http://app/#/clientes', false],
    ['sin datos de la carga', undefined, 'http://app/#/clientes', false],
  ])('%s: empieza en el splash = %s', (_caso, entrada, direccion, esperado) => {
    expect(esRecargaSinCambios(entrada, direccion)).toBe(esperado)
  })
})
