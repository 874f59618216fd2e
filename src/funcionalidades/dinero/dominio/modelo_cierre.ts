import { leerFecha, leerId, leerListaObjetos, leerNumero, leerTexto } from '@/core/persistencia/json_registro'
import { PersistenciaHelpers } from '@/base/fechas_iso'
import type { ObjetoJson } from '@/core/persistencia/persistencia'

// A difference of one cent or more does not balance. Binary arithmetic can
// leave a one-cent difference a hair under 0.01 (0.02 counted on 0.03), so
// the bound allows for that.
const UN_CENTAVO = 0.01 - 1e-9

export interface CamposDetalleCierre {
  nombreMetodo?: string
  saldoSistema?: number
  montoContado?: number
  diferencia?: number
}

/** One account's line of a cash close. */
export class DetalleCierre {
  /** The account's name at the time of the close. */
  readonly nombreMetodo: string
  readonly saldoSistema: number
  readonly montoContado: number
  /** Counted − system, as computed at the close: positive is money over. Never recomputed. */
  readonly diferencia: number

  constructor(c: CamposDetalleCierre) {
    this.nombreMetodo = c.nombreMetodo ?? ''
    this.saldoSistema = c.saldoSistema ?? 0
    this.montoContado = c.montoContado ?? 0
    this.diferencia = c.diferencia ?? 0
    Object.freeze(this)
  }

  /** A line with its difference computed. */
  static de(nombreMetodo: string, saldoSistema: number, montoContado: number): DetalleCierre {
    return new DetalleCierre({ nombreMetodo, saldoSistema, montoContado, diferencia: montoContado - saldoSistema })
  }

  /** The line balances when it is off by less than one cent either way. */
  get cuadra(): boolean {
    return Math.abs(this.diferencia) < UN_CENTAVO
  }

  static fromJson(j: ObjetoJson): DetalleCierre {
    return new DetalleCierre({
      nombreMetodo: leerTexto(j, 'nombreMetodo'),
      saldoSistema: leerNumero(j, 'saldoSistema'),
      montoContado: leerNumero(j, 'montoContado'),
      diferencia: leerNumero(j, 'diferencia'),
    })
  }

  toJson(): ObjetoJson {
    return { nombreMetodo: this.nombreMetodo, saldoSistema: this.saldoSistema, montoContado: this.montoContado, diferencia: this.diferencia }
  }
}

export interface CamposCierreCaja {
  id: string
  fecha?: Date
  totalIngresadoDia?: number
  detalles?: readonly DetalleCierre[]
}

/** A cash close: every account's system balance beside the amount counted by hand. */
export class CierreCaja {
  readonly id: string
  readonly fecha: Date
  /** The day's takings at the moment of the close. */
  readonly totalIngresadoDia: number
  /** One line per account. */
  readonly detalles: readonly DetalleCierre[]

  constructor(c: CamposCierreCaja) {
    this.id = c.id
    this.fecha = c.fecha ?? new Date()
    this.totalIngresadoDia = c.totalIngresadoDia ?? 0
    this.detalles = Object.freeze([...(c.detalles ?? [])])
    Object.freeze(this)
  }

  /** Some line does not balance; a close without lines has none. */
  get tieneDescuadre(): boolean {
    return this.detalles.some((d) => !d.cuadra)
  }

  get diferenciaTotal(): number {
    let total = 0
    for (const d of this.detalles) total += d.diferencia
    return total
  }

  static fromJson(j: ObjetoJson): CierreCaja {
    return new CierreCaja({
      id: leerId(j),
      fecha: leerFecha(j, 'fecha'),
      totalIngresadoDia: leerNumero(j, 'totalIngresadoDia'),
      detalles: leerListaObjetos(j, 'detalles', DetalleCierre.fromJson),
    })
  }

  toJson(): ObjetoJson {
    return {
      id: this.id,
      fecha: PersistenciaHelpers.iso(this.fecha),
      totalIngresadoDia: this.totalIngresadoDia,
      detalles: this.detalles.map((d) => d.toJson()),
    }
  }
}
