/*
 * Checks the opening hours model without a store: the 12-hour text of a minute count, the reading
 * and writing of the JSON form, and the default week. Stored texts go through leer, which parses
 * them as the persistence layer does before handing the object to fromJson. The reading cases
 * separate what is tolerated, such as gaps, odd keys and fractions, from what makes the whole
 * record fail.
 */
import { decodificarJson, esObjetoJson } from '@/core/persistencia/persistencia'
import { HorarioLaboral, RangoHorario, textoHHMM } from './modelo_horario'

function leer(texto: string): HorarioLaboral {
  const j = decodificarJson(texto)
  // Guards the type for fromJson, which takes an object. None of the texts below stops here; the
  // refusals come from fromJson itself.
  if (!esObjetoJson(j)) throw new Error('no es objeto')
  return HorarioLaboral.fromJson(j)
}

const minutos = (h: HorarioLaboral, dia: number): number[][] => HorarioLaboral.rangosDe(h, dia).map((r) => [r.inicioMin, r.finMin])

describe('textoHHMM', () => {
  it.each([
    [0, '12:00 AM'],
    [5, '12:05 AM'],
    [480, '8:00 AM'],
    [719, '11:59 AM'],
    [720, '12:00 PM'],
    [780, '1:00 PM'],
    [1080, '6:00 PM'],
    [1439, '11:59 PM'],
  ])('%i minutes read %s', (m, texto) => {
    // Both twelves are the edge cases: hour 0 and hour 12 each show as 12, with AM and PM. 719 is
    // 11 × 60 + 59, the last minute before noon.
    expect(textoHHMM(m)).toBe(texto)
  })

  it('a range shows its start and end', () => {
    const r = RangoHorario.crear(720, 780)
    expect(`${RangoHorario.inicioHHMM(r)} - ${RangoHorario.finHHMM(r)}`).toBe('12:00 PM - 1:00 PM')
  })
})

describe('HorarioLaboral.fromJson', () => {
  it.each([
    ['no "dias"', '{}', []],
    ['"dias" null', '{"dias":null}', []],
    ['an empty "dias"', '{"dias":{}}', []],
    ['a null day', '{"dias":{"1":null}}', [[1, []]]],
    ['a key that is not a number', '{"dias":{"lunes":[{"inicioMin":1,"finMin":2}],"2":[]}}', [[2, []]]],
    ['a key outside 1..7', '{"dias":{"8":[{"inicioMin":60,"finMin":120}]}}', [[8, [[60, 120]]]]],
    ['minutes with fractions', '{"dias":{"1":[{"inicioMin":480.9,"finMin":720.0}]}}', [[1, [[480, 720]]]]],
    ['missing or null minutes', '{"dias":{"3":[{},{"inicioMin":null,"finMin":60}]}}', [[3, [[0, 0], [0, 60]]]]],
  ])('reads %s', (_caso, texto, esperado) => {
    const h = leer(texto)
    // The map is spread into pairs so that the keys kept are compared too. "lunes" is skipped with
    // its ranges, 8 is kept, 480.9 is cut to 480 and a missing minute becomes 0.
    expect([...h.dias].map(([d, rs]) => [d, rs.map((r) => [r.inicioMin, r.finMin])])).toEqual(esperado)
  })

  it.each([
    ['"dias" that is a list', '{"dias":[]}'],
    ['"dias" that is a text', '{"dias":"1"}'],
    ['a day that is an object', '{"dias":{"1":{"inicioMin":1}}}'],
    ['a range that is a number', '{"dias":{"1":[480]}}'],
    ['a minute written as text', '{"dias":{"1":[{"inicioMin":"480","finMin":720}]}}'],
  ])('refuses %s', (_caso, texto) => {
    // One bad value refuses the whole week instead of dropping a single day. The text "480" is not
    // converted to a number.
    expect(() => leer(texto)).toThrow()
  })
})

describe('HorarioLaboral', () => {
  it('the default week: Monday to Friday two ranges, Saturday morning, Sunday closed', () => {
    const h = HorarioLaboral.porDefecto
    for (const dia of [1, 2, 3, 4, 5]) expect(minutos(h, dia)).toEqual([[480, 720], [840, 1080]])
    expect(minutos(h, 6)).toEqual([[540, 780]])
    // Sunday has no key at all, and rangosDe still answers with an empty list.
    expect(h.dias.has(7)).toBe(false)
    expect(minutos(h, 7)).toEqual([])
  })

  it('writes one key per day with its ranges, an empty list as []', () => {
    const h = HorarioLaboral.crear([
      [1, [RangoHorario.crear(480, 720)]],
      [7, []],
    ])
    // Comparing the text, not the parsed object, also fixes the field order and shows that an
    // empty day is written out.
    expect(JSON.stringify(HorarioLaboral.toJson(h))).toBe('{"dias":{"1":[{"inicioMin":480,"finMin":720}],"7":[]}}')
    expect(leer(JSON.stringify(HorarioLaboral.toJson(HorarioLaboral.porDefecto)))).toEqual(HorarioLaboral.porDefecto)
  })

  it('rangosDe gives a copy that cannot change the record', () => {
    const h = HorarioLaboral.porDefecto
    // The cast removes readonly so that push compiles; the frozen array then throws when it runs.
    const rangos = HorarioLaboral.rangosDe(h, 1) as RangoHorario[]
    expect(() => rangos.push(RangoHorario.crear(0, 1))).toThrow()
    expect(minutos(h, 1)).toHaveLength(2)
  })
})
