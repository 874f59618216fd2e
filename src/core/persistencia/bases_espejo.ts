import type { AlmacenLocal } from './almacen_local'
import { contadoresDe } from './contadores'
import { diferencia, type OrdenLista } from './fusion_listas'
import { listaEspejo } from './registro_gestores'

/**
 * The device key that holds the base of a list key: this prefix and the key.
 * Bases never leave the device.
 */
export const PREFIJO_BASE = 'zelvo.sync.base:'

export const esClaveBase = (clave: string): boolean => clave.startsWith(PREFIJO_BASE)

/** The cloud version a local list was taken from or last pushed as. */
export interface BaseLista {
  readonly texto: string
  /**
   * Its `updatedAt` (ms), or, for a version this phone wrote without being
   * told the time, that of the version it replaced: no cloud version stamped
   * up to this moment is newer than the base. Null when unknown.
   */
  readonly marca: number | null
}

/**
 * A base as the device keeps it: not the whole text (that would store every
 * list twice), but how it differs from the key's local text, which it also
 * names enough of to check that it is still that text. Written in the same
 * device batch as the local text it was made for; a base read back that does
 * not match the local text is dropped.
 */
/**
 * A text told by how it differs from another one: that text's characters
 * [desde, hasta) are replaced by `medio`.
 */
interface Tramo {
  readonly desde: number
  readonly hasta: number
  readonly medio: string
}

function tramoEntre(de: string, a: string): Tramo {
  const { prefijo, sufijo } = diferencia(de, a)
  return { desde: prefijo, hasta: de.length - sufijo, medio: a.slice(prefijo, a.length - sufijo) }
}

/** True when `texto` is `de` with the change `t`. */
function esTramo(de: string, t: Tramo, texto: string): boolean {
  return (
    texto.length === de.length - (t.hasta - t.desde) + t.medio.length &&
    texto.startsWith(de.slice(0, t.desde)) &&
    texto.startsWith(t.medio, t.desde) &&
    texto.endsWith(de.slice(t.hasta))
  )
}

interface BaseGuardada {
  readonly negocio: string
  readonly nuevosPrimero: boolean
  /**
   * What this phone sent to the cloud over this base and has not been told
   * the cloud took, as its change of the base text; absent when nothing.
   */
  readonly enviado?: Tramo
  readonly base: {
    readonly marca: number | null
    /** The length of the local text (-1: the key held none). */
    readonly largo: number
    /** The local text's characters [desde, hasta) are `local`; in the base, `medio` stands there. */
    readonly desde: number
    readonly hasta: number
    readonly local: string
    readonly medio: string
  } | null
}

function guardada(negocio: string, nuevosPrimero: boolean, base: BaseLista | null, local: string | null, enviado: Tramo | null): BaseGuardada {
  if (!base) return { negocio, nuevosPrimero, base: null }
  if (enviado) return { ...guardada(negocio, nuevosPrimero, base, local, null), enviado }
  if (local === null) return { negocio, nuevosPrimero, base: { marca: base.marca, largo: -1, desde: 0, hasta: 0, local: '', medio: base.texto } }
  const n = local.length
  if (base.texto === local) return { negocio, nuevosPrimero, base: { marca: base.marca, largo: n, desde: n, hasta: n, local: '', medio: '' } }
  const { prefijo, sufijo } = diferencia(base.texto, local)
  const hasta = local.length - sufijo
  return {
    negocio,
    nuevosPrimero,
    base: { marca: base.marca, largo: local.length, desde: prefijo, hasta, local: local.slice(prefijo, hasta), medio: base.texto.slice(prefijo, base.texto.length - sufijo) },
  }
}

const esEntero = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v)

