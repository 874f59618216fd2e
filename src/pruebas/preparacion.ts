// Shared set-up of the jsdom test environment.
import 'vuetify/styles'
import 'fake-indexeddb/auto'
import { expect } from 'vitest'
import { TextoConUsuario } from '@/compartido/texto_usuario'

class ViewportFalso extends EventTarget {
  width = 390
  height = 844
  offsetLeft = 0
  offsetTop = 0
  pageLeft = 0
  pageTop = 0
  scale = 1
}

// Files that run in Node (`@vitest-environment node`) have no window.
const enNavegador = typeof window !== 'undefined'

if (enNavegador && (!('visualViewport' in window) || window.visualViewport === null)) {
  Object.defineProperty(window, 'visualViewport', { value: new ViewportFalso(), configurable: true })
}

if (enNavegador && !('ResizeObserver' in globalThis)) {
  class ResizeObserverFalso {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
  }
  Object.defineProperty(globalThis, 'ResizeObserver', { value: ResizeObserverFalso, configurable: true })
}

// A text on screen composed with `conUsuario` equals the string it reads as,
// so a test compares a message with the text the user sees; two composed
// texts are compared part by part.
expect.addEqualityTesters([
  function textoConUsuarioComoSeLee(a: unknown, b: unknown): boolean | undefined {
    const unoCompuesto = (a instanceof TextoConUsuario && typeof b === 'string') || (b instanceof TextoConUsuario && typeof a === 'string')
    return unoCompuesto ? String(a) === String(b) : undefined
  },
])
