import { createPinia } from 'pinia'
import { createApp } from 'vue'
import App from './App.vue'
import { prepararAlmacenamiento } from './core/persistencia/arranque'
import { crearRouter } from './core/rutas/router'
import { crearVuetify } from './tema/vuetify'

async function main(): Promise<void> {
  await prepararAlmacenamiento()
  const app = createApp(App)
  app.use(createPinia())
  app.use(crearRouter())
  app.use(crearVuetify())
  app.mount('#app')
}

void main()
