import { reportarFallo } from '@/base/reportar'
import type { InicioTexto } from '@/plataforma/preferencias/tipos'
import { Persistencia } from './persistencia'

// The one save path of every store. A change marks its key with a producer of
// the key's text; the texts are built and written a moment later, off the
// path of the operation, so a burst of changes to one key ends in one write
// that holds the latest value. Writes reach the back end in the order their
// keys were first marked, and the back end keeps the order per key.

/** A key's text, or a long list's text with the start kept beside it (inicio_lista.ts). */
export type TextoGuardado = string | { readonly texto: string; readonly inicio: InicioTexto }

type Productor = () => TextoGuardado

const pendientes = new Map<string, Productor>()
const enCurso = new Set<Promise<void>>()
let temporizador: ReturnType<typeof setTimeout> | null = null

/** Schedules the save of one key; the latest producer of a key wins. */
export function programarGuardado(clave: string, producir: Productor): void {
  pendientes.set(clave, producir)
  temporizador ??= setTimeout(vaciarGuardados, 0)
}

/** Writes every scheduled save now. */
export function vaciarGuardados(): void {
  if (temporizador !== null) {
    clearTimeout(temporizador)
    temporizador = null
  }
  const lote = [...pendientes]
  pendientes.clear()
  for (const [clave, producir] of lote) {
    let producido: TextoGuardado
    try {
      producido = producir()
    } catch (e) {
      reportarFallo('guardado.producir', e)
      continue
    }
    const escritura = (typeof producido === 'string' ? Persistencia.escribir(clave, producido) : Persistencia.escribir(clave, producido.texto, producido.inicio))
      .catch((e: unknown) => reportarFallo('guardado.escribir', e))
      .finally(() => enCurso.delete(escritura))
    enCurso.add(escritura)
  }
}

/** Drops scheduled saves that have not started, and the background work (sign-out, reload). */
export function descartarGuardados(): void {
  if (temporizador !== null) {
    clearTimeout(temporizador)
    temporizador = null
  }
  pendientes.clear()
  if (temporizadorTrabajos !== null) {
    clearTimeout(temporizadorTrabajos)
    temporizadorTrabajos = null
  }
  trabajos.clear()
}

/** Completes when every save scheduled so far (and any it leads to) has been written by the back end. */
export async function esperarGuardados(): Promise<void> {
  completarTrabajos()
  vaciarGuardados()
  while (enCurso.size > 0) {
    await Promise.all([...enCurso])
    completarTrabajos()
    vaciarGuardados()
  }
}

// ---- Background work -----------------------------------------------------
// Work that stores do after the fact, in small steps between other tasks (a
// check of the texts read at load, say), and that may end in a save. Waiting
// for the saves finishes it first.

/** One step of a piece of work; true when the work is done. */
export type PasoTrabajo = () => boolean

const trabajos = new Map<string, PasoTrabajo>()
let temporizadorTrabajos: ReturnType<typeof setTimeout> | null = null

/** Schedules work in steps; a later one under the same key replaces it. */
export function programarTrabajo(clave: string, paso: PasoTrabajo): void {
  trabajos.set(clave, paso)
  temporizadorTrabajos ??= setTimeout(correrPasos, 0)
}

/** Drops the work under that key (only that step function, when one is given). */
export function cancelarTrabajo(clave: string, paso?: PasoTrabajo): void {
  if (paso === undefined || trabajos.get(clave) === paso) trabajos.delete(clave)
}

/** Runs one step of the work under that key; true when it is done (or there is none). */
function dar(clave: string, paso: PasoTrabajo): boolean {
  let hecho: boolean
  try {
    hecho = paso()
  } catch (e) {
    reportarFallo('guardado.trabajo', e)
    hecho = true
  }
  if (hecho && trabajos.get(clave) === paso) trabajos.delete(clave)
  return hecho
}

function correrPasos(): void {
  temporizadorTrabajos = null
  for (const [clave, paso] of [...trabajos]) if (trabajos.get(clave) === paso) dar(clave, paso)
  if (trabajos.size > 0) temporizadorTrabajos = setTimeout(correrPasos, 0)
}

/** Runs every scheduled piece of work to its end now. */
function completarTrabajos(): void {
  if (temporizadorTrabajos !== null) {
    clearTimeout(temporizadorTrabajos)
    temporizadorTrabajos = null
  }
  while (trabajos.size > 0) {
    for (const [clave, paso] of [...trabajos]) {
      while (trabajos.get(clave) === paso && !dar(clave, paso)) {
        // next step
      }
    }
  }
}
