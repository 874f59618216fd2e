// The device's picture gallery, as the app needs it: pick one picture, scaled
// down to fit a box and re-encoded. Implementations: the Capacitor Camera
// plugin on Android, a file input with canvas scaling in the browser, and a
// scripted fake in tests.

export interface OpcionesGaleria {
  /** The picture is scaled down, keeping its proportions, to fit this box. */
  readonly anchoMaximo: number
  readonly altoMaximo: number
  /** Re-encoding quality from 0 to 100, where the format allows it. */
  readonly calidad: number
}

export interface ImagenElegida {
  /** The picked file's name as the device gives it (it may be a whole path). */
  readonly nombre: string
  readonly bytes: Uint8Array
}

export interface GaleriaImagenes {
  /**
   * Lets the user pick one picture from the gallery (never the camera).
   * Gives null when the user closes the gallery without choosing; rejects
   * when the gallery itself fails (access refused, unreadable file).
   */
  elegirImagen(opciones: OpcionesGaleria): Promise<ImagenElegida | null>
}

/** The size that fits (ancho × alto) within the box without enlarging it. */
export function medidasAjustadas(
  ancho: number,
  alto: number,
  anchoMaximo: number,
  altoMaximo: number,
): { ancho: number; alto: number } {
  if (ancho <= 0 || alto <= 0) return { ancho, alto }
  const escala = Math.min(1, anchoMaximo / ancho, altoMaximo / alto)
  return {
    ancho: Math.max(1, Math.round(ancho * escala)),
    alto: Math.max(1, Math.round(alto * escala)),
  }
}
