import type { AlmacenLocal } from './almacen_local'

/**
 * The device key that lists the keys whose latest value the cloud has not
 * accepted yet, with the business they belong to. It never leaves the device.
 */
export const CLAVE_PENDIENTES = 'zelvo.sync.pendientes'

/**
 * Keys whose latest value exists only on this phone, kept in memory and on
 * the device (so it survives a restart): a key is marked when it is written
 * and unmarked when the cloud has accepted that value. Marks belong to one
 * business; marking a key of another business starts a new record.
 */
export class RegistroPendientes {
  private _negocio: string | null = null
  private readonly claves = new Set<string>()

  constructor(private readonly local: AlmacenLocal) {}

  get negocio(): string | null {
    return this._negocio
  }

  /** Reads the record left on the device; an unreadable record counts as empty. */
  cargar(): void {
    this._negocio = null
    this.claves.clear()
    const texto = this.local.leer(CLAVE_PENDIENTES)
    if (!texto) return
    try {
      const json: unknown = JSON.parse(texto)
      if (typeof json !== 'object' || json === null) return
      const { negocio, claves } = json as { negocio?: unknown; claves?: unknown }
      if (typeof negocio !== 'string' || negocio === '' || !Array.isArray(claves)) return
      this._negocio = negocio
      for (const c of claves) if (typeof c === 'string') this.claves.add(c)
    } catch {
      // Unreadable: nothing pending.
    }
  }

  tiene(negocio: string, clave: string): boolean {
    return this._negocio === negocio && this.claves.has(clave)
  }

  /** The marked keys, in the order they were marked. */
  lista(): string[] {
    return [...this.claves]
  }

  /**
   * Marks a key. Call it in the same run as the write of the value it marks:
   * the record then reaches the device in the same batch as the value, so
   * no value is on the device without its mark.
   */
  marcar(negocio: string, clave: string): void {
    if (this._negocio !== negocio) {
      this._negocio = negocio
      this.claves.clear()
    } else if (this.claves.has(clave)) {
      return
    }
    this.claves.add(clave)
    this.guardar()
  }

  desmarcar(negocio: string, clave: string): void {
    if (this._negocio !== negocio || !this.claves.delete(clave)) return
    this.guardar()
  }

  /** Forgets every mark; `negocio` becomes the business the record is for. */
  reiniciar(negocio: string | null, guardar = true): void {
    const habia = this.claves.size > 0
    this._negocio = negocio
    this.claves.clear()
    if (guardar && habia) this.guardar()
  }

  private guardar(): void {
    if (this.claves.size === 0 || this._negocio === null) void this.local.borrar(CLAVE_PENDIENTES)
    else void this.local.escribir(CLAVE_PENDIENTES, JSON.stringify({ negocio: this._negocio, claves: [...this.claves] }))
  }
}
