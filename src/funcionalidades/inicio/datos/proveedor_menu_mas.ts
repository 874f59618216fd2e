import { defineStore } from 'pinia'
import { computed, getCurrentScope, onScopeDispose, shallowRef, toRef, type Ref } from 'vue'
import { programarGuardado } from '@/core/persistencia/guardado'
import { Persistencia } from '@/core/persistencia/persistencia'
import { registrarGestor } from '@/core/persistencia/registro_gestores'
import {
  aplanarMenu,
  ConfigMenuMas,
  GrupoMenu,
  ItemMenu,
  MAX_COLUMNAS_MENU,
  MIN_COLUMNAS_MENU,
  migrarMenu,
  type EntradaPlana,
} from '../dominio/modelo_menu_mas'

export const CLAVE_MENU_MAS = 'zelvo.menuMas'

/** The stored layout, or the default one, repaired; it is not written back until the first change. */
function cargar(): ConfigMenuMas {
  return migrarMenu(Persistencia.cargarObjeto(CLAVE_MENU_MAS, ConfigMenuMas.fromJson) ?? ConfigMenuMas.porDefecto)
}

/**
 * "g_" and the milliseconds since the epoch; a number some group already
 * has (two groups made in the same millisecond) is raised until it is free,
 * so that every operation by group id reaches the group it was meant for.
 */
function idGrupoNuevo(grupos: readonly GrupoMenu[]): string {
  const usados = new Set(grupos.map((g) => g.id))
  let n = Date.now()
  while (usados.has(`g_${n}`)) n++
  return `g_${n}`
}

type Grupos = GrupoMenu[]

/** Takes the first item with that function id out of the groups (changed in place); null when none has it. */
function extraer(grupos: Grupos, funcionId: string): ItemMenu | null {
  for (let g = 0; g < grupos.length; g++) {
    const grupo = grupos[g] as GrupoMenu
    const i = grupo.items.findIndex((x) => x.funcionId === funcionId)
    if (i < 0) continue
    const item = grupo.items[i] as ItemMenu
    grupos[g] = GrupoMenu.crear(grupo.id, grupo.titulo, grupo.items.filter((_, k) => k !== i))
    return item
  }
  return null
}

function conItems(g: GrupoMenu, items: readonly ItemMenu[]): GrupoMenu {
  return GrupoMenu.crear(g.id, g.titulo, items)
}

/** The menu entries of a flat list, sorted: two lists with the same entries give the same text. */
function entradasPlanas(plano: readonly EntradaPlana[]): string {
  return plano
    .flatMap((e) => (e.encabezado ? [] : [`${e.item.funcionId}:${String(e.item.visible)}`]))
    .sort()
    .join('\n')
}

/**
 * `GestorMenuMas`: the function-menu layout. Each change works on a copy of
 * the groups, publishes a new layout and saves it; an operation that finds
 * nothing to do publishes and saves nothing.
 */
