import { reportarFallo } from '@/base/reportar'
import { galeria } from '@/plataforma/galeria'
import { serviciosNube } from '@/plataforma/nube'

export const ANCHO_MAXIMO_IMAGEN = 1200
export const ALTO_MAXIMO_IMAGEN = 1200
export const CALIDAD_IMAGEN = 75
export const EXTENSION_POR_DEFECTO = 'jpg'

// The extension becomes part of a cloud path and of the content type, so only
// a short run of lower-case letters and digits is taken from the picked name.
const EXTENSION_VALIDA = /^[a-z0-9]{1,5}$/

/**
 * The extension of a picked file: the lower-cased part of its base name after
 * the last "."; "jpg" when there is none or it is not 1 to 5 letters and digits.
 */
export function extensionDeArchivo(nombre: string): string {
  const base = nombre.slice(Math.max(nombre.lastIndexOf('/'), nombre.lastIndexOf('\\')) + 1)
  const punto = base.lastIndexOf('.')
  if (punto < 0) return EXTENSION_POR_DEFECTO
  const extension = base.slice(punto + 1).toLowerCase()
  return EXTENSION_VALIDA.test(extension) ? extension : EXTENSION_POR_DEFECTO
}

/** users/{uid}/imagenes/{carpeta}/{nombre}.{extension} */
export function rutaImagen(uid: string, carpeta: string, nombre: string, extension: string): string {
  return `users/${uid}/imagenes/${carpeta}/${nombre}.${extension}`
}

/** How a pick-and-upload ended: the download address, nothing picked, or a failed upload. */
export type ResultadoSubida =
  | { readonly estado: 'subida'; readonly url: string }
  | { readonly estado: 'sinElegir' }
  | { readonly estado: 'fallida' }

/**
 * Picks a picture and uploads it to the signed-in user's folder. Nobody
 * signed in (the gallery does not open) counts as a failed upload. A failure
 * of the gallery itself reaches the caller as a rejection.
 */
async function elegirYSubirConResultado(carpeta: string, nombre: string): Promise<ResultadoSubida> {
  const nube = serviciosNube()
  const usuario = nube.cuentas.usuarioActual()
  if (!usuario) return { estado: 'fallida' }
  const imagen = await galeria().elegirImagen({
    anchoMaximo: ANCHO_MAXIMO_IMAGEN,
    altoMaximo: ALTO_MAXIMO_IMAGEN,
    calidad: CALIDAD_IMAGEN,
  })
  if (!imagen) return { estado: 'sinElegir' }
  const extension = extensionDeArchivo(imagen.nombre)
  const ruta = rutaImagen(usuario.uid, carpeta, nombre, extension)
  try {
    const subida = await nube.archivos.subir(ruta, imagen.bytes, `image/${extension}`)
    return subida.ok ? { estado: 'subida', url: subida.valor } : { estado: 'fallida' }
  } catch (e) {
    reportarFallo('imagenes.subir', e)
    return { estado: 'fallida' }
  }
}

/** The download address, or null when nobody is signed in, the user cancels or the upload fails. */
async function elegirYSubir(carpeta: string, nombre: string): Promise<string | null> {
  const r = await elegirYSubirConResultado(carpeta, nombre)
  return r.estado === 'subida' ? r.url : null
}

/** Picture upload for products, supplies and the business logo. */
export const ServicioImagenes = {
  elegirYSubirImagenProducto(productoId: string): Promise<string | null> {
    return elegirYSubir('productos', productoId)
  },

  elegirYSubirImagenSuministro(suministroId: string): Promise<string | null> {
    return elegirYSubir('suministros', suministroId)
  },

  elegirYSubirLogoNegocio(): Promise<string | null> {
    return elegirYSubir('negocio', 'logo')
  },

  /** The logo upload, telling a cancelled pick apart from a failed upload. */
  subirLogoNegocio(): Promise<ResultadoSubida> {
    return elegirYSubirConResultado('negocio', 'logo')
  },

  /** Deletes the cloud file behind a download address; every failure is ignored. */
  async eliminarLogoNegocio(url: string): Promise<void> {
    try {
      await serviciosNube().archivos.eliminarPorUrl(url)
    } catch (e) {
      // A bad address or a file already gone changes nothing for the caller.
      reportarFallo('imagenes.eliminarLogo', e)
    }
  },
}
