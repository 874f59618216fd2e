/*
 * Each call builds a separate Vuetify instance with default options; importing loads the global
 * styles.
 */
import 'vuetify/styles'
import { createVuetify } from 'vuetify'

export function crearVuetify(): ReturnType<typeof createVuetify> {
  return createVuetify({})
}
