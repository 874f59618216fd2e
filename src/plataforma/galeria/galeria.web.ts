/*
 * Picks an image with a temporary file input, then shrinks and re-encodes it on a canvas. The
 * original bytes are kept when the type cannot be written back, or when the canvas gives no
 * context or no blob.
 */
import { type GaleriaImagenes, type ImagenElegida, medidasAjustadas, type OpcionesGaleria } from './tipos'

// Formats a canvas can write back; any other picture is uploaded as picked.
const RECODIFICABLES = new Set(['image/jpeg', 'image/png', 'image/webp'])

/**
 * The promise settles on whichever event comes first, and the hidden input leaves the page with
 * it. Closing the dialog fires `cancel`, which gives null.
 */
function elegirArchivo(): Promise<File | null> {
  return new Promise((resolve) => {
    const entrada = document.createElement('input')
    entrada.type = 'file'
    entrada.accept = 'image/*'
    entrada.style.display = 'none'
    const terminar = (archivo: File | null): void => {
      entrada.remove()
      resolve(archivo)
    }
    entrada.addEventListener('change', () => terminar(entrada.files?.[0] ?? null), { once: true })
    entrada.addEventListener('cancel', () => terminar(null), { once: true })
    document.body.appendChild(entrada)
    entrada.click()
  })
}

async function escalar(archivo: File, opciones: OpcionesGaleria): Promise<Uint8Array> {
  const original = new Uint8Array(await archivo.arrayBuffer())
  if (!RECODIFICABLES.has(archivo.type)) return original
  const imagen = await createImageBitmap(archivo)
  try {
    // A 4000×3000 picture in a 1000×1000 box has scale 0.25 and becomes 1000×750; a smaller one
    // keeps its size but is still re-encoded.
    const { ancho, alto } = medidasAjustadas(imagen.width, imagen.height, opciones.anchoMaximo, opciones.altoMaximo)
    const lienzo = document.createElement('canvas')
    lienzo.width = ancho
    lienzo.height = alto
    const contexto = lienzo.getContext('2d')
    if (!contexto) return original
    contexto.drawImage(imagen, 0, 0, ancho, alto)
    // The canvas takes quality from 0 to 1, so 80 becomes 0.8; PNG ignores it.
    const blob = await new Promise<Blob | null>((resolve) => lienzo.toBlob(resolve, archivo.type, opciones.calidad / 100))
    return blob ? new Uint8Array(await blob.arrayBuffer()) : original
  } finally {
    // Frees the decoded pixels on every way out, including the early return and a failed draw.
    imagen.close()
  }
}

/** The browser stand-in for the gallery: a file input, scaled on a canvas. */
export class GaleriaWeb implements GaleriaImagenes {
  async elegirImagen(opciones: OpcionesGaleria): Promise<ImagenElegida | null> {
    const archivo = await elegirArchivo()
    if (!archivo) return null
    return { nombre: archivo.name, bytes: await escalar(archivo, opciones) }
  }
}
