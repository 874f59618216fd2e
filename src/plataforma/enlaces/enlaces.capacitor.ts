import type { LanzadorEnlaces } from './tipos'

/**
 * On Android the Capacitor web view does not follow a navigation to an
 * outside address: it hands it to the system as a view intent, which opens
 * the app that handles it (WhatsApp, the mail app). The web view gives no
 * answer back, so a handed link counts as opened.
 */
export class LanzadorEnlacesCapacitor implements LanzadorEnlaces {
  async abrir(url: string): Promise<boolean> {
    window.location.assign(url)
    return true
  }
}
