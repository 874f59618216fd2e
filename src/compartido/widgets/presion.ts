import { computed, ref, type CSSProperties, type ComputedRef, type Ref } from 'vue'
import { hapticos } from '@/plataforma/hapticos'

/** Ease-out-cubic, the curve of the press animation and of most changes. */
export const CURVA_SALIDA_CUBICA = 'cubic-bezier(0.33, 1, 0.68, 1)'
export const MS_PRESION_ADELANTE = 90
export const MS_PRESION_ATRAS = 160

export interface OpcionesPresion {
  /** The scale while pressed (0.92, 0.96, 0.97, 0.985). */
  escala: number
  /** Whether the part reacts to presses now. */
  habilitado: () => boolean
  /** Light-impact tap on release, before the action. */
  hapticoAlSoltar?: boolean
  /** The action of a completed tap. */
  accion: () => void
}

export interface Presion {
  presionado: Readonly<Ref<boolean>>
  /** Transform and transition of the pressed content. */
  estilo: ComputedRef<CSSProperties>
  manejadores: {
    pointerdown: (e: PointerEvent) => void
    pointerup: () => void
    pointerleave: () => void
    pointercancel: () => void
    click: () => void
  }
}

/**
 * The shared press feedback: finger down shrinks the part in 90 ms with a
 * selection click; finger up or a cancelled touch lets it grow back in 160 ms;
 * only a completed tap runs the action.
 */
export function usarPresion(op: OpcionesPresion): Presion {
  const presionado = ref(false)

  const estilo = computed<CSSProperties>(() => ({
    transform: presionado.value ? `scale(${op.escala})` : 'scale(1)',
    transition: `transform ${presionado.value ? MS_PRESION_ADELANTE : MS_PRESION_ATRAS}ms ${CURVA_SALIDA_CUBICA}`,
  }))

  function soltar(): void {
    presionado.value = false
  }

  return {
    presionado,
    estilo,
    manejadores: {
      pointerdown(e: PointerEvent) {
        if (!op.habilitado() || e.button > 0) return
        presionado.value = true
        hapticos().seleccion()
      },
      pointerup: soltar,
      pointerleave: soltar,
      pointercancel: soltar,
      click() {
        presionado.value = false
        if (!op.habilitado()) return
        if (op.hapticoAlSoltar) hapticos().ligero()
        op.accion()
      },
    },
  }
}
