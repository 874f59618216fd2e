/*
 * Checks the three-way merge of record lists through text alone: base, local and cloud lists go in
 * as JSON strings, and the merged string and the reported conflicts come out. Fixed tables cover
 * single rules and field-by-field merging, then seeded random edits are judged by rules computed
 * separately from the three lists. Most results are compared as exact strings, so element order
 * and key order count. The fixed list cases and the random ones also run the whole-list merge,
 * which must agree with the one that works on windows of text.
 */
import { describe, expect, it } from 'vitest'
import { type ConflictoFusion, fusionarListas, fusionarListasEnteras, type OrdenLista } from './fusion_listas'
import type { ObjetoJson } from './persistencia'

// Records written as "id:value" (the value defaults to 0); a text without ":" in quotes is an element without id.
const r = (x: string): string => {
  // Already JSON, so it goes in as a bare string element, which the merge can only tell apart by
  // its whole text.
  if (x.startsWith('"')) return x
  const [id, v] = x.split(':')
  // "x1:5" gives {"id":"x1","v":5} and "x1" gives v 0. The key order is fixed because results are
  // compared as text.
  return JSON.stringify({ id, v: Number(v ?? 0) })
}
const lista = (...xs: string[]): string => '[' + xs.map(r).join(',') + ']'

/**
 * With no `comparar`, this flag alone decides who goes first when both sides add at the same
 * place: here this phone's records, so a and b give a, b.
 */
const nuevosPrimero: OrdenLista = { nuevosPrimero: true }
/**
 * The reverse: the cloud's additions come first and this phone's end up last, so a and b give b,
 * a.
 */
const nuevosAlFinal: OrdenLista = { nuevosPrimero: false }
/** Newest first by `v`, as the sales store orders a cloud copy by date. */
const porValorDesc: OrdenLista = { nuevosPrimero: true, comparar: (a: ObjetoJson, b: ObjetoJson) => Number(b.v) - Number(a.v) }

/**
 * A null `base` stands for a phone that does not know which version its list started from.
 */
type Caso = [caso: string, base: string | null, local: string, nube: string, orden: OrdenLista, esperado: string, conflictos: ConflictoFusion[]]

/**
 * In the repeated id case the second x gets a key of its own by being counted. The cloud lacks
 * that second x and this phone left it as it was, so it counts as deleted, while the first x and
 * the added a stay.
 */
