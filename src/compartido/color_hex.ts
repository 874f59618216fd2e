import type { ColorArgb } from '@/base/valores'

/** "#RRGGBB" (or "#RRGGBBAA", alpha dropped) as an opaque ARGB colour; null when it is not one. */
export function colorDesdeHex(texto: string): ColorArgb | null {
  const m = /^#?([0-9a-fA-F]{6})([0-9a-fA-F]{2})?$/.exec(texto.trim())
  if (!m) return null
  return (0xff000000 | Number.parseInt(m[1]!, 16)) >>> 0
}

/** "#" and the six upper-case hexadecimal digits of red, green and blue. */
export function hexMayusculas(c: ColorArgb): string {
  return '#' + (c & 0xffffff).toString(16).padStart(6, '0').toUpperCase()
}
