// The three tabs of the finance screen, in order. The expenses and debts
// panes are the expenses screen in its embedded forms.
import { defineAsyncComponent, type Component } from 'vue'

export const TABS_FINANZAS = ['estadisticas', 'gastos', 'deudas'] as const
export type TabFinanzas = (typeof TABS_FINANZAS)[number]

export interface PanelFinanzas {
  readonly clave: TabFinanzas
  readonly etiqueta: string
  readonly vista: Component
  readonly props: Readonly<Record<string, unknown>>
}

const gastos = defineAsyncComponent(() => import('@/funcionalidades/dinero/presentacion/pantalla_gastos.vue'))

export const PANELES_FINANZAS: readonly PanelFinanzas[] = [
  { clave: 'estadisticas', etiqueta: 'Estadísticas', vista: defineAsyncComponent(() => import('./pantalla_reportes.vue')), props: { embebido: true } },
  { clave: 'gastos', etiqueta: 'Gastos', vista: gastos, props: { embebido: true, modo: 'gastos' } },
  { clave: 'deudas', etiqueta: 'Deudas', vista: gastos, props: { embebido: true, modo: 'deudas' } },
]

/** The position of a tab key; an unknown key opens the first tab. */
export function indiceTabFinanzas(clave: string): number {
  const i = TABS_FINANZAS.indexOf(clave as TabFinanzas)
  return i < 0 ? 0 : i
}
