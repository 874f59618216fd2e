import type { AlmacenSeguro } from './tipos'

/** A device store that keeps a key on this device only (never mirrored to the cloud). */
export interface DepositoLocal {
  leer(clave: string): string | null
  escribir(clave: string, valor: string): Promise<void>
}

/**
 * The browser has no keystore: the secrets go to the device store, under a
 * key that never leaves the device, one entry per name inside one object.
 */
export class AlmacenSeguroWeb implements AlmacenSeguro {
  constructor(
    private readonly deposito: DepositoLocal,
    private readonly clave: string,
  ) {}

  private todas(): Record<string, string> {
    try {
      const v: unknown = JSON.parse(this.deposito.leer(this.clave) ?? '{}')
      if (typeof v !== 'object' || v === null || Array.isArray(v)) return {}
      return Object.fromEntries(Object.entries(v).filter((e): e is [string, string] => typeof e[1] === 'string'))
    } catch {
      return {}
    }
  }

  async leer(nombre: string): Promise<string | null> {
    return this.todas()[nombre] ?? null
  }

  async guardar(nombre: string, valor: string): Promise<void> {
    await this.deposito.escribir(this.clave, JSON.stringify({ ...this.todas(), [nombre]: valor }))
  }

  async quitar(nombre: string): Promise<void> {
    const { [nombre]: _quitada, ...resto } = this.todas()
    await this.deposito.escribir(this.clave, JSON.stringify(resto))
  }
}
