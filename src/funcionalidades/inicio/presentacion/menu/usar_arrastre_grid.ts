import { useEventListener } from '@vueuse/core'
import { inject, provide, shallowRef, type InjectionKey, type ShallowRef } from 'vue'
import { hapticos } from '@/plataforma/hapticos'
import { gestorMenuMasProvider } from '../../datos/proveedor_menu_mas'

// What the grid editor drags and where it would land. The library carries
// the card or the group under the finger; the place under the finger is
// read from the page (`data-soltar` on each target: "tarjeta:<id>",
// "grupo:<id>" or "fin:<id>") and the drop calls the store operation of
// that target.

/** A function card (its function id) or a group (its group id) being dragged. */
export interface Arrastrado {
  readonly tipo: 'funcion' | 'grupo'
  readonly id: string
}

export interface ArrastreGrid {
  readonly arrastrado: Readonly<ShallowRef<Arrastrado | null>>
  /** The accepting target under the finger ("tarjeta:<id>", "grupo:<id>", "fin:<id>"), or null. */
  readonly destino: Readonly<ShallowRef<string | null>>
  empezar(a: Arrastrado): void
  /**
   * Drops on the target now under the finger (the list may have scrolled
   * under a still finger), if it accepts what is dragged; then forgets both.
   */
  soltar(): void
  cancelar(): void
}

const CLAVE: InjectionKey<ArrastreGrid> = Symbol('arrastreGrid')

/** Whether a target takes what is dragged: a card takes other cards, a header any card and other groups, an end zone cards. */
export function acepta(a: Arrastrado, destino: string): boolean {
  const [tipo, ...resto] = destino.split(':')
  const id = resto.join(':')
  if (a.tipo === 'grupo') return tipo === 'grupo' && id !== a.id
  if (tipo === 'tarjeta') return id !== a.id
  return tipo === 'grupo' || tipo === 'fin'
}

/** Made once by the grid editor; its groups and cards read it with `arrastreGrid()`. */
export function proveerArrastreGrid(): ArrastreGrid {
  const menu = gestorMenuMasProvider()
  const arrastrado = shallowRef<Arrastrado | null>(null)
  const destino = shallowRef<string | null>(null)

  let ultimo: { x: number; y: number } | null = null

  function seguir(x: number, y: number): void {
    ultimo = { x, y }
    const a = arrastrado.value
    if (!a) return
    const bajo = document.elementFromPoint(x, y)?.closest<HTMLElement>('[data-soltar]')?.dataset.soltar ?? null
    destino.value = bajo !== null && acepta(a, bajo) ? bajo : null
  }
  useEventListener(document, 'pointermove', (e: PointerEvent) => seguir(e.clientX, e.clientY), { passive: true })
  useEventListener(
    document,
    'touchmove',
    (e: TouchEvent) => {
      const toque = e.touches[0]
      if (toque) seguir(toque.clientX, toque.clientY)
    },
    { passive: true },
  )

  function cancelar(): void {
    arrastrado.value = null
    destino.value = null
  }

  function soltar(): void {
    if (ultimo) seguir(ultimo.x, ultimo.y)
    const a = arrastrado.value
    const d = destino.value
    cancelar()
    if (!a || d === null) return
    const [tipo, ...resto] = d.split(':')
    const id = resto.join(':')
    hapticos().seleccion()
    if (a.tipo === 'grupo') menu.moverGrupoAntesDe(a.id, id)
    else if (tipo === 'tarjeta') menu.moverFuncionAntesDe(a.id, id)
    else menu.moverFuncionAFinDeGrupo(a.id, id)
  }

  const arrastre: ArrastreGrid = {
    arrastrado,
    destino,
    empezar: (a) => {
      ultimo = null
      arrastrado.value = a
      destino.value = null
    },
    soltar,
    cancelar,
  }
  provide(CLAVE, arrastre)
  return arrastre
}

export function arrastreGrid(): ArrastreGrid {
  const a = inject(CLAVE)
  if (!a) throw new Error('arrastreGrid() outside the grid editor')
  return a
}
