/*
 * Calls a named Cloud Function with optional data and returns its reply's data as a result; a
 * rejected call becomes a failure carrying the error's code.
 */
import { type Functions, httpsCallable } from 'firebase/functions'
import { exito, type FuncionesNube, type Resultado } from '../tipos'
import { falloDe } from './errores.firebase'

/** Callable Cloud Functions ("eliminarCuenta"). */
export class FuncionesNubeFirebase implements FuncionesNube {
  constructor(private readonly functions: Functions) {}

  async llamar(nombre: string, datos?: unknown): Promise<Resultado<unknown>> {
    try {
      const r = await httpsCallable(this.functions, nombre)(datos)
      return exito(r.data)
    } catch (e) {
      return falloDe(e)
    }
  }
}
