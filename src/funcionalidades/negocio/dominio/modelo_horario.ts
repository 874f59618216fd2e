import { hora12Mayusculas } from '@/compartido/fechas'
import { leerEnteroTruncado, RegistroIlegible } from '@/core/persistencia/json_registro'
import { esObjetoJson, type ObjetoJson } from '@/core/persistencia/persistencia'

/** One time range of a day, in minutes from midnight. */
export interface RangoHorario {
  readonly inicioMin: number
  readonly finMin: number
}

/** Minutes from midnight as 12-hour text with an upper-case suffix: 480 → 8:00 AM. */
export function textoHHMM(minutos: number): string {
  return hora12Mayusculas({ hora: Math.trunc(minutos / 60), minuto: minutos % 60 })
}

export const RangoHorario = {
  crear: (inicioMin: number, finMin: number): RangoHorario => Object.freeze({ inicioMin, finMin }),
  /** Both minutes accept any JSON number, cut toward zero. */
  fromJson: (j: ObjetoJson): RangoHorario =>
    Object.freeze({ inicioMin: leerEnteroTruncado(j, 'inicioMin'), finMin: leerEnteroTruncado(j, 'finMin') }),
  toJson: (r: RangoHorario): ObjetoJson => ({ inicioMin: r.inicioMin, finMin: r.finMin }),
  inicioHHMM: (r: RangoHorario): string => textoHHMM(r.inicioMin),
  finHHMM: (r: RangoHorario): string => textoHHMM(r.finMin),
}

/** Weekday 1 (Monday) to 7 (Sunday); a day without a key or with no ranges is closed. */
export type DiasHorario = ReadonlyMap<number, readonly RangoHorario[]>

/** The business's weekly opening hours. */
export interface HorarioLaboral {
  readonly dias: DiasHorario
}

const CLAVE_DIA = /^\s*[+-]?\d+\s*$/

function congelarDias(dias: Iterable<readonly [number, readonly RangoHorario[]]>): DiasHorario {
  const mapa = new Map<number, readonly RangoHorario[]>()
  for (const [dia, rangos] of dias) mapa.set(dia, Object.freeze([...rangos]))
  return mapa
}

function crear(dias: Iterable<readonly [number, readonly RangoHorario[]]>): HorarioLaboral {
  return Object.freeze({ dias: congelarDias(dias) })
}

function fromJson(j: ObjetoJson): HorarioLaboral {
  const crudo = j['dias']
  if (crudo === undefined || crudo === null) return crear([])
  if (!esObjetoJson(crudo)) throw new RegistroIlegible('dias', 'se esperaba objeto')
  const dias: Array<[number, RangoHorario[]]> = []
  for (const [clave, valor] of Object.entries(crudo)) {
    // A key that is not a whole number is skipped; one outside 1..7 is kept as read.
    if (!CLAVE_DIA.test(clave)) continue
    const dia = Number(clave)
    if (!Number.isSafeInteger(dia)) continue
    if (valor === null || valor === undefined) {
      dias.push([dia, []])
      continue
    }
    if (!Array.isArray(valor)) throw new RegistroIlegible(`dias.${clave}`, 'se esperaba lista')
    dias.push([
      dia,
      valor.map((r) => {
        if (!esObjetoJson(r)) throw new RegistroIlegible(`dias.${clave}`, 'rango que no es objeto')
        return RangoHorario.fromJson(r)
      }),
    ])
  }
  return crear(dias)
}

function toJson(h: HorarioLaboral): ObjetoJson {
  const dias: ObjetoJson = {}
  for (const [dia, rangos] of h.dias) dias[String(dia)] = rangos.map(RangoHorario.toJson)
  return { dias }
}

/** An unmodifiable copy of the day's ranges; empty when the day has no key. */
function rangosDe(h: HorarioLaboral, dia: number): readonly RangoHorario[] {
  return Object.freeze([...(h.dias.get(dia) ?? [])])
}

function copyWith(_h: HorarioLaboral, dias: DiasHorario): HorarioLaboral {
  return crear(dias)
}

const manana = RangoHorario.crear(480, 720)
const tarde = RangoHorario.crear(840, 1080)

/** Monday to Friday 8:00–12:00 and 14:00–18:00, Saturday 9:00–13:00, Sunday closed. */
const porDefecto: HorarioLaboral = crear([
  [1, [manana, tarde]],
  [2, [manana, tarde]],
  [3, [manana, tarde]],
  [4, [manana, tarde]],
  [5, [manana, tarde]],
  [6, [RangoHorario.crear(540, 780)]],
])

export const HorarioLaboral = { crear, fromJson, toJson, rangosDe, copyWith, porDefecto }
