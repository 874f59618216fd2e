// Readers for record JSON. Each one takes a JSON object and a key; a missing
// key or null gives the default, a value of another JSON type throws
// `RegistroIlegible`, which makes the whole record unreadable.
import type { ColorArgb, IconoZelvo } from '@/base/valores'
import { parseDate, parseDateOrNull } from '@/base/fechas_iso'
import {
  ColorSerializable,
  esObjetoJson,
  esRealEntero,
  IconDataSerializable,
  type ObjetoJson,
  valorNumerico,
} from './persistencia'

export class RegistroIlegible extends Error {
  constructor(clave: string, detalle: string) {
    super(`${clave}: ${detalle}`)
    this.name = 'RegistroIlegible'
  }
}

const ausente = (v: unknown): v is null | undefined => v === null || v === undefined

// ---- Readers of one value ------------------------------------------------
// `comoX(valor, clave, …)` check a value already taken from its object; the
// key only names the field in the error. Records with many fields read
// `j.campo` directly and pass it here, which is much cheaper on long lists
// than looking each key up by name inside a shared helper.

/** A required id text. */
export function comoId(v: unknown, clave = 'id'): string {
  if (typeof v !== 'string') throw new RegistroIlegible(clave, 'id requerido')
  return v
}

export function comoTexto(v: unknown, clave: string, porDefecto = ''): string {
  if (typeof v === 'string') return v
  if (ausente(v)) return porDefecto
  throw new RegistroIlegible(clave, 'se esperaba texto')
}

export function comoTextoOpc(v: unknown, clave: string): string | null {
  if (typeof v === 'string') return v
  if (ausente(v)) return null
  throw new RegistroIlegible(clave, 'se esperaba texto')
}

/** Any JSON number, widened to a double. */
export function comoNumero(v: unknown, clave: string, porDefecto = 0): number {
  if (typeof v === 'number') return v
  if (ausente(v)) return porDefecto
  const n = valorNumerico(v)
  if (n === null) throw new RegistroIlegible(clave, 'se esperaba número')
  return n
}

export function comoNumeroOpc(v: unknown, clave: string): number | null {
  if (typeof v === 'number') return v
  if (ausente(v)) return null
  const n = valorNumerico(v)
  if (n === null) throw new RegistroIlegible(clave, 'se esperaba número')
  return n
}

/** A JSON integer; a real number (3.0 included) is refused. */
export function comoEntero(v: unknown, clave: string, porDefecto = 0): number {
  if (typeof v === 'number' && Number.isInteger(v)) return v
  if (ausente(v)) return porDefecto
  throw new RegistroIlegible(clave, 'se esperaba entero')
}

export function comoEnteroOpc(v: unknown, clave: string): number | null {
  if (typeof v === 'number' && Number.isInteger(v)) return v
  if (ausente(v)) return null
  throw new RegistroIlegible(clave, 'se esperaba entero')
}

/** Any JSON number cut toward zero (3.9 gives 3); for the few fields that allow it. */
export function comoEnteroTruncado(v: unknown, clave: string, porDefecto = 0): number {
  if (ausente(v)) return porDefecto
  const n = valorNumerico(v)
  if (n === null) throw new RegistroIlegible(clave, 'se esperaba número')
  return Math.trunc(n)
}

export function comoBool(v: unknown, clave: string, porDefecto = false): boolean {
  if (typeof v === 'boolean') return v
  if (ausente(v)) return porDefecto
  throw new RegistroIlegible(clave, 'se esperaba booleano')
}

/** An enum by member name, exact and case-sensitive; anything else gives the fallback. */
export function comoEnum<E extends string>(v: unknown, miembros: readonly E[], respaldo: E): E {
  if (typeof v !== 'string') return respaldo
  // The member's own text is kept, not the decoded one, so the decoded texts
  // of a long list do not all stay in memory.
  const i = (miembros as readonly string[]).indexOf(v)
  return i >= 0 ? (miembros[i] as E) : respaldo
}

/** A nested list of objects; an element that is not an object makes the record unreadable. */
export function comoListaObjetos<T>(v: unknown, clave: string, fromJson: (o: ObjetoJson) => T, porDefecto: T[] = []): T[] {
  if (ausente(v)) return porDefecto
  if (!Array.isArray(v)) throw new RegistroIlegible(clave, 'se esperaba lista')
  const out = new Array<T>(v.length)
  for (let i = 0; i < v.length; i++) {
    const e: unknown = v[i]
    if (!esObjetoJson(e)) throw new RegistroIlegible(clave, 'elemento que no es objeto')
    out[i] = fromJson(e)
  }
  return out
}

