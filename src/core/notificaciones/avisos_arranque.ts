// The reminders given when the app starts: a salary due in the current pay
// cycle (once per employee and cycle) and the products at or below their
// minimum stock (at most once a day). The tab shell runs them after asking
// for the notification permission; a reminder counts as given only when it
// reached the user, so one held back by a missing permission or a service
// that is not ready is tried again on the next start.

import { ServicioPush } from './servicio_push'

/** What the reminders need of an employee. */
export interface EmpleadoAviso {
  readonly id: string
  readonly nombre: string
  readonly activo: boolean
  salarioPendiente(referencia: Date): number
  cicloPagoId(referencia: Date): string
}

/** Read when the check runs, never watched. */
export interface FuentesAvisos {
  empleados(): readonly EmpleadoAviso[]
  productosBajoStock(): ReadonlyArray<{ readonly nombre: string }>
}

export const claveSalario = (e: EmpleadoAviso, ahora: Date): string => `salario-${e.id}-${e.cicloPagoId(ahora)}`

export const CLAVE_BAJO_STOCK = 'bajo-stock'

export function tituloStock(cantidad: number): string {
  return cantidad === 1 ? '1 producto bajo mínimo' : `${cantidad} productos bajo mínimo`
}

export async function revisarAvisosDeArranque(fuentes: FuentesAvisos, push: ServicioPush = ServicioPush.instancia): Promise<void> {
  const ahora = new Date()
  for (const e of fuentes.empleados()) {
    if (!e.activo || !(e.salarioPendiente(ahora) > 0)) continue
    const clave = claveSalario(e, ahora)
    if (push.yaAvisado(clave)) continue
    const mostrado = await push.mostrarSiPermitido(
      'Toca pagar al empleado', `Hoy toca pagarle a ${e.nombre}`, ServicioPush.idDe(clave), `salarioPendiente|${e.id}`,
    )
    if (mostrado) await push.marcarAvisado(clave)
  }
  const bajos = fuentes.productosBajoStock()
  if (bajos.length > 0 && push.debeAvisarStockHoy()) {
    const cuerpo = bajos.slice(0, 3).map((p) => p.nombre).join(', ')
    const mostrado = await push.mostrarSiPermitido(tituloStock(bajos.length), cuerpo, ServicioPush.idDe(CLAVE_BAJO_STOCK), 'bajoStock|')
    if (mostrado) await push.marcarStockAvisadoHoy()
  }
}
