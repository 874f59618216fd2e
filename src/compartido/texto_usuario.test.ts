import { describe, expect, it } from 'vitest'
import { aislado } from './texto_usuario'

describe('aislado', () => {
  // A right-to-left override stays inside the isolate: what follows the
  // closing mark is laid out as if the name had none.
  it.each(['Ana', '\u202EAna Ruiz', ''])('encierra %j entre las marcas de aislamiento', (texto) => {
    const a = aislado(texto)
    expect([a.at(0), a.slice(1, -1), a.at(-1)]).toEqual(['\u2068', texto, '\u2069'])
  })
})
