// The app's visual vocabulary: money and time texts, the toast, and the
// screen parts every screen is put together from.

export { avisarError, avisarExito, ICONO_TOAST_ERROR, ICONO_TOAST_EXITO, mostrarToast } from './toast'
export { default as AnfitrionToast } from './AnfitrionToast.vue'
export { default as AnfitrionConfirmacion } from './AnfitrionConfirmacion.vue'
export { default as HojaZelvo } from './HojaZelvo.vue'
export { confirmar, type PedidoConfirmacion } from '../confirmacion'
export { default as TarjetaZelvo } from './TarjetaZelvo.vue'
export { default as FilaTarjeta } from './FilaTarjeta.vue'
export { default as TarjetaLed } from './TarjetaLed.vue'
export { default as CtaZelvo } from './CtaZelvo.vue'
export { default as BotonIcono } from './BotonIcono.vue'
export { default as BotonColumnas } from './BotonColumnas.vue'
export { default as HeaderZelvo } from './HeaderZelvo.vue'
export { default as TituloEditorial } from './TituloEditorial.vue'
export { default as SeccionTitulo } from './SeccionTitulo.vue'
export { default as EtiquetaSusurro } from './EtiquetaSusurro.vue'
export { default as NumeroSerif } from './NumeroSerif.vue'
export { default as NumeroLeible } from './NumeroLeible.vue'
export { default as ChipZelvo } from './ChipZelvo.vue'
export { default as ToggleZelvo } from './ToggleZelvo.vue'
export { default as CampoZelvo } from './CampoZelvo.vue'
export { default as ThumbZelvo } from './ThumbZelvo.vue'
export { default as FondoResplandor } from './FondoResplandor.vue'
export { default as BarraProgreso } from './BarraProgreso.vue'
export { default as AnilloProgreso } from './AnilloProgreso.vue'
export { default as GraficoBarras } from './GraficoBarras.vue'
export { default as Sparkline } from './Sparkline.vue'
export { default as IconoZelvoVista } from './IconoZelvoVista.vue'
export type { TipoTeclado } from './tipos'

function agrupar(digitos: string): string {
  let r = ''
  for (let i = 0; i < digitos.length; i++) {
    if (i > 0 && (digitos.length - i) % 3 === 0) r += '.'
    r += digitos[i]
  }
  return r
}

/**
 * Money text: "-" for a negative amount, the symbol, the whole part grouped
 * by "." every three digits and, when cents show, "," and two digits. With
 * `decimales` absent cents show when the fraction reaches 0.005; cents are
 * rounded half away from zero and 100 carries into the whole part. The
 * whole part is never rounded otherwise. A non-finite amount reads as 0.
 */
export function formatearMoneda(valor: number, opciones: { decimales?: boolean; simbolo?: string } = {}): string {
  const simbolo = opciones.simbolo ?? '$'
  const finito = Number.isFinite(valor) ? valor : 0
  const a = Math.abs(finito)
  let n = Math.trunc(a)
  const f = a - n
  const conCentavos = opciones.decimales ?? f >= 0.005
  let centavos = ''
  if (conCentavos) {
    let c = Math.round(f * 100)
    if (c >= 100) {
      n += 1
      c = 0
    }
    centavos = ',' + String(c).padStart(2, '0')
  }
  const signo = finito < 0 ? '-' : ''
  return signo + simbolo + agrupar(BigInt(n).toString()) + centavos
}

/** A time of day: hour 0–23, minute 0–59. */
export interface HoraDelDia {
  readonly hora: number
  readonly minuto: number
}

/** "9:30 am", "12:05 am", "1:07 pm". */
export function formatearHoraTimeOfDay(h: HoraDelDia): string {
  const sufijo = h.hora < 12 ? 'am' : 'pm'
  const hora = h.hora % 12 === 0 ? 12 : h.hora % 12
  return `${hora}:${String(h.minuto).padStart(2, '0')} ${sufijo}`
}

/** The local time of a date-time, as `formatearHoraTimeOfDay` writes it. */
export function formatearHora(fecha: Date): string {
  return formatearHoraTimeOfDay({ hora: fecha.getHours(), minuto: fecha.getMinutes() })
}
