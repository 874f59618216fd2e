/*
 * Runs the scheduled saves against a store whose device is a slow fake, checking both the order of
 * writes and how often a text is built. Each test first installs a new store over its own device,
 * since Persistencia and the queue of saves are shared by the whole module. Changes then go in
 * through programarGuardado, and esperarGuardados must finish before the results are read.
 */
import { describe, expect, it } from 'vitest'
import type { CambioPreferencia, PreferenciasDispositivo } from '@/plataforma/preferencias/tipos'
import { AlmacenLocal } from './almacen_local'
import { esperarGuardados, programarGuardado } from './guardado'
import { Persistencia } from './persistencia'

/** A device whose writes take a while, recording every text it takes per key. */
class DispositivoLento implements PreferenciasDispositivo {
  readonly escritos: Array<[string, string]> = []
  async abrir(): Promise<Map<string, string>> {
    return new Map()
  }
  async guardarLote(cambios: readonly CambioPreferencia[]): Promise<void> {
    await new Promise((r) => setTimeout(r, 2))
    for (const [clave, valor] of cambios) if (valor !== null) this.escritos.push([clave, valor])
  }
  async borrarTodo(): Promise<void> {}
}

async function preparar(): Promise<DispositivoLento> {
  const disp = new DispositivoLento()
  Persistencia.instalar(new AlmacenLocal(disp))
  await Persistencia.inicializar()
  return disp
}

describe('guardado', () => {
  it('los guardados de una clave llegan en orden y gana la última lista, también con escrituras en curso', async () => {
    const disp = await preparar()
    // The loop yields only after 7, 14, 21 and 28, so a burst such as 1 to 7 builds just "[7]"; 29
    // and 30 wait for the final flush.
    for (let i = 1; i <= 30; i++) {
      programarGuardado('k', () => `[${i}]`)
      programarGuardado('otra', () => `"o${i}"`)
      // Let some saves start while later changes keep coming.
      if (i % 7 === 0) await new Promise((r) => setTimeout(r, 3))
    }
    await esperarGuardados()
    const deK = disp.escritos.filter(([c]) => c === 'k').map(([, v]) => Number((JSON.parse(v) as number[])[0]))
    expect(deK.at(-1)).toBe(30)
    // Skipped values are fine, but an older list landing after a newer one would break the
    // ascending order.
    expect([...deK].sort((a, b) => a - b)).toEqual(deK)
    expect(Persistencia.leer('k')).toBe('[30]')
    expect(Persistencia.leer('otra')).toBe('"o30"')
  })

  it('el texto se construye una vez por ráfaga, fuera de la operación', async () => {
    await preparar()
    let construidos = 0
    for (let i = 0; i < 100; i++) {
      programarGuardado('k', () => {
        construidos++
        return String(i)
      })
    }
    // The timer cannot fire until this synchronous loop gives up control.
    expect(construidos).toBe(0)
    await esperarGuardados()
    expect(construidos).toBe(1)
    expect(Persistencia.leer('k')).toBe('99')
  })
})
