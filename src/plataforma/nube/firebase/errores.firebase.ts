// Firebase errors carry codes such as "auth/wrong-password"; the app sees them
// without the service prefix ("wrong-password").
import { fallo, type FalloNube } from '../tipos'

export function codigoError(e: unknown): string {
  const codigo = typeof e === 'object' && e !== null && 'code' in e ? (e as { code: unknown }).code : null
  if (typeof codigo !== 'string' || codigo === '') return 'unknown'
  const barra = codigo.indexOf('/')
  return barra >= 0 ? codigo.slice(barra + 1) : codigo
}

export function falloDe(e: unknown): FalloNube {
  return fallo(codigoError(e), e instanceof Error ? e.message : undefined)
}
