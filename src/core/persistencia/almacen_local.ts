import { crearPreferenciasDispositivo, type PreferenciasDispositivo } from '@/plataforma/preferencias'
import type { AlmacenDatos } from './almacen_datos'

/** What the local store tells about writes the device has refused. */
export interface EstadoEscrituraLocal {
  /** Keys whose latest value the device has not taken yet after a refusal. */
  clavesSinGuardar: string[]
  /** The device's last refusal, while one is unresolved. */
  ultimoError: string | null
}

type Oyente = (estado: EstadoEscrituraLocal) => void

const ESPERAS_REINTENTO_MS = [500, 2000, 5000, 15000, 30000]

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
 */
export class AlmacenLocal implements AlmacenDatos {
  private copia: Map<string, string> | null = null
  private apertura: Promise<void> | null = null
  /** The next batch: per key, a text to store or null to remove. */
  private readonly pendientes = new Map<string, string | null>()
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
        this.copia = await this.preferencias.abrir()
      })()
      this.apertura.catch(() => {
        this.apertura = null
      })
    }
    return this.apertura
  }

  leer(clave: string): string | null {
    return this.copia?.get(clave) ?? null
  }

  /** Every key currently held. */
  claves(): string[] {
    return this.copia ? [...this.copia.keys()] : []
  }

  escribir(clave: string, valor: string): Promise<void> {
    if (!this.copia) return Promise.resolve()
    this.copia.set(clave, valor)
    this.pendientes.set(clave, valor)
    return this.programar()
  }

  /** Removes one key. */
  borrar(clave: string): Promise<void> {
    if (!this.copia) return Promise.resolve()
    this.copia.delete(clave)
    this.pendientes.set(clave, null)
    return this.programar()
  }

  /** Removes every key the app has stored. */
  borrarTodo(): Promise<void> {
    if (!this.copia) return Promise.resolve()
    this.copia.clear()
    this.pendientes.clear()
    this.fallidas.clear()
    this.borradoTotalPendiente = true
    return this.programar()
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
      try {
        await prefs.guardarLote(lote)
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
