import { createPinia } from 'pinia'
import { createApp } from 'vue'
import App from './App.vue'
import { AlmacenLocal } from './core/persistencia/almacen_local'
import { Persistencia } from './core/persistencia/persistencia'
import { crearRouter } from './core/rutas/router'
import { crearVuetify } from './tema/vuetify'

async function main(): Promise<void> {
  Persistencia.instalar(new AlmacenLocal())
  await Persistencia.inicializar()
  const app = createApp(App)
  app.use(createPinia())
  app.use(crearRouter())
  app.use(crearVuetify())
  app.mount('#app')
}

void main()
