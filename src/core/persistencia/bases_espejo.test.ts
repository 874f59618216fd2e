/*
 * Checks that `RegistroBases` gives back the same base of a list after being loaded again from the
 * local store. A base is the text and mark kept per business and key, and it is fixed together
 * with the local text it is compared with. Most tests fix a base, write the key, and then read
 * through a fresh registry. In the answers, null stands for a lost base and undefined for none
 * belonging to that business.
 */
import { describe, expect, it } from 'vitest'
import { PreferenciasMemoria } from '@/plataforma/preferencias/preferencias.memoria'
import { AlmacenLocal } from './almacen_local'
import { type BaseLista, PREFIJO_BASE, RegistroBases } from './bases_espejo'

const CLAVE = 'zelvo.ventas'
const lista = (...ids: string[]): string => JSON.stringify(ids.map((id) => ({ id })))
/**
 * As JSON these 500 records take nearly 7,000 characters, so the 300-character limit checked below
 * would fail if a second copy were stored.
 */
const largos = Array.from({ length: 500 }, (_, i) => `r${i}`)

async function dispositivo(): Promise<AlmacenLocal> {
  const local = new AlmacenLocal(new PreferenciasMemoria())
  await local.inicializar()
  return local
}

/** The bases as the next start of the app reads them. */
function alArrancar(local: AlmacenLocal): RegistroBases {
  // A new registry carries nothing over in memory: all it knows comes from what the previous one
  // wrote to `local`.
  const r = new RegistroBases(local)
  r.cargar()
  return r
}

describe('RegistroBases', () => {
  it.each<[string, BaseLista | null, string | null]>([
    ['la base es la lista local', { texto: lista('a', 'b'), marca: 5 }, lista('a', 'b')],
    ['la lista local tiene un registro más al principio', { texto: lista(...largos), marca: 5 }, lista('nuevo', ...largos)],
    ['la lista local perdió un registro del medio', { texto: lista(...largos), marca: null }, lista(...largos.filter((id) => id !== 'r250'))],
    ['la clave no tiene valor local', { texto: lista('a'), marca: 1 }, null],
    ['la base se perdió', null, lista('a')],
  ])('%s: se lee igual al arrancar otra vez', async (_caso, base, valor) => {
    const local = await dispositivo()
    // The base is fixed against the text about to be written, and the key follows. The fourth row
    // skips that write, so its base has no local text to lean on.
    new RegistroBases(local).fijar('n1', CLAVE, base, valor)
    if (valor !== null) await local.escribir(CLAVE, valor)
    const r = alArrancar(local)
    expect(r.base('n1', CLAVE)).toEqual(base)
    // Holds in the last row too: a key whose base is lost is still known as a list.
    expect(r.esLista(CLAVE)).toBe(true)
    // Kept as what separates it from the local list, not as a second copy.
    if (valor !== null && base) expect((local.leer(PREFIJO_BASE + CLAVE) ?? '').length).toBeLessThan(300)
  })

  it('una base escrita para otro texto local que el que quedó se da por perdida, no por otra', async () => {
    const local = await dispositivo()
    // This base is recorded relative to [a, b], but the key ends up holding [a, x]. Rebuilding it
    // from that text could yield a wrong list, so null is expected.
    new RegistroBases(local).fijar('n1', CLAVE, { texto: lista('a'), marca: 1 }, lista('a', 'b'))
    // The device kept an older value of the key (the write after the base never got there).
    await local.escribir(CLAVE, lista('a', 'x'))
    expect(alArrancar(local).base('n1', CLAVE)).toBeNull()
  })

  it('la base de otro negocio no cuenta', async () => {
    const local = await dispositivo()
    new RegistroBases(local).fijar('n1', CLAVE, { texto: lista('a'), marca: 1 }, lista('a'))
    await local.escribir(CLAVE, lista('a'))
    expect(alArrancar(local).base('n2', CLAVE)).toBeUndefined()
  })

  it('recuerda cómo ordena la tienda los registros nuevos, para antes de que se cree', async () => {
    const local = await dispositivo()
    const r = new RegistroBases(local)
    expect(r.esLista('zelvo.gastos')).toBe(false)
    // Base and local value are both empty, so no record can show the order.
    r.fijar('n1', 'zelvo.gastos', { texto: '[]', marca: null }, '[]')
    expect(alArrancar(local).orden('zelvo.gastos')).toEqual({ nuevosPrimero: false })
  })

  it('tomar una copia igual a la base sólo guarda una marca más nueva', async () => {
    const local = await dispositivo()
    const r = new RegistroBases(local)
    r.fijar('n1', CLAVE, { texto: lista('a'), marca: 5 }, lista('a'))
    const version = r.version(CLAVE)
    // Mark 3 is older than the 5 already held and the text is equal, so the version must not move.
    // Mark 9 then replaces the 5.
    r.tomar('n1', CLAVE, { texto: lista('a'), marca: 3 }, lista('a'))
    expect(r.version(CLAVE)).toBe(version)
    r.tomar('n1', CLAVE, { texto: lista('a'), marca: 9 }, lista('a'))
    expect(r.base('n1', CLAVE)).toEqual({ texto: lista('a'), marca: 9 })
  })
})
