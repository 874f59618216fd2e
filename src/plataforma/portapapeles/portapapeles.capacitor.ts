import { Clipboard } from '@capacitor/clipboard'
import { reportarFallo } from '@/base/reportar'
import type { Portapapeles } from './tipos'

/** The Capacitor plugin: the system clipboard on Android, the browser's clipboard on the web. */
export class PortapapelesCapacitor implements Portapapeles {
  async copiarTexto(texto: string): Promise<boolean> {
    try {
      await Clipboard.write({ string: texto })
      return true
    } catch (e) {
      reportarFallo('portapapeles.copiar', e)
      return false
    }
  }
}
