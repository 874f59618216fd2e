// The UI toolkit's own controls (date pickers, pagers, ...) always speak
// Spanish, whatever the device language; the screens' texts follow the app's
// language setting instead.

import { en, es } from 'vuetify/locale'
import type { createVuetify } from 'vuetify'

export const LOCALE_APP = 'es'
/** Supported locales, in order. */
export const LOCALES_ADMITIDOS = ['es', 'es-US', 'en'] as const

export function fijarLocalizacion(vuetify: ReturnType<typeof createVuetify>): void {
  vuetify.locale.messages.value = { ...vuetify.locale.messages.value, es, 'es-US': es, en }
  vuetify.locale.current.value = LOCALE_APP
  vuetify.locale.fallback.value = LOCALE_APP
}
