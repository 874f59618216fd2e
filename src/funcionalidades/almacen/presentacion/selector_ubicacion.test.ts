/*
 * Checks the drawer picker at two levels: `chipsDeEstante` as a pure calculation over an occupancy
 * map, then the whole exchange, in which a caller's promise is settled by a tap, by Escape or by
 * another request. The second group mounts an empty page just to have the picker drawn, and seeds
 * shelves and objects through storage keys. There the promise is kept without awaiting it, because
 * the tap that settles it comes later in the same test.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { desmontarPantallas, montarPantalla } from '@/pruebas/montaje_pantalla'
import { defineComponent, h } from 'vue'
import { ObjetoAlmacenado } from '../dominio/modelo_objeto_almacenado'
import { Estante, Gaveta, type Ubicacion } from '../dominio/modelo_estante'
import { claveGaveta } from '../datos/proveedor_ocupacion'
import { chipsDeEstante, mostrarSelectorUbicacion } from './selector_ubicacion'

afterEach(desmontarPantallas)

const estante = (capacidad: number, unidad = ''): Estante =>
  new Estante({ id: 'e1', nombre: 'A', unidad, gavetas: [new Gaveta(1, capacidad)] })

describe('chipsDeEstante', () => {
  // A drawer is enabled with at least one space left, or when it is the caller's current one.
  // Capacity 2 with 2 occupied leaves 0: 'Llena' for others, '0 libres' for the current one.
  // Capacity 1 with 2 occupied leaves -1, and the negative count is shown as it is.
  it.each([
    // capacity, occupied, actual?, detail, enabled
    [2, 1, false, '1 libre', true],
    [2, 2, false, 'Llena', false],
    [2, 2, true, '0 libres', true],
    [5, 2, false, '3 libres', true],
    [1, 2, false, 'Llena', false],
    [1, 2, true, '-1 libres', true],
    [1, 0, false, '1 libre', true],
  ])('capacidad %i con %i ocupados (actual: %s) → %s', (capacidad, ocupados, esActual, detalle, habilitada) => {
    const ocupacion = new Map([[claveGaveta('e1', 1), ocupados]])
    const actual = esActual ? { estanteId: 'e1', gavetaNumero: 1 } : null
    const [chip] = chipsDeEstante(estante(capacidad), ocupacion, actual)
    expect(chip).toMatchObject({ detalle, habilitada, actual: esActual })
  })

  it('un actual de un estante borrado o una gaveta quitada no marca nada', () => {
    const ocupacion = new Map([[claveGaveta('e1', 1), 1]])
    // The first has the right drawer number on another shelf, the second the right shelf with
    // another number: both parts must match, so the full drawer stays disabled.
    for (const actual of [{ estanteId: 'otro', gavetaNumero: 1 }, { estanteId: 'e1', gavetaNumero: 9 }]) {
      expect(chipsDeEstante(estante(1), ocupacion, actual)[0]).toMatchObject({ actual: false, habilitada: false, detalle: 'Llena' })
    }
  })

  it('la etiqueta sigue la palabra de la unidad', () => {
    expect(chipsDeEstante(estante(1), new Map(), null)[0]?.etiqueta).toBe('A-1')
    expect(chipsDeEstante(estante(1, 'Cajón'), new Map(), null)[0]?.etiqueta).toBe('Cajón 1')
  })
})

const Vacia = defineComponent({ render: () => h('div') })

async function pulsarEscape(): Promise<void> {
  // Sent from the sheet itself and allowed to bubble, so a listener on an ancestor hears it too.
  document.querySelector('.hoja-zelvo')?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
  await flushPromises()
}

/**
 * Matches the full label, state included, so finding 'Frente-1 · Llena' already proves how the
 * drawer is described.
 */
function gaveta(nombre: string): HTMLButtonElement {
  const b = [...document.querySelectorAll<HTMLButtonElement>('.selector-ubicacion__gaveta')].find((x) => x.getAttribute('aria-label') === nombre)
  if (!b) throw new Error(`sin gaveta ${nombre}`)
  return b
}

describe('mostrarSelectorUbicacion', () => {
  const ESTANTES = JSON.stringify([
    new Estante({ id: 'e1', nombre: 'Frente', gavetas: [new Gaveta(1, 1), new Gaveta(2, 2)] }).toJson(),
    new Estante({ id: 'e2', nombre: 'Fondo', unidad: 'Locker', gavetas: [] }).toJson(),
  ])
  // Fills drawer 1 of 'Frente', which has one space; drawer 2 keeps both of its spaces.
  const OBJETOS = JSON.stringify([new ObjetoAlmacenado({ id: 'o1', estanteId: 'e1', gavetaNumero: 1, espaciosOcupados: 1 }).toJson()])

  it('muestra cada estante con sus gavetas y devuelve la que se toca', async () => {
    await montarPantalla(Vacia, { valores: { 'zelvo.estantes': ESTANTES, 'zelvo.almacenados': OBJETOS } })
    // Awaiting here would never finish, as the answer comes from the click below.
    const respuesta = mostrarSelectorUbicacion(null)
    await flushPromises()
    expect(document.body.textContent).toContain('Elegir ubicación')
    expect(document.body.textContent).toContain('FRENTE')
    expect(document.body.textContent).toContain('FONDO')
    expect(gaveta('Frente-1 · Llena').disabled).toBe(true)
    gaveta('Frente-2 · 2 libres').click()
    await expect(respuesta).resolves.toEqual<Ubicacion>({ estanteId: 'e1', gavetaNumero: 2 })
  })

  it('la gaveta actual llena se puede volver a elegir', async () => {
    await montarPantalla(Vacia, { valores: { 'zelvo.estantes': ESTANTES, 'zelvo.almacenados': OBJETOS } })
    const respuesta = mostrarSelectorUbicacion({ estanteId: 'e1', gavetaNumero: 1 })
    await flushPromises()
    // Capacity 1 minus 1 occupied gives 0 free, yet the button works because this is the caller's
    // own drawer.
    gaveta('Frente-1 · 0 libres').click()
    await expect(respuesta).resolves.toEqual({ estanteId: 'e1', gavetaNumero: 1 })
  })

  it('sin estantes sólo se puede cerrar, y cerrar responde nada', async () => {
    await montarPantalla(Vacia)
    const respuesta = mostrarSelectorUbicacion(null)
    await flushPromises()
    expect(document.body.textContent).toContain('Aún no tienes estantes')
    expect(document.body.textContent).toContain('Créalos en el apartado Almacén para poder asignar ubicaciones.')
    await pulsarEscape()
    await expect(respuesta).resolves.toBeNull()
  })

  it('pedir otro selector cierra el abierto sin elección', async () => {
    await montarPantalla(Vacia, { valores: { 'zelvo.estantes': ESTANTES } })
    const primera = mostrarSelectorUbicacion(null)
    // The new request answers the first with null before opening its own picker. `void` marks the
    // second promise as deliberately left pending.
    void mostrarSelectorUbicacion(null)
    await expect(primera).resolves.toBeNull()
  })
})
