/*
 * Checks the rule that decides which drop target takes a dragged card or group, and the suffixes
 * that keep repeated ids apart. Both are plain functions, so the cases need no mounted page.
 */
import { describe, expect, it } from 'vitest'
import { clavesUnicas } from './arrastre_menu'
import { acepta, type Arrastrado } from './usar_arrastre_grid'

const tarjeta = (id: string): Arrastrado => ({ tipo: 'funcion', id })
const grupo = (id: string): Arrastrado => ({ tipo: 'grupo', id })

describe('grid editor drop targets', () => {
  // The rule knows nothing of membership, so a card may land on its own group's header. In the
  // last row "grupo:a:b" splits at its first colon into the kind "grupo" and the id "a:b".
  it.each<[string, Arrastrado, string, boolean]>([
    ['a card on another card', tarjeta('clientes'), 'tarjeta:almacen', true],
    ['a card on itself', tarjeta('clientes'), 'tarjeta:clientes', false],
    ['a card on its own group header', tarjeta('clientes'), 'grupo:g_dia', true],
    ['a card on an empty group zone', tarjeta('clientes'), 'fin:g_1', true],
    ['a group on another header', grupo('g_dia'), 'grupo:g_gestion', true],
    ['a group on its own header', grupo('g_dia'), 'grupo:g_dia', false],
    ['a group on a card', grupo('g_dia'), 'tarjeta:clientes', false],
    ['a group on an empty group zone', grupo('g_dia'), 'fin:g_1', false],
    ['a card on a group whose id holds ":"', tarjeta('clientes'), 'grupo:a:b', true],
  ])('%s', (_caso, arrastrado, destino, esperado) => {
    expect(acepta(arrastrado, destino)).toBe(esperado)
  })

  it('keys repeated ids apart, keeping the first as it is', () => {
    expect(clavesUnicas(['m_a', 'm_b', 'm_a', 'm_a'])).toEqual(['m_a', 'm_b', 'm_a#2', 'm_a#3'])
  })
})
