// One tab of a browser holds the business at a time (src/plataforma/pestanas):
// the device store is shared by every tab, and two tabs writing it would
// overwrite each other's changes. Start-up first takes the business; while
// another tab holds it, this one says so and offers to take it over. The tab
// asked to let go first writes everything it holds to the device, stops
// writing there, and starts its page again, which then waits in its turn.

import { createApp, type App } from 'vue'
import { reportarFallo } from '@/base/reportar'
import { AlmacenHibrido } from '@/core/persistencia/almacen_hibrido'
import { esperarGuardados } from '@/core/persistencia/guardado'
import { pestanaUnica } from '@/plataforma/pestanas'
import { crearVuetify } from '@/core/tema/vuetify'
import PantallaOtraPestana from './PantallaOtraPestana.vue'

/**
 * How long a tab waits before it says that another holds the business: a
 * page being reloaded holds it a moment longer, and its own new page should
 * not flash the notice.
 */
export const ESPERA_AVISO_OTRA_PESTANA_MS = 400

/** Completes once this tab holds the business; meanwhile shows that another tab has it. */
export async function tomarPestana(raiz: string | Element = '#app'): Promise<void> {
  const pestana = pestanaUnica()
  let aviso: ReturnType<typeof setTimeout> | null = null
  let pantalla: App | null = null
  await pestana.tomar(() => {
    aviso = setTimeout(() => {
      pantalla = createApp(PantallaOtraPestana, { onUsarAqui: () => pestana.pedirCesion() })
      pantalla.use(crearVuetify())
      pantalla.mount(raiz)
    }, ESPERA_AVISO_OTRA_PESTANA_MS)
  })
  if (aviso !== null) clearTimeout(aviso)
  ;(pantalla as App | null)?.unmount()
  pestana.alPedirCesion(cederNegocio)
}

/** Before another tab takes the business: true once everything this one wrote is on the device and it writes no more. */
export async function cederNegocio(): Promise<boolean> {
  // Storage not open yet: this tab holds nothing to keep.
  if (!AlmacenHibrido.tieneInstancia) return true
  try {
    await esperarGuardados()
    return await AlmacenHibrido.instancia.local.ceder()
  } catch (e) {
    reportarFallo('pestana.ceder', e)
    return false
  }
}
