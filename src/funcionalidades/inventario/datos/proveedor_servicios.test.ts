/*
 * Checks how services and service section names are read from storage, kept in memory and written
 * back, together with the duration text and copyWith of a service. The store cases seed raw JSON
 * text, create the store, then compare its list or the text saved once pending writes are done.
 * Adding a service saves the whole list, whereas replacing the section names from the cloud must
 * leave their key unwritten.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { AlmacenLocal } from '@/core/persistencia/almacen_local'
import { esperarGuardados } from '@/core/persistencia/guardado'
import { Persistencia } from '@/core/persistencia/persistencia'
import { reiniciarGestores } from '@/core/persistencia/registro_gestores'
import { PreferenciasMemoria } from '@/plataforma/preferencias/preferencias.memoria'
import { formatearDuracion, Servicio } from '../dominio/modelo_servicio'
import { CLAVE_SECCIONES_SERVICIO, gestorSeccionesServicioProvider } from './proveedor_secciones_servicio'
import { CLAVE_SERVICIOS, gestorServiciosProvider } from './proveedor_servicios'

/**
 * Pending saves are awaited before the storage is swapped, so that a late write cannot land in the
 * next case's storage. The new Pinia instance makes the next provider call build its store again
 * and read the seed.
 */
async function preparar(inicial: Record<string, string> = {}): Promise<void> {
  await esperarGuardados()
  Persistencia.instalar(new AlmacenLocal(new PreferenciasMemoria(inicial)))
  await Persistencia.inicializar()
  setActivePinia(createPinia())
}

describe('duración de un servicio', () => {
  it.each([
    [0, '0m'],
    [45, '45m'],
    [59, '59m'],
    [60, '1h'],
    [65, '1h 5m'],
    [90, '1h 30m'],
    [120, '2h'],
    [605, '10h 5m'],
  ])('%i minutos se muestran como %s', (minutos, texto) => {
    // A zero part is left out, except that 0 itself gives 0m: 605 is 10 whole hours and 5 minutes
    // over, so 10h 5m.
    expect(formatearDuracion(minutos)).toBe(texto)
    expect(new Servicio({ id: 's', duracionMinutos: minutos }).duracionFormateada()).toBe(texto)
  })
})

describe('gestorServiciosProvider', () => {
  beforeEach(() => preparar())

  it.each([
    ['sin duración, con 30 minutos y sin suministros', '{"id":"s1"}', true],
    ['con duración escrita 45.0, ilegible', '{"id":"s1","duracionMinutos":45.0}', false],
    ['con el precio bajo "precioVenta", precio 0', '{"id":"s1","precioVenta":9000}', true],
    ['con un consumo que no es objeto, ilegible', '{"id":"s1","suministros":[3]}', false],
  ])('un servicio guardado %s', async (_caso, registro, legible) => {
    // The record is spliced in as text, because JSON.stringify would write 45.0 as 45 and lose the
    // difference that row checks. An unreadable record is dropped, leaving the list empty.
    await preparar({ [CLAVE_SERVICIOS]: `[${registro}]` })
    const lista = gestorServiciosProvider().lista
    expect(lista.length).toBe(legible ? 1 : 0)
    if (legible) expect(lista[0]).toMatchObject({ duracionMinutos: 30, precio: 0, suministros: [], categoria: 'General' })
  })

  it('escribe las 12 claves y una lista vacía de suministros', async () => {
    await preparar({ [CLAVE_SERVICIOS]: '[{"id":"s1"}]' })
    const g = gestorServiciosProvider()
    g.agregar(
      new Servicio({ id: 's2', nombre: 'Tinte', precio: 80000, suministros: [{ suministroId: 'su1', cantidad: 30 }] }),
    )
    await esperarGuardados()
    const guardados = JSON.parse(Persistencia.leer(CLAVE_SERVICIOS) ?? '[]') as Array<Record<string, unknown>>
    expect(guardados.map((s) => s.id)).toEqual(['s1', 's2'])
    // s1 was stored without supplies; adding s2 saves the whole list, so s1 is written again with
    // its default filled in.
    expect(guardados[0]!.suministros).toEqual([])
    expect(Object.keys(guardados[1]!)).toEqual([
      'id', 'negocioId', 'nombre', 'descripcion', 'categoria', 'precio', 'duracionMinutos', 'porcentajeComision',
      'icono', 'colorIcono', 'activo', 'suministros',
    ])
    expect(guardados[1]!.suministros).toEqual([{ suministroId: 'su1', cantidad: 30 }])
  })

  it('copyWith conserva lo no dado y borra la descripción dada como ninguna', () => {
    const s = new Servicio({ id: 's1', nombre: 'Corte', descripcion: 'Con lavado', precio: 20000 })
    expect(s.copyWith({ categoria: 'Cabello', descripcion: null })).toEqual({
      ...s,
      categoria: 'Cabello',
      descripcion: null,
    })
    // To copyWith, null clears a field such as the description, while undefined counts as not
    // given and keeps the price at 20000.
    expect(s.copyWith({ precio: undefined })).toEqual(s)
  })
})

describe('gestorSeccionesServicioProvider', () => {
  beforeEach(() => preparar())

  it('carga solo los nombres que no están en blanco, tal como están', async () => {
    await preparar({ [CLAVE_SECCIONES_SERVICIO]: '[{"nombre":"Corte"},{"nombre":"  "},{},{"nombre":" Uñas "}]' })
    // Two spaces trim to nothing and a missing nombre reads as empty text, so both go. Trimming
    // only decides what stays, so the spaces around Uñas survive.
    expect(gestorSeccionesServicioProvider().lista).toEqual(['Corte', ' Uñas '])
  })

  it('un elemento con nombre numérico se deja fuera y los demás se leen', async () => {
    await preparar({ [CLAVE_SECCIONES_SERVICIO]: '[{"nombre":5},"Color",{"nombre":"Corte"}]' })
    expect(gestorSeccionesServicioProvider().lista).toEqual(['Corte'])
  })

  it('la copia de la nube quita los vacíos, conserva los espacios y no guarda', async () => {
    const g = gestorSeccionesServicioProvider()
    g.reemplazarDesdeNube([' Color ', '', '   ', 'Corte'])
    expect(g.lista).toEqual([' Color ', 'Corte'])
    await esperarGuardados()
    expect(Persistencia.leer(CLAVE_SECCIONES_SERVICIO)).toBeNull()
  })

  it('se recarga cuando se reinician los gestores', async () => {
    const prefs = new PreferenciasMemoria({ [CLAVE_SECCIONES_SERVICIO]: '[{"nombre":"A"}]' })
    Persistencia.instalar(new AlmacenLocal(prefs))
    await Persistencia.inicializar()
    // The Pinia instance from beforeEach has not built this store yet, so its first load reads the
    // storage installed just above.
    const g = gestorSeccionesServicioProvider()
    expect(g.lista).toEqual(['A'])
    await Persistencia.escribir(CLAVE_SECCIONES_SERVICIO, '[{"nombre":"B"}]')
    // Writing the key does not change the store by itself; the reload it registered under that key
    // runs here, and B replaces A.
    reiniciarGestores()
    expect(g.lista).toEqual(['B'])
  })
})
