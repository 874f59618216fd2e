import { hora24 } from '@/compartido/fechas'
import { defineStore } from 'pinia'
import { computed, toRef, type Ref } from 'vue'
import { reportarFallo } from '@/base/reportar'
import { ServicioPush, type RecordatorioProgramado } from '@/core/notificaciones/servicio_push'
import { usarListaPersistida } from '@/core/persistencia/lista_persistida'
import { registrarGestor } from '@/core/persistencia/registro_gestores'
import { hoy } from '@/core/reloj/reloj_hoy'
import { Cita, CitasPorFecha, type EstadoCita } from '../dominio/modelo_cita'

export const CLAVE_CITAS = 'zelvo.citas'

/** How long before the start a booked appointment is reminded. */
const ANTELACION_MS = 3600 * 1000

const porInicio = (a: Cita, b: Cita): number => a.inicio.getTime() - b.inicio.getTime()
const ordenadas = (citas: readonly Cita[]): Cita[] => citas.slice().sort(porInicio)

const SIN_CITAS: readonly Cita[] = Object.freeze([])
const claveDia = (d: Date): string => `${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`


/**
 * The reminders of the booked appointments, one hour before each start. An
 * appointment that starts within the next hour, or has started, gets none.
 */
export function recordatoriosDeCitas(citas: readonly Cita[], ahora: number = Date.now()): RecordatorioProgramado[] {
  const recordatorios: RecordatorioProgramado[] = []
  for (const c of citas) {
    if (c.estado !== 'agendada') continue
    const cuando = c.inicio.getTime() - ANTELACION_MS
    if (!(cuando > ahora)) continue
    recordatorios.push({
      cuando: new Date(cuando),
      titulo: `${c.empleadoNombre} tiene una cita`,
      cuerpo: `A las ${hora24(c.inicio)} · ${c.servicioNombre}`,
      id: ServicioPush.idDe('cita-' + c.id),
      payload: 'citaHoy|' + c.id,
    })
  }
  return recordatorios
}

/** `GestorCitas`: the appointments, kept in order of start; every change reschedules the reminders. */
export const gestorCitasProvider = defineStore('gestorCitas', () => {
  const base = usarListaPersistida<Cita>({
    clave: CLAVE_CITAS,
    fromJson: Cita.fromJson,
    toJson: (c) => c.toJson(),
    nuevosPrimero: false,
    ordenNube: porInicio,
  })

  /** Hands the whole reminder set to the notification service, without waiting. */
  function sincronizarPush(): void {
    const recordatorios = recordatoriosDeCitas(base.lista.value)
    try {
      ServicioPush.instancia.sincronizarCitas(recordatorios).catch((e: unknown) => reportarFallo('push.programar', e))
    } catch (e) {
      // Without a notification service there is nothing to schedule.
      reportarFallo('push.programar', e)
    }
  }

  function establecer(nueva: readonly Cita[]): void {
    base.establecer(nueva)
    sincronizarPush()
  }

  // A reload after sign-in counts as a new store: the stored order is used
  // as it is and the reminders are scheduled again.
  function recargar(): void {
    base.recargar()
    sincronizarPush()
  }
  registrarGestor(CLAVE_CITAS, recargar)
  sincronizarPush()

  /** Today's appointments, by start; "today" is the app's one clock (reloj_hoy), so they move at midnight. */
  const citasHoy = computed<readonly Cita[]>(() => CitasPorFecha.filtrar(base.lista.value, hoy.value))

  /**
   * The appointments by local day ("y-m-d"), each day in list order. Built
   * once per change of the list, so a page of the agenda reads only its day.
   */
  const porDia = computed<ReadonlyMap<string, readonly Cita[]>>(() => {
    const mapa = new Map<string, Cita[]>()
    for (const c of base.lista.value) {
      const k = claveDia(c.inicio)
      const dia = mapa.get(k)
      if (dia) dia.push(c)
      else mapa.set(k, [c])
    }
    return mapa
  })

  return {
    lista: base.lista,
    citasHoy,
    /** The appointments of the day of `fecha`, in list order (the `CitasPorFecha.filtrar` of the whole list). */
    delDia: (fecha: Date): readonly Cita[] => porDia.value.get(claveDia(fecha)) ?? SIN_CITAS,
    agregar: (c: Cita) => establecer(ordenadas([...base.lista.value, c])),
    actualizar: (c: Cita) => establecer(ordenadas(base.lista.value.map((x) => (x.id === c.id ? c : x)))),
    eliminar: (id: string) => establecer(base.lista.value.filter((x) => x.id !== id)),
    /** Sets the state of every appointment with that id; positions do not change. */
    cambiarEstado(id: string, estado: EstadoCita): void {
      establecer(base.lista.value.map((x) => (x.id === id ? x.copyWith({ estado }) : x)))
    },
    /** A cloud copy becomes the state, sorted; nothing is saved. */
    reemplazarDesdeNube(citas: readonly Cita[]): void {
      base.reemplazarDesdeNube(citas)
      sincronizarPush()
    },
  }
})

export type GestorCitas = ReturnType<typeof gestorCitasProvider>

/** Today's appointments: the store's getter, recomputed when the appointment list changes and when the day does. */
export function citasHoyProvider(): Readonly<Ref<readonly Cita[]>> {
  return toRef(gestorCitasProvider(), 'citasHoy')
}
