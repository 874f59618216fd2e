import type { NombreIcono } from '@/tema/iconos'
import { comoBool, comoEntero, comoId, comoListaObjetos, comoTexto } from '@/core/persistencia/json_registro'
import type { ObjetoJson } from '@/core/persistencia/persistencia'
import { funcionesDelMenu } from '@/core/rutas/rutas'

// The function menu: the fixed catalogue of the screens it opens and the
// layout the user arranges (groups, order, visibility, list or grid view).

/** One screen of the function menu; never stored. */
export interface FuncionMenu {
  /** The key in layouts: the route without its leading "/". */
  readonly id: string
  /** The Material name drawn by the app's icon font ("_outlined" draws the glyph unfilled). */
  readonly icono: NombreIcono
  /** The path the menu opens. */
  readonly ruta: string
  /** Spanish label, shown through `t`. */
  readonly titulo: string
  /** Spanish one-line description, shown through `t`. */
  readonly subtitulo: string
}

const funcion = (id: string, icono: NombreIcono, titulo: string, subtitulo: string): FuncionMenu =>
  Object.freeze({ id, icono, ruta: `/${id}`, titulo, subtitulo })

/**
 * The functions in their fixed order: the repair appends missing ones in it
 * and the role editor lists them so. Read from the function pages of the
 * route table, where each one has its icon and its description.
 */
export const kCatalogoFunciones: readonly FuncionMenu[] = Object.freeze(
  funcionesDelMenu().map((f) => funcion(f.path.slice(1), f.icono, f.titulo, f.subtitulo)),
)

/** Each catalogue id to its entry; an id is known when it is a key here. */
export const kCatalogoPorId: ReadonlyMap<string, FuncionMenu> = new Map(kCatalogoFunciones.map((f) => [f.id, f]))

/** One entry of a group: a function and whether the menu shows it. */
export interface ItemMenu {
  readonly funcionId: string
  readonly visible: boolean
}

export const ItemMenu = {
  crear: (funcionId: string, visible = true): ItemMenu => Object.freeze({ funcionId, visible }),
  fromJson: (j: ObjetoJson): ItemMenu => ItemMenu.crear(comoId(j['f'], 'f'), comoBool(j['v'], 'v', true)),
  toJson: (i: ItemMenu): ObjetoJson => ({ f: i.funcionId, v: i.visible }),
  copia: (i: ItemMenu): ItemMenu => ItemMenu.crear(i.funcionId, i.visible),
}

/** One group of the menu, with its (possibly empty) title. */
export interface GrupoMenu {
  readonly id: string
  readonly titulo: string
  readonly items: readonly ItemMenu[]
}

export const GrupoMenu = {
  crear: (id: string, titulo: string, items: readonly ItemMenu[] = []): GrupoMenu =>
    Object.freeze({ id, titulo, items: Object.freeze([...items]) }),
  fromJson: (j: ObjetoJson): GrupoMenu =>
    GrupoMenu.crear(comoId(j['id']), comoTexto(j['titulo'], 'titulo'), comoListaObjetos(j['items'], 'items', ItemMenu.fromJson)),
  toJson: (g: GrupoMenu): ObjetoJson => ({ id: g.id, titulo: g.titulo, items: g.items.map(ItemMenu.toJson) }),
  copia: (g: GrupoMenu): GrupoMenu => GrupoMenu.crear(g.id, g.titulo, g.items.map(ItemMenu.copia)),
}

export const MIN_COLUMNAS_MENU = 2
export const MAX_COLUMNAS_MENU = 4

/** The whole layout: groups in order, list or grid view, grid columns (2, 3 or 4). */
export interface ConfigMenuMas {
  readonly grupos: readonly GrupoMenu[]
  readonly vistaGrid: boolean
  readonly columnas: number
}

function crear(grupos: readonly GrupoMenu[], vistaGrid = false, columnas = MIN_COLUMNAS_MENU): ConfigMenuMas {
  return Object.freeze({
    grupos: Object.freeze([...grupos]),
    vistaGrid,
    columnas: Math.min(MAX_COLUMNAS_MENU, Math.max(MIN_COLUMNAS_MENU, columnas)),
  })
}

/** Any value of a wrong type (an id that is not text, a `columnas` such as 3.0) rejects the whole layout. */
function fromJson(j: ObjetoJson): ConfigMenuMas {
  return crear(
    comoListaObjetos(j['grupos'], 'grupos', GrupoMenu.fromJson),
    comoBool(j['vistaGrid'], 'vistaGrid'),
    comoEntero(j['columnas'], 'columnas', MIN_COLUMNAS_MENU),
  )
}