const casos: Caso[] = [
  ['cada lado agrega al principio', lista('x1', 'x2'), lista('a', 'x1', 'x2'), lista('b', 'x1', 'x2'), nuevosPrimero, lista('a', 'b', 'x1', 'x2'), []],
  ['cada lado agrega al final', lista('x1', 'x2'), lista('x1', 'x2', 'a'), lista('x1', 'x2', 'b'), nuevosAlFinal, lista('x1', 'x2', 'b', 'a'), []],
  ['con orden propio de la tienda, lo agregado queda en ese orden', lista('x:10'), lista('a:30', 'x:10'), lista('b:40', 'x:10'), porValorDesc, lista('b:40', 'a:30', 'x:10'), []],
  ['borrado aquí y sin cambio allá se borra; lo agregado allá queda', lista('x1', 'x2', 'x3'), lista('x1', 'x3'), lista('b', 'x1', 'x2', 'x3'), nuevosPrimero, lista('b', 'x1', 'x3'), []],
  ['borrado allá y sin cambio aquí se borra', lista('x1', 'x2'), lista('x1', 'x2', 'a'), lista('x2'), nuevosAlFinal, lista('x2', 'a'), []],
  ['cambiado sólo aquí toma el cambio', lista('x1', 'x2'), lista('x1:5', 'x2'), lista('x1', 'x2', 'b'), nuevosAlFinal, lista('x1:5', 'x2', 'b'), []],
  ['cambiado sólo allá toma el cambio', lista('x1', 'x2'), lista('x1', 'x2', 'a'), lista('x1', 'x2:7'), nuevosAlFinal, lista('x1', 'x2:7', 'a'), []],
  ['el mismo cambio en los dos lados no es conflicto', lista('x1'), lista('x1:4', 'a'), lista('x1:4'), nuevosAlFinal, lista('x1:4', 'a'), []],
  [
    'cambiado en los dos lados: gana este teléfono y se anota',
    lista('x1', 'x2'),
    lista('x1:1', 'x2'),
    lista('x1:2', 'x2'),
    nuevosAlFinal,
    lista('x1:1', 'x2'),
    [{ id: 'x1', caso: 'cambiadoEnAmbos', elegido: 'local' }],
  ],
  [
    'cambiado aquí y borrado allá: el cambio se conserva y se anota',
    lista('x1', 'x2'),
    lista('x1:1', 'x2'),
    lista('x2'),
    nuevosAlFinal,
    lista('x1:1', 'x2'),
    [{ id: 'x1', caso: 'borradoEnLaNube', elegido: 'local' }],
  ],
  [
    'borrado aquí y cambiado allá: el cambio se conserva y se anota',
    lista('x1', 'x2'),
    lista('x2'),
    lista('x1:3', 'x2'),
    nuevosAlFinal,
    lista('x1:3', 'x2'),
    [{ id: 'x1', caso: 'borradoAqui', elegido: 'nube' }],
  ],
  ['cada lado borra uno: no queda ninguno', lista('x1', 'x2'), lista('x2'), lista('x1'), nuevosAlFinal, '[]', []],
  [
    'sin base nada cuenta como borrado y lo distinto toma la copia de la nube',
    null,
    lista('a', 'x1:1'),
    lista('b', 'x1:2'),
    nuevosPrimero,
    lista('a', 'b', 'x1:2'),
    [{ id: 'x1', caso: 'cambiadoEnAmbos', elegido: 'nube' }],
  ],
  ['elementos sin id se distinguen por su texto', lista('"p"', '"q"'), lista('"p"', '"q"', '"r"'), lista('"s"', '"p"', '"q"'), nuevosAlFinal, lista('"s"', '"p"', '"q"', '"r"'), []],
  ['un id repetido cuenta cada vez', lista('x', 'x'), lista('x', 'x', 'a'), lista('x'), nuevosAlFinal, lista('x', 'a'), []],
]

describe('fusionarListas', () => {
  it.each(casos)('%s', (_caso, base, local, nube, orden, esperado, conflictos) => {
    // A merge that gives null turns into undefined through `f?.` below and fails the comparison,
    // instead of throwing.
    const f = fusionarListas(base, local, nube, orden)
    expect(f?.texto).toBe(esperado)
    expect(f?.conflictos).toEqual(conflictos)
    // The whole-list merge agrees.
    expect(fusionarListasEnteras(base, local, nube, orden)).toEqual(f)
  })

  it('un registro con listas de objetos con id dentro se une entero, no por dentro', () => {
    // `pagos` is an ordinary field to the merge, not a list to be merged by its inner ids: p2 from
    // this phone stays and p3 from the cloud is dropped with the cloud's value.
    const deuda = (pagos: string[], nota = ''): string => JSON.stringify({ id: 'd1', nota, pagos: pagos.map((id) => ({ id, monto: 1 })) })
    // The note holds braces, a bracket, a quote and a backslash. A walk that did not skip strings
    // whole would take them for the end of the record or of the list.
    const otra = JSON.stringify({ id: 'd2', nota: '},{"id":"falso"}] \\"', pagos: [] })
    const base = `[${deuda(['p1'])},${otra}]`
    const local = `[${deuda(['p1', 'p2'])},${otra}]`
    const nube = `[${deuda(['p1', 'p3'])},${otra}]`
    const f = fusionarListas(base, local, nube, nuevosAlFinal)
    // The merged record is written anew from its fields, yet matches the local text because the
    // fields follow the local key order.
    expect(f?.texto).toBe(local)
    expect(f?.conflictos).toEqual([{ id: 'd1', caso: 'cambiadoEnAmbos', elegido: 'local' }])
  })

  // The first two are refused for lacking the outer brackets; the third has them and is only
  // refused once its elements are parsed.
  it.each([
    ['lo local no es una lista', lista('x'), '{"a":1}', lista('x', 'b')],
    ['la nube no es una lista', lista('x'), lista('x', 'a'), 'true'],
    ['la nube no es JSON', lista('x'), lista('x', 'a'), '[{"id":"x"},{oops]'],
  ])('%s: no se une', (_caso, base, local, nube) => {
    expect(fusionarListas(base, local, nube, nuevosAlFinal)).toBeNull()
  })

  it('sin cambios de un lado da el otro tal cual', () => {
    const base = lista('x1', 'x2')
    expect(fusionarListas(base, base, lista('x1', 'x2', 'b'), nuevosAlFinal)?.texto).toBe(lista('x1', 'x2', 'b'))
    // The new record stays at the head although the order says new ones go last: with one side
    // equal to the base the other is returned whole, and the order is not consulted.
    expect(fusionarListas(base, lista('a', 'x1', 'x2'), base, nuevosAlFinal)?.texto).toBe(lista('a', 'x1', 'x2'))
  })
})

