// The gallery of shared screen parts: every part in every palette, for the
// browser tests and for checking the look by eye.
import { createPinia } from 'pinia'
import { createApp } from 'vue'
import { definicionDePlantilla, crearVuetify } from '@/core/tema/vuetify'
import { plantillaMarca, plantillasDisponibles } from '@/tema/paletas'
import GaleriaZelvo from './GaleriaZelvo.vue'
import { nombreTemaGaleria } from './temas'

const vuetify = crearVuetify()
for (const p of [plantillaMarca, ...plantillasDisponibles]) {
  vuetify.theme.themes.value[nombreTemaGaleria(p)] = definicionDePlantilla(p) as (typeof vuetify.theme.themes.value)[string]
}

createApp(GaleriaZelvo).use(createPinia()).use(vuetify).mount('#galeria')
