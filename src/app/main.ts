// Start-up: everything the first screen needs is prepared in a fixed order,
// then the root view AppZelvo is shown with the router.

import { createPinia } from 'pinia'
import { createApp } from 'vue'
import App from './App.vue'
import { fijarLocalizacion } from './arranque/localizacion'
import { engancharOyentesDelNegocio } from './oyentes/oyentes_negocio'
import { tomarPestana } from './arranque/pestana_unica'
import { reportarFallo } from '@/base/reportar'
import { conectarFuncionesVisibles } from '@/funcionalidades/agenda/datos/funciones_visibles'
import { conectarVentasYCuentas } from '@/funcionalidades/facturacion/datos/conexion_fuentes_externas'
import { funcionesActivasProvider } from '@/funcionalidades/inicio/datos/proveedor_menu_mas'
import { prepararAlmacenamiento } from '@/core/persistencia/arranque'
import { Persistencia } from '@/core/persistencia/persistencia'
import { routerProvider } from './rutas/router'
import { prepararUbicacionInicial } from './rutas/ubicacion_inicial'
import { revisarAvisosDeArranque } from '@/core/notificaciones/avisos_arranque'
import { ServicioPush } from '@/core/notificaciones/servicio_push'
import { registrarAvisoDeArranque } from './shell/avisos_arranque'
import { gestorEmpleadosProvider } from '@/funcionalidades/empleados/datos/proveedor_empleados'
import { productosBajoStockProvider } from '@/funcionalidades/inventario/datos/proveedor_productos'
import { inicializarIdioma } from '@/idioma/idioma'
import { plataformaApp } from '@/plataforma/app'
import { crearVuetify } from '@/core/tema/vuetify'

async function main(): Promise<void> {
  // One tab of the browser holds the business; while another does, this one says so and waits.
  await tomarPestana()
  const app = createApp(App)

  // Cloud services (and the remembered user), the hybrid store installed as
  // the back end of Persistencia, and the device store opened.
  await prepararAlmacenamiento()
  if (import.meta.env.MODE === 'e2e') {
    const { exponerSesionParaPruebas } = await import('./arranque/gancho_sesion_pruebas')
    exponerSesionParaPruebas()
    const { exponerEscanerParaPruebas } = await import('@/plataforma/escaner/gancho_pruebas')
    exponerEscanerParaPruebas()
  }
  inicializarIdioma()
  try {
    // Time zone, channel and the payload of a notification that launched the app.
    await ServicioPush.instancia.inicializar()
  } catch (e) {
    // The app runs without notifications rather than not at all.
    reportarFallo('push.inicializar', e)
  }

  const plataforma = plataformaApp()
  void plataforma.bloquearVertical().catch((e: unknown) => reportarFallo('app.bloquearVertical', e))
  await plataforma.barraEstadoTransparente().catch((e: unknown) => reportarFallo('app.barraEstado', e))

  const vuetify = crearVuetify()
  fijarLocalizacion(vuetify)
  const pinia = createPinia()
  app.use(pinia)
  // Started by the tab shell for the signed-in user, stopped at sign-out.
  engancharOyentesDelNegocio(pinia)
  // The cash close and the daily goal read the sales and the accounts.
  conectarVentasYCuentas()
  // The agenda shows deliveries only while the storage function is visible in the menu.
  conectarFuncionesVisibles(() => funcionesActivasProvider().value)
  // Salary and low-stock reminders, run by the tab shell on its first frame.
  registrarAvisoDeArranque(() =>
    revisarAvisosDeArranque({
      empleados: () => gestorEmpleadosProvider(pinia).lista,
      productosBajoStock: () => productosBajoStockProvider().value,
    }),
  )
  app.use(vuetify)
  prepararUbicacionInicial()
  app.use(routerProvider())
  app.mount('#app')
  // The long lists whose start was enough to begin with are read once the first screen is drawn.
  requestAnimationFrame(() => setTimeout(() => Persistencia.seguirLeyendo(), 0))
}

void main().catch((e: unknown) => {
  const raiz = document.getElementById('app')
  if (raiz) raiz.textContent = 'No se pudo iniciar Zelvapp.'
  throw e
})
