/*
 * Builds a palette's Vuetify theme key from its lowercased name.
 */
import type { Plantilla } from '@/tema/paletas'

export function nombreTemaGaleria(p: Plantilla): string {
  return 'galeria-' + p.nombre.toLowerCase()
}
