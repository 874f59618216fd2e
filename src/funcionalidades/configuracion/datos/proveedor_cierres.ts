import { defineStore } from 'pinia'
import { nuevoUuid } from '@/core/persistencia/ids'
import { usarListaPersistida } from '@/core/persistencia/lista_persistida'
import { CierreCaja, DetalleCierre } from '../dominio/modelo_cierre'
import { fuentesExternas, type CuentaACerrar } from './fuentes_externas'

export const CLAVE_CIERRES = 'zelvo.cierres'

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/

/**
 * The amount counted for an account: the typed text, trimmed, read as a
 * decimal number; an empty or unreadable text counts the system balance, so
 * an account left untouched balances.
 */
export function leerMontoContado(texto: string | null | undefined, saldoSistema: number): number {
  const t = (texto ?? '').trim()
  if (!DECIMAL.test(t)) return saldoSistema
  const n = Number(t)
  return Number.isFinite(n) ? n : saldoSistema
}

/**
 * A close of every account, in the given order, against the texts typed per
 * account id, with the day's takings at that moment.
 */
export function construirCierre(
  cuentas: readonly CuentaACerrar[],
  contados: Readonly<Record<string, string>>,
  totalIngresadoDia: number,
  fecha: Date = new Date(),
  id: string = nuevoUuid(),
): CierreCaja {
  const detalles = cuentas.map((c) => DetalleCierre.de(c.nombre, c.saldo, leerMontoContado(contados[c.id], c.saldo)))
  return new CierreCaja({ id, fecha, totalIngresadoDia, detalles })
}

/** Cash closes, newest first. Closes are only added; they move no money. */
export const gestorCierresProvider = defineStore('gestorCierres', () => {
  const base = usarListaPersistida<CierreCaja>({
    clave: CLAVE_CIERRES,
    fromJson: CierreCaja.fromJson,
    toJson: (c) => c.toJson(),
    nuevosPrimero: true,
  })

  /**
   * Closes the cash now: one line for every account against the texts typed
   * per account id, with today's takings. Registered and returned; no
   * balance changes.
   */
  function cerrarCaja(contados: Readonly<Record<string, string>>): CierreCaja {
    const f = fuentesExternas()
    const cierre = construirCierre(f.cuentas(), contados, f.totalVentasHoy())
    base.agregar(cierre)
    return cierre
  }

  return {
    lista: base.lista,
    registrar: base.agregar,
    cerrarCaja,
  }
})

export type GestorCierres = ReturnType<typeof gestorCierresProvider>
