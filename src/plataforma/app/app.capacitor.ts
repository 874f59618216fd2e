/*
 * Drives the native side of the app through Capacitor plugins. The methods share no state and need
 * no order between them. Reading the package turns a failure into null, while leaving, locking and
 * styling let a plugin rejection reach the caller.
 */
import { App } from '@capacitor/app'
import { ScreenOrientation } from '@capacitor/screen-orientation'
import { StatusBar, Style } from '@capacitor/status-bar'
import { reportarFallo } from '@/base/reportar'
import type { InfoPaquete, PlataformaApp } from './tipos'

export class PlataformaAppCapacitor implements PlataformaApp {
  async infoPaquete(): Promise<InfoPaquete | null> {
    try {
      const info = await App.getInfo()
      const build = Number.parseInt(info.build, 10)
      // The build arrives as text: "42" gives 42, while text without leading digits gives NaN and
      // is answered as null.
      if (!Number.isFinite(build)) return null
      return { version: info.version, build }
    } catch (e) {
      reportarFallo('app.version', e)
      return null
    }
  }

  escucharBotonAtras(oyente: () => void): () => void {
    // The plugin hands over its handle later, so removal may be asked for first; this flag then
    // gets the late handle removed on arrival.
    let quitado = false
    let quitar: (() => Promise<void>) | null = null
    void App.addListener('backButton', () => oyente()).then((h) => {
      if (quitado) void h.remove()
      else quitar = () => h.remove()
    })
    return () => {
      quitado = true
      void quitar?.()
    }
  }

  async salir(): Promise<void> {
    await App.exitApp()
  }

  async bloquearVertical(): Promise<void> {
    // "portrait" allows both portrait-primary and portrait-secondary.
    await ScreenOrientation.lock({ orientation: 'portrait' })
  }

  async barraEstadoTransparente(): Promise<void> {
    await StatusBar.setOverlaysWebView({ overlay: true })
    await StatusBar.setBackgroundColor({ color: '#00000000' })
    // Style.Light is dark text and icons, for light backgrounds.
    await StatusBar.setStyle({ style: Style.Light })
  }
}
