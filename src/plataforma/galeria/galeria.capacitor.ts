/*
 * Picks a photo through the native gallery and returns its bytes. The plugin yields an address
 * rather than data, so a second step fetches that address; a cancelled pick becomes null and other
 * failures reach the caller.
 */
import { Camera, CameraErrorCode, MediaTypeSelection } from '@capacitor/camera'
import type { GaleriaImagenes, ImagenElegida, OpcionesGaleria } from './tipos'

/**
 * Accepts either the plugin's cancel code or a message containing "cancel" in any case, so an
 * error without that code can still count as a cancellation.
 */
function esCancelacion(e: unknown): boolean {
  if (typeof e !== 'object' || e === null) return false
  const { code, message } = e as { code?: unknown; message?: unknown }
  if (code === CameraErrorCode.ChooseMediaCancelled) return true
  return typeof message === 'string' && /cancel/i.test(message)
}

/** The Android gallery through the Capacitor Camera plugin, which scales and re-encodes. */
export class GaleriaCapacitor implements GaleriaImagenes {
  async elegirImagen(opciones: OpcionesGaleria): Promise<ImagenElegida | null> {
    let resultado
    try {
      resultado = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: false,
        quality: opciones.calidad,
        targetWidth: opciones.anchoMaximo,
        targetHeight: opciones.altoMaximo,
        correctOrientation: true,
      })
    } catch (e) {
      if (esCancelacion(e)) return null
      throw e
    }
    const medio = resultado.results[0]
    if (!medio) return null
    // `webPath` comes first because it is the form the web view can load with fetch.
    const direccion = medio.webPath ?? medio.uri
    if (!direccion) throw new Error('La galería no devolvió la imagen elegida')
    const respuesta = await fetch(direccion)
    if (!respuesta.ok) throw new Error(`No se pudo leer la imagen elegida (${respuesta.status})`)
    const bytes = new Uint8Array(await respuesta.arrayBuffer())
    return { nombre: medio.uri ?? direccion, bytes }
  }
}
