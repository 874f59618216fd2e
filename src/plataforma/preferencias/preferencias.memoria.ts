import type { CambioPreferencia, PreferenciasDispositivo } from './tipos'

/**
 * In-memory preference store for tests: `rechazar` makes the next batches
 * fail, `escrituras` counts the keys written and `lotes` the batches taken.
 * With `anotarEstados`, `estados` holds every state the device passed
 * through (after opening and after each batch), to start the app again from
 * any of them as if it had been ended there.
 */
export class PreferenciasMemoria implements PreferenciasDispositivo {
  readonly valores = new Map<string, string>()
  rechazar = false
  escrituras = 0
  lotes = 0
  anotarEstados = false
  readonly estados: Array<Record<string, string>> = []

  constructor(inicial?: Record<string, string>) {
    for (const [k, v] of Object.entries(inicial ?? {})) this.valores.set(k, v)
  }

  async abrir(): Promise<Map<string, string>> {
    this.anotar()
    return new Map(this.valores)
  }

  async guardarLote(cambios: readonly CambioPreferencia[]): Promise<void> {
    if (this.rechazar) throw new Error('escritura rechazada')
    if (cambios.length === 0) return
    for (const [clave, valor] of cambios) {
      if (valor === null) {
        this.valores.delete(clave)
      } else {
        this.escrituras++
        this.valores.set(clave, valor)
      }
    }
    this.lotes++
    this.anotar()
  }

  async borrarTodo(): Promise<void> {
    this.valores.clear()
    this.anotar()
  }

  private anotar(): void {
    if (this.anotarEstados) this.estados.push(Object.fromEntries(this.valores))
  }
}
