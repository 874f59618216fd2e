import { computed, getCurrentScope, onScopeDispose, shallowRef, type ComputedRef } from 'vue'
import { reportarFallo } from '@/base/reportar'
import type { InicioTexto } from '@/plataforma/preferencias/tipos'
import { cancelarTrabajo, programarGuardado, programarTrabajo, type TextoGuardado } from './guardado'
import {
  cubre,
  esInicioDe,
  fechaOrdenable,
  inicioTexto,
  LARGO_MINIMO,
  leerInicio,
  limiteInicio,
  minimoParaDesde,
  sirveAlPrimerPlano,
  type InicioLista,
} from './inicio_lista'
import { conDesfasesPorHora } from '@/base/fechas_iso'
import {
  leerListaTexto,
  leerRegistroTexto,
  listaVacia,
  Persistencia,
  type ListaLeida,
  type ObjetoJson,
} from './persistencia'
import { registrarGestor, registrarListaEspejo } from './registro_gestores'

export interface ConId {
  readonly id: string
}

export interface OpcionesLista<T> {
  /** The local store key, used exactly as written. */
  clave: string
  fromJson: (j: ObjetoJson) => T
  toJson: (r: T) => ObjetoJson
  /** True when new records go to the head of the list. */
  nuevosPrimero: boolean
  /** Order given to a live cloud copy before it becomes the state. */
  ordenNube?: (a: T, b: T) => number
  /**
   * For a list whose recent records the first screen reads: the record's
   * date, as its JSON holds it (local ISO text), and how many days back that
   * screen reads. Such a list keeps its recent records as the start of its
   * stored text (inicio_lista.ts), and `desde` answers from them without the rest.
   */
  recientes?: { readonly fecha: (r: T) => Date; readonly dias: number }
  /**
   * JSON keys the record reads as a real number wherever they appear
   * (amounts): a whole number written there as a real (3.0) reads as the
   * number, so such texts decode as fast as the others.
   */
  reales?: readonly string[]
  /**
   * Every JSON key, at any depth, under which the record reads a single
   * integer (so it refuses a whole real there, 3.0), none of them in
   * `reales`, and no list of integers: whole reals elsewhere then read as
   * their number without looking at their keys, which is faster on lists
   * written with reals.
   */
  enteros?: readonly string[]
}

export interface ListaPersistida<T> {
  /**
   * The current list, read-only: a store that returns it gives screens a
   * getter, never state they could assign. The same frozen array until the
   * next change; never changed in place.
   */
  lista: ComputedRef<readonly T[]>
  /**
   * The records dated from `inicio` on (by `fecha`), in list order; recomputed
   * like `lista`. While the stored start holds them (the first screen's
   * figures: at most the last weeks), the rest of the list is not decoded.
   */
  desde(inicio: Date): readonly T[]
  /** Sets a new list as the state and saves it. */
  establecer(nueva: readonly T[]): void
  /** Puts the record at the head or at the end of the list, as the store's new records go; saves. */
  agregar(registro: T): void
  /** Replaces every record with the given record's id, in place; saves even when none has it. */
  actualizar(registro: T): void
  /** Replaces every record with that id by `cambiar(record)`, in place; saves even when none has it. */
  actualizarPorId(id: string, cambiar: (r: T) => T): void
  /** Removes every record with that id; saves even when none has it. */
  eliminar(id: string): void
  /** Saves the current state again. */
  persistir(): void
  /** Takes a list from the cloud as the state (sorted when the store says so) without saving it. */
  reemplazarDesdeNube(nueva: readonly T[]): void
  /**
   * Takes the cloud copy of the key as a JSON text: when it is a list whose
   * every element can be read, it becomes the state like `reemplazarDesdeNube`
   * and the answer is true; otherwise nothing changes and the answer is false.
   * Nothing is saved.
   */
  reemplazarDesdeNubeTexto(texto: string): boolean
  /** Reads the key again. */
  recargar(): void
}

