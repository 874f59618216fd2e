/*
 * Forwards each operation on a secret straight to the secure-storage plugin and keeps no copy in
 * memory, so a plugin failure rejects the promise the caller holds.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage'
import type { AlmacenSeguro } from './tipos'

/** The Android Keystore through the secure-storage plugin. */
export class AlmacenSeguroCapacitor implements AlmacenSeguro {
  async leer(nombre: string): Promise<string | null> {
    return SecureStorage.getItem(nombre)
  }

  async guardar(nombre: string, valor: string): Promise<void> {
    await SecureStorage.setItem(nombre, valor)
  }

  async quitar(nombre: string): Promise<void> {
    await SecureStorage.removeItem(nombre)
  }
}
