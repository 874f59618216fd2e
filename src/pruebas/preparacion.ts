// Shared set-up of the jsdom test environment.
import 'vuetify/styles'
import 'fake-indexeddb/auto'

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