// ---- One record changed on both sides: field by field ------------------------------------

describe('fusionarListas: un registro cambiado en los dos lados se une campo por campo', () => {
  // Only the fields named here add up. `precio` and `nombre` are left out, so a change on both
  // sides is a conflict for them.
  const contadores = {
    stock: { minimo: 0, maximo: 999_999 },
    saldo: { minimo: 0 },
    saldoFiado: { minimo: 0 },
    totalVisitas: { minimo: 0 },
    'serviciosConsumidos.*': { minimo: 0 },
  }
  const orden: OrdenLista = { nuevosPrimero: false, contadores }
  // A neighbour neither side touches; it must come out the same, with its stock still 9.
  const otro = JSON.stringify({ id: 'otro', nombre: 'Cera', stock: 9 })
  const en = (registro: Record<string, unknown>): string => `[${JSON.stringify({ id: 'r', ...registro })},${otro}]`

  // The columns are base, local, cloud, expected and whether a conflict is reported. A counter
  // gives local + cloud - base: 60000 + 45000 - 50000 = 55000, and 0 + 0 - 1 = -1 is raised to the
  // minimum 0. Equal values still count as two moves, so stock 5 with 4 on both sides ends at 3.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, Record<string, unknown>, Record<string, unknown>, boolean]>([
    ['dos teléfonos venden uno cada uno: el stock baja dos', { nombre: 'Gel', stock: 5 }, { nombre: 'Gel', stock: 4 }, { nombre: 'Gel', stock: 4 }, { nombre: 'Gel', stock: 3 }, false],
    ['dos cobros en la misma cuenta: el saldo sube por los dos', { saldo: 0 }, { saldo: 10_000 }, { saldo: 10_000 }, { saldo: 20_000 }, false],
    ['un cobro y un pago de la misma cuenta se suman con su signo', { saldo: 50_000 }, { saldo: 60_000 }, { saldo: 45_000 }, { saldo: 55_000 }, false],
    ['un contador no sale de sus límites: el stock no baja de 0', { stock: 1 }, { stock: 0 }, { stock: 0 }, { stock: 0 }, false],
    ['uno cambia el nombre y el otro el stock: quedan los dos cambios', { nombre: 'Gel', stock: 5 }, { nombre: 'Gel fijador', stock: 5 }, { nombre: 'Gel', stock: 4 }, { nombre: 'Gel fijador', stock: 4 }, false],
    ['un precio cambiado en los dos lados no se suma: queda el de este teléfono y se anota', { precio: 100, stock: 5 }, { precio: 120, stock: 4 }, { precio: 90, stock: 4 }, { precio: 120, stock: 3 }, true],
    [
      'la deuda y las visitas de un cliente suman los dos lados; la fecha de la visita es de este teléfono y se anota',
      { saldoFiado: 0, totalVisitas: 2, ultimaVisita: '2025-03-01T10:00:00.000' },
      { saldoFiado: 10_000, totalVisitas: 3, ultimaVisita: '2025-03-07T10:00:00.000' },
      { saldoFiado: 5_000, totalVisitas: 3, ultimaVisita: '2025-03-07T11:00:00.000' },
      { saldoFiado: 15_000, totalVisitas: 4, ultimaVisita: '2025-03-07T10:00:00.000' },
      true,
    ],
    [
      'los cupos usados de un plan suman por servicio, también uno que la base no tenía',
      { serviciosConsumidos: { s1: 1 } },
      { serviciosConsumidos: { s1: 2 } },
      { serviciosConsumidos: { s1: 2, s2: 1 } },
      { serviciosConsumidos: { s1: 3, s2: 1 } },
      false,
    ],
    ['el mismo valor nuevo en los dos lados no es conflicto', { nombre: 'Gel', stock: 5 }, { nombre: 'Gel+', stock: 4 }, { nombre: 'Gel+', stock: 5 }, { nombre: 'Gel+', stock: 4 }, false],
    ['un campo que sólo un lado agregó queda', { stock: 5 }, { stock: 4, nota: 'caja 2' }, { stock: 4 }, { stock: 3, nota: 'caja 2' }, false],
  ])('%s', (_caso, base, local, nube, esperado, conflicto) => {
    const f = fusionarListas(en(base), en(local), en(nube), orden)
    // Compared as parsed values, so key order does not matter here.
    expect(JSON.parse(f?.texto ?? 'null')).toEqual(JSON.parse(en(esperado)))
    // One conflict is reported per record, not per field, and it says 'local' even when the
    // record's counters took both changes.
    expect(f?.conflictos).toEqual(conflicto ? [{ id: 'r', caso: 'cambiadoEnAmbos', elegido: 'local' }] : [])
  })

  it('sin lista de contadores ningún número se suma', () => {
    // Without counters, two equal lists are simply the same list: 4 stays 4 instead of becoming 3.
    const f = fusionarListas(en({ stock: 5 }), en({ stock: 4 }), en({ stock: 4 }), nuevosAlFinal)
    expect(f?.texto).toBe(en({ stock: 4 }))
  })

  it('los campos que el registro unido no cambió conservan su texto exacto (3.0 sigue 3.0)', () => {
    // Written by hand because JSON.stringify would already turn 3.0 into 3 before the merge saw
    // it. The stock gives 4 + 4 - 5 = 3.
    const base = '[{"id":"r","costo":3.0,"stock":5,"nombre":"Gel"}]'
    const f = fusionarListas(base, '[{"id":"r","costo":3.0,"stock":4,"nombre":"Gel"}]', '[{"id":"r","costo":3.0,"stock":4,"nombre":"Gel"}]', orden)
    expect(f?.texto).toBe('[{"id":"r","costo":3.0,"stock":3,"nombre":"Gel"}]')
  })
})

