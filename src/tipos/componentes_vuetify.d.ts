// Vuetify's components as the templates see them, with one change: the icon
// of <v-icon> is a name of the bundled icon font (see NombreIcono), so a name
// the font does not have fails the type check instead of being drawn as text.
// The build reads Vuetify itself; only the type check reads this file.
import type { VIcon as VIconVuetify } from '../../node_modules/vuetify/lib/components/VIcon/index.js'
import type { NombreIcono } from '@/tema/iconos'

export * from '../../node_modules/vuetify/lib/components/index.js'

type InstanciaVIcon = InstanceType<typeof VIconVuetify>

export declare const VIcon: new (...argumentos: never[]) => Omit<InstanciaVIcon, '$props'> & {
  $props: Omit<InstanciaVIcon['$props'], 'icon'> & { icon?: NombreIcono }
}
