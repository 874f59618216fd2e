// The checks a downloaded update package must pass before it is handed to
// the system installer: it comes over https from a host the app trusts, and
// its SHA-256 is the one published in config/version.

/** Hosts the update package may be downloaded from. */
export const HOSTS_PAQUETE: readonly string[] = Object.freeze(['firebasestorage.googleapis.com', 'storage.googleapis.com'])

const SHA256_HEX = /^[0-9a-f]{64}$/

/** Why a package may not be installed; null when it may. */
export function motivoDireccion(url: string, hosts: readonly string[] = HOSTS_PAQUETE): string | null {
  let u: URL
  try {
    u = new URL(url)
  } catch {
    return 'La dirección del archivo de la versión nueva no es válida.'
  }
  if (u.protocol !== 'https:') return 'El archivo de la versión nueva no se descarga por una conexión segura.'
  if (!hosts.includes(u.hostname.toLowerCase())) return 'El archivo de la versión nueva no viene de un sitio autorizado.'
  return null
}

/** The published digest, normalised, or null when it is missing or not a SHA-256. */
export function sha256Publicado(valor: string | null): string | null {
  const v = (valor ?? '').trim().toLowerCase()
  return SHA256_HEX.test(v) ? v : null
}

/** The SHA-256 of some bytes in lower-case hexadecimal. */
export async function sha256Hex(bytes: Uint8Array): Promise<string> {
  const copia = new Uint8Array(bytes)
  const resumen = await crypto.subtle.digest('SHA-256', copia.buffer)
  return [...new Uint8Array(resumen)].map((b) => b.toString(16).padStart(2, '0')).join('')
}