// ---- Random edits on both sides, checked against the rules themselves -------------------

function azar(semilla: number): () => number {
  // The same seed gives the same sequence, so a failing round can be repeated. The seed must not
  // be a multiple of the modulus, or every draw would be 0.
  let s = semilla
  return () => {
    // The product stays far below 2^53, so it is exact; seed 1 gives 16807 first, a draw of about
    // 0.0000078.
    s = (s * 16807) % 2147483647
    return s / 2147483647
  }
}

interface Registro {
  id: string
  v: number
  nota: string
  pagos: { id: string; monto: number }[]
}

/**
 * Text that looks like JSON structure, plus escapes, a line break and a non-ASCII character, to
 * try the walks that must skip strings.
 */
const NOTAS = ['', 'pagó "en efectivo"', '},{"id":"x"}', 'barra \\ y ]', 'línea\nnueva ✔']

/**
 * Makes `cambios` random edits on a copy: about 40% insertions, 30% deletions and 30% changes. The
 * prefix keeps ids added by different calls apart, so two sides never add the same id.
 */
function editar(base: Registro[], r: () => number, prefijo: string, cambios: number): Registro[] {
  const l = base.map((x) => ({ ...x }))
  for (let k = 0; k < cambios; k++) {
    const que = r()
    // Runs from 0 to the length inclusive so an insertion can go at the end; deletions and changes
    // clamp it to the last element.
    const i = Math.floor(r() * (l.length + 1))
    if (que < 0.4 || l.length === 0) {
      l.splice(i, 0, { id: `${prefijo}${k}-${Math.floor(r() * 1e6)}`, v: k, nota: NOTAS[k % NOTAS.length] ?? '', pagos: [{ id: `p${k}`, monto: k }] })
    } else if (que < 0.7) {
      l.splice(Math.min(i, l.length - 1), 1)
    } else {
      const j = Math.min(i, l.length - 1)
      const x = l[j] as Registro
      // Builds a new object and a new `pagos` array, since the copies above still share theirs
      // with the base. `v` grows by 1 to 100, so a changed record always differs from its base.
      l[j] = { ...x, v: x.v + 1 + Math.floor(r() * 100), pagos: [...x.pagos, { id: `${prefijo}p${k}`, monto: 1 }] }
    }
  }
  return l
}

