import { createRouter, createWebHashHistory, type Router } from 'vue-router'

export function crearRouter(): Router {
  return createRouter({
    history: createWebHashHistory(),
    routes: [{ path: '/:pathMatch(.*)*', component: () => import('./PantallaProvisional.vue') }],
  })
}
