import { leerFecha, leerId, leerListaObjetos, leerNumero, leerTexto } from '@/core/persistencia/json_registro'
import { PersistenciaHelpers, type ObjetoJson } from '@/core/persistencia/persistencia'

// A difference of one cent or more does not balance. Binary arithmetic can
// leave a one-cent difference a hair under 0.01 (0.03 − 0.02), so the bound
// allows for that.
const UN_CENTAVO = 0.01 - 1e-9

/** One account's line of a cash close. */
export interface DetalleCierre {
  /** The account's name at the time of the close. */
  readonly nombreMetodo: string
  readonly saldoSistema: number
  readonly montoContado: number
  /** Counted − system, as computed at the close: positive is money over. */
  readonly diferencia: number
}

export const DetalleCierre = {
  /** A line with its difference computed. */
  crear(nombreMetodo: string, saldoSistema: number, montoContado: number): DetalleCierre {
    return { nombreMetodo, saldoSistema, montoContado, diferencia: montoContado - saldoSistema }
  },

  /** The line balances when its difference is less than one cent either way. */
  cuadra(d: DetalleCierre): boolean {
    return Math.abs(d.diferencia) < UN_CENTAVO
  },

  fromJson(j: ObjetoJson): DetalleCierre {
    return {
      nombreMetodo: leerTexto(j, 'nombreMetodo'),
      saldoSistema: leerNumero(j, 'saldoSistema'),
      montoContado: leerNumero(j, 'montoContado'),
      diferencia: leerNumero(j, 'diferencia'),
    }
  },

  toJson(d: DetalleCierre): ObjetoJson {
    return { nombreMetodo: d.nombreMetodo, saldoSistema: d.saldoSistema, montoContado: d.montoContado, diferencia: d.diferencia }
  },
}

/** A cash close: every account's system balance beside the amount counted by hand. */
export interface CierreCaja {
  readonly id: string
  readonly fecha: Date
  /** The day's takings at the moment of the close. */
  readonly totalIngresadoDia: number
  readonly detalles: readonly DetalleCierre[]
}

export const CierreCaja = {
  crear(d: Partial<Omit<CierreCaja, 'id'>> & { readonly id: string }): CierreCaja {
    return { fecha: new Date(), totalIngresadoDia: 0, detalles: [], ...d }
  },

  /** Some line does not balance; a close without lines has none. */
  tieneDescuadre(c: CierreCaja): boolean {
    return c.detalles.some((d) => !DetalleCierre.cuadra(d))
  },

  diferenciaTotal(c: CierreCaja): number {
    let total = 0
    for (const d of c.detalles) total += d.diferencia
    return total
  },

  fromJson(j: ObjetoJson): CierreCaja {
    return {
      id: leerId(j),
      fecha: leerFecha(j, 'fecha'),
      totalIngresadoDia: leerNumero(j, 'totalIngresadoDia'),
      detalles: leerListaObjetos(j, 'detalles', DetalleCierre.fromJson),
    }
  },

  toJson(c: CierreCaja): ObjetoJson {
    return {
      id: c.id,
      fecha: PersistenciaHelpers.iso(c.fecha),
      totalIngresadoDia: c.totalIngresadoDia,
      detalles: c.detalles.map(DetalleCierre.toJson),
    }
  },
}
