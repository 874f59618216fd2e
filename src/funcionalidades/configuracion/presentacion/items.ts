import type { NombreIcono } from '@/tema/iconos'
/** One settings row: icon, title, value and what a tap does. */
export interface ItemConfiguracion {
  readonly icono: NombreIcono
  readonly titulo: string
  readonly valor: string
  readonly alTocar: () => void
}
