import { createRouter, createWebHashHistory, type Router } from 'vue-router'

export function crearRouter(): Router {
  return createRouter({
    history: createWebHashHistory(),
    routes: [
      { path: '/horario', component: () => import('@/funcionalidades/negocio/presentacion/pantalla_horario_laboral.vue') },
      { path: '/:pathMatch(.*)*', component: () => import('./PantallaProvisional.vue') },
    ],
  })
}
