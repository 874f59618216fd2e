// Whether the calling component is still shown: work that awaits (a cloud
// answer, a file, a launch) asks it before it touches the screen again, so an
// answer that comes after the screen has left changes nothing there.

import { getCurrentScope, onScopeDispose } from 'vue'

/**
 * False once the calling component (or effect scope) has been disposed; call
 * it in a component's setup. Outside any scope it is always true.
 */
export function usarVigencia(): () => boolean {
  let vigente = true
  if (getCurrentScope()) onScopeDispose(() => (vigente = false))
  return () => vigente
}
