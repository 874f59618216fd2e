// Which tab of the browser holds the business. The device store is one for
// every tab of the app, and each tab keeps its own copy in memory and its own
// marks of what is still to go up: two tabs writing it would overwrite each
// other. So only one tab holds the business at a time; another waits, and
// may ask the one holding it to let go.
export interface PestanaUnica {
  /**
   * Holds the business in this tab, until the page goes. Resolves once held:
   * at once when no other tab holds it, else when that tab lets go or is
   * closed. `alOcupada` hears at once that another tab holds it.
   */
  tomar(alOcupada: () => void): Promise<void>
  /** Asks the tab holding the business to let go. */
  pedirCesion(): void
  /**
   * What this tab does when another asks it to let go: `preparar` saves
   * everything and answers whether the tab may let go; when it may, the page
   * starts again (and then waits, as the other tab holds the business).
   */
  alPedirCesion(preparar: () => Promise<boolean>): void
}
