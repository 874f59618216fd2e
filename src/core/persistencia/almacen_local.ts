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
 * reach the device one at a time, in the order they were made, with only the
 * latest text of a key written when several wait. A refused write keeps its
 * value in memory and is retried; listeners are told so the user can know.
 */
export class AlmacenLocal implements AlmacenDatos {
  private copia: Map<string, string> | null = null
  private apertura: Promise<void> | null = null
  /** Pending device operations per key: a text to store, or null to remove. */
  private readonly pendientes = new Map<string, string | null>()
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
    this.pendientes.delete(clave)
    this.pendientes.set(clave, valor)
    return this.programar()
  }

  /** Removes one key. */
  borrar(clave: string): Promise<void> {
    if (!this.copia) return Promise.resolve()
    this.copia.delete(clave)
    this.pendientes.delete(clave)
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

  estado(): EstadoEscrituraLocal {
    return { clavesSinGuardar: [...this.fallidas], ultimoError: this.ultimoError }
  }

  /** Calls the listener whenever the set of refused keys changes; returns the cancel. */
  escucharEstado(oyente: Oyente): () => void {
    this.oyentes.add(oyente)
    return () => this.oyentes.delete(oyente)
  }

  private programar(): Promise<void> {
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
    if (this.trabajando) return
    this.trabajando = this.vaciar().finally(() => {
      this.trabajando = null
      // A write (or a wait) made while the last round was ending found it still running: take it now.
      const queda = this.borradoTotalPendiente || this.pendientes.size > 0 || this.esperandoVaciado.length > 0
      if (this.reintento === null && queda) this.arrancar()
    })
  }

  private async vaciar(): Promise<void> {
    const prefs = this.preferencias
    if (!prefs) return
    while (this.borradoTotalPendiente || this.pendientes.size > 0) {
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
      const [clave, valor] = this.pendientes.entries().next().value as [string, string | null]
      this.pendientes.delete(clave)
      try {
        if (valor === null) await prefs.quitar(clave)
        else await prefs.guardar(clave, valor)
        this.intentosFallidos = 0
        if (this.fallidas.delete(clave) && !this.pendientes.has(clave)) this.avisar()
      } catch (e) {
        // Keep the value to retry unless a newer one is already waiting.
        if (!this.pendientes.has(clave)) {
          const resto = [...this.pendientes]
          this.pendientes.clear()
          this.pendientes.set(clave, valor)
          for (const [k, v] of resto) this.pendientes.set(k, v)
        }
        this.fallidas.add(clave)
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
