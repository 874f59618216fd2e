import { describe, expect, it } from 'vitest'
import { conUsuario, partesTexto, propio, textoPlano, unirConUsuario, type TextoPantalla } from './texto_usuario'

const RLO = '\u202E'

describe('conUsuario', () => {
  // The strings set in are drawn apart; the literal, numbers and app texts
  // set in with `propio` are the app's own; a composed text keeps its parts.
  it.each<[string, TextoPantalla, [string, boolean][]]>([
    ['a name in a question', conUsuario`¿Eliminar "${`${RLO}Ana`}"?`, [['¿Eliminar "', false], [`${RLO}Ana`, true], ['"?', false]]],
    ['a chip with a figure of the app', conUsuario`${'Banco'} · ${propio('$5.000')}`, [['Banco', true], [' · $5.000', false]]],
    ['a number', conUsuario`${3} de ${'Gel'}`, [['3 de ', false], ['Gel', true]]],
    ['a composed text set in', conUsuario`Pedido de ${conUsuario`${'Ana'} y ${'Bea'}`}.`, [['Pedido de ', false], ['Ana', true], [' y ', false], ['Bea', true], ['.', false]]],
    ['an empty name', conUsuario`Gaveta ${''}`, [['Gaveta ', false]]],
    ['names in a list', unirConUsuario(['Gel', 'Cera'], ', '), [['Gel', true], [', ', false], ['Cera', true]]],
    ['a plain string', 'Guardado', [['Guardado', false]]],
  ])('%s', (_caso, texto, partes) => {
    expect(partesTexto(texto).map((p) => [p.texto, p.aparte])).toEqual(partes)
    // It reads the characters written, with no mark added.
    expect(textoPlano(texto)).toBe(partes.map(([t]) => t).join(''))
    expect(String(texto)).toBe(textoPlano(texto))
  })
})
