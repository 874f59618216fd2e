import { crearPreferenciasDispositivo, type PreferenciasDispositivo } from '@/plataforma/preferencias'
import type { CambioPreferencia, InicioTexto } from '@/plataforma/preferencias/tipos'
import type { AlmacenDatos, LecturaLista } from './almacen_datos'
import { empezarCon, esInicioDe } from './inicio_lista'

/** What the local store tells about writes the device has refused. */
export interface EstadoEscrituraLocal {
  /** Keys whose latest value the device has not taken yet after a refusal. */
  clavesSinGuardar: string[]
  /** The device's last refusal, while one is unresolved. */
  ultimoError: string | null
}

type Oyente = (estado: EstadoEscrituraLocal) => void

const ESPERAS_REINTENTO_MS = [500, 2000, 5000, 15000, 30000]

/** The long texts left for later are read at most this long after opening, even if the app does not ask. */
const ESPERA_RESTO_MS = 1500

/**
 * Keeps the app's texts in the device preference store. Reads answer from an
 * in-memory copy loaded by `inicializar`; writes change the copy at once and
 * reach the device in batches that the device takes whole or not at all.
 * Everything written in one run of the app's code (until it next waits)
 * goes in one batch, so an operation that changes several keys (its values
 * with the marks and bases the cloud mirror keeps for them) is on the
 * device wholly or not at all, whenever the app is ended. Batches go one at
 * a time and in order; while one is on its way the next one gathers, with
 * only the latest text of each key. A refused batch changed nothing: its
 * values stay in memory and go again with the next batch, and listeners are
 * told so the user can know.
 *
 * A long list text may be kept with its start (inicio_lista.ts: the list's
 * recent records), which goes in the same batch and is dropped when the text
 * is written without one (a write of the same text keeps it). Where the
 * device opens in two steps (the browser), `inicializar` completes once the
 * short texts and the starts are read, and the long texts whose start holds
 * what the first screen reads follow while the app begins: until then
 * `leer` of such a key throws (only `leerLista` answers, with the start), and
 * `lecturaCompleta` tells when every text is in memory.
 */
export class AlmacenLocal implements AlmacenDatos {
  private copia: Map<string, string> | null = null
  private apertura: Promise<void> | null = null
  /** The start kept with each long text, as the device holds it. */
  private readonly inicios = new Map<string, InicioTexto>()
  /** Keys whose text the device is still reading, with who waits for it. */
  private readonly enCamino = new Map<string, Set<(texto: string | null) => void>>()
  private completa: Promise<void> = Promise.resolve()
  /** Starts reading the texts on their way; null once started (or with none). */
  private seguir: (() => void) | null = null
  /** The next batch: per key, a text to store (with its start) or null to remove. */
  private readonly pendientes = new Map<string, readonly [string | null, InicioTexto | undefined]>()
  /** Set once the device has been handed over (to another tab): nothing more is written to it. */
  private cedido = false
  private borradoTotalPendiente = false
  private trabajando: Promise<void> | null = null
  private reintento: ReturnType<typeof setTimeout> | null = null
  private intentosFallidos = 0
  private readonly fallidas = new Set<string>()
  private ultimoError: string | null = null
  private readonly oyentes = new Set<Oyente>()
  private readonly esperandoVaciado: Array<() => void> = []

  constructor(private preferencias?: PreferenciasDispositivo) {}

  /** True once `inicializar` has completed. */
  get abierto(): boolean {
    return this.copia !== null
  }

  inicializar(): Promise<void> {
    if (!this.apertura) {
      this.apertura = (async () => {
        this.preferencias ??= crearPreferenciasDispositivo()
        const prefs = this.preferencias
        if (!prefs.abrirPorPartes) {
          this.copia = await prefs.abrir()
          return
        }
        const despues = new Set<string>()
        const a = await prefs.abrirPorPartes((clave, inicio) => {
          const si = empezarCon(inicio)
          if (si) despues.add(clave)
          return si
        })
        const copia = a.valores
        for (const [clave, inicio] of a.inicios) {
          const texto = copia.get(clave)
          if (despues.has(clave) && texto === undefined) {
            this.enCamino.set(clave, new Set())
            this.inicios.set(clave, inicio)
          } else if (texto !== undefined && esInicioDe(inicio, texto)) {
            // A start that is not of its text (left by an older version of the app, say) is dropped.
            this.inicios.set(clave, inicio)
          }
        }
        this.copia = copia
        if (this.enCamino.size === 0) return
        // Reading a long text holds the screen up a moment: it starts once the
        // app has drawn (`seguirLeyendo`), or on its own a while after opening.
        // Should it fail, the whole store is read again for them.
        const pedido = new Promise<void>((resolve) => {
          this.seguir = () => {
            this.seguir = null
            clearTimeout(respaldo)
            resolve()
          }
          const respaldo = setTimeout(() => this.seguirLeyendo(), ESPERA_RESTO_MS)
        })
        this.completa = pedido.then(() => a.resto()).catch(() => prefs.abrir()).then((resto) => this.completar(resto))
      })()
      this.apertura.catch(() => {
        this.apertura = null
      })
    }
    return this.apertura
  }

