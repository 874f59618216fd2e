import type { ColorArgb } from '@/base/valores'

// Colours are 32-bit ARGB numbers (alpha in the top byte), as records store them.

export const alfa = (c: ColorArgb): number => (c >>> 24) & 0xff
export const rojo = (c: ColorArgb): number => (c >>> 16) & 0xff
export const verde = (c: ColorArgb): number => (c >>> 8) & 0xff
export const azul = (c: ColorArgb): number => c & 0xff

export function argb(a: number, r: number, g: number, b: number): ColorArgb {
  const canal = (v: number): number => Math.min(255, Math.max(0, Math.round(v)))
  return ((canal(a) << 24) | (canal(r) << 16) | (canal(g) << 8) | canal(b)) >>> 0
}

/** The colour with its alpha replaced by `a` (0–255). */
export function conAlfa(c: ColorArgb, a: number): ColorArgb {
  return argb(a, rojo(c), verde(c), azul(c))
}

/** Channel-wise linear interpolation of alpha, red, green and blue from a toward b at f. */
export function mezclar(a: ColorArgb, b: ColorArgb, f: number): ColorArgb {
  const paso = (x: number, y: number): number => x + (y - x) * f
  return argb(paso(alfa(a), alfa(b)), paso(rojo(a), rojo(b)), paso(verde(a), verde(b)), paso(azul(a), azul(b)))
}

/** The colour moved toward white by the fraction k. */
export function aclarar(c: ColorArgb, k: number): ColorArgb {
  return mezclar(c, conAlfa(0xffffffff, alfa(c)), k)
}

/** Relative luminance as WCAG 2.0 defines it: 0 for black, 1 for white. */
export function luminancia(c: ColorArgb): number {
  const lineal = (v: number): number => {
    const s = v / 255
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
  }
  return 0.2126 * lineal(rojo(c)) + 0.7152 * lineal(verde(c)) + 0.0722 * lineal(azul(c))
}

const hex2 = (v: number): string => v.toString(16).padStart(2, '0')

/** "#rrggbb", alpha left out. */
export function hexRgb(c: ColorArgb): string {
  return '#' + hex2(rojo(c)) + hex2(verde(c)) + hex2(azul(c))
}

/** The colour as a CSS value, alpha included. */
export function colorCss(c: ColorArgb): string {
  const a = alfa(c)
  if (a === 255) return `rgb(${rojo(c)}, ${verde(c)}, ${azul(c)})`
  return `rgba(${rojo(c)}, ${verde(c)}, ${azul(c)}, ${Number((a / 255).toFixed(4))})`
}
