import { createPinia, defineStore, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { PreferenciasMemoria } from '@/plataforma/preferencias/preferencias.memoria'
import { AlmacenLocal } from './almacen_local'
import { esperarGuardados } from './guardado'
import { leerEntero, leerId, leerTexto } from './json_registro'
import { usarListaPersistida } from './lista_persistida'
import { Persistencia, type ObjetoJson } from './persistencia'

interface Cosa {
  readonly id: string
  readonly nombre: string
  readonly stock: number
}
const cosaFromJson = (j: ObjetoJson): Cosa => ({ id: leerId(j), nombre: leerTexto(j, 'nombre'), stock: leerEntero(j, 'stock') })
const cosaToJson = (c: Cosa): ObjetoJson => ({ id: c.id, nombre: c.nombre, stock: c.stock })

const useCosas = defineStore('prueba-cosas', () => {
  const base = usarListaPersistida<Cosa>({ clave: 'cosas', fromJson: cosaFromJson, toJson: cosaToJson, nuevosPrimero: true })
  return { lista: base.lista, agregar: base.agregar, actualizar: base.actualizar, eliminar: base.eliminar }
})

async function preparar(inicial: Record<string, string>): Promise<PreferenciasMemoria> {
  const prefs = new PreferenciasMemoria(inicial)
  Persistencia.instalar(new AlmacenLocal(prefs))
  await Persistencia.inicializar()
  setActivePinia(createPinia())
  return prefs
}

describe('lista persistida', () => {
  beforeEach(async () => {
    await preparar({})
  })

  it('agrega primero y guarda la lista entera', async () => {
    const prefs = await preparar({})
    const cosas = useCosas()
    cosas.agregar({ id: 'a', nombre: 'A', stock: 1 })
    cosas.agregar({ id: 'b', nombre: 'B', stock: 2 })
    expect(cosas.lista.map((c) => c.id)).toEqual(['b', 'a'])
    await esperarGuardados()
    expect(JSON.parse(prefs.valores.get('cosas') ?? '')).toEqual([cosaToJson(cosas.lista[0]!), cosaToJson(cosas.lista[1]!)])
  })

  it('conserva tal cual los registros ilegibles (3.0 en un entero) al guardar', async () => {
    const prefs = await preparar({ cosas: '[{"id":"x","stock":3.0},{"id":"y","stock":2},{"nombre":"sin id"}]' })
    const cosas = useCosas()
    expect(cosas.lista.map((c) => c.id)).toEqual(['y'])
    cosas.eliminar('desconocido')
    await esperarGuardados()
    expect(prefs.valores.get('cosas')).toBe('[{"id":"y","nombre":"","stock":2},{"id":"x","stock":3.0},{"nombre":"sin id"}]')
  })

  it('una ráfaga de cambios termina en una escritura con la última lista', async () => {
    const prefs = await preparar({})
    const cosas = useCosas()
    for (let i = 0; i < 100; i++) cosas.agregar({ id: String(i), nombre: 'n', stock: i })
    await esperarGuardados()
    expect(prefs.escrituras).toBe(1)
    expect(JSON.parse(prefs.valores.get('cosas') ?? '[]')).toHaveLength(100)
  })
})