function toJson(c: ConfigMenuMas): ObjetoJson {
  return { grupos: c.grupos.map(GrupoMenu.toJson), vistaGrid: c.vistaGrid, columnas: c.columnas }
}

const items = (...ids: string[]): ItemMenu[] => ids.map((id) => ItemMenu.crear(id))

/**
 * The layout of a first start before its repair: it still names the old
 * entries ("categorias", "gastos", "reportes") and lacks "cotizaciones" and
 * "finanzas", so it is only ever used through `migrarMenu`.
 */
const porDefecto: ConfigMenuMas = crear([
  GrupoMenu.crear('g_dia', 'Día a día', items('clientes', 'inventario', 'almacen', 'ingresos', 'membresias')),
  GrupoMenu.crear('g_gestion', 'Gestion', items('empleados', 'categorias', 'proveedores', 'cuentas', 'gastos', 'horario', 'cierre')),
  GrupoMenu.crear('g_analisis', 'Analisis', items('reportes', 'chat-ia', 'historial')),
  GrupoMenu.crear('g_sistema', 'Sistema', items('configuracion')),
])

export const ConfigMenuMas = {
  crear,
  fromJson,
  toJson,
  porDefecto,
  copia: (c: ConfigMenuMas): ConfigMenuMas => crear(c.grupos.map(GrupoMenu.copia), c.vistaGrid, c.columnas),
}

const ENTRADAS_INVENTARIO = new Set(['productos', 'servicios', 'insumos'])

/**
 * Folds the old "productos", "servicios" and "insumos" entries into one
 * "inventario": the first of them becomes it in place, with its visibility,
 * unless an "inventario" already exists; the rest are dropped.
 */
export function colapsarInventario(grupos: readonly GrupoMenu[]): GrupoMenu[] {
  let hayInventario = grupos.some((g) => g.items.some((i) => i.funcionId === 'inventario'))
  return grupos.map((g) => {
    const nuevos: ItemMenu[] = []
    for (const i of g.items) {
      if (!ENTRADAS_INVENTARIO.has(i.funcionId)) nuevos.push(i)
      else if (!hayInventario) {
        nuevos.push(ItemMenu.crear('inventario', i.visible))
        hayInventario = true
      }
    }
    return GrupoMenu.crear(g.id, g.titulo, nuevos)
  })
}

/**
 * The repair of a layout: old inventory entries folded, unknown ids removed,
 * every missing catalogue function appended (visible, in catalogue order) to
 * the last group, or to a new "Otros" group when there is none. Repeated ids
 * stay. Repairing the result again changes nothing.
 */
export function migrarMenu(c: ConfigMenuMas): ConfigMenuMas {
  const copia = ConfigMenuMas.copia(c)
  const presentes = new Set<string>()
  const grupos = colapsarInventario(copia.grupos).map((g) => {
    const conocidos = g.items.filter((i) => kCatalogoPorId.has(i.funcionId))
    for (const i of conocidos) presentes.add(i.funcionId)
    return GrupoMenu.crear(g.id, g.titulo, conocidos)
  })
  const faltan = kCatalogoFunciones.filter((f) => !presentes.has(f.id)).map((f) => ItemMenu.crear(f.id))
  if (faltan.length > 0) {
    const ultimo = grupos.at(-1)
    if (ultimo) grupos[grupos.length - 1] = GrupoMenu.crear(ultimo.id, ultimo.titulo, [...ultimo.items, ...faltan])
    else grupos.push(GrupoMenu.crear('g_otros', 'Otros', faltan))
  }
  return crear(grupos, copia.vistaGrid, copia.columnas)
}

/** One row of the flat list the list editor reorders: a group header or a menu entry. */
export type EntradaPlana =
  | { readonly encabezado: true; readonly grupoId: string; readonly titulo: string }
  | { readonly encabezado: false; readonly item: ItemMenu }

/** The groups in order, each header followed by all its items (hidden ones included). */
export function aplanarMenu(grupos: readonly GrupoMenu[]): EntradaPlana[] {
  const plano: EntradaPlana[] = []
  for (const g of grupos) {
    plano.push(Object.freeze({ encabezado: true, grupoId: g.id, titulo: g.titulo }))
    for (const item of g.items) plano.push(Object.freeze({ encabezado: false, item }))
  }
  return plano
}
