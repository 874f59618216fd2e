// What the purchasing screens' tests do on the page besides tapping a button
// and typing into a field (src/pruebas/montaje_pantalla): read it, tap by a
// part of the text.
import { flushPromises } from '@vue/test-utils'

export { campo as entrada, escribir, pulsar } from '@/pruebas/montaje_pantalla'

export const texto = (): string => document.body.textContent ?? ''
export async function tocarTexto(t: string): Promise<void> {
  const el = [...document.body.querySelectorAll<HTMLElement>('[role="button"], button')].find((x) => x.textContent?.trim().includes(t))
  if (!el) throw new Error(`Nothing to tap with "${t}"`)
  el.click()
  await flushPromises()
}
