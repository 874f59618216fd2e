/*
 * Checks that registered listener families start, restart and stop with the signed-in user. Each
 * family writes its calls to a log, so one comparison covers both which calls were made and their
 * order.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fallosRecientes, olvidarFallos } from '@/base/reportar'
import {
  detenerOyentesVivos,
  iniciarOyentesVivos,
  registrarOyentesVivos,
  reiniciarOyentesVivos,
  uidOyentesVivos,
} from './oyentes_vivos'

function familia(registro: string[], nombre: string): { iniciar(uid: string): void; detener(): void } {
  return {
    // A start is logged as `a+u1` and a stop as `a-`.
    iniciar: (uid) => registro.push(`${nombre}+${uid}`),
    detener: () => registro.push(`${nombre}-`),
  }
}

describe('oyentes vivos', () => {
  const quitar: Array<() => void> = []
  afterEach(() => {
    detenerOyentesVivos()
    // `splice(0)` empties the list as it hands over the cancels, so none runs again after the next
    // test.
    for (const q of quitar.splice(0)) q()
  })

  it('arrancan para el usuario, se reinician al cambiar de usuario y se detienen al salir', () => {
    const registro: string[] = []
    quitar.push(registrarOyentesVivos(familia(registro, 'a')))
    iniciarOyentesVivos('u1')
    iniciarOyentesVivos('u1')
    iniciarOyentesVivos('u2')
    detenerOyentesVivos()
    // The second start for `u1` adds nothing, while `u2` stops the family before starting it
    // again.
    expect(registro).toEqual(['a+u1', 'a-', 'a+u2', 'a-'])
    expect(uidOyentesVivos()).toBeNull()
  })

  it('una familia registrada con los demás en marcha arranca enseguida; reiniciar vuelve a arrancarlas', () => {
    const registro: string[] = []
    iniciarOyentesVivos('u1')
    quitar.push(registrarOyentesVivos(familia(registro, 'b')))
    reiniciarOyentesVivos()
    expect(registro).toEqual(['b+u1', 'b-', 'b+u1'])
  })

  it('una familia que falla al arrancar no impide las otras, y su fallo queda reportado', () => {
    // Clears failures reported earlier, since the last check compares the whole list.
    olvidarFallos()
    const registro: string[] = []
    quitar.push(registrarOyentesVivos({ iniciar: () => { throw new Error('x') }, detener: () => {} }))
    quitar.push(registrarOyentesVivos(familia(registro, 'c')))
    iniciarOyentesVivos('u1')
    expect(registro).toEqual(['c+u1'])
    expect(fallosRecientes().map((f) => [f.donde, f.mensaje])).toEqual([['oyentes.iniciar', 'Error: x']])
  })
})