  leer(clave: string): string | null {
    if (this.enCamino.has(clave)) throw new Error(`"${clave}" todavía se está leyendo del dispositivo`)
    return this.copia?.get(clave) ?? null
  }

  /** True while the device is still reading the key's text. */
  leyendo(clave: string): boolean {
    return this.enCamino.has(clave)
  }

  leyendoAlguna(): boolean {
    return this.enCamino.size > 0
  }

  leerLista(clave: string): LecturaLista {
    const texto = this.enCamino.has(clave) ? null : (this.copia?.get(clave) ?? null)
    return { texto, inicio: this.inicios.get(clave) ?? null }
  }

  alLeerLista(clave: string, oyente: (texto: string | null) => void): () => void {
    const esperan = this.enCamino.get(clave)
    if (!esperan) return () => undefined
    esperan.add(oyente)
    return () => esperan.delete(oyente)
  }

  /** Completes when every text is in memory (it does not start the reading: see `seguirLeyendo`). */
  lecturaCompleta(): Promise<void> {
    return this.completa
  }

  /** Starts reading the long texts still on the device, if it has not started. */
  seguirLeyendo(): void {
    this.seguir?.()
  }

  /** The long texts have arrived: each waiting key takes its text, unless it was written or removed meanwhile. */
  private completar(resto: ReadonlyMap<string, string>): void {
    const llegados = [...this.enCamino]
    this.enCamino.clear()
    for (const [clave] of llegados) {
      const texto = resto.get(clave)
      if (texto === undefined) {
        this.copia?.delete(clave)
        this.inicios.delete(clave)
      } else {
        this.copia?.set(clave, texto)
        const inicio = this.inicios.get(clave)
        if (inicio && !esInicioDe(inicio, texto)) this.inicios.delete(clave)
      }
    }
    for (const [clave, esperan] of llegados) this.entregar(clave, esperan)
  }

  private entregar(clave: string, esperan: ReadonlySet<(texto: string | null) => void>): void {
    const texto = this.copia?.get(clave) ?? null
    for (const oyente of esperan) oyente(texto)
  }

  /** A key written or removed while its text was on its way: the text read will not count. */
  private llegaOtro(clave: string): void {
    const esperan = this.enCamino.get(clave)
    if (!esperan) return
    this.enCamino.delete(clave)
    this.entregar(clave, esperan)
  }

  /** Every key currently held. */
  claves(): string[] {
    if (!this.copia) return []
    const claves = [...this.copia.keys()]
    for (const clave of this.enCamino.keys()) if (!this.copia.has(clave)) claves.push(clave)
    return claves
  }

  escribir(clave: string, valor: string, inicio?: InicioTexto): Promise<void> {
    if (!this.copia) return Promise.resolve()
    // The same text again keeps its start.
    const anterior = this.enCamino.has(clave) ? undefined : this.copia.get(clave)
    const conservado = inicio ?? (anterior === valor ? this.inicios.get(clave) : undefined)
    this.copia.set(clave, valor)
    if (conservado) this.inicios.set(clave, conservado)
    else this.inicios.delete(clave)
    this.pendientes.set(clave, [valor, conservado])
    const hecho = this.programar()
    this.llegaOtro(clave)
    return hecho
  }

  /** Removes one key. */
  borrar(clave: string): Promise<void> {
    if (!this.copia) return Promise.resolve()
    this.copia.delete(clave)
    this.inicios.delete(clave)
    this.pendientes.set(clave, [null, undefined])
    const hecho = this.programar()
    this.llegaOtro(clave)
    return hecho
  }

