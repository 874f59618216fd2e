import type { NombreIcono } from '@/tema/iconos'
import { shallowRef, type Ref } from 'vue'
import { hapticos } from '@/plataforma/hapticos'
import { textoPlano, type TextoPantalla } from '../texto_usuario'

export const DURACION_TOAST_MS = 2200
/** How long a dismissed message stays in the list while it leaves the screen. */
export const SALIDA_TOAST_MS = 400

export interface MensajeToast {
  readonly id: number
  /** The text as it reads. */
  readonly texto: string
  /** The text as the host draws it, a user's name in it apart from the rest. */
  readonly contenido: TextoPantalla
  /** Material name of the icon shown before the text, or null. */
  readonly icono: NombreIcono | null
  /** False once dismissed: it is leaving the screen. */
  readonly abierto: boolean
}

const mensajes = shallowRef<readonly MensajeToast[]>([])
const temporizadores = new Map<number, ReturnType<typeof setTimeout>>()
let siguienteId = 1

function programar(id: number, ms: number, accion: () => void): void {
  const previo = temporizadores.get(id)
  if (previo !== undefined) clearTimeout(previo)
  temporizadores.set(
    id,
    setTimeout(() => {
      temporizadores.delete(id)
      accion()
    }, ms),
  )
}

function retirar(id: number): void {
  mensajes.value = mensajes.value.filter((m) => m.id !== id)
}

function cerrar(id: number): void {
  let cambio = false
  const siguiente = mensajes.value.map((m) => {
    if (m.id !== id || !m.abierto) return m
    cambio = true
    return { ...m, abierto: false }
  })
  if (!cambio) return
  mensajes.value = siguiente
  programar(id, SALIDA_TOAST_MS, () => retirar(id))
}

/** The messages the toast host draws: at most one open, the others leaving. */
export function mensajesToast(): Readonly<Ref<readonly MensajeToast[]>> {
  return mensajes
}

/**
 * Tells the user something: a light haptic tap, every message on screen
 * dismissed, then this one for 2200 ms. There is no action button. A text
 * naming something the user typed is composed with `conUsuario`.
 */
export function mostrarToast(texto: TextoPantalla, opciones: { icono?: NombreIcono } = {}): void {
  hapticos().ligero()
  for (const m of mensajes.value) if (m.abierto) cerrar(m.id)
  const id = siguienteId++
  mensajes.value = [...mensajes.value, { id, texto: textoPlano(texto), contenido: texto, icono: opciones.icono ?? null, abierto: true }]
  programar(id, DURACION_TOAST_MS, () => cerrar(id))
}

/** Drops every message at once (tests). */
export function limpiarToasts(): void {
  for (const t of temporizadores.values()) clearTimeout(t)
  temporizadores.clear()
  mensajes.value = []
}

/** The icons of failure and success messages. */
export const ICONO_TOAST_ERROR: NombreIcono = 'error_outlined'
export const ICONO_TOAST_EXITO: NombreIcono = 'check_circle'

/** Tells the user that something was done (only once it has happened). */
export function avisarExito(texto: TextoPantalla): void {
  mostrarToast(texto, { icono: ICONO_TOAST_EXITO })
}

/** Tells the user why something could not be done. */
export function avisarError(texto: TextoPantalla): void {
  mostrarToast(texto, { icono: ICONO_TOAST_ERROR })
}
