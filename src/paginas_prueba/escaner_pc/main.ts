// A page of the embedded back end that plays the PC side of the phone
// scanner: it opens a session, shows its QR and lists the codes the phone
// sends, from the same in-browser cloud the app uses. Not linked from the
// app; served as /escaner.html.
import { createApp } from 'vue'
import { crearVuetify } from '@/core/tema/vuetify'
import { crearServiciosLocales } from '@/plataforma/nube/local/servicios.local'
import EscanerPC from './EscanerPC.vue'

async function main(): Promise<void> {
  const servicios = crearServiciosLocales()
  await servicios.cuentas.listo()
  createApp(EscanerPC, { servicios }).use(crearVuetify()).mount('#escaner')
}

void main()
