import type { Pinia } from 'pinia'
import { reportarFallo } from '@/base/reportar'
import { escuchaClave, listaDesdeTexto, type EscuchaClave } from '@/core/persistencia/escucha_clave'
import { Cita } from '../dominio/modelo_cita'
import { CLAVE_CITAS, gestorCitasProvider } from './proveedor_citas'

export interface OpcionesSincronizador {
  /** The state container whose stores receive the cloud copy (the active one when absent). */
  pinia?: Pinia
  /** How a key's cloud copy is listened to (the app's when absent). */
  escucha?: () => EscuchaClave
}

/**
 * Takes the cloud copy of the appointment list into the appointment store
 * while a user is signed in: the store replaces its list in memory (and
 * reschedules the reminders) without saving; the listener keeps the text on
 * the device without sending it back.
 */
export class SincronizadorCitasEnVivo {
  private cancelar: (() => void) | null = null
  private uid: string | null = null

  constructor(private readonly opciones: OpcionesSincronizador = {}) {}

  /** The user listened for, or null. */
  get uidActual(): string | null {
    return this.uid
  }

  iniciar(uid: string | null | undefined): void {
    if (uid && uid === this.uid && this.cancelar) return
    this.detener()
    if (!uid) return
    this.uid = uid
    const escucha = (this.opciones.escucha ?? escuchaClave)()
    let activa = true
    const cancelar = escucha(uid, CLAVE_CITAS, (texto) => activa && this.recibir(texto))
    this.cancelar = () => {
      activa = false
      cancelar()
    }
  }

  detener(): void {
    const cancelar = this.cancelar
    this.cancelar = null
    this.uid = null
    try {
      cancelar?.()
    } catch (e) {
      // The listener is gone either way.
      reportarFallo('citasVivas.cancelar', e)
    }
  }

  /** A copy that is not a list of readable appointments is ignored whole; false then. */
  private recibir(texto: string): boolean {
    const citas = listaDesdeTexto(texto, Cita.fromJson)
    if (!citas) return false
    gestorCitasProvider(this.opciones.pinia).reemplazarDesdeNube(citas)
    return true
  }
}

let compartido: SincronizadorCitasEnVivo | null = null

/** The shared appointment listener. */
export function sincronizadorCitasEnVivoProvider(): SincronizadorCitasEnVivo {
  compartido ??= new SincronizadorCitasEnVivo()
  return compartido
}
