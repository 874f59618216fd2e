// The device's text scaling is honoured only within 0.85 to 1.2, applied
// linearly to every text: the app's sizes are in rem, so the root font size
// carries the factor.

import { onScopeDispose } from 'vue'

export const ESCALA_TEXTO_MINIMA = 0.85
export const ESCALA_TEXTO_MAXIMA = 1.2
const TAMANO_BASE_PX = 16

export function acotarEscalaTexto(factor: number): number {
  if (!Number.isFinite(factor) || factor <= 0) return 1
  return Math.min(ESCALA_TEXTO_MAXIMA, Math.max(ESCALA_TEXTO_MINIMA, factor))
}

/** The factor by which the device scales text: its default font size against 16 px. */
export function escalaTextoDispositivo(documento: Document = document): number {
  const sonda = documento.createElement('div')
  sonda.style.cssText = 'position:absolute;visibility:hidden;font-size:medium;line-height:1'
  documento.body.appendChild(sonda)
  const px = Number.parseFloat(documento.defaultView?.getComputedStyle(sonda).fontSize ?? '')
  sonda.remove()
  return Number.isFinite(px) && px > 0 ? px / TAMANO_BASE_PX : 1
}

export function aplicarEscalaTexto(documento: Document = document): number {
  const factor = acotarEscalaTexto(escalaTextoDispositivo(documento))
  documento.documentElement.style.fontSize = `${TAMANO_BASE_PX * factor}px`
  return factor
}

/** Applies the clamped factor now and whenever the window is resized (a changed setting re-lays out the page). */
export function usarEscalaTexto(): void {
  aplicarEscalaTexto()
  const alCambiar = (): void => {
    aplicarEscalaTexto()
  }
  window.addEventListener('resize', alCambiar)
  onScopeDispose(() => window.removeEventListener('resize', alCambiar))
}
