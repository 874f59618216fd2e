// The welcome screen shows the brand's palette without storing it, so the
// palette a business chose comes back at the next start or sign-in.

export type PonerPaleta = () => void

let poner: PonerPaleta = () => {}

/** The theme installs how the brand palette is made active. */
export function instalarPaletaDeMarca(accion: PonerPaleta | null): void {
  poner = accion ?? (() => {})
}

export function usarPaletaDeMarca(): PonerPaleta {
  return () => poner()
}
