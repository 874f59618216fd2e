// Measures how the features under src/funcionalidades depend on each other.
// Run `node scripts/grafo_funcionalidades.mjs` for the figures; the unit test
// src/funcionalidades/dependencias.test.ts keeps the record tier's rules.
//
// The record tier of a feature is its dominio/ folder and its stores
// (datos/proveedor_*). It may import other features' record tier only, and
// among record tiers no two features may reach each other.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const RAIZ = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const EXTENSIONES = ['.ts', '.vue', '.mjs', '.js']

function archivosBajo(dir) {
  const fuera = []
  for (const nombre of readdirSync(dir)) {
    const ruta = join(dir, nombre)
    if (statSync(ruta).isDirectory()) fuera.push(...archivosBajo(ruta))
    else if (EXTENSIONES.some((e) => nombre.endsWith(e)) && !nombre.endsWith('.d.ts')) fuera.push(ruta)
  }
  return fuera
}

// Every module specifier of static imports, re-exports, side-effect imports
// and dynamic imports in a source text.
export function especificadores(texto) {
  const fuera = []
  const patrones = [
    /\b(?:import|export)\s+(?:type\s+)?[^'";]*?\sfrom\s*['"]([^'"]+)['"]/g,
    /\bimport\s*['"]([^'"]+)['"]/g,
    /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g,
  ]
  for (const patron of patrones) for (const m of texto.matchAll(patron)) fuera.push(m[1])
  return fuera
}

function resolver(desde, especificador, existentes) {
  let base
  if (especificador.startsWith('@/')) base = join(RAIZ, 'src', especificador.slice(2))
  else if (especificador.startsWith('.')) base = resolve(dirname(desde), especificador)
  else return null
  for (const candidato of [base, ...EXTENSIONES.map((e) => base + e), ...EXTENSIONES.map((e) => join(base, 'index' + e))]) {
    if (existentes.has(candidato)) return candidato
  }
  return null
}

/** `{ funcionalidad, capa }` of a path relative to the root, or null outside the features. */
export function ubicar(rel) {
  const m = /^src\/funcionalidades\/([^/]+)\/(.*)$/.exec(rel)
  if (!m) return null
  const resto = m[2]
  const registro = resto.startsWith('dominio/') || /^datos\/proveedor_[^/]*$/.test(resto)
  return { funcionalidad: m[1], registro }
}

const esPrueba = (rel) => /\.test\.ts$/.test(rel) || rel.includes('/pruebas/') || /\.prueba\.ts$/.test(rel)

/** Import edges between source files (test files left out), as paths relative to the root. */
export function aristas() {
  const archivos = archivosBajo(join(RAIZ, 'src'))
  const existentes = new Set(archivos)
  const fuera = []
  for (const archivo of archivos) {
    const desde = relative(RAIZ, archivo)
    if (esPrueba(desde)) continue
    for (const esp of especificadores(readFileSync(archivo, 'utf8'))) {
      const hacia = resolver(archivo, esp, existentes)
      if (hacia) fuera.push({ desde, hacia: relative(RAIZ, hacia) })
    }
  }
  return fuera
}

// Strongly connected components with more than one node (Tarjan).
function lazos(nodos, vecinos) {
  let indice = 0
  const pila = []
  const datos = new Map()
  const fuera = []
  function visitar(v) {
    datos.set(v, { indice, bajo: indice, enPila: true })
    indice++
    pila.push(v)
    for (const w of vecinos.get(v) ?? []) {
      if (!datos.has(w)) {
        visitar(w)
        datos.get(v).bajo = Math.min(datos.get(v).bajo, datos.get(w).bajo)
      } else if (datos.get(w).enPila) {
        datos.get(v).bajo = Math.min(datos.get(v).bajo, datos.get(w).indice)
      }
    }
    if (datos.get(v).bajo === datos.get(v).indice) {
      const comp = []
      let w
      do {
        w = pila.pop()
        datos.get(w).enPila = false
        comp.push(w)
      } while (w !== v)
      if (comp.length > 1) fuera.push(comp.sort())
    }
  }
  for (const v of nodos) if (!datos.has(v)) visitar(v)
  return fuera
}

function grafoDeFuncionalidades(lista) {
  const vecinos = new Map()
  for (const { desde, hacia } of lista) {
    const a = ubicar(desde)
    const b = ubicar(hacia)
    if (!a || !b || a.funcionalidad === b.funcionalidad) continue
    if (!vecinos.has(a.funcionalidad)) vecinos.set(a.funcionalidad, new Set())
    vecinos.get(a.funcionalidad).add(b.funcionalidad)
  }
  return vecinos
}

export function medir() {
  const todas = aristas()
  const entreFuncionalidades = todas.filter(({ desde, hacia }) => {
    const a = ubicar(desde)
    const b = ubicar(hacia)
    return a && b && a.funcionalidad !== b.funcionalidad
  })
  // Record tier files that reach into another feature's screens or operations.
  const fugas = entreFuncionalidades
    .filter(({ desde, hacia }) => ubicar(desde).registro && !ubicar(hacia).registro)
    .map(({ desde, hacia }) => `${desde} -> ${hacia}`)
  const entreRegistros = entreFuncionalidades.filter(({ desde, hacia }) => ubicar(desde).registro && ubicar(hacia).registro)
  const vecinosRegistro = grafoDeFuncionalidades(entreRegistros)
  const vecinos = grafoDeFuncionalidades(entreFuncionalidades)
  const pares = []
  for (const [a, hacia] of vecinos) {
    for (const b of hacia) if (a < b && vecinos.get(b)?.has(a)) pares.push(`${a} <-> ${b}`)
  }
  const funcionalidades = [...new Set(todas.map(({ desde }) => ubicar(desde)?.funcionalidad).filter(Boolean))].sort()
  return {
    funcionalidades,
    lineasEntreFuncionalidades: entreFuncionalidades.length,
    fugas,
    lazosRegistro: lazos([...vecinosRegistro.keys()].sort(), vecinosRegistro),
    lazos: lazos([...vecinos.keys()].sort(), vecinos),
    pares: pares.sort(),
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const m = medir()
  console.log(`features: ${m.funcionalidades.length}`)
  console.log(`import lines between features (tests left out): ${m.lineasEntreFuncionalidades}`)
  console.log(`record tier importing another feature's screens or operations: ${m.fugas.length}`)
  for (const f of m.fugas) console.log(`  ${f}`)
  console.log(`feature-level loops among record tiers: ${m.lazosRegistro.length}`)
  for (const l of m.lazosRegistro) console.log(`  ${l.join(' ')}`)
  console.log(`feature-level loops (all files): ${m.lazos.map((l) => l.length).join(', ') || 0}`)
  for (const l of m.lazos) console.log(`  ${l.join(' ')}`)
  console.log(`feature pairs importing each other both ways: ${m.pares.length}`)
  for (const p of m.pares) console.log(`  ${p}`)
}
