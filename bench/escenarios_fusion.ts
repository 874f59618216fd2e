// The merge of two phones' sales lists, bundled like the app and run in its
// own Node process (see construir.ts): prints one JSON object with each
// figure and its baseline, one JSON.parse of the list, measured beside it in
// the same run.
import { fusionarListas, type OrdenLista } from '@/core/persistencia/fusion_listas'
import { porFechaDesc } from '@/core/persistencia/lista_persistida'
import type { ObjetoJson } from '@/core/persistencia/persistencia'
import { Venta } from '@/funcionalidades/facturacion/dominio/modelo_venta'
import { azarFijo, generarVentas } from './generadores'

export interface FilaFusion {
  medida: string
  ms: number
  referenciaMs: number
  /** Median of the run-by-run ratios (merge over JSON.parse). */
  razon: number
  /** The limit on the ratio, when the figure has one. */
  limite: number | null
  nota?: string
}

export interface ResultadoFusion {
  ventas: number
  mb: number
  corridas: number
  filas: FilaFusion[]
}

const N = 50_000
const CORRIDAS = 11
const CALENTAMIENTO = 2

const gc = (globalThis as { gc?: () => void }).gc ?? ((): void => undefined)

function cronometrar(f: () => unknown): number {
  gc()
  const t0 = performance.now()
  f()
  return performance.now() - t0
}

const mediana = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? Number.NaN

/** The merge and one JSON.parse of the list, one right after the other in each run; medians after a warm-up. */
function medir(referencia: () => unknown, figura: () => unknown): [number, number, number] {
  const a: number[] = []
  const b: number[] = []
  const r: number[] = []
  for (let i = 0; i < CALENTAMIENTO + CORRIDAS; i++) {
    const tr = cronometrar(referencia)
    const tf = cronometrar(figura)
    if (i >= CALENTAMIENTO) {
      a.push(tf)
      b.push(tr)
      r.push(tf / tr)
    }
  }
  return [mediana(a), mediana(b), mediana(r)]
}

/** The sales store's order: new sales first, a cloud copy by date, newest first. */
const porFecha = porFechaDesc((v: Venta) => v.fecha)
const ORDEN_VENTAS: OrdenLista = { nuevosPrimero: true, comparar: (a: ObjetoJson, b: ObjetoJson) => porFecha(Venta.fromJson(a), Venta.fromJson(b)) }

const lista = (textos: readonly string[]): string => '[' + textos.join(',') + ']'

/** The sale with its client's notes changed, as an edit on one phone. */
const editada = (texto: string, nota: string): string => {
  const j = JSON.parse(texto) as ObjetoJson
  return JSON.stringify({ ...j, notas: nota })
}

function main(): void {
  const ahora = new Date(2025, 5, 1, 18)
  const registros = generarVentas(N, ahora).map((v) => JSON.stringify(v.toJson()))
  const base = lista(registros)
  const nueva = (semilla: number, minutos: number): string => {
    const v = generarVentas(1, new Date(ahora.getTime() + minutos * 60_000), azarFijo(semilla))[0] as Venta
    return JSON.stringify(v.toJson())
  }
  const conCambio = (i: number, nota: string): string[] => registros.map((r, k) => (k === i ? editada(r, nota) : r))
  const escenarios: Array<{ medida: string; local: string; nube: string; contiene: string[]; largo: number; limite: number | null; nota?: string }> = [
    {
      medida: 'Una venta nueva en cada teléfono',
      local: lista([nueva(101, 5), ...registros]),
      nube: lista([nueva(202, 3), ...registros]),
      contiene: [nueva(101, 5), nueva(202, 3)],
      largo: N + 2,
      limite: 1,
    },
    {
      medida: 'Una venta nueva aquí; en la nube, otra venta de la mitad de la lista cambiada',
      local: lista([nueva(101, 5), ...registros]),
      nube: lista(conCambio(N / 2, 'Cambiada en el otro teléfono')),
      contiene: [nueva(101, 5), editada(registros[N / 2] ?? '', 'Cambiada en el otro teléfono')],
      largo: N + 1,
      limite: 1,
    },
    {
      medida: 'Una venta de la mitad cambiada en cada teléfono (distintas)',
      local: lista(conCambio(N / 2 - 7_000, 'Cambiada aquí')),
      nube: lista(conCambio(N / 2 + 7_000, 'Cambiada en el otro teléfono')),
      contiene: [editada(registros[N / 2 - 7_000] ?? '', 'Cambiada aquí'), editada(registros[N / 2 + 7_000] ?? '', 'Cambiada en el otro teléfono')],
      largo: N,
      limite: null,
      nota: 'informativa: el caso más lento, los dos cambios lejos de los extremos',
    },
  ]

  const filas: FilaFusion[] = []
  for (const e of escenarios) {
    // The texts as stored: flat strings, as they are once read or written once.
    JSON.parse(e.local)
    JSON.parse(e.nube)
    let unida = ''
    const [ms, referenciaMs, razon] = medir(
      () => JSON.parse(base),
      () => (unida = fusionarListas(base, e.local, e.nube, ORDEN_VENTAS)?.texto ?? ''),
    )
    // Both changes are in, and nothing else was added or lost.
    const bien = e.contiene.every((t) => unida.includes(t)) && (JSON.parse(unida) as unknown[]).length === e.largo
    filas.push({ medida: e.medida, ms, referenciaMs, razon, limite: e.limite, nota: bien ? e.nota : 'ATENCIÓN: la unión perdió un cambio' })
  }
  const resultado: ResultadoFusion = { ventas: N, mb: base.length / 1e6, corridas: CORRIDAS, filas }
  process.stdout.write(JSON.stringify(resultado))
}

main()
