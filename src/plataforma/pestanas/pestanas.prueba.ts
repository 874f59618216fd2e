import type { PestanaUnica } from './tipos'

/**
 * For tests: another tab holds the business while `ocupada`; `soltar` makes
 * it let go. `pedirQueCeda` plays another tab asking this one to let go.
 */
export class PestanaUnicaPrueba implements PestanaUnica {
  ocupada = false
  cesionesPedidas = 0
  recargas = 0
  private liberar: (() => void) | null = null
  private preparar: (() => Promise<boolean>) | null = null

  async tomar(alOcupada: () => void): Promise<void> {
    if (!this.ocupada) return
    alOcupada()
    await new Promise<void>((r) => (this.liberar = r))
  }

  pedirCesion(): void {
    this.cesionesPedidas++
  }

  alPedirCesion(preparar: () => Promise<boolean>): void {
    this.preparar = preparar
  }

  /** The other tab lets go (or is closed). */
  soltar(): void {
    this.ocupada = false
    this.liberar?.()
    this.liberar = null
  }

  /** Another tab asks this one to let go; true when it did (and the page started again). */
  async pedirQueCeda(): Promise<boolean> {
    const cede = (await this.preparar?.()) ?? false
    if (cede) this.recargas++
    return cede
  }
}
