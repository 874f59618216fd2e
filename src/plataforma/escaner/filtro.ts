import type { CodigoDetectado, ModoEscaneo } from './tipos'

/** The text a detection is known by: the value of its first code (empty when none). */
const claveDe = (codigos: readonly CodigoDetectado[]): string => codigos[0]?.valor ?? ''

/**
 * The repeat rule of a scan mode, shared by every scanner: gives a function
 * that answers whether a detection is reported. A detection with no code is
 * never reported and does not count as another code.
 */
export function filtroRepeticiones(modo: ModoEscaneo, ahora: () => number = () => performance.now()): (codigos: readonly CodigoDetectado[]) => boolean {
  let ultima: string | null = null
  let cuando = -Infinity
  return (codigos) => {
    if (codigos.length === 0) return false
    const clave = claveDe(codigos)
    if (modo.tipo === 'unico') {
      if (clave === ultima) return false
      ultima = clave
      return true
    }
    const t = ahora()
    if (clave === ultima && t - cuando < modo.ventanaMs) return false
    ultima = clave
    cuando = t
    return true
  }
}
