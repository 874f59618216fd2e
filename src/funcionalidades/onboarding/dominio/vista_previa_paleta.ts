// The drawing of the palette preview card: colours derived from a palette and
// the shapes of its three sample charts, as SVG paths.

import type { ColorArgb } from '@/base/valores'
import { conAlfa, luminancia, mezclar } from '@/tema/color'
import type { Plantilla } from '@/tema/paletas'

/** The wizard's threshold: a dominant colour darker than this makes a dark palette and white text. */
export const UMBRAL_OSCURO_ASISTENTE = 0.25

/** Black at 87 % on a light colour (luminance above 0.35), else white. */
export function colorSobre(c: ColorArgb): ColorArgb {
  return luminancia(c) > 0.35 ? 0xde000000 : 0xffffffff
}

/** The header: a tint when dominant and secondary are too close in luminance, else the secondary colour. */
export function colorEncabezado(p: Plantilla): ColorArgb {
  const d = luminancia(p.dominante) - luminancia(p.secundario)
  if (Math.abs(d) < 0.08) return luminancia(p.dominante) < 0.5 ? conAlfa(0xffffffff, 28) : conAlfa(0xff000000, 20)
  return p.secundario
}

/**
 * The header as it is seen: a translucent tint laid over the card's dominant
 * colour. Text on the header is picked against this colour, not against the
 * tint alone (a white tint over a near-black card is dark).
 */
export function colorEncabezadoVisto(p: Plantilla): ColorArgb {
  const e = colorEncabezado(p)
  const alfa = (e >>> 24) / 255
  return mezclar(p.dominante, (e | 0xff000000) >>> 0, alfa)
}

export function colorTextoPreview(p: Plantilla): ColorArgb {
  return luminancia(p.dominante) < UMBRAL_OSCURO_ASISTENTE ? 0xffffffff : 0xff1a1a1a
}

export function coloresTorta(p: Plantilla): ColorArgb[] {
  return [p.acento, p.secundario, mezclar(p.acento, p.secundario, 0.55), mezclar(p.secundario, p.dominante, 0.4)]
}

export const FRACCIONES_TORTA = [0.42, 0.28, 0.18, 0.12] as const
export const VALORES_LINEA = [0.35, 0.52, 0.41, 0.7, 0.58, 0.82, 0.65] as const
export const VALORES_BARRAS = [0.55, 0.8, 0.45, 0.92, 0.68] as const

const r2 = (n: number): string => String(Math.round(n * 100) / 100)
const punto = (cx: number, cy: number, r: number, a: number): string => `${r2(cx + r * Math.cos(a))} ${r2(cy + r * Math.sin(a))}`

/** One path per donut segment, 0.04 rad apart, clockwise from twelve o'clock. */
export function segmentosTorta(w: number, h: number, fracciones: readonly number[] = FRACCIONES_TORTA): string[] {
  const cx = w / 2
  const cy = h / 2
  const R = Math.min(w / 2, h / 2) - 2
  const r = 0.52 * R
  let a = -Math.PI / 2
  return fracciones.map((f) => {
    const inicio = a + 0.02
    const barrido = 2 * Math.PI * f - 0.04
    const fin = inicio + barrido
    const grande = barrido > Math.PI ? 1 : 0
    a += 2 * Math.PI * f
    return `M ${punto(cx, cy, R, inicio)} A ${r2(R)} ${r2(R)} 0 ${grande} 1 ${punto(cx, cy, R, fin)} L ${punto(cx, cy, r, fin)} A ${r2(r)} ${r2(r)} 0 ${grande} 0 ${punto(cx, cy, r, inicio)} Z`
  })
}

export function puntosLinea(w: number, h: number): Array<{ x: number; y: number }> {
  return VALORES_LINEA.map((v, i) => ({ x: (w / 6) * i, y: h * (1 - v) + 2 }))
}

/** The smooth curve through the points: a cubic between neighbours with controls a third of the way across. */
export function curvaLinea(puntos: ReadonlyArray<{ x: number; y: number }>): string {
  const [primero, ...resto] = puntos
  if (!primero) return ''
  let d = `M ${r2(primero.x)} ${r2(primero.y)}`
  let previo = primero
  for (const p of resto) {
    const dx = (p.x - previo.x) / 3
    d += ` C ${r2(previo.x + dx)} ${r2(previo.y)} ${r2(p.x - dx)} ${r2(p.y)} ${r2(p.x)} ${r2(p.y)}`
    previo = p
  }
  return d
}

export function barras(w: number, h: number): Array<{ x: number; y: number; ancho: number; alto: number; par: boolean }> {
  const s = w / 5
  const base = h - 4
  return VALORES_BARRAS.map((v, i) => ({ x: i * s + (s - 0.55 * s) / 2, y: base - v * base, ancho: 0.55 * s, alto: v * base, par: i % 2 === 0 }))
}
