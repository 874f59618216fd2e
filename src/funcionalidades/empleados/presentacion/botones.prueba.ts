// Test help: presses a control by the name a person reads on it.
import { flushPromises } from '@vue/test-utils'

/** A control's name: its label, a card row's title, or its text without the icons' glyph names. */
function nombreDe(b: HTMLElement): string {
  const copia = b.cloneNode(true) as HTMLElement
  copia.querySelectorAll('[aria-hidden="true"], .v-icon').forEach((i) => i.remove())
  const titulo = copia.querySelector('.fila-tarjeta__titulo')
  return b.getAttribute('aria-label') ?? (titulo ?? copia).textContent?.trim() ?? ''
}

/** Presses the last button (or card row) named `nombre` on the page, dialogs included, and lets the screen answer. */
export async function pulsar(nombre: string): Promise<void> {
  const b = [...document.body.querySelectorAll<HTMLElement>('button, [role="button"]')].filter((x) => nombreDe(x) === nombre).at(-1)
  if (!b) throw new Error(`No button named "${nombre}"`)
  b.click()
  await flushPromises()
}
