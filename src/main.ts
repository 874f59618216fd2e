// Start-up: everything the first screen needs is prepared in a fixed order,
// then the root view AppZelvo is shown with the router.

import 'material-symbols/rounded.css'
import { createPinia } from 'pinia'
import { createApp } from 'vue'
import App from './App.vue'
import { fijarLocalizacion } from './core/arranque/localizacion'
import { AlmacenLocal } from './core/persistencia/almacen_local'
import { Persistencia } from './core/persistencia/persistencia'
import { routerProvider } from './core/rutas/router'
import { plataformaApp } from './plataforma/app'
import { serviciosNube } from './plataforma/nube'
import { crearVuetify } from './tema/vuetify'

async function esperarCuentas(): Promise<void> {
  try {
    // The remembered user must be known before the first navigation decision.
    await serviciosNube().cuentas.listo()
  } catch {
    // No cloud services: nobody is signed in.
  }
}

async function main(): Promise<void> {
  const app = createApp(App)

  Persistencia.instalar(new AlmacenLocal())
  await Persistencia.inicializar()
  await esperarCuentas()

  const plataforma = plataformaApp()
  void plataforma.bloquearVertical().catch(() => undefined)
  await plataforma.barraEstadoTransparente().catch(() => undefined)

  const vuetify = crearVuetify()
  fijarLocalizacion(vuetify)
  app.use(createPinia())
  app.use(vuetify)
  app.use(routerProvider())
  app.mount('#app')
}

void main().catch((e: unknown) => {
  const raiz = document.getElementById('app')
  if (raiz) raiz.textContent = 'No se pudo iniciar Zelvapp.'
  throw e
})
