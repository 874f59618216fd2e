import type { AlmacenSeguro } from './tipos'

/** Secrets in memory, for tests; `retraso` holds every answer until it completes. */
export class AlmacenSeguroPrueba implements AlmacenSeguro {
  readonly valores = new Map<string, string>()
  retraso: Promise<void> | null = null

  async leer(nombre: string): Promise<string | null> {
    if (this.retraso) await this.retraso
    return this.valores.get(nombre) ?? null
  }

  async guardar(nombre: string, valor: string): Promise<void> {
    this.valores.set(nombre, valor)
  }

  async quitar(nombre: string): Promise<void> {
    this.valores.delete(nombre)
  }
}
