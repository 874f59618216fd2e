import type { PreferenciasDispositivo } from './tipos'

/** In-memory preference store for tests; `rechazar` makes the next writes fail. */
export class PreferenciasMemoria implements PreferenciasDispositivo {
  readonly valores = new Map<string, string>()
  rechazar = false
  escrituras = 0

  constructor(inicial?: Record<string, string>) {
    for (const [k, v] of Object.entries(inicial ?? {})) this.valores.set(k, v)
  }

  async abrir(): Promise<Map<string, string>> {
    return new Map(this.valores)
  }

  async guardar(clave: string, valor: string): Promise<void> {
    if (this.rechazar) throw new Error('escritura rechazada')
    this.escrituras++
    this.valores.set(clave, valor)
  }

  async quitar(clave: string): Promise<void> {
    this.valores.delete(clave)
  }

  async borrarTodo(): Promise<void> {
    this.valores.clear()
  }
}
