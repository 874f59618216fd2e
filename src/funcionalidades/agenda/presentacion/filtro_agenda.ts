/*
 * Defines the agenda's three filter choices with their labels and icons.
 */
import type { NombreIcono } from '@/tema/iconos'
/** What the agenda shows. */
export type FiltroAgenda = 'todas' | 'citas' | 'entregas'

export const OPCIONES_FILTRO: readonly { readonly filtro: FiltroAgenda; readonly texto: string; readonly icono: NombreIcono }[] = [
  { filtro: 'todas', texto: 'Citas y entregas', icono: 'layers_outlined' },
  { filtro: 'citas', texto: 'Solo citas', icono: 'event' },
  { filtro: 'entregas', texto: 'Solo entregas', icono: 'local_shipping_outlined' },
]

/**
 * Falls back to the layers icon, the one 'todas' has, when no option matches the given filter.
 */
export const iconoFiltro = (f: FiltroAgenda): NombreIcono => OPCIONES_FILTRO.find((o) => o.filtro === f)?.icono ?? 'layers_outlined'
