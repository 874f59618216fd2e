/*
 * Checks how a long text is cut into parts that a later version can reuse. Lists of small JSON
 * records are cut by partir at a low maximum, edited, and cut again with the earlier cut given
 * either as text in memory or as the cloud's ids and lengths. The assertions rest on two
 * properties: the parts join back into the exact text, and a small edit brings few ids not seen
 * before.
 */
import { describe, expect, it } from 'vitest'
import {
  cabeEnUnDocumento,
  contenidos,
  cortesEntreRegistros,
  idDeParte,
  LIMITE_DOCUMENTO_UNICO,
  type Particion,
  partesConocidas,
  partir,
} from './particion_espejo'

/**
 * A record here takes some 54 to 58 characters, so a part holds about ten and lists of 30 to 80
 * records need several; under the default maximum they would stay in one.
 */
const MAX = 600

/**
 * The nested items list puts a comma and "},{" below the top level, where no cut may fall.
 */
function registro(i: number, extra = ''): string {
  return JSON.stringify({ id: `r${i}`, nota: `nota ${i} ${extra}`, items: [{ n: i }, { n: i + 1 }] })
}

const lista = (registros: readonly string[]): string => '[' + registros.join(',') + ']'
const registros = (n: number, desde = 0): string[] => Array.from({ length: n }, (_, k) => registro(desde + k))

/** The ids of the parts of `despues` that `antes` did not have: what a new version sends. */
const nuevas = (antes: Particion, despues: Particion): string[] => {
  // Ids are content hashes, so a part that merely moved within the text does not count as new.
  const habia = new Set(antes.piezas.map((p) => p.id))
  return despues.piezas.map((p) => p.id).filter((id) => !habia.has(id))
}

/**
 * Leaves out the text, so partir must find reusable parts by hashing slices of these lengths.
 */
const listaNube = (p: Particion) => ({ partes: p.piezas.map((x) => x.id), largos: p.piezas.map((x) => x.fin - x.inicio) })

describe('cabeEnUnDocumento', () => {
  // Too long for the length * 3 shortcut, these reach the later checks: 1,000,001 letters fail by
  // length alone, 500,001 "ñ" encode to 1,000,002 bytes, and 250,000 emojis to exactly 1,000,000.
  it.each([
    ['texto ASCII justo en el límite', 'a'.repeat(LIMITE_DOCUMENTO_UNICO), true],
    ['un carácter ASCII más', 'a'.repeat(LIMITE_DOCUMENTO_UNICO + 1), false],
    ['letras de dos bytes que por caracteres cabrían', 'ñ'.repeat(LIMITE_DOCUMENTO_UNICO / 2 + 1), false],
    ['emojis (cuatro bytes) justo en el límite', '😀'.repeat(LIMITE_DOCUMENTO_UNICO / 4), true],
  ])('%s → %s', (_caso, texto, cabe) => {
    expect(cabeEnUnDocumento(texto)).toBe(cabe)
  })
})

describe('cortesEntreRegistros', () => {
  it('corta sólo después de las comas entre registros, no dentro de textos ni de listas anidadas', () => {
    // The text ends in a backslash, stored as two before the closing quote; an even count means
    // that quote really closes the string.
    const a = JSON.stringify({ id: 'a', nota: 'una " suelta, luego },{ y \\ al final\\' })
    const b = JSON.stringify({ id: 'b', items: [{ x: 1 }, { x: 2 }] })
    const c = JSON.stringify({ id: 'c' })
    const texto = `[${a},${b},${c}]`
    expect(cortesEntreRegistros(texto)).toEqual([a.length + 2, a.length + b.length + 3])
  })
})

