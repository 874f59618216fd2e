/*
 * Checks both directions of value conversion: server values become Firestore transforms on
 * writing, and timestamps become dates on reading, at the top level and nested.
 */
import { increment, serverTimestamp, Timestamp } from 'firebase/firestore'
import { describe, expect, it } from 'vitest'
import { ValoresServidor } from '../tipos'
import { aFirestore, desdeFirestore } from './documentos.firebase'

describe('conversión de valores de Firestore', () => {
  it('los valores del servidor pasan a transformaciones de Firestore, también dentro de mapas', () => {
    const salida = aFirestore({ updatedAt: ValoresServidor.marcaTiempo(), m: { n: ValoresServidor.incremento(1) }, data: '[]' }) as {
      updatedAt: ReturnType<typeof serverTimestamp>
      m: { n: ReturnType<typeof increment> }
      data: string
    }
    // Transforms are opaque objects, so they are compared with isEqual; the string '[]' must come
    // through unchanged and not be taken for a list.
    expect(salida.updatedAt.isEqual(serverTimestamp())).toBe(true)
    expect(salida.m.n.isEqual(increment(1))).toBe(true)
    expect(salida.data).toBe('[]')
  })

  it('las marcas de tiempo se leen como Date, también dentro de mapas y listas', () => {
    const t = Timestamp.fromMillis(Date.UTC(2025, 2, 7, 12))
    expect(desdeFirestore({ creadoEn: t, m: { l: [t, 1] } })).toEqual({ creadoEn: t.toDate(), m: { l: [t.toDate(), 1] } })
  })
})
