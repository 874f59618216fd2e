import type { InicioTexto } from '@/plataforma/preferencias/tipos'
import { PersistenciaHelpers } from '@/base/fechas_iso'

// The start of a dated list (the sales, the history): its recent records,
// kept on the device beside the list's text, so that the first screen can be
// drawn from them before the whole text has been read, and without decoding
// the rest. The list's own store writes it with each save (lista_persistida.ts):
//
// - `texto`: the list text's first characters, "[" and the records dated up
//   to LIMITE_DIAS days back, whatever their place in the list; every record
//   after them is older;
// - `cortes`: where each of those records ends in the text;
// - `fechas`: each one's date as its JSON holds it (local ISO text), or null
//   when it must be read to be known (a record stored by someone else, whose
//   date may not be readable and then reads as the moment of reading);
// - `antes`: every record after the start is dated before this local
//   date-time (two days after the limit, whatever the time zone of a date
//   written with one);
// - `dias`: how many days back the first screen reads this list (the store
//   says: the sales 31, for the daily goal's 30 days of supplies; the history
//   only today's). The start reaches MARGEN_DIAS days further back.
//
// Dates are compared as local ISO texts, which order like the moments they
// name (four-digit years).

/** How many days further back than the first screen reads a start reaches when it is written. */
export const MARGEN_DIAS = 3

/** A list text shorter than this is read whole, without a start. */
export const LARGO_MINIMO = 256 * 1024

const MS_DIA = 86_400_000

/** The start of a list as the store reads it. */
export interface InicioLista {
  readonly largo: number
  readonly texto: string
  readonly cortes: readonly number[]
  readonly fechas: readonly (string | null)[]
  readonly antes: string
  readonly dias: number
}

/** Local midnight `dias` days before the day of `ahora`. */
export function medianocheAntes(ahora: Date, dias: number): Date {
  return new Date(ahora.getFullYear(), ahora.getMonth(), ahora.getDate() - dias)
}

/** A date as its canonical local ISO text, or null outside four-digit years (those texts do not order). */
export function fechaOrdenable(d: Date): string | null {
  const anio = d.getFullYear()
  return anio >= 1000 && anio <= 9999 && !Number.isNaN(d.getTime()) ? PersistenciaHelpers.iso(d) : null
}

/** The start kept on the device, checked; null when it is not one this app wrote. */
export function leerInicio(i: InicioTexto): InicioLista | null {
  const { largo, texto } = i
  if (!Number.isInteger(largo) || texto.length > largo || texto.charCodeAt(0) !== 91) return null
  const d = i.datos
  if (typeof d !== 'object' || d === null) return null
  const { cortes, fechas, antes, dias } = d as Record<string, unknown>
  if (!Array.isArray(cortes) || !Array.isArray(fechas) || cortes.length !== fechas.length) return null
  if (typeof antes !== 'string' || antes.length < 10) return null
  if (typeof dias !== 'number' || !Number.isInteger(dias) || dias < 0 || dias > 366) return null
  let previo = 1
  for (let k = 0; k < cortes.length; k++) {
    const c: unknown = cortes[k]
    const f: unknown = fechas[k]
    if (typeof c !== 'number' || !Number.isInteger(c) || c <= previo || c > texto.length) return null
    if (f !== null && typeof f !== 'string') return null
    previo = c + 1
  }
  if ((cortes.length === 0 ? 1 : (cortes[cortes.length - 1] as number)) !== texto.length) return null
  return { largo, texto, cortes: cortes as number[], fechas: fechas as (string | null)[], antes, dias }
}

/** The form the device keeps. */
export function inicioTexto(i: InicioLista): InicioTexto {
  return { largo: i.largo, texto: i.texto, datos: { cortes: i.cortes, fechas: i.fechas, antes: i.antes, dias: i.dias } }
}

/** True when `texto` is the whole text the start was written for. */
export function esInicioDe(i: InicioLista | InicioTexto, texto: string): boolean {
  if (texto.length !== i.largo) return false
  // After the start's last record comes "," or the "]" that ends the list; after a start without records, anything.
  const c = texto.charCodeAt(i.texto.length)
  return (i.texto.length === 1 || c === 44 || c === 93) && texto.startsWith(i.texto)
}

/** True when every record dated from `desde` on is in the start. */
export function cubre(i: InicioLista, desde: Date): boolean {
  const margen = fechaOrdenable(new Date(desde.getTime() - MS_DIA))
  return margen !== null && i.antes <= margen
}

/** True when the start holds every record the first screen reads (so the rest may be read after). */
export function sirveAlPrimerPlano(i: InicioLista, ahora: Date = new Date()): boolean {
  return cubre(i, medianocheAntes(ahora, i.dias))
}

/** The device's start fit to begin with, if it is one. */
export function empezarCon(i: InicioTexto): boolean {
  const leido = leerInicio(i)
  return leido !== null && sirveAlPrimerPlano(leido)
}

/**
 * Where the start of a list written now ends, for a first screen that reads
 * `dias` days back: records from `limite` on go in it; the rest is dated
 * before `antes`.
 */
export function limiteInicio(ahora: Date, dias: number): { limite: number; antes: string } | null {
  const limite = medianocheAntes(ahora, dias + MARGEN_DIAS)
  const antes = fechaOrdenable(new Date(limite.getTime() + 2 * MS_DIA))
  return antes === null ? null : { limite: limite.getTime(), antes }
}

/** The texts a record of the start must have its date from (or later) to be dated from `desde` on; a day of margin for clock changes. */
export function minimoParaDesde(desde: Date): string {
  return fechaOrdenable(new Date(desde.getTime() - MS_DIA)) ?? ''
}