// ---- Readers of one key of an object -------------------------------------

/** The record's id: a required text. */
export function leerId(j: ObjetoJson, clave = 'id'): string {
  return comoId(j[clave], clave)
}

export function leerTexto(j: ObjetoJson, clave: string, porDefecto = ''): string {
  return comoTexto(j[clave], clave, porDefecto)
}

export function leerTextoOpc(j: ObjetoJson, clave: string): string | null {
  return comoTextoOpc(j[clave], clave)
}

/** Any JSON number, widened to a double. */
export function leerNumero(j: ObjetoJson, clave: string, porDefecto = 0): number {
  return comoNumero(j[clave], clave, porDefecto)
}

export function leerNumeroOpc(j: ObjetoJson, clave: string): number | null {
  return comoNumeroOpc(j[clave], clave)
}

/** A JSON integer; a real number (3.0 included) is refused. */
export function leerEntero(j: ObjetoJson, clave: string, porDefecto = 0): number {
  return comoEntero(j[clave], clave, porDefecto)
}

export function leerEnteroOpc(j: ObjetoJson, clave: string): number | null {
  return comoEnteroOpc(j[clave], clave)
}

/** Any JSON number cut toward zero (3.9 gives 3); for the few fields that allow it. */
export function leerEnteroTruncado(j: ObjetoJson, clave: string, porDefecto = 0): number {
  return comoEnteroTruncado(j[clave], clave, porDefecto)
}

export function leerBool(j: ObjetoJson, clave: string, porDefecto = false): boolean {
  return comoBool(j[clave], clave, porDefecto)
}

/** An enum by member name, exact and case-sensitive; anything else gives the fallback. */
export function leerEnum<E extends string>(j: ObjetoJson, clave: string, miembros: readonly E[], respaldo: E): E {
  return comoEnum(j[clave], miembros, respaldo)
}

/** A required date: unreadable gives the current moment. */
export function leerFecha(j: ObjetoJson, clave: string): Date {
  return parseDate(j[clave])
}

/** An optional date: unreadable gives null. */
export function leerFechaOpc(j: ObjetoJson, clave: string): Date | null {
  return parseDateOrNull(j[clave])
}

export function leerColor(j: ObjetoJson, clave: string): ColorArgb {
  try {
    return ColorSerializable.fromJsonInt(j[clave])
  } catch (e) {
    throw new RegistroIlegible(clave, (e as Error).message)
  }
}

export function leerIcono(j: ObjetoJson, clave: string): IconoZelvo {
  try {
    return IconDataSerializable.fromJsonMap(j[clave])
  } catch (e) {
    throw new RegistroIlegible(clave, (e as Error).message)
  }
}

/** A nested list of objects; an element that is not an object makes the record unreadable. */
export function leerListaObjetos<T>(j: ObjetoJson, clave: string, fromJson: (o: ObjetoJson) => T, porDefecto: T[] = []): T[] {
  return comoListaObjetos(j[clave], clave, fromJson, porDefecto)
}

/** A nested list of texts. */
export function leerListaTextos(j: ObjetoJson, clave: string, porDefecto: string[] = []): string[] {
  const v = j[clave]
  if (ausente(v)) return porDefecto
  if (!Array.isArray(v) || v.some((e) => typeof e !== 'string')) throw new RegistroIlegible(clave, 'se esperaba lista de textos')
  return v as string[]
}

/** A nested list of JSON integers. */
export function leerListaEnteros(j: ObjetoJson, clave: string, porDefecto: number[] = []): number[] {
  const v = j[clave]
  if (ausente(v)) return porDefecto
  if (!Array.isArray(v) || v.some((e) => typeof e !== 'number' || !Number.isInteger(e) || esRealEntero(e))) {
    throw new RegistroIlegible(clave, 'se esperaba lista de enteros')
  }
  return v as number[]
}

/** A nested JSON object, or null when absent. */
export function leerObjetoOpc(j: ObjetoJson, clave: string): ObjetoJson | null {
  const v = j[clave]
  if (ausente(v)) return null
  if (!esObjetoJson(v)) throw new RegistroIlegible(clave, 'se esperaba objeto')
  return v
}