function leerGuardada(texto: string | null): BaseGuardada | null {
  if (!texto) return null
  let j: unknown
  try {
    j = JSON.parse(texto)
  } catch {
    return null
  }
  if (typeof j !== 'object' || j === null) return null
  const { negocio, nuevosPrimero, base, enviado } = j as Record<string, unknown>
  if (typeof negocio !== 'string' || typeof nuevosPrimero !== 'boolean') return null
  if (base === null) return { negocio, nuevosPrimero, base: null }
  if (typeof base !== 'object' || base === undefined) return null
  const { marca, largo, desde, hasta, local, medio } = base as Record<string, unknown>
  if ((marca !== null && typeof marca !== 'number') || !esEntero(largo) || !esEntero(desde) || !esEntero(hasta)) return null
  if (typeof local !== 'string' || typeof medio !== 'string') return null
  const g: BaseGuardada = { negocio, nuevosPrimero, base: { marca, largo, desde, hasta, local, medio } }
  return leerTramo(enviado) ? { ...g, enviado: enviado as Tramo } : g
}

function leerTramo(v: unknown): boolean {
  if (typeof v !== 'object' || v === null) return false
  const { desde, hasta, medio } = v as Record<string, unknown>
  return esEntero(desde) && esEntero(hasta) && desde <= hasta && typeof medio === 'string'
}

/** The base again, from the local text it was written against; null when that is no longer the local text. */
function reconstruir(g: BaseGuardada, local: string | null): BaseLista | null {
  const b = g.base
  if (!b) return null
  if (b.largo === -1) return local === null ? { texto: b.medio, marca: b.marca } : null
  if (local === null || local.length !== b.largo || local.slice(b.desde, b.hasta) !== b.local) return null
  const texto = b.desde === b.hasta && b.medio === '' ? local : local.slice(0, b.desde) + b.medio + local.slice(b.hasta)
  return { texto, marca: b.marca }
}

interface Entrada {
  readonly negocio: string
  /** Null when the key is a list whose base was lost (then nothing counts as deleted). */
  readonly base: BaseLista | null
  /** What this phone sent over the base without learning that the cloud took it, as its change of the base text. */
  readonly enviado: Tramo | null
}

/**
 * The base of every list key: the cloud version that its local list started
 * from, which tells what this phone changed and what another phone did when
 * the two are merged. Kept in memory and on the device, per business.
 */
export class RegistroBases {
  private readonly entradas = new Map<string, Entrada>()
  /** How each list key known from the device orders new records (for before its store is created). */
  private readonly nuevosPrimero = new Map<string, boolean>()
  /** Counts the changes of each key's base. */
  private readonly cambios = new Map<string, number>()

  constructor(private readonly local: AlmacenLocal) {}

  /**
   * Reads the bases left on the device, each checked against the local text
   * it was written for. The keys in `aparte` (long lists whose text the device
   * is still reading) are left out, and with `soloAparte` read alone, later.
   */
  cargar(aparte: ReadonlySet<string> = new Set(), soloAparte = false): void {
    if (!soloAparte) {
      this.entradas.clear()
      this.nuevosPrimero.clear()
    }
    for (const k of this.local.claves()) {
      if (!esClaveBase(k)) continue
      const clave = k.slice(PREFIJO_BASE.length)
      if (aparte.has(clave) !== soloAparte) continue
      const g = leerGuardada(this.local.leer(k))
      if (!g) continue
      this.nuevosPrimero.set(clave, g.nuevosPrimero)
      const base = reconstruir(g, this.local.leer(clave))
      this.entradas.set(clave, { negocio: g.negocio, base, enviado: base && g.enviado && g.enviado.hasta <= base.texto.length ? g.enviado : null })
    }
  }

  /** True when the key holds a list of records: its store says so, or said so in an earlier run. */
  esLista(clave: string): boolean {
    return listaEspejo(clave) !== undefined || this.nuevosPrimero.has(clave)
  }

  /** How the list is ordered (as its store says, or as it said in an earlier run) and which of its fields count. */
  orden(clave: string): OrdenLista {
    const lista = listaEspejo(clave)
    const nuevosPrimero = lista?.nuevosPrimero ?? this.nuevosPrimero.get(clave) ?? false
    return { nuevosPrimero, comparar: lista?.comparar, contadores: contadoresDe(clave) }
  }

