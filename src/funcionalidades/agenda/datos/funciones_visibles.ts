import { shallowRef } from 'vue'

// Which functions the user keeps visible in the function menu. The agenda
// shows the planned deliveries of stored objects only while "almacen" is
// among them. The function menu's store connects its set here at start-up;
// until then every function counts as visible, as on a first start.

export const FUNCION_ALMACEN = 'almacen'

type LeerFunciones = () => ReadonlySet<string> | null

const lector = shallowRef<LeerFunciones>(() => null)

/** Connects the source of the visible function ids; read inside a computed it is tracked like a store. */
export function conectarFuncionesVisibles(leer: LeerFunciones): void {
  lector.value = leer
}

/** Back to no source (tests). */
export function desconectarFuncionesVisibles(): void {
  lector.value = () => null
}

/** True while the storage function is visible (or nothing has said otherwise). */
export function almacenVisible(): boolean {
  return lector.value()?.has(FUNCION_ALMACEN) ?? true
}
