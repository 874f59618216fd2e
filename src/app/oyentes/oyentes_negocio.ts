// The four families of live cloud listeners of the signed-in business join
// the registry that the tab shell and the session drive: started for the
// signed-in user, restarted after each sign-in, stopped at sign-out.
import type { Pinia } from 'pinia'
import { instalarContadorPedidos } from '@/app/shell/enlaces_shell'
import { registrarOyentesVivos } from '@/core/rutas/oyentes_vivos'
import { sincronizadorCitasEnVivoProvider } from '@/funcionalidades/agenda/datos/sincronizador_citas_en_vivo'
import { sincronizadorPublicoProvider } from '@/funcionalidades/agenda/datos/sincronizador_publico'
import { sincronizadorFacturacionVivoProvider } from '@/app/oyentes/sincronizador_facturacion_vivo'
import { pedidosWebProvider } from '@/funcionalidades/pedidos/datos/proveedor_pedidos_web'

/** Registers the listeners and the badge count of waiting web orders; gives the removal. */
export function engancharOyentesDelNegocio(pinia: Pinia): () => void {
  const pedidos = (): ReturnType<typeof pedidosWebProvider> => pedidosWebProvider(pinia)
  const quitar = [
    registrarOyentesVivos(sincronizadorPublicoProvider()),
    registrarOyentesVivos(sincronizadorCitasEnVivoProvider()),
    registrarOyentesVivos(sincronizadorFacturacionVivoProvider()),
    registrarOyentesVivos({ iniciar: (uid) => pedidos().iniciar(uid), detener: () => pedidos().detener() }),
  ]
  instalarContadorPedidos(() => pedidos().lista.length)
  return () => {
    for (const q of quitar) q()
    instalarContadorPedidos(null)
  }
}
