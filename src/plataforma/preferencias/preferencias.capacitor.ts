import { Preferences } from '@capacitor/preferences'
import type { PreferenciasDispositivo } from './tipos'

/** Android preference store through the Capacitor Preferences plugin. */
export class PreferenciasCapacitor implements PreferenciasDispositivo {
  async abrir(): Promise<Map<string, string>> {
    const { keys } = await Preferences.keys()
    const mapa = new Map<string, string>()
    for (const key of keys) {
      const { value } = await Preferences.get({ key })
      if (value !== null) mapa.set(key, value)
    }
    return mapa
  }

  async guardar(clave: string, valor: string): Promise<void> {
    await Preferences.set({ key: clave, value: valor })
  }

  async quitar(clave: string): Promise<void> {
    await Preferences.remove({ key: clave })
  }

  async borrarTodo(): Promise<void> {
    await Preferences.clear()
  }
}