  /** Removes every key the app has stored. */
  borrarTodo(): Promise<void> {
    if (!this.copia) return Promise.resolve()
    this.copia.clear()
    this.inicios.clear()
    this.pendientes.clear()
    this.fallidas.clear()
    this.borradoTotalPendiente = true
    const hecho = this.programar()
    for (const clave of [...this.enCamino.keys()]) this.llegaOtro(clave)
    return hecho
  }

  /** Completes when every write made so far has reached the device (or was refused). */
  esperarEscrituras(): Promise<void> {
    return this.programar()
  }

  /** False while the key's latest text is in a batch the device refused. */
  enDispositivo(clave: string): boolean {
    return !this.fallidas.has(clave)
  }

  /**
   * Hands the device over (to another tab of the app): waits until every
   * write made so far is on it and from then on writes nothing more to it
   * (reads still answer). False, and nothing handed over, when the device
   * refused some write.
   */
  async ceder(): Promise<boolean> {
    await this.esperarEscrituras()
    if (this.fallidas.size > 0 || this.pendientes.size > 0 || this.borradoTotalPendiente) return false
    this.cedido = true
    if (this.reintento !== null) clearTimeout(this.reintento)
    this.reintento = null
    return true
  }

  estado(): EstadoEscrituraLocal {
    return { clavesSinGuardar: [...this.fallidas], ultimoError: this.ultimoError }
  }

  /** Calls the listener whenever the set of refused keys changes; returns the cancel. */
  escucharEstado(oyente: Oyente): () => void {
    this.oyentes.add(oyente)
    return () => this.oyentes.delete(oyente)
  }

  private programar(): Promise<void> {
    if (this.cedido) return Promise.resolve()
    const hecho = new Promise<void>((resolve) => this.esperandoVaciado.push(resolve))
    if (this.reintento !== null) {
      // A new write retries at once instead of waiting for the timer.
      clearTimeout(this.reintento)
      this.reintento = null
    }
    this.arrancar()
    return hecho
  }

  private arrancar(): void {
    if (this.trabajando || this.cedido) return
    this.trabajando = this.vaciar().finally(() => {
      this.trabajando = null
      // A write (or a wait) made while the last round was ending found it still running: take it now.
      const queda = this.borradoTotalPendiente || this.pendientes.size > 0 || this.esperandoVaciado.length > 0
      if (this.reintento === null && queda) this.arrancar()
    })
  }

  private async vaciar(): Promise<void> {
    const prefs = this.preferencias
    if (!prefs || this.cedido) return
    // What the code running now still writes joins the batch.
    await Promise.resolve()
    while (!this.cedido && (this.borradoTotalPendiente || this.pendientes.size > 0)) {
      if (this.borradoTotalPendiente) {
        this.borradoTotalPendiente = false
        try {
          await prefs.borrarTodo()
        } catch (e) {
          this.borradoTotalPendiente = true
          this.fallo(e)
          return
        }
        continue
      }
      const lote = [...this.pendientes]
      this.pendientes.clear()
      const cambios = lote.map(([clave, [valor, inicio]]): CambioPreferencia => (inicio ? [clave, valor, inicio] : [clave, valor]))
      try {
        await prefs.guardarLote(cambios)
        this.intentosFallidos = 0
        let guardadas = false
        for (const [clave] of lote) if (this.fallidas.delete(clave)) guardadas = true
        if (guardadas) this.avisar()
      } catch (e) {
        // The batch changed nothing: it goes again whole, under what was written since.
        const despues = [...this.pendientes]
        this.pendientes.clear()
        for (const [k, v] of lote) {
          this.pendientes.set(k, v)
          this.fallidas.add(k)
        }
        for (const [k, v] of despues) this.pendientes.set(k, v)
        this.fallo(e)
        return
      }
    }
    this.ultimoError = null
    this.soltarEsperas()
  }

  private fallo(e: unknown): void {
    this.ultimoError = e instanceof Error ? e.message : String(e)
    const espera = ESPERAS_REINTENTO_MS[Math.min(this.intentosFallidos, ESPERAS_REINTENTO_MS.length - 1)] ?? 30000
    this.intentosFallidos++
    this.avisar()
    this.soltarEsperas()
    this.reintento = setTimeout(() => {
      this.reintento = null
      this.arrancar()
    }, espera)
  }

  private soltarEsperas(): void {
    for (const r of this.esperandoVaciado.splice(0)) r()
  }

  private avisar(): void {
    const estado = this.estado()
    for (const o of this.oyentes) o(estado)
  }
}
