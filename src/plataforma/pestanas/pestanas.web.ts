import type { PestanaUnica } from './tipos'

// The Web Locks API holds the business (the lock goes with the page, also
// when it is closed or crashes); a BroadcastChannel carries the request to
// let go. A tab that lets go starts its page again: the lock goes with the
// old page, so the tab that asked (waiting first in the lock's queue) gets it
// only once nothing of the old page can write any more.

const NOMBRE = 'zelvapp-negocio'
const CEDER = 'ceder'

export class PestanaUnicaWeb implements PestanaUnica {
  private readonly canal: BroadcastChannel
  private tenida = false
  private pedida = false
  private cediendo = false
  private preparar: (() => Promise<boolean>) | null = null

  constructor(
    private readonly locks: LockManager = navigator.locks,
    private readonly recargar: () => void = () => location.reload(),
  ) {
    this.canal = new BroadcastChannel(NOMBRE)
    this.canal.onmessage = (ev: MessageEvent<unknown>) => {
      if (ev.data !== CEDER || !this.tenida) return
      this.pedida = true
      void this.ceder()
    }
  }

  async tomar(alOcupada: () => void): Promise<void> {
    if (await this.pedir({ ifAvailable: true })) return
    alOcupada()
    await this.pedir({})
  }

  pedirCesion(): void {
    this.canal.postMessage(CEDER)
  }

  alPedirCesion(preparar: () => Promise<boolean>): void {
    this.preparar = preparar
    if (this.pedida) void this.ceder()
  }

  /** Asks for the lock; true once held, false when `ifAvailable` found it taken. */
  private pedir(opciones: LockOptions): Promise<boolean> {
    return new Promise((resolve, reject) => {
      this.locks
        .request(NOMBRE, opciones, (lock) => {
          if (!lock) {
            resolve(false)
            return
          }
          this.tenida = true
          resolve(true)
          // Held as long as the page lives.
          return new Promise<never>(() => undefined)
        })
        .catch(reject)
    })
  }

  private async ceder(): Promise<void> {
    if (!this.preparar || this.cediendo) return
    this.cediendo = true
    try {
      if (await this.preparar()) this.recargar()
    } finally {
      this.cediendo = false
      this.pedida = false
    }
  }
}