const texto = (l: Registro[]): string => JSON.stringify(l)

/** What the merge must give for each id, from the three lists alone. */
function comprobarReglas(base: Registro[], local: Registro[], nube: Registro[], unida: Registro[]): void {
  const mapa = (l: Registro[]): Map<string, string> => new Map(l.map((x) => [x.id, JSON.stringify(x)]))
  const [b, l, c, u] = [mapa(base), mapa(local), mapa(nube), mapa(unida)]
  // A repeated id would collapse in the map and make it smaller than the list.
  expect(u.size).toBe(unida.length)
  for (const id of new Set([...b.keys(), ...l.keys(), ...c.keys()])) {
    const [tb, tl, tc] = [b.get(id), l.get(id), c.get(id)]
    // Stays undefined for a record both sides deleted. One held by a single side survives only if
    // it differs from the base, being either added or changed.
    let esperado: string | undefined
    // When both changed it, the local text is expected whole: each change in `editar` touches both
    // `v` and `pagos`, so no field is left for the cloud to win.
    if (tl !== undefined && tc !== undefined) esperado = tl === tb ? tc : tl
    else if (tl !== undefined) esperado = tl === tb ? undefined : tl
    else if (tc !== undefined) esperado = tc === tb ? undefined : tc
    expect(u.get(id), id).toBe(esperado)
  }
  // This phone's records keep their order.
  const propios = unida.filter((x) => l.has(x.id)).map((x) => x.id)
  // Records that came only from the cloud are filtered out first, as their place is not checked
  // here.
  expect(propios).toEqual(local.filter((x) => u.has(x.id)).map((x) => x.id))
}

describe('fusionarListas con cambios al azar en los dos lados', () => {
  // Each pair is a seed and the edits per side; few edits tend to leave the two changed runs
  // apart, many make them overlap.
  it.each([
    [1, 3],
    [2, 1],
    [3, 6],
    [4, 12],
  ])('semilla %i, %i cambios por lado: cumple las reglas y coincide con la unión de las listas enteras', (semilla, cambios) => {
    const r = azar(semilla)
    for (let vuelta = 0; vuelta < 60; vuelta++) {
      // 30 to 59 edits on an empty list, not that many records, since some of them delete.
      const base = editar([], r, 'b', 30 + Math.floor(r() * 30))
      const local = editar(base, r, 'l', cambios)
      const nube = editar(base, r, 'n', cambios)
      const orden = r() < 0.5 ? nuevosPrimero : nuevosAlFinal
      const f = fusionarListas(texto(base), texto(local), texto(nube), orden)
      // Checked first so that a refused merge fails here and not as a parse error on the next
      // line.
      expect(f).not.toBeNull()
      comprobarReglas(base, local, nube, JSON.parse(f?.texto ?? '') as Registro[])
      const entera = fusionarListasEnteras(texto(base), texto(local), texto(nube), orden)
      expect(f?.texto).toBe(entera?.texto)
    }
  })
})