  /** The base of a key of that business: undefined when none is kept, null when it was lost. */
  base(negocio: string, clave: string): BaseLista | null | undefined {
    const e = this.entradas.get(clave)
    return e && e.negocio === negocio ? e.base : undefined
  }

  /** A number that changes whenever the key's base does. */
  version(clave: string): number {
    return this.cambios.get(clave) ?? 0
  }

  /** The keys with a base kept. */
  claves(): string[] {
    return [...this.entradas.keys()]
  }

  /**
   * Sets the base of a key and keeps it on the device, written against
   * `local`: the key's local text once the write that follows is made (null
   * when the key holds none). Call it in the same run as that write, so both
   * reach the device in one batch.
   */
  fijar(negocio: string, clave: string, base: BaseLista | null, local: string | null): void {
    // A push noted over the same base is still on its way (the local text just moved on).
    const previa = this.entradas.get(clave)
    const misma = previa?.negocio === negocio && (previa.base === base || (!!previa.base && !!base && previa.base.texto === base.texto && previa.base.marca === base.marca))
    const enviado = previa?.negocio === negocio && previa.base && base && previa.base.texto === base.texto ? previa.enviado : null
    this.entradas.set(clave, { negocio, base, enviado })
    // Only a change of the base itself counts, not one of the local text it is written against.
    if (!misma) this.cambios.set(clave, this.version(clave) + 1)
    void this.guardar(negocio, clave, base, local, enviado)
  }

  private guardar(negocio: string, clave: string, base: BaseLista | null, local: string | null, enviado: Tramo | null): Promise<void> {
    const nuevosPrimero = this.orden(clave).nuevosPrimero
    this.nuevosPrimero.set(clave, nuevosPrimero)
    return this.local.escribir(PREFIJO_BASE + clave, JSON.stringify(guardada(negocio, nuevosPrimero, base, local, enviado)))
  }

  /**
   * Notes, before a push of the key sends `texto` over its base, that it is
   * on its way: should the cloud take it and the app end before it learns
   * so, the next push knows the cloud's version as this phone's own (and
   * takes it as the base) instead of merging it as another phone's change,
   * which would count this phone's counter changes twice. Completes once the
   * device holds the note; nothing is noted without a known base.
   */
  async anotarEnvio(negocio: string, clave: string, texto: string): Promise<void> {
    const e = this.entradas.get(clave)
    if (!e || e.negocio !== negocio || !e.base) return
    const enviado = tramoEntre(e.base.texto, texto)
    this.entradas.set(clave, { ...e, enviado })
    await this.guardar(negocio, clave, e.base, this.local.leer(clave), enviado)
  }

  /** True when `texto` is what this phone last sent for the key over its current base. */
  esEnviado(negocio: string, clave: string, texto: string): boolean {
    const e = this.entradas.get(clave)
    return !!e && e.negocio === negocio && !!e.base && !!e.enviado && esTramo(e.base.texto, e.enviado, texto)
  }

  /**
   * Takes a version of the cloud that this phone holds as the base, unless
   * it is the base already: then only a later stamp is kept.
   */
  tomar(negocio: string, clave: string, base: BaseLista, local: string | null): void {
    const actual = this.base(negocio, clave)
    if (actual && actual.texto === base.texto && (base.marca === null || (actual.marca !== null && actual.marca >= base.marca))) return
    this.fijar(negocio, clave, base, local)
  }

  /** Drops the base of a key, on the device too. */
  quitar(clave: string): void {
    this.entradas.delete(clave)
    this.nuevosPrimero.delete(clave)
    this.cambios.set(clave, this.version(clave) + 1)
    void this.local.borrar(PREFIJO_BASE + clave)
  }

  /** Forgets every base in memory (sign-out empties the device). */
  olvidar(): void {
    this.entradas.clear()
    this.nuevosPrimero.clear()
    this.cambios.clear()
  }
}
