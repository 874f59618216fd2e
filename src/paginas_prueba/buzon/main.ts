// A page of the embedded back end that plays the business's public pages: it
// drops bookings, client sign-ups and orders into the same in-browser cloud
// the app uses, so a person can watch them arrive in the app. Not linked
// from the app; served as /buzon.html.
import { createApp } from 'vue'
import { crearVuetify } from '@/core/tema/vuetify'
import { crearServiciosLocales } from '@/plataforma/nube/local/servicios.local'
import BuzonPublico from './BuzonPublico.vue'

async function main(): Promise<void> {
  const servicios = crearServiciosLocales()
  await servicios.cuentas.listo()
  createApp(BuzonPublico, { servicios }).use(crearVuetify()).mount('#buzon')
}

void main()
