import type { LanzadorEnlaces } from './tipos'

/** Opens links in a new browser tab; a blocked pop-up counts as not opened. */
export class LanzadorEnlacesWeb implements LanzadorEnlaces {
  async abrir(url: string): Promise<boolean> {
    const ventana = window.open(url, '_blank')
    if (!ventana) return false
    ventana.opener = null
    return true
  }
}
