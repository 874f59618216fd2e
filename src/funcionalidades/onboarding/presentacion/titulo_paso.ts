/** A step title in two styles: every word but the last upright (each followed by a blank), the last in italics. */
export function partesTitulo(titulo: string): { recto: string; italica: string } {
  const piezas = titulo.replaceAll('\n', ' ').trim().split(' ')
  const italica = piezas.pop() ?? ''
  return { recto: piezas.length > 0 ? piezas.join(' ') + ' ' : '', italica }
}
