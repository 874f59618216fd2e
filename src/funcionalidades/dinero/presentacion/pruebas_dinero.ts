// What the money screens' tests do on the page, besides typing and tapping
// (pruebas_compras): tap a card, read the stored lists.
import { flushPromises } from '@vue/test-utils'
import { leerGuardado, type PantallaMontada } from '@/pruebas/montaje_pantalla'

export { entrada, escribir, pulsar, texto } from '@/funcionalidades/compras/presentacion/pruebas_compras'

/** Taps the card (a non-button element with role "button") labelled `nombre`. */
export async function tocarTarjeta(nombre: string): Promise<void> {
  const el = document.body.querySelector<HTMLElement>(`[role="button"][aria-label="${nombre}"]`)
  if (!el) throw new Error(`No card "${nombre}"`)
  el.click()
  await flushPromises()
}

/** The list stored under a key, once every pending save is written. */
export async function guardado(m: PantallaMontada, clave: string): Promise<Record<string, unknown>[]> {
  return (await leerGuardado<Record<string, unknown>[] | undefined>(m, clave)) ?? []
}
