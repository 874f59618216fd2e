// How each state of a stored object looks wherever the storage screen shows
// it: the chip, the history, the toasts and the buttons.
import type { NombreIcono } from '@/tema/iconos'
import type { ColorArgb } from '@/base/valores'
import { colorCss, conAlfa } from '@/tema/color'
import { COLOR_PENDIENTE } from '@/tema/construir_tema'
import { ETIQUETA_ESTADO } from '../datos/avance_estado'
import type { EstadoObjeto } from '../dominio/modelo_objeto_almacenado'

export interface AspectoEstado {
  readonly etiqueta: string
  readonly color: ColorArgb
  readonly icono: NombreIcono
}

export const ASPECTO_ESTADO: Readonly<Record<EstadoObjeto, AspectoEstado>> = Object.freeze({
  pendiente: { etiqueta: ETIQUETA_ESTADO.pendiente, color: COLOR_PENDIENTE, icono: 'schedule' },
  enProceso: { etiqueta: ETIQUETA_ESTADO.enProceso, color: 0xff4a90d9, icono: 'build_circle_outlined' },
  listo: { etiqueta: ETIQUETA_ESTADO.listo, color: 0xff3dbe7a, icono: 'check_circle_outlined' },
  entregado: { etiqueta: ETIQUETA_ESTADO.entregado, color: 0xff8a8f98, icono: 'local_shipping_outlined' },
})

/** "Pagada" green and "Debe" red of the payment chip. */
export const COLOR_PAGADA: ColorArgb = 0xff3dbe7a
export const COLOR_DEBE: ColorArgb = 0xffe0654d

/** A colour as CSS, at an alpha (0–255) when given. */
export function tono(color: ColorArgb, a?: number): string {
  return colorCss(a === undefined ? color : conAlfa(color, a))
}
