import { Preferences } from '@capacitor/preferences'
import { type AlmacenClavePorClave, PreferenciasConDiario } from './diario'

/** The Capacitor Preferences plugin, one key at a time. */
const plugin: AlmacenClavePorClave = {
  claves: async () => (await Preferences.keys()).keys,
  leer: async (key) => (await Preferences.get({ key })).value,
  poner: (key, value) => Preferences.set({ key, value }),
  quitar: (key) => Preferences.remove({ key }),
  vaciar: () => Preferences.clear(),
}

/** Android preference store through the Capacitor Preferences plugin; batches go through a journal. */
export class PreferenciasCapacitor extends PreferenciasConDiario {
  constructor() {
    super(plugin)
  }
}
