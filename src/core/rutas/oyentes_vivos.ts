// The live cloud listeners of the signed-in business (mirrored lists,
// appointments, public inbox, web orders) register here. The tab shell starts
// them for the signed-in user, a change of user restarts them, the reload
// after each sign-in starts them again and a sign-out stops them before
// another account's data is loaded.

import { reportarFallo } from '@/base/reportar'

export interface OyentesVivos {
  iniciar(uid: string): void
  detener(): void
}

const registrados = new Set<OyentesVivos>()
let uidActivo: string | null = null

function iniciarUno(oyentes: OyentesVivos, uid: string): void {
  try {
    oyentes.iniciar(uid)
  } catch (e) {
    // A listener that cannot start leaves the others running.
    reportarFallo('oyentes.iniciar', e)
  }
}

function detenerUno(oyentes: OyentesVivos): void {
  try {
    oyentes.detener()
  } catch (e) {
    // Nothing to do: the listener is gone either way.
    reportarFallo('oyentes.detener', e)
  }
}

/** Registers a family of listeners; it starts at once when the others are running. Returns the removal. */
export function registrarOyentesVivos(oyentes: OyentesVivos): () => void {
  registrados.add(oyentes)
  if (uidActivo !== null) iniciarUno(oyentes, uidActivo)
  return () => {
    if (registrados.delete(oyentes) && uidActivo !== null) detenerUno(oyentes)
  }
}

/** Starts every listener for `uid`; running ones for another user are stopped first. */
export function iniciarOyentesVivos(uid: string): void {
  if (uidActivo === uid) return
  if (uidActivo !== null) detenerOyentesVivos()
  uidActivo = uid
  for (const oyentes of registrados) iniciarUno(oyentes, uid)
}

/** Restarts the running listeners (after the local data has been replaced). */
export function reiniciarOyentesVivos(): void {
  const uid = uidActivo
  if (uid === null) return
  detenerOyentesVivos()
  iniciarOyentesVivos(uid)
}

export function detenerOyentesVivos(): void {
  if (uidActivo === null) return
  uidActivo = null
  for (const oyentes of registrados) detenerUno(oyentes)
}

/** The user the listeners run for, or null. */
export function uidOyentesVivos(): string | null {
  return uidActivo
}
