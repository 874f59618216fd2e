// The app's visual vocabulary: time texts, the toast, and the screen parts
// every screen is put together from. Money texts live in `compartido/dinero`.
// Outside this folder every part is imported from here, by name (lint keeps
// it so); the helpers of a part (paging, WhatsApp links, the press) keep
// their own modules.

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
export { default as TextoZelvo } from './TextoZelvo.vue'
export { default as ToggleZelvo } from './ToggleZelvo.vue'
export { default as CampoZelvo } from './CampoZelvo.vue'
export { default as CampoMonto } from './CampoMonto.vue'
export { default as CampoNumero } from './CampoNumero.vue'
export { default as ThumbZelvo } from './ThumbZelvo.vue'
export { default as FondoResplandor } from './FondoResplandor.vue'
export { default as BarraProgreso } from './BarraProgreso.vue'
export { default as AnilloProgreso } from './AnilloProgreso.vue'
export { default as GraficoBarras } from './GraficoBarras.vue'
export { default as Sparkline } from './Sparkline.vue'
export { default as IconoZelvoVista } from './IconoZelvoVista.vue'
export { default as AvatarProducto } from './AvatarProducto.vue'
export { default as BotonPrimario } from './BotonPrimario.vue'
export { default as CampoTextoZelvo } from './CampoTextoZelvo.vue'
export { default as BotonFlotante } from './BotonFlotante.vue'
export { default as BotonWhatsApp } from './BotonWhatsApp.vue'
export { default as PaginadorZelvo } from './PaginadorZelvo.vue'
export { default as SelectorIcono } from './SelectorIcono.vue'
export { default as SelectorHora } from './SelectorHora.vue'
export { default as DesgloseLinea } from './DesgloseLinea.vue'
export { default as MarcaPie } from './MarcaPie.vue'
export type { TipoTeclado } from './tipos'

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
