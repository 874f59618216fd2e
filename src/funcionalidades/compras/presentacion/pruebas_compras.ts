// What the purchasing screens' tests do on the page: read it, type, tap.
import { flushPromises } from '@vue/test-utils'

export const texto = (): string => document.body.textContent ?? ''
export const entrada = (etiqueta: string): HTMLInputElement => {
  const i = document.body.querySelector<HTMLInputElement>(`input[aria-label="${etiqueta}"]`)
  if (!i) throw new Error(`No field "${etiqueta}"`)
  return i
}
export async function escribir(etiqueta: string, valor: string): Promise<void> {
  const i = entrada(etiqueta)
  i.value = valor
  i.dispatchEvent(new Event('input'))
  await flushPromises()
}
// A button by its name as a person reads it: its text without icon glyphs, or its label.
const nombreVisible = (b: Element): string => {
  const copia = b.cloneNode(true) as Element
  copia.querySelectorAll('[aria-hidden="true"], .v-icon').forEach((x) => x.remove())
  return copia.textContent?.trim() ?? ''
}
export async function pulsar(nombre: string): Promise<void> {
  const b = [...document.body.querySelectorAll('button')].find((x) => nombreVisible(x) === nombre || x.getAttribute('aria-label') === nombre)
  if (!b) throw new Error(`No button named "${nombre}"`)
  b.click()
  await flushPromises()
}
export async function tocarTexto(t: string): Promise<void> {
  const el = [...document.body.querySelectorAll<HTMLElement>('[role="button"], button')].find((x) => x.textContent?.trim().includes(t))
  if (!el) throw new Error(`Nothing to tap with "${t}"`)
  el.click()
  await flushPromises()
}