// Records are immutable, so the JSON text of each one is made once and reused
// by every later save of its list. The texts are kept beside the list, index
// by index (undefined where not built yet), as entries shared by the lists
// built from one another; an entry only ever gets the same record's text
// again (another string of it, or its own `toJson` text), so a save already
// scheduled stays right. A record read from storage starts with the text it
// was stored with (`propio` false): a save may use it as it is, since it reads
// back as the same record, while a check in the background (finished at once
// by `esperarGuardados`) compares it with the record's own `toJson` text, puts
// that in its place when they differ and saves again if any did, so that
// what is stored ends up exactly as `toJson` writes it. The stored texts are
// pieces of the text read, and after a save of the text written: the list's
// texts are held once, in the device's copy.
interface TextoRegistro {
  texto: string
  /** True when `texto` is the record's own `toJson` text. */
  propio: boolean
}
type Texto = TextoRegistro | undefined
type Textos = Texto[]

function textosDe<T>(lista: readonly T[], textos: Textos, toJson: (r: T) => ObjetoJson): string[] {
  const partes = new Array<string>(lista.length)
  for (let i = 0; i < lista.length; i++) {
    let t = textos[i]
    if (t === undefined) {
      t = { texto: JSON.stringify(toJson(lista[i] as T)), propio: true }
      textos[i] = t
    }
    partes[i] = t.texto
  }
  return partes
}

/** Records checked per step of the background check. */
const PASO_VERIFICACION = 500

function unir(partes: readonly string[], textosIlegibles: readonly string[]): string {
  return '[' + (textosIlegibles.length > 0 ? partes.concat(textosIlegibles) : partes).join(',') + ']'
}

/** The JSON text of a list: its records, then the stored elements that could not be read. */
export function textoLista<T>(lista: readonly T[], toJson: (r: T) => ObjetoJson, ilegibles: readonly unknown[] = []): string {
  return unir(
    lista.map((r) => JSON.stringify(toJson(r))),
    ilegibles.map((e) => JSON.stringify(e)),
  )
}

function congelarRegistro<T>(r: T): T {
  return typeof r === 'object' && r !== null ? Object.freeze(r) : r
}

function congelar<T>(lista: readonly T[]): readonly T[] {
  const copia = lista.slice()
  for (const r of copia) congelarRegistro(r)
  return Object.freeze(copia)
}

/**
 * A list read from its start only: the records of the stored start, decoded
 * one by one as `desde` needs them, and the whole text once the device has
 * read it (decoded only when the whole list is asked for).
 */
interface Parcial<T> {
  readonly inicio: InicioLista
  /** The whole stored text; null while the device is still reading it. */
  fuente: string | null
  /** The start's records by place: undefined until decoded, null when unreadable. */
  readonly registros: Array<T | null | undefined>
  /** Stops waiting for the text. */
  cancelar: () => void
  /** The whole list was asked for before its text arrived, and got only the start. */
  incompletaEntregada: boolean
}

const VACIA: readonly never[] = Object.freeze([])

/**
 * The common part of every `Gestor<Entity>`: call it inside a Pinia setup
 * store. The list is read from its key when the store is created; every
 * change sets a new list and schedules the save of the whole list. Stored
 * elements that cannot be read are kept and written back, unchanged, after
 * the records.
 *
 * A list with `recientes` whose key keeps a start (its recent records) is read
 * from the start: `desde` answers from it, and the whole list is decoded the
 * first time it is asked for (`lista`, any change). Where the device reads the
 * start before the whole text (the browser), the store may be created while
 * the text is on its way: `desde` answers then too, and a change throws, as
 * nothing may write the list before having it whole (navigation and the cloud
 * mirror wait for `Persistencia.lecturaCompleta`). Each save writes the new
 * start beside the text.
 */
