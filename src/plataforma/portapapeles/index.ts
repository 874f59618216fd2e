import { PortapapelesCapacitor } from './portapapeles.capacitor'
import type { Portapapeles } from './tipos'

export type { Portapapeles } from './tipos'

let actual: Portapapeles | null = null

/** Replaces the clipboard (tests install a recorder). */
export function instalarPortapapeles(p: Portapapeles): void {
  actual = p
}

/** The clipboard of this platform, made on first use. */
export function portapapeles(): Portapapeles {
  actual ??= new PortapapelesCapacitor()
  return actual
}
