import type { AperturaPorPartes, CambioPreferencia, InicioTexto, PreferenciasDispositivo } from './tipos'

/**
 * In-memory preference store for tests: `rechazar` makes the next batches
 * fail, `escrituras` counts the keys written and `lotes` the batches taken.
 * With `anotarEstados`, `estados` holds every state the device passed
 * through (after opening and after each batch), to start the app again from
 * any of them as if it had been ended there.
 *
 * Starts of long texts are kept in `inicios`. With `porPartes` the store
 * opens in two steps like the browser's; with `retenerResto` the second step
 * waits until `soltarResto` is called (the long texts still on their way).
 */
export class PreferenciasMemoria implements PreferenciasDispositivo {
  readonly valores = new Map<string, string>()
  readonly inicios = new Map<string, InicioTexto>()
  rechazar = false
  escrituras = 0
  lotes = 0
  anotarEstados = false
  readonly estados: Array<Record<string, string>> = []
  porPartes = false
  retenerResto = false
  private soltar: (() => void) | null = null

  constructor(inicial?: Record<string, string>) {
    for (const [k, v] of Object.entries(inicial ?? {})) this.valores.set(k, v)
  }

  get abrirPorPartes(): PreferenciasDispositivo['abrirPorPartes'] {
    return this.porPartes ? (empezarCon) => this.abrirEnDosPasos(empezarCon) : undefined
  }

  async abrir(): Promise<Map<string, string>> {
    this.anotar()
    return new Map(this.valores)
  }

  private async abrirEnDosPasos(empezarCon: (clave: string, inicio: InicioTexto) => boolean): Promise<AperturaPorPartes> {
    this.anotar()
    const valores = new Map(this.valores)
    const despues = new Map<string, string>()
    for (const [clave, inicio] of this.inicios) {
      const texto = valores.get(clave)
      if (texto === undefined || !empezarCon(clave, inicio)) continue
      despues.set(clave, texto)
      valores.delete(clave)
    }
    const resto = (): Promise<Map<string, string>> =>
      new Promise<Map<string, string>>((resolve) => {
        this.soltar = () => resolve(despues)
        if (!this.retenerResto) this.soltarResto()
      })
    return { valores, inicios: new Map(this.inicios), resto }
  }

  /** Lets the long texts held back by `retenerResto` arrive (now, or as soon as they are asked for). */
  soltarResto(): void {
    this.retenerResto = false
    const soltar = this.soltar
    this.soltar = null
    soltar?.()
  }

  async guardarLote(cambios: readonly CambioPreferencia[]): Promise<void> {
    if (this.rechazar) throw new Error('escritura rechazada')
    if (cambios.length === 0) return
    for (const [clave, valor, inicio] of cambios) {
      if (valor === null) {
        this.valores.delete(clave)
      } else {
        this.escrituras++
        this.valores.set(clave, valor)
      }
      if (inicio && valor !== null) this.inicios.set(clave, inicio)
      else this.inicios.delete(clave)
    }
    this.lotes++
    this.anotar()
  }

  async borrarTodo(): Promise<void> {
    this.valores.clear()
    this.inicios.clear()
    this.anotar()
  }

  private anotar(): void {
    if (this.anotarEstados) this.estados.push(Object.fromEntries(this.valores))
  }
}
