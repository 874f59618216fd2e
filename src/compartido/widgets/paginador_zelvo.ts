/** Records per page on every paged screen, and in the history of money movements. */
export const POR_PAGINA = 25
export const POR_PAGINA_HISTORIAL = 50

/** The number of pages of a list, 1 for an empty one (what the screens show). */
export function totalPaginas(cantidad: number, porPagina: number): number {
  return Math.max(1, Math.ceil(cantidad / porPagina))
}

/**
 * The records of one page, in the list's order. The page index is clamped to
 * the pages there are, so an index past the end gives the last page.
 */
export function paginarLista<T>(lista: readonly T[], pagina: number, porPagina: number): T[] {
  if (lista.length === 0) return []
  const paso = Math.max(1, Math.trunc(porPagina))
  const paginas = Math.ceil(lista.length / paso)
  const usada = Math.min(Math.max(Math.trunc(pagina), 0), paginas - 1)
  const desde = usada * paso
  return lista.slice(desde, Math.min(desde + paso, lista.length))
}
