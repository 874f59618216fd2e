// Passwords of the embedded back end are never stored: only a salted PBKDF2
// (SHA-256) hash made with WebCrypto, with its salt and iteration count.

export interface HashClave {
  readonly sal: Uint8Array
  readonly hash: Uint8Array
  readonly iteraciones: number
}

/** OWASP's recommendation for PBKDF2-HMAC-SHA256. */
export const ITERACIONES_POR_DEFECTO = 600_000

async function derivar(clave: string, sal: Uint8Array, iteraciones: number): Promise<Uint8Array> {
  const material = await crypto.subtle.importKey('raw', new TextEncoder().encode(clave), 'PBKDF2', false, ['deriveBits'])
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: new Uint8Array(sal), iterations: iteraciones },
    material,
    256,
  )
  return new Uint8Array(bits)
}

export async function hashearClave(clave: string, iteraciones = ITERACIONES_POR_DEFECTO): Promise<HashClave> {
  const sal = crypto.getRandomValues(new Uint8Array(16))
  return { sal, hash: await derivar(clave, sal, iteraciones), iteraciones }
}

/** Compares in constant time, so the time taken tells nothing of how much matched. */
export async function verificarClave(clave: string, guardado: HashClave): Promise<boolean> {
  const calculado = await derivar(clave, guardado.sal, guardado.iteraciones)
  if (calculado.length !== guardado.hash.length) return false
  let diferencia = 0
  for (let i = 0; i < calculado.length; i++) diferencia |= (calculado[i] ?? 0) ^ (guardado.hash[i] ?? 0)
  return diferencia === 0
}
