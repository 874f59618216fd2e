import type { Contadores } from './fusion_listas'

// The numbers of each list's records that count something two phones can
// change at once: when both changed one, the merge adds both changes
// (fusion_listas.ts). A number that is set rather than moved (a price, a
// cost, a capacity, a percentage, a date) is not here: changed on both
// sides it keeps the pushing phone's value, like any other field.
//
// The table is by key, not by store, because a push can merge a list before
// its store exists (at start-up, the changes left pending from the last run).
// The bounds are those the stores keep their numbers within.

const SIN_NEGATIVOS = { minimo: 0 } as const

const CONTADORES: ReadonlyMap<string, Contadores> = new Map<string, Contadores>([
  // Stock moves by sales, returns, goods receipts and advances in goods.
  ['zelvo.productos', { stock: { minimo: 0, maximo: 999_999 } }],
  // A supply's stock may go below 0.
  ['suministros', { stock: {} }],
  // Account balances move by every payment in or out.
  ['zelvo.metodosPago', { saldo: SIN_NEGATIVOS }],
  // A client's credit, visits and total paid.
  ['zelvo.clientes', { saldoFiado: SIN_NEGATIVOS, totalVisitas: SIN_NEGATIVOS, totalGastado: SIN_NEGATIVOS }],
  // What a held plan has used of each included service and product.
  ['zelvo.membresias_activas', { 'serviciosConsumidos.*': SIN_NEGATIVOS, 'productosConsumidos.*': SIN_NEGATIVOS }],
  // What a credit sale still owes goes down with each payment on account.
  ['zelvo.ventas', { saldoPendiente: SIN_NEGATIVOS }],
])

/** The counters of the records under a list key (none for most keys). */
export function contadoresDe(clave: string): Contadores | undefined {
  return CONTADORES.get(clave)
}
