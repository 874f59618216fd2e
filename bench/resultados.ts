// bench/results.md holds one section per benchmark; each benchmark rewrites
// its own and leaves the others as they are.
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'

const RUTA = fileURLToPath(new URL('./results.md', import.meta.url))

/** The results text with the section under `titulo` replaced (or added at the end). */
export function conSeccion(actual: string, titulo: string, seccion: string): string {
  const inicio = actual.indexOf(titulo)
  if (inicio < 0) return (actual.trimEnd() === '' ? '# Resultados de `npm run bench`\n' : actual.trimEnd() + '\n') + '\n' + seccion
  const siguiente = actual.indexOf('\n## ', inicio + titulo.length)
  return actual.slice(0, inicio) + seccion + (siguiente < 0 ? '' : '\n' + actual.slice(siguiente + 1))
}

export function escribirSeccion(titulo: string, seccion: string): void {
  writeFileSync(RUTA, conSeccion(existsSync(RUTA) ? readFileSync(RUTA, 'utf8') : '', titulo, seccion))
}
