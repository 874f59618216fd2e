import { defineStore } from 'pinia'
import { leerMonto } from '@/compartido/dinero'
import { nuevoUuid } from '@/base/ids'
import { usarListaPersistida } from '@/core/persistencia/lista_persistida'
import { CierreCaja, DetalleCierre } from '../dominio/modelo_cierre'
import { fuentesExternas, type CuentaACerrar } from './fuentes_externas'

export const CLAVE_CIERRES = 'zelvo.cierres'

/** The business's currency symbol, which a counted text may start with. */
export interface OpcionesConteo {
  readonly simbolo?: string
}

/** A close ready to be registered, or the accounts whose counted text does not read. */
export type ResultadoCierre =
  | { readonly ok: true; readonly cierre: CierreCaja }
  | { readonly ok: false; readonly cuentasIlegibles: readonly string[] }

/**
 * The amount counted for an account: a blank text means the account was not
 * counted and counts the system balance, so an account left untouched
 * balances; any other text is read with `leerMonto`, and null means it does
 * not read as an amount.
 */
export function leerMontoContado(texto: string | null | undefined, saldoSistema: number, opciones: OpcionesConteo = {}): number | null {
  const t = texto ?? ''
  if (t.trim() === '') return saldoSistema
  return leerMonto(t, opciones)
}

/** The ids of the accounts, in the given order, whose counted text does not read. */
export function cuentasIlegibles(
  cuentas: readonly CuentaACerrar[],
  contados: Readonly<Record<string, string>>,
  opciones: OpcionesConteo = {},
): string[] {
  return cuentas.filter((c) => leerMontoContado(contados[c.id], c.saldo, opciones) === null).map((c) => c.id)
}

/**
 * A close of every account, in the given order, against the texts typed per
 * account id, with the day's takings at that moment. When any text does not
 * read there is no close: the answer names those accounts.
 */
export function construirCierre(
  cuentas: readonly CuentaACerrar[],
  contados: Readonly<Record<string, string>>,
  totalIngresadoDia: number,
  opciones: OpcionesConteo & { readonly fecha?: Date; readonly id?: string } = {},
): ResultadoCierre {
  const detalles: DetalleCierre[] = []
  const ilegibles: string[] = []
  for (const c of cuentas) {
    const contado = leerMontoContado(contados[c.id], c.saldo, opciones)
    if (contado === null) ilegibles.push(c.id)
    else detalles.push(DetalleCierre.de(c.nombre, c.saldo, contado))
  }
  if (ilegibles.length > 0) return { ok: false, cuentasIlegibles: ilegibles }
  const cierre = new CierreCaja({ id: opciones.id ?? nuevoUuid(), fecha: opciones.fecha ?? new Date(), totalIngresadoDia, detalles })
  return { ok: true, cierre }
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
   * per account id, with today's takings. The close is registered only when
   * every text reads; no balance changes.
   */
  function cerrarCaja(contados: Readonly<Record<string, string>>, opciones: OpcionesConteo = {}): ResultadoCierre {
    const f = fuentesExternas()
    const resultado = construirCierre(f.cuentas(), contados, f.totalVentasHoy(), opciones)
    if (resultado.ok) base.agregar(resultado.cierre)
    return resultado
  }

  return {
    lista: base.lista,
    registrar: base.agregar,
    cerrarCaja,
  }
})

export type GestorCierres = ReturnType<typeof gestorCierresProvider>
