// Readers for the documents that the business's public web pages leave in the
// cloud inboxes. Those documents come from anyone on the internet: a field of
// the wrong type, a text past its limit or a number that is not a plain finite
// amount makes the whole document unreadable (`DocumentoIlegible`), so the
// caller can skip it and go on with the next one.
import { parsearFechaIso } from '@/base/fechas_iso'
import type { DatosDocumento } from '@/plataforma/nube'

export class DocumentoIlegible extends Error {
  constructor(campo: string, detalle: string) {
    super(`${campo}: ${detalle}`)
    this.name = 'DocumentoIlegible'
  }
}

/** Longest text accepted in each kind of field. */
export const LARGO_MAXIMO = Object.freeze({
  /** Record ids (employee, service, product). */
  id: 128,
  /** Names of people, services and products. */
  nombre: 120,
  /** A phone as typed, with its spaces and signs. */
  telefono: 40,
  /** Other short texts. */
  texto: 200,
})

/** Most lines an order may have. */
export const LINEAS_MAXIMAS = 200

/** Largest amount or quantity accepted. */
export const CANTIDAD_MAXIMA = 1e12

const ausente = (v: unknown): v is null | undefined => v === null || v === undefined

/** A text field: absent gives null; another type or a text past `largo` makes the document unreadable. */
export function textoPublico(d: DatosDocumento, campo: string, largo: number): string | null {
  const v = d[campo]
  if (ausente(v)) return null
  if (typeof v !== 'string') throw new DocumentoIlegible(campo, 'se esperaba texto')
  if (v.length > largo) throw new DocumentoIlegible(campo, 'texto demasiado largo')
  return v
}

/** An amount: absent gives null; anything but a finite number from 0 up makes the document unreadable. */
export function importePublico(d: DatosDocumento, campo: string): number | null {
  const v = d[campo]
  if (ausente(v)) return null
  if (typeof v !== 'number' || !Number.isFinite(v) || v < 0 || v > CANTIDAD_MAXIMA) {
    throw new DocumentoIlegible(campo, 'se esperaba un importe')
  }
  return v
}

/**
 * A timestamp: a cloud timestamp (read back as a date) or a date taken as the
 * instant it is, or an ISO-8601 text. A text without a zone is local time;
 * one with a zone ("Z", "-05:00") is that instant, which the app then keeps
 * and shows in the device's local time. Anything else, and a text that is
 * not a date, counts as missing.
 */
export function fechaPublica(v: unknown): Date | null {
  if (v instanceof Date) return Number.isNaN(v.getTime()) ? null : new Date(v.getTime())
  if (typeof v === 'string' && v.length <= LARGO_MAXIMO.texto) return parsearFechaIso(v)
  return null
}

/** The phone text with every character other than 0 to 9 removed. */
export function digitosTelefono(telefono: string | null | undefined): string {
  return (telefono ?? '').replace(/[^0-9]/g, '')
}

/** A document id that names one document, not a path. */
export function esIdDocumento(id: string): boolean {
  return id !== '' && id.length <= 1500 && !id.includes('/') && id !== '.' && id !== '..'
}