describe('partir', () => {
  const casos: Array<[string, string]> = [
    ['una lista de registros', lista(registros(40))],
    ['registros con comillas, barras y "},{" dentro de textos', lista(registros(30).map((r, i) => (i % 3 ? r : registro(i, 'a "b" \\ },{ c\\\\'))))],
    ['un registro más largo que una parte', lista([registro(1), registro(2, 'x'.repeat(MAX * 3)), registro(3)])],
    ['emojis justo donde cae un corte forzado', lista([registro(1, '😀'.repeat(MAX))])],
    ['un texto que no es JSON', 'sin formato '.repeat(200)],
    ['un objeto grande', JSON.stringify(Object.fromEntries(registros(40).map((r, i) => [`k${i}`, r])))],
  ]

  it.each(casos)('%s: las partes unidas dan el texto exacto, ninguna pasa del máximo ni parte un emoji', async (_caso, texto) => {
    const p = await partir(texto, {}, MAX)
    const partes = contenidos(p)
    expect(partes.join('')).toBe(texto)
    for (const parte of partes) {
      expect(parte.length).toBeGreaterThan(0)
      expect(parte.length).toBeLessThanOrEqual(MAX)
      // A high surrogate in last place would mean the emoji's other half opens the next part.
      const ultimo = parte.charCodeAt(parte.length - 1)
      expect(ultimo >= 0xd800 && ultimo <= 0xdbff).toBe(false)
    }
    for (const pieza of p.piezas) expect(pieza.id).toBe(await idDeParte(texto.slice(pieza.inicio, pieza.fin)))
  })

  it('las partes de una lista terminan entre registros', async () => {
    const texto = lista(registros(60))
    const cortes = new Set([...cortesEntreRegistros(texto), texto.length])
    const p = await partir(texto, {}, MAX)
    // With a single part the check below would pass without testing any inner cut.
    expect(p.piezas.length).toBeGreaterThan(3)
    for (const pieza of p.piezas) expect(cortes.has(pieza.fin)).toBe(true)
  })

  type Cambio = (r: string[]) => string[]
  const cambios: Array<[string, Cambio]> = [
    ['una venta nueva al principio (lo más nuevo primero)', (r) => [registro(999), ...r]],
    ['un registro nuevo al final', (r) => [...r, registro(999)]],
    ['un registro del medio que cambia de largo', (r) => r.map((x, i) => (i === 40 ? registro(i, 'más largo que antes') : x))],
    ['un registro del medio que se borra', (r) => r.filter((_x, i) => i !== 40)],
  ]

  // Two, because the part around the edit is cut again and may no longer fit in one.
  it.each(cambios)('%s: la versión nueva trae a lo sumo dos partes nuevas, con el texto anterior o sólo con la lista de la nube', async (_caso, cambiar) => {
    const antes = registros(80)
    const p1 = await partir(lista(antes), {}, MAX)
    const texto2 = lista(cambiar(antes))
    const enMemoria = await partir(texto2, { anterior: p1 }, MAX)
    const desdeNube = await partir(texto2, { nube: listaNube(p1) }, MAX)
    for (const p2 of [enMemoria, desdeNube]) {
      expect(contenidos(p2).join('')).toBe(texto2)
      expect(nuevas(p1, p2).length).toBeLessThanOrEqual(2)
    }
  })

  it('muchas ventas añadidas una a una al principio no desmenuzan la lista en partes pequeñas', async () => {
    let actuales = registros(40)
    let p = await partir(lista(actuales), {}, MAX)
    for (let i = 0; i < 120; i++) {
      actuales = [registro(1000 + i), ...actuales]
      const siguiente = await partir(lista(actuales), { anterior: p }, MAX)
      expect(nuevas(p, siguiente).length).toBeLessThanOrEqual(2)
      p = siguiente
    }
    const total = lista(actuales).length
    // Filling from the end closes a part when the next record does not fit, so it lacks about one
    // record at most; the 2 leaves room for the partly filled ones.
    expect(p.piezas.length).toBeLessThanOrEqual(Math.ceil(total / (MAX - registro(1).length)) + 2)
  })

  it('una lista de la nube que ya no coincide con el texto no se aprovecha, y el resultado sigue siendo el texto', async () => {
    const p1 = await partir(lista(registros(30)), {}, MAX)
    const otro = lista(registros(30, 500))
    const p2 = await partir(otro, { nube: listaNube(p1) }, MAX)
    expect(contenidos(p2).join('')).toBe(otro)
    // The lists share no record, so the first and last hashes already fail and nothing is kept.
    expect(nuevas(p1, p2)).toHaveLength(p2.piezas.length)
  })
})

describe('partesConocidas', () => {
  it('da el contenido de las partes con que el texto local empieza o termina, y ninguna otra', async () => {
    const antes = registros(60)
    const p = await partir(lista(antes), {}, MAX)
    const local = lista(antes.map((x, i) => (i === 30 ? registro(i, 'cambiado') : x)))
    const conocidas = await partesConocidas(local, listaNube(p))
    const textos = contenidos(p)
    expect(conocidas.size).toBeGreaterThanOrEqual(p.piezas.length - 1)
    // Record 30 lies in one part, so exactly that one is missing, although the change of length
    // moves those after it.
    expect(conocidas.size).toBeLessThan(p.piezas.length)
    p.piezas.forEach((pieza, k) => {
      if (conocidas.has(pieza.id)) expect(conocidas.get(pieza.id)).toBe(textos[k])
    })
  })
})
