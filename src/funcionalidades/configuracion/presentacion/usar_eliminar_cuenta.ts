/*
 * Deletes the account after two confirmations in a row and hands the screen both the asking
 * function and the action behind it. A confirmed request shows a toast and runs the action, which
 * races the session's deletion against a time limit. Either outcome is a message to translate, or
 * null when there is nothing to tell.
 */
import { usarVigencia } from '@/compartido/usar_vigencia'
import { confirmar } from '@/compartido/confirmacion'
import { usarAccion, type Accion } from '@/compartido/usar_accion'
import { mostrarToast } from '@/compartido/widgets/toast'
import { gestorSesionProvider, MENSAJES_SESION } from '@/funcionalidades/autenticacion/datos/proveedor_sesion'
import { t } from '@/idioma/idioma'

/** A deletion that has not answered by then is told as failed. */
export const PLAZO_ELIMINAR_CUENTA_MS = 30_000

export interface EliminarCuenta {
  readonly accion: Accion<[]>
  /** Asks twice, then deletes; does nothing while a deletion runs. */
  confirmarEliminarCuenta(): Promise<void>
}

/** The account deletion of the settings screen. */
export function usarEliminarCuenta(): EliminarCuenta {
  const sesion = gestorSesionProvider()
  const mostrada = usarVigencia()

  const accion = usarAccion(async () => {
    let plazo: ReturnType<typeof setTimeout> | undefined
    // Resolves instead of rejecting, so a timeout takes the same path as a message from the
    // session. Losing the race does not cancel the deletion call, which may still finish later.
    const vencido = new Promise<string>((r) => (plazo = setTimeout(() => r(MENSAJES_SESION.falloEliminar), PLAZO_ELIMINAR_CUENTA_MS)))
    try {
      const mensaje = await Promise.race([sesion.eliminarCuenta(), vencido])
      return mensaje === null ? null : t(mensaje)
    } finally {
      // Runs after an answer and after a throw alike, so a settled attempt leaves no timer
      // pending.
      clearTimeout(plazo)
    }
  }, { lugar: 'configuracion.eliminarCuenta' })

  async function confirmarEliminarCuenta(): Promise<void> {
    if (accion.ocupada.value) return
    const primera = await confirmar({
      titulo: t('Eliminar cuenta'),
      texto: t('Se borrarán de forma permanente tu cuenta y TODOS los datos de tu negocio: clientes, empleados, productos, ventas, agenda, reportes e imágenes. Esta acción no se puede deshacer.'),
      destructivo: true,
      aceptar: t('Continuar'),
      cancelar: t('Cancelar'),
    })
    // Asked again after each dialog, because the wait is long enough for the answer to have
    // changed.
    if (!primera || !mostrada()) return
    const segunda = await confirmar({
      titulo: t('¿Estás seguro?'),
      texto: t('Última confirmación. Al aceptar, tu cuenta y tus datos se eliminan para siempre.'),
      destructivo: true,
      aceptar: t('Sí, eliminar'),
      cancelar: t('No, conservar'),
    })
    if (!segunda || !mostrada()) return
    mostrarToast(t('Eliminando cuenta...'))
    await accion.ejecutar()
  }

  return { accion, confirmarEliminarCuenta }
}
