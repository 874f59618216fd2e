/** One settings row: icon, title, value and what a tap does. */
export interface ItemConfiguracion {
  readonly icono: string
  readonly titulo: string
  readonly valor: string
  readonly alTocar: () => void
}
