// Follows the session and update states for the router: each change restarts
// an 80 ms wait, after which the gates run again for the location last asked for.

import { onScopeDispose, watch } from 'vue'
import { useRouter, type Router } from 'vue-router'
import { reportarFallo } from '@/base/reportar'
import { versionAppProvider } from '@/funcionalidades/actualizacion/datos/proveedor_version'
import { gestorSesionProvider } from '@/funcionalidades/autenticacion/datos/proveedor_sesion'
import { RefrescoCompuertas } from './refresco_compuertas'
import { refrescarCompuertas } from './router'

export function usarRefrescoCompuertas(router: Router = useRouter()): void {
  const sesion = gestorSesionProvider()
  const version = versionAppProvider()
  const refresco = new RefrescoCompuertas(() => {
    void refrescarCompuertas(router).catch((e: unknown) => reportarFallo('rutas.refrescarCompuertas', e))
  })
  watch([() => sesion.estado, () => version.estado], () => refresco.cambio())
  onScopeDispose(() => refresco.detener())
}
