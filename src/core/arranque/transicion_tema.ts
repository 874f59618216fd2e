// A change of palette re-colours the whole app over 200 ms: while the class
// below is on the root element, every colour change is animated.

import { onScopeDispose, watch } from 'vue'
import { useTheme } from 'vuetify'

export const DURACION_CAMBIO_TEMA_MS = 200
export const CLASE_CAMBIO_TEMA = 'zelvo-cambio-tema'

export function usarTransicionTema(): void {
  const tema = useTheme()
  let temporizador: ReturnType<typeof setTimeout> | null = null
  const raiz = document.documentElement
  watch(
    () => tema.current.value,
    () => {
      raiz.classList.add(CLASE_CAMBIO_TEMA)
      if (temporizador !== null) clearTimeout(temporizador)
      temporizador = setTimeout(() => {
        temporizador = null
        raiz.classList.remove(CLASE_CAMBIO_TEMA)
      }, DURACION_CAMBIO_TEMA_MS)
    },
    { deep: true },
  )
  onScopeDispose(() => {
    if (temporizador !== null) clearTimeout(temporizador)
    raiz.classList.remove(CLASE_CAMBIO_TEMA)
  })
}
