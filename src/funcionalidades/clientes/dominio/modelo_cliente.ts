import { conCambios, type Cambios } from '@/base/cambios'
import { TOLERANCIA_DINERO } from '@/compartido/dinero'
import {
  leerBool,
  leerColor,
  leerEntero,
  leerEnum,
  leerFecha,
  leerFechaOpc,
  leerId,
  leerNumero,
  leerTexto,
  leerTextoOpc,
} from '@/core/persistencia/json_registro'
import { COLOR_POR_DEFECTO, type ColorArgb } from '@/base/valores'
import { dateToStrOrNull, PersistenciaHelpers } from '@/base/fechas_iso'
import { ColorSerializable, type ObjetoJson } from '@/core/persistencia/persistencia'

/** Who decides whether a client may buy on credit. */
export type PermisoFiado = 'heredar' | 'permitir' | 'excluir'
export const PERMISOS_FIADO: readonly PermisoFiado[] = ['heredar', 'permitir', 'excluir']

/**
 * Below this a credit balance is float noise (0.1 + 0.2 − 0.3), not a debt.
 * Every "does the client owe" test and every debt reduction uses it.
 */
export const TOLERANCIA_FIADO = TOLERANCIA_DINERO

/** Highest balance a payment or a cancellation leaves on a client's credit. */
export const TOPE_FIADO = 999_999_999

export interface CamposCliente {
  id: string
  negocioId?: string
  nombre?: string
  telefono?: string | null
  correo?: string | null
  notas?: string | null
  saldoFiado?: number
  permisoFiado?: PermisoFiado
  colorAvatar?: ColorArgb
  registradoEn?: Date
  ultimaVisita?: Date | null
  totalVisitas?: number
  totalGastado?: number
}

/** A field not given keeps its value; null clears an optional one. */
export type CambiosCliente = Cambios<CamposCliente>

/** A client of the business, with its credit account and visit counts. */
export class Cliente {
  readonly id: string
  readonly negocioId: string
  readonly nombre: string
  readonly telefono: string | null
  readonly correo: string | null
  readonly notas: string | null
  /** What the client owes on credit ("fiado"). */
  readonly saldoFiado: number
  readonly permisoFiado: PermisoFiado
  readonly colorAvatar: ColorArgb
  readonly registradoEn: Date
  readonly ultimaVisita: Date | null
  readonly totalVisitas: number
  /** Money the client has paid in total. */
  readonly totalGastado: number

  constructor(c: CamposCliente) {
    this.id = c.id
    this.negocioId = c.negocioId ?? 'demo'
    this.nombre = c.nombre ?? ''
    this.telefono = c.telefono ?? null
    this.correo = c.correo ?? null
    this.notas = c.notas ?? null
    this.saldoFiado = c.saldoFiado ?? 0
    this.permisoFiado = c.permisoFiado ?? 'heredar'
    this.colorAvatar = c.colorAvatar ?? COLOR_POR_DEFECTO
    this.registradoEn = c.registradoEn ?? new Date()
    this.ultimaVisita = c.ultimaVisita ?? null
    this.totalVisitas = c.totalVisitas ?? 0
    this.totalGastado = c.totalGastado ?? 0
    Object.freeze(this)
  }

  copyWith(cambios: CambiosCliente): Cliente {
    return new Cliente(conCambios<CamposCliente>(this, cambios))
  }

  /** One or two upper-case letters for the client's plate. */
  get iniciales(): string {
    return inicialesDe(this.nombre)
  }

  /** True when the balance is a real debt, not float noise. */
  get debeFiado(): boolean {
    return this.saldoFiado > TOLERANCIA_FIADO
  }

  /** Whether the checkout may offer credit to this client, given the business setting. */
  puedeFiar(fiarTodosLosClientes: boolean): boolean {
    return this.permisoFiado === 'permitir' || (this.permisoFiado === 'heredar' && fiarTodosLosClientes)
  }

  static fromJson(j: ObjetoJson): Cliente {
    return new Cliente({
      id: leerId(j),
      negocioId: leerTexto(j, 'negocioId', 'demo'),
      nombre: leerTexto(j, 'nombre'),
      telefono: leerTextoOpc(j, 'telefono'),
      correo: leerTextoOpc(j, 'correo'),
      notas: leerTextoOpc(j, 'notas'),
      saldoFiado: leerNumero(j, 'saldoFiado'),
      permisoFiado: leerPermisoFiado(j),
      colorAvatar: leerColor(j, 'colorAvatar'),
      registradoEn: leerFecha(j, 'registradoEn'),
      ultimaVisita: leerFechaOpc(j, 'ultimaVisita'),
      totalVisitas: leerEntero(j, 'totalVisitas'),
      totalGastado: leerNumero(j, 'totalGastado'),
    })
  }

  toJson(): ObjetoJson {
    return {
      id: this.id,
      negocioId: this.negocioId,
      nombre: this.nombre,
      telefono: this.telefono,
      correo: this.correo,
      notas: this.notas,
      saldoFiado: this.saldoFiado,
      permisoFiado: this.permisoFiado,
      // Older key, still written for data read by earlier builds.
      permiteCuentaCorriente: this.permisoFiado === 'permitir',
      colorAvatar: ColorSerializable.toJsonInt(this.colorAvatar),
      registradoEn: PersistenciaHelpers.iso(this.registradoEn),
      ultimaVisita: dateToStrOrNull(this.ultimaVisita),
      totalVisitas: this.totalVisitas,
      totalGastado: this.totalGastado,
    }
  }
}

// "permisoFiado" wins whenever the key is there (null or an unknown name give
// heredar); only records written before it existed fall back to the boolean
// "permiteCuentaCorriente".
function leerPermisoFiado(j: ObjetoJson): PermisoFiado {
  if (Object.hasOwn(j, 'permisoFiado')) return leerEnum(j, 'permisoFiado', PERMISOS_FIADO, 'heredar')
  return leerBool(j, 'permiteCuentaCorriente') ? 'permitir' : 'heredar'
}

/**
 * Initials of a name: the first letters of its first two words, or, for a
 * single word, its first two characters; upper-cased.
 */
export function inicialesDe(nombre: string): string {
  const limpio = nombre.trim()
  const piezas = limpio.split(/\s+/).filter((p) => p !== '')
  const [primera, segunda] = piezas
  if (primera !== undefined && segunda !== undefined) {
    return (primerCaracter(primera) + primerCaracter(segunda)).toUpperCase()
  }
  return Array.from(limpio).slice(0, 2).join('').toUpperCase()
}

// By code point, so a name that starts with an emoji or an astral letter is not cut in half.
const primerCaracter = (s: string): string => Array.from(s)[0] ?? ''