export const gestorMenuMasProvider = defineStore('gestorMenuMas', () => {
  const config = shallowRef<ConfigMenuMas>(cargar())

  function recargar(): void {
    config.value = cargar()
  }

  function persistir(): void {
    const actual = config.value
    programarGuardado(CLAVE_MENU_MAS, () => JSON.stringify(ConfigMenuMas.toJson(actual)))
  }

  function publicar(nuevo: ConfigMenuMas): void {
    config.value = nuevo
    persistir()
  }

  function aplicar(grupos: readonly GrupoMenu[]): void {
    publicar(ConfigMenuMas.crear(grupos, config.value.vistaGrid, config.value.columnas))
  }

  /** A deep copy of the current groups, as a list the operation may change. */
  const copiaGrupos = (): Grupos => [...ConfigMenuMas.copia(config.value).grupos]

  function moverFuncionAntesDe(funcionId: string, antesDeId: string): void {
    if (funcionId === antesDeId) return
    const grupos = copiaGrupos()
    const item = extraer(grupos, funcionId)
    if (!item) return
    const g = grupos.findIndex((x) => x.items.some((i) => i.funcionId === antesDeId))
    if (g < 0) {
      const primero = grupos[0] as GrupoMenu
      grupos[0] = conItems(primero, [...primero.items, item])
    } else {
      const grupo = grupos[g] as GrupoMenu
      const items = [...grupo.items]
      items.splice(items.findIndex((i) => i.funcionId === antesDeId), 0, item)
      grupos[g] = conItems(grupo, items)
    }
    aplicar(grupos)
  }

  function moverFuncionAFinDeGrupo(funcionId: string, grupoId: string): void {
    const grupos = copiaGrupos()
    const item = extraer(grupos, funcionId)
    if (!item) return
    const g = Math.max(0, grupos.findIndex((x) => x.id === grupoId))
    const grupo = grupos[g] as GrupoMenu
    grupos[g] = conItems(grupo, [...grupo.items, item])
    aplicar(grupos)
  }

  function moverGrupoAntesDe(grupoId: string, antesDeId: string): void {
    if (grupoId === antesDeId) return
    const grupos = copiaGrupos()
    const desde = grupos.findIndex((g) => g.id === grupoId)
    if (desde < 0) return
    const [grupo] = grupos.splice(desde, 1) as [GrupoMenu]
    const hacia = grupos.findIndex((g) => g.id === antesDeId)
    grupos.splice(hacia < 0 ? grupos.length : hacia, 0, grupo)
    aplicar(grupos)
  }

  function alternarVisible(funcionId: string): void {
    const grupos = copiaGrupos()
    const g = grupos.findIndex((x) => x.items.some((i) => i.funcionId === funcionId))
    if (g < 0) return
    const grupo = grupos[g] as GrupoMenu
    const i = grupo.items.findIndex((x) => x.funcionId === funcionId)
    grupos[g] = conItems(grupo, grupo.items.map((x, k) => (k === i ? ItemMenu.crear(x.funcionId, !x.visible) : x)))
    aplicar(grupos)
  }

  /** Any title, the empty one included; an unknown group id renames the first group. */
  function renombrarGrupo(grupoId: string, titulo: string): void {
    const grupos = copiaGrupos()
    const g = Math.max(0, grupos.findIndex((x) => x.id === grupoId))
    const grupo = grupos[g] as GrupoMenu
    grupos[g] = GrupoMenu.crear(grupo.id, titulo, grupo.items)
    aplicar(grupos)
  }

  /** The group's functions go to the end of the group above it, or of the new first group. */
  function eliminarGrupo(grupoId: string): void {
    const grupos = copiaGrupos()
    const p = grupos.findIndex((x) => x.id === grupoId)
    if (grupos.length < 2 || p < 0) return
    const [quitado] = grupos.splice(p, 1) as [GrupoMenu]
    const destino = Math.max(0, p - 1)
    const grupo = grupos[destino] as GrupoMenu
    grupos[destino] = conItems(grupo, [...grupo.items, ...quitado.items])
    aplicar(grupos)
  }

  function agregarGrupo(titulo: string): void {
    const grupos = copiaGrupos()
    grupos.push(GrupoMenu.crear(idGrupoNuevo(grupos), titulo))
    aplicar(grupos)
  }

  /**
   * Rebuilds the groups from a flat order: each entry belongs to the nearest
   * header above it; entries above the first header go to the front of the
   * first group (or to a new "Menú" group when there is no header). A list
   * that does not hold exactly the entries of the current layout (one built
   * from a layout that has changed since) is refused, so no function is
   * lost or doubled.
   */
  function aplicarOrdenPlano(plano: readonly EntradaPlana[]): void {
    if (entradasPlanas(plano) !== entradasPlanas(aplanarMenu(config.value.grupos))) return
    const iniciales: ItemMenu[] = []
    const abiertos: Array<{ id: string; titulo: string; items: ItemMenu[] }> = []
    for (const e of plano) {
      const actual = abiertos.at(-1)
      if (e.encabezado) abiertos.push({ id: e.grupoId, titulo: e.titulo, items: [] })
      else (actual ? actual.items : iniciales).push(ItemMenu.copia(e.item))
    }
    const grupos: Grupos = abiertos.map((g) => GrupoMenu.crear(g.id, g.titulo, g.items))
    if (iniciales.length > 0) {
      const primero = grupos[0]
      if (primero) grupos[0] = conItems(primero, [...iniciales, ...primero.items])
      else grupos.push(GrupoMenu.crear(idGrupoNuevo(grupos), 'Menú', iniciales))
    }
    aplicar(grupos)
  }

  function ciclarColumnas(): void {
    const c = config.value
    const columnas = c.columnas >= MAX_COLUMNAS_MENU ? MIN_COLUMNAS_MENU : c.columnas + 1
    publicar(ConfigMenuMas.crear(copiaGrupos(), c.vistaGrid, columnas))
  }

  function alternarVista(): void {
    const c = config.value
    publicar(ConfigMenuMas.crear(copiaGrupos(), !c.vistaGrid, c.columnas))
  }

  /** The groups of a first start; the view and the columns stay. */
  function restablecer(): void {
    aplicar(migrarMenu(ConfigMenuMas.porDefecto).grupos)
  }

  const activas = computed<ReadonlySet<string>>(() => {
    const ids = new Set<string>()
    for (const g of config.value.grupos) for (const i of g.items) if (i.visible) ids.add(i.funcionId)
    return ids
  })

  const baja = registrarGestor(CLAVE_MENU_MAS, recargar)
  if (getCurrentScope()) onScopeDispose(baja)

  return {
    /** Read-only: only the operations below change the layout. */
    config: computed(() => config.value),
    /** The ids of every function the menu shows. */
    activas,
    recargar,
    moverFuncionAntesDe,
    moverFuncionAFinDeGrupo,
    moverGrupoAntesDe,
    alternarVisible,
    renombrarGrupo,
    eliminarGrupo,
    agregarGrupo,
    aplicarOrdenPlano,
    ciclarColumnas,
    alternarVista,
    restablecer,
  }
})

export type GestorMenuMas = ReturnType<typeof gestorMenuMasProvider>

/**
 * The ids of the functions the menu shows, over all groups; recomputed on
 * every change of the layout. Screens test it for a feature they offer only
 * while its function is on: `funcionesActivasProvider().value.has('almacen')`.
 */
export function funcionesActivasProvider(): Readonly<Ref<ReadonlySet<string>>> {
  return toRef(gestorMenuMasProvider(), 'activas')
}
