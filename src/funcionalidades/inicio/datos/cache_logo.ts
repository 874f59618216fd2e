// The dashboard keeps one copy of the business logo on the device, named by
// its address: downloaded the first time an address is seen, shown from the
// device on every later start, and a new address gets a file of its own (old
// files stay). Nothing here fails: a failure is reported and the caller shows
// the image from its address, or the brand tile.
import { reportarFallo } from '@/base/reportar'
import { documentosApp } from '@/plataforma/archivos'
import { clienteHttp } from '@/plataforma/http'

/**
 * A 30-bit hash of a text, the same on every run: Jenkins' one-at-a-time over
 * its UTF-16 code units in 32-bit unsigned arithmetic, with the final mix;
 * the low 30 bits, and 1 in place of 0.
 */
export function hashTexto30(texto: string): number {
  let h = 0
  for (let i = 0; i < texto.length; i++) {
    h = (h + texto.charCodeAt(i)) >>> 0
    h = (h + (h << 10)) >>> 0
    h = (h ^ (h >>> 6)) >>> 0
  }
  h = (h + (h << 3)) >>> 0
  h = (h ^ (h >>> 11)) >>> 0
  h = (h + (h << 15)) >>> 0
  const bajo = h & 0x3fffffff
  return bajo === 0 ? 1 : bajo
}

/** The file the logo at `url` is kept in: "logo_<hash of the address>.img". */
export function nombreArchivoLogo(url: string): string {
  return `logo_${hashTexto30(url)}.img`
}

/** The address of the logo already kept for `url`, or null when there is none (or the device cannot tell). */
export async function logoGuardado(url: string): Promise<string | null> {
  try {
    return await documentosApp().direccion(nombreArchivoLogo(url))
  } catch (e) {
    reportarFallo('logo.buscar', e)
    return null
  }
}

/**
 * Downloads the logo once and keeps it: only a 200 answer with a body is
 * written. Gives the kept file's address, or null when nothing was kept.
 */
export async function descargarLogo(url: string): Promise<string | null> {
  try {
    const r = await clienteHttp().obtenerBytes(url)
    if (r.estado !== 200 || r.bytes.length === 0) return null
    return await documentosApp().escribir(nombreArchivoLogo(url), r.bytes)
  } catch (e) {
    reportarFallo('logo.descargar', e)
    return null
  }
}