export function usarListaPersistida<T extends ConId>(op: OpcionesLista<T>): ListaPersistida<T> {
  const reales = op.reales
  const enteros = op.enteros
  /** Moves on at every change of the list, for whatever reads it. */
  const cambio = shallowRef(0)
  // The whole list when known (null while only the start is: `parcial`).
  let actual: readonly T[] | null = VACIA
  // Always as long as `actual`: the text of each record, when known.
  let textos: Textos = []
  let textosIlegibles: readonly string[] = []
  let parcial: Parcial<T> | null = null
  /** When the records whose stored date might not be readable (and then read as that moment) were read. */
  let leidaEn = Date.now()
  const claveTrabajo = op.clave + '#textos'

  const avisar = (): void => {
    cambio.value++
  }

  /**
   * One step of the check of the texts read from storage: compares up to
   * PASO_VERIFICACION of them with the records' own texts. At the end, when
   * any of them differed and the list was saved meanwhile (with the texts as
   * read), saves again; a list only read is not written, nor a cloud copy.
   */
  let difirio = false
  let quedanLeidos = false
  let guardarSiDifiere = true
  let guardadoDesdeLectura = false
  function verificarTextos(): boolean {
    const actuales = textos
    const registros = actual ?? VACIA
    let hechos = 0
    for (let i = 0; i < actuales.length; i++) {
      const t = actuales[i]
      if (t === undefined || t.propio) continue
      const propio = JSON.stringify(op.toJson(registros[i] as T))
      if (propio !== t.texto) {
        difirio = true
        t.texto = propio
      }
      t.propio = true
      if (++hechos >= PASO_VERIFICACION) return false
    }
    quedanLeidos = false
    if (difirio && guardarSiDifiere && guardadoDesdeLectura) persistir()
    difirio = false
    return true
  }

  function verificarLuego(suyos: Textos, guardar: boolean): void {
    guardarSiDifiere = guardar
    guardadoDesdeLectura = false
    difirio = false
    quedanLeidos = suyos.some((t) => t !== undefined && !t.propio)
    if (quedanLeidos) programarTrabajo(claveTrabajo, verificarTextos)
    else cancelarTrabajo(claveTrabajo, verificarTextos)
  }

  const leidos = (piezas: readonly string[]): Textos => piezas.map((texto) => ({ texto, propio: false }))

  /** Sets the state without saving. */
  function poner(nueva: readonly T[], nuevosTextos: Textos): void {
    actual = nueva
    textos = nuevosTextos
    avisar()
  }

  /** The texts known for `nueva`, taken from the current state where a record is the same object. */
  function textosConservados(nueva: readonly T[]): Textos {
    const vieja = asegurar(true)
    const out: Textos = new Array(nueva.length)
    const otros: number[] = []
    for (let i = 0; i < nueva.length; i++) {
      if (i < vieja.length && nueva[i] === vieja[i]) out[i] = textos[i]
      else otros.push(i)
    }
    if (otros.length === 0) return out
    // A few records changed or moved: look each one up; many: index the old list once.
    if (otros.length <= 16) {
      for (const i of otros) {
        const j = vieja.indexOf(nueva[i] as T)
        if (j >= 0) out[i] = textos[j]
      }
      return out
    }
    const porRegistro = new Map<T, Texto>()
    for (let j = 0; j < vieja.length; j++) {
      const t = textos[j]
      if (t !== undefined) porRegistro.set(vieja[j] as T, t)
    }
    for (const i of otros) out[i] = porRegistro.get(nueva[i] as T)
    return out
  }

  function salirDeParcial(): void {
    parcial?.cancelar()
    parcial = null
  }

  /** Takes a list read whole as the state (without telling watchers). */
  function tomar(leida: ListaLeida<T>, leidaDesde: number): void {
    salirDeParcial()
    textosIlegibles = Object.freeze(leida.textosIlegibles)
    // The list read is this store's own: frozen where it is.
    const registros = leida.registros
    for (const r of registros) congelarRegistro(r)
    Object.freeze(registros)
    const suyos = leida.textos ? leidos(leida.textos) : new Array<Texto>(registros.length)
    actual = registros
    textos = suyos
    leidaEn = leidaDesde
    verificarLuego(suyos, true)
  }

  function leerEntera(texto: string | null): void {
    const desdeMs = Date.now()
    tomar(leerListaTexto(texto, op.fromJson, reales, enteros) ?? listaVacia(), desdeMs)
  }

  /** Begins with the stored start; the whole text is `fuente`, or is waited for. */
  function empezarPorInicio(inicio: InicioLista, fuente: string | null): void {
    salirDeParcial()
    cancelarTrabajo(claveTrabajo, verificarTextos)
    quedanLeidos = false
    actual = null
    textos = []
    textosIlegibles = VACIA
    leidaEn = Date.now()
    const p: Parcial<T> = { inicio, fuente, registros: new Array(inicio.cortes.length), cancelar: () => undefined, incompletaEntregada: false }
    parcial = p
    if (fuente === null) p.cancelar = Persistencia.alLeerLista(op.clave, (texto) => llegoTexto(p, texto))
  }

  function llegoTexto(p: Parcial<T>, texto: string | null): void {
    if (parcial !== p) return
    if (texto !== null && esInicioDe(p.inicio, texto)) {
      p.fuente = texto
      if (p.incompletaEntregada) avisar()
      return
    }
    // Not the text the start was written for (written meanwhile, or gone): read it whole.
    leerEntera(texto)
    avisar()
  }

  function registroDelInicio(p: Parcial<T>, i: number): T | null {
    let r = p.registros[i]
    if (r === undefined) {
      const cortes = p.inicio.cortes
      const desde = i === 0 ? 1 : (cortes[i - 1] as number) + 1
      const leido = leerRegistroTexto((p.fuente ?? p.inicio.texto).slice(desde, cortes[i]), op.fromJson, reales, enteros)
      r = leido === undefined ? null : congelarRegistro(leido)
      p.registros[i] = r
    }
    return r
  }

  function delInicio(p: Parcial<T>, inicio: Date, fecha: (r: T) => Date): readonly T[] {
    const minimo = minimoParaDesde(inicio)
    const ms = inicio.getTime()
    const fechas = p.inicio.fechas
    return conDesfasesPorHora(() => {
      const out: T[] = []
      for (let i = 0; i < fechas.length; i++) {
        const f = fechas[i]
        if (f !== null && f !== undefined && f < minimo) continue
        const r = registroDelInicio(p, i)
        if (r !== null && !(fecha(r).getTime() < ms)) out.push(r)
      }
      return Object.freeze(out)
    })
  }

  /**
   * The whole list, decoded now if only its start was. Before the device has
   * read the text, a change throws (it would write a list without the rest);
   * a read gets the start's records and hears of the rest when it arrives.
   */
  function asegurar(paraCambiar: boolean): readonly T[] {
    if (actual !== null) return actual
    const p = parcial as Parcial<T>
    if (p.fuente !== null) {
      leerEntera(p.fuente)
      return actual as unknown as readonly T[]
    }
    if (paraCambiar) throw new Error(`La lista "${op.clave}" todavía se está leyendo del dispositivo`)
    if (!p.incompletaEntregada) reportarFallo('lista.antesDeLeerse', new Error(op.clave))
    p.incompletaEntregada = true
    return conDesfasesPorHora(() => Object.freeze(p.registros.map((_, i) => registroDelInicio(p, i)).filter((r): r is T => r !== null)))
  }

  function recargar(): void {
    const { texto, inicio } = Persistencia.leerLista(op.clave)
    const leido = op.recientes && inicio ? leerInicio(inicio) : null
    if (leido && (texto === null || (esInicioDe(leido, texto) && sirveAlPrimerPlano(leido)))) empezarPorInicio(leido, texto)
    else leerEntera(texto)
    avisar()
  }

  /**
   * The start to keep with a text just built from the list (its records,
   * their texts `partes`): the records dated from the limit on, wherever
   * they are in the list, up to the last of them. None for a short text,
   * when the recent records fill half of it, when elements that could not be
   * read follow the records (their dates are unknown), or when the list was
   * read so long ago that a record whose date could not be read (and read as
   * that moment) may be older than the limit.
   */
  function inicioPara(registros: readonly T[], suyos: Textos, partes: readonly string[], crudos: readonly string[], largo: number): InicioTexto | undefined {
    if (!op.recientes || crudos.length > 0 || largo < LARGO_MINIMO) return undefined
    const { fecha, dias } = op.recientes
    const limite = limiteInicio(new Date(), dias)
    if (!limite || leidaEn < limite.limite) return undefined
    let k = 0
    for (let i = registros.length - 1; i >= 0; i--) {
      if (!(fecha(registros[i] as T).getTime() < limite.limite)) {
        k = i + 1
        break
      }
    }
    const cortes = new Array<number>(k)
    const fechas = new Array<string | null>(k)
    let pos = 1
    for (let i = 0; i < k; i++) {
      pos += (partes[i] as string).length
      cortes[i] = pos
      // A text of its own writes the date as `fecha` gives it; another one (read) must be read to be sure.
      fechas[i] = suyos[i]?.propio ? fechaOrdenable(fecha(registros[i] as T)) : null
      pos++
    }
    const fin = k === 0 ? 1 : (cortes[k - 1] as number)
    if (2 * fin > largo) return undefined
    return inicioTexto({ largo, texto: '[' + partes.slice(0, k).join(','), cortes, fechas, antes: limite.antes, dias })
  }

  /**
   * After a save, the texts of the saved list become pieces of the text
   * written, which the device's copy holds, so the text read before can go.
   * Only entries still holding the text that was written are moved.
   */
  function asentar(suyos: Textos, partes: readonly string[], crudos: readonly string[], texto: string): void {
    let pos = 1
    for (let i = 0; i < partes.length; i++) {
      const parte = partes[i] as string
      const t = suyos[i]
      if (t !== undefined && t.texto === parte) t.texto = texto.slice(pos, pos + parte.length)
      pos += parte.length + 1
    }
    if (crudos.length > 0 && textosIlegibles === crudos) {
      textosIlegibles = Object.freeze(
        crudos.map((c) => {
          const pieza = texto.slice(pos, pos + c.length)
          pos += c.length + 1
          return pieza
        }),
      )
    }
  }

  function persistir(): void {
    // The list is immutable: the save writes exactly this state even if
    // another change comes before the text is built.
    const estado = asegurar(true)
    const suyos = textos
    const crudos = textosIlegibles
    guardadoDesdeLectura = true
    programarGuardado(op.clave, (): TextoGuardado => {
      const partes = textosDe(estado, suyos, op.toJson)
      const texto = unir(partes, crudos)
      const inicio = inicioPara(estado, suyos, partes, crudos, texto.length)
      programarTrabajo(op.clave + '#asentar', () => {
        asentar(suyos, partes, crudos, texto)
        return true
      })
      return inicio ? { texto, inicio } : texto
    })
    // The check of the texts read may have been dropped (a sign-out discards
    // pending work); saving again brings it back.
    if (quedanLeidos) programarTrabajo(claveTrabajo, verificarTextos)
  }

  function fijar(nueva: readonly T[], nuevosTextos: Textos): void {
    poner(nueva, nuevosTextos)
    persistir()
  }

  function establecer(nueva: readonly T[]): void {
    const congelada = congelar(nueva)
    fijar(congelada, textosConservados(congelada))
  }

  function agregar(registro: T): void {
    congelarRegistro(registro)
    const vieja = asegurar(true)
    const nueva = new Array<T>(vieja.length + 1)
    const nuevosTextos: Textos = new Array(vieja.length + 1)
    const desp = op.nuevosPrimero ? 1 : 0
    for (let i = 0; i < vieja.length; i++) {
      nueva[i + desp] = vieja[i] as T
      nuevosTextos[i + desp] = textos[i]
    }
    nueva[op.nuevosPrimero ? 0 : vieja.length] = registro
    fijar(Object.freeze(nueva), nuevosTextos)
  }

  function actualizarPorId(id: string, cambiar: (r: T) => T): void {
    const vieja = asegurar(true)
    let nueva: T[] | null = null
    let nuevosTextos: Textos | null = null
    for (let i = 0; i < vieja.length; i++) {
      const r = vieja[i] as T
      if (r.id !== id) continue
      nueva ??= vieja.slice()
      nuevosTextos ??= textos.slice()
      const cambiado = congelarRegistro(cambiar(r))
      nueva[i] = cambiado
      if (cambiado !== r) nuevosTextos[i] = undefined
    }
    // An id no record has still sets and saves the (unchanged) list.
    if (nueva && nuevosTextos) fijar(Object.freeze(nueva), nuevosTextos)
    else fijar(vieja, textos)
  }

  function eliminar(id: string): void {
    const vieja = asegurar(true)
    const nueva: T[] = []
    const nuevosTextos: Textos = []
    for (let i = 0; i < vieja.length; i++) {
      const r = vieja[i] as T
      if (r.id === id) continue
      nueva.push(r)
      nuevosTextos.push(textos[i])
    }
    fijar(Object.freeze(nueva), nuevosTextos)
  }

  function ordenarParaNube(registros: readonly T[], suyos: Textos): [readonly T[], Textos] {
    if (!op.ordenNube) return [congelar(registros), suyos]
    const orden = op.ordenNube
    const indices = registros.map((_, i) => i).sort((a, b) => orden(registros[a] as T, registros[b] as T))
    return [congelar(indices.map((i) => registros[i] as T)), indices.map((i) => suyos[i])]
  }

  // The stored elements that could not be read stay aside: the cloud copy
  // never carries them (a copy with one is refused), and they must not be
  // lost by the next save.
  function reemplazarDesdeNube(nueva: readonly T[]): void {
    const [registros, suyos] = ordenarParaNube(nueva, textosConservados(nueva))
    leidaEn = Math.min(leidaEn, Date.now())
    poner(registros, suyos)
    // The state is the cloud's now: the check of the texts read goes on, but it saves nothing.
    guardarSiDifiere = false
  }

  function reemplazarDesdeNubeTexto(texto: string): boolean {
    asegurar(true)
    const desdeMs = Date.now()
    const leida = leerListaTexto(texto, op.fromJson, reales, enteros)
    if (!leida || leida.ilegibles.length > 0) return false
    const [registros, suyos] = ordenarParaNube(leida.registros, leida.textos ? leidos(leida.textos) : new Array<Texto>(leida.registros.length))
    leidaEn = Math.min(leidaEn, desdeMs)
    poner(registros, suyos)
    verificarLuego(suyos, false)
    return true
  }

  function desde(inicio: Date): readonly T[] {
    void cambio.value
    const fecha = op.recientes?.fecha
    if (!fecha) throw new Error(`La lista "${op.clave}" no tiene fecha`)
    const p = parcial
    if (actual === null && p && cubre(p.inicio, inicio)) return delInicio(p, inicio, fecha)
    const ms = inicio.getTime()
    return Object.freeze(asegurar(false).filter((r) => !(fecha(r).getTime() < ms)))
  }

  recargar()
  const baja = registrarGestor(op.clave, recargar)
  // The mirror merges this key with other phones' changes in this store's order, and then this store reads it again.
  const ordenNube = op.ordenNube
  const bajaEspejo = registrarListaEspejo(op.clave, {
    nuevosPrimero: op.nuevosPrimero,
    comparar: ordenNube ? (a, b) => ordenNube(op.fromJson(a), op.fromJson(b)) : undefined,
    recargar,
  })
  if (getCurrentScope()) {
    onScopeDispose(() => {
      baja()
      bajaEspejo()
      salirDeParcial()
      cancelarTrabajo(claveTrabajo, verificarTextos)
    })
  }

  return {
    lista: computed(() => {
      void cambio.value
      return asegurar(false)
    }),
    desde,
    establecer,
    agregar,
    actualizar: (r) => actualizarPorId(r.id, () => r),
    actualizarPorId,
    eliminar,
    persistir,
    reemplazarDesdeNube,
    reemplazarDesdeNubeTexto,
    recargar,
  }
}

/** Newest first by a date field, for the stores whose cloud copy is sorted. */
export function porFechaDesc<T>(fecha: (r: T) => Date): (a: T, b: T) => number {
  return (a, b) => fecha(b).getTime() - fecha(a).getTime()
}
