import {
  type BaseDocumentos,
  type CambioDocumento,
  type CondicionEscritura,
  type DatosDocumento,
  type DocumentoLeido,
  exito,
  fallo,
  type InstantaneaColeccion,
  type InstantaneaDocumento,
  type OpcionesConsulta,
  type Resultado,
} from '../tipos'
import { type BaseLocal, pedir, TABLAS } from './base.local'
import { borradoPermitido, escrituraPermitida, lecturaPermitida, listaPermitida, type Peticion } from './reglas.local'
import {
  aplicarEscritura,
  type Campos,
  compararValores,
  iguales,
  nuevoIdDocumento,
  problemaDatos,
  segmentosRuta,
  valorCampo,
} from './valores.local'

/** One stored document: its full path, the path of its collection, its id and its fields. */
interface FilaDocumento {
  ruta: string
  coleccion: string
  id: string
  datos: Campos
}

interface Escucha {
  interesa(ruta: string): boolean
  refrescar(): void
}

const padre = (ruta: string): string => ruta.slice(0, Math.max(0, ruta.lastIndexOf('/')))

/** The version of a document: the instant in its field `updatedAt`, or null. */
function marcaDe(datos: Campos | null): number | null {
  const v = datos?.updatedAt
  return Object.prototype.toString.call(v) === '[object Date]' ? (v as Date).getTime() : null
}

/** A read the access rules refuse, thrown inside a listener's read. */
class AccesoNegado extends Error {}

function codigoFallo(e: unknown): string {
  if (e instanceof AccesoNegado) return 'permission-denied'
  return e instanceof DOMException && e.name === 'QuotaExceededError' ? 'resource-exhausted' : 'unavailable'
}

/** Rethrows outside the listener, so an error in the app's callback neither ends the listener nor goes unseen. */
function entregarAislado(f: () => void): void {
  try {
    f()
  } catch (e) {
    setTimeout(() => {
      throw e
    })
  }
}

/**
 * Runs `leer` and hands its result on, once when opened and again after each
 * change; changes that arrive during a read cause one more read afterwards,
 * so the last delivery always reflects the last change. A failed read ends it.
 */
function crearEscucha<T>(
  leer: () => Promise<T>,
  entregar: (v: T) => void,
  alError: ((codigo: string) => void) | undefined,
  alTerminar: () => void,
): { refrescar(): void; cancelar(): void } {
  let activa = true
  let leyendo = false
  let otraVez = false
  const bucle = async (): Promise<void> => {
    leyendo = true
    try {
      do {
        otraVez = false
        const v = await leer()
        if (!activa) return
        entregarAislado(() => entregar(v))
      } while (otraVez && activa)
    } catch (e) {
      if (!activa) return
      activa = false
      alTerminar()
      alError?.(codigoFallo(e))
    } finally {
      leyendo = false
    }
  }
  return {
    refrescar() {
      if (!activa) return
      if (leyendo) otraVez = true
      else void bucle()
    },
    cancelar() {
      activa = false
      alTerminar()
    },
  }
}

/**
 * Documents of the embedded back end, in IndexedDB. Every write commits before
 * its listeners hear of it; the other tabs hear of it through the channel.
 * Reads never come from a cache, so `desdeCache` and `escriturasPendientes`
 * are always false. The shared documents follow the cloud's access rules
 * (`reglas.local.ts`), with `usuario` as the signed-in account; a refusal is
 * the failure "permission-denied".
 */
export class BaseDocumentosLocal implements BaseDocumentos {
  private readonly escuchas = new Set<Escucha>()
  /** The server time of the last write, so that each write gets a later one. */
  private ultimaMarca = Number.NEGATIVE_INFINITY

  constructor(
    private readonly base: BaseLocal,
    private readonly reloj: () => Date = () => new Date(),
    private readonly usuario: () => string | null = () => null,
  ) {
    base.escuchar((m) => {
      if (m.tipo === 'documentos') this.avisar(m.rutas, false)
    })
  }

  /** Tells the listeners of this tab and of the others that these documents changed. */
  avisar(rutas: readonly string[], difundir = true): void {
    if (rutas.length === 0) return
    for (const e of [...this.escuchas]) if (rutas.some((r) => e.interesa(r))) e.refrescar()
    if (difundir) this.base.difundir({ tipo: 'documentos', rutas: [...rutas] })
  }

  private peticion(): Peticion {
    return { uid: this.usuario(), ahora: this.reloj() }
  }

  /** The document, or AccesoNegado when the rules do not let it be read. */
  private async leerPermitida(partes: readonly string[]): Promise<FilaDocumento | undefined> {
    const fila = await this.leerFila(partes.join('/'))
    if (!lecturaPermitida(partes, fila?.datos ?? null, this.peticion())) throw new AccesoNegado()
    return fila
  }

  private async leerFilasPermitidas(partes: readonly string[], opciones?: OpcionesConsulta): Promise<FilaDocumento[]> {
    if (!listaPermitida(partes)) throw new AccesoNegado()
    return this.leerFilas(partes.join('/'), opciones)
  }

  private async leerFila(ruta: string): Promise<FilaDocumento | undefined> {
    return this.base.transaccion([TABLAS.documentos], 'readonly', (tx) =>
      pedir(tx.objectStore(TABLAS.documentos).get(ruta) as IDBRequest<FilaDocumento | undefined>),
    )
  }

  private async leerFilas(coleccion: string, opciones?: OpcionesConsulta): Promise<FilaDocumento[]> {
    const filas = await this.base.transaccion([TABLAS.documentos], 'readonly', (tx) =>
      pedir(tx.objectStore(TABLAS.documentos).index('coleccion').getAll(coleccion) as IDBRequest<FilaDocumento[]>),
    )
    const porId = (a: FilaDocumento, b: FilaDocumento): number => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0)
    const campo = opciones?.ordenarPor
    if (!campo) return filas.sort(porId)
    // Like Firestore, ordering by a field leaves out the documents without it.
    return filas
      .filter((f) => valorCampo(f.datos, campo) !== undefined)
      .sort((a, b) => compararValores(valorCampo(a.datos, campo), valorCampo(b.datos, campo)) || porId(a, b))
  }

  private instantanea(ruta: string, fila: FilaDocumento | undefined): InstantaneaDocumento {
    return {
      id: ruta.slice(ruta.lastIndexOf('/') + 1),
      existe: fila !== undefined,
      datos: fila ? fila.datos : null,
      escriturasPendientes: false,
      desdeCache: false,
    }
  }

  async obtener(ruta: string): Promise<Resultado<InstantaneaDocumento>> {
    const partes = segmentosRuta(ruta, 'documento')
    if (!partes) return fallo('invalid-argument', `ruta de documento inválida: ${ruta}`)
    try {
      return exito(this.instantanea(partes.join('/'), await this.leerPermitida(partes)))
    } catch (e) {
      return fallo(codigoFallo(e))
    }
  }

  async establecer(ruta: string, datos: DatosDocumento, opciones?: { fusionar?: boolean }): Promise<Resultado<void>> {
    const r = await this.escribir(ruta, datos, opciones?.fusionar === true, null)
    return r.ok ? exito(undefined) : r
  }

  async establecerSi(ruta: string, datos: DatosDocumento, condicion: CondicionEscritura): Promise<Resultado<Date | null>> {
    return this.escribir(ruta, datos, false, condicion)
  }

  /**
   * One write, checked and applied inside one IndexedDB transaction (which
   * the other tabs' writes wait for). Server timestamps only move forward,
   * also within one millisecond, so `updatedAt` tells every version apart.
   */
  private async escribir(ruta: string, datos: DatosDocumento, fusionar: boolean, condicion: CondicionEscritura | null): Promise<Resultado<Date | null>> {
    const partes = segmentosRuta(ruta, 'documento')
    if (!partes) return fallo('invalid-argument', `ruta de documento inválida: ${ruta}`)
    const problema = problemaDatos(datos)
    if (problema) return fallo('invalid-argument', problema)
    const normal = partes.join('/')
    let escrita: Campos | 'cambiado' | 'negado'
    try {
      escrita = await this.base.transaccion([TABLAS.documentos], 'readwrite', async (tx) => {
        const tabla = tx.objectStore(TABLAS.documentos)
        const leer = async (r: string): Promise<Campos | null> => (await pedir(tabla.get(r) as IDBRequest<FilaDocumento | undefined>))?.datos ?? null
        const anterior = await leer(normal)
        const version = marcaDe(anterior)
        if (condicion && version !== (condicion.versionEsperada?.getTime() ?? null)) return 'cambiado'
        let ahora = Math.max(this.reloj().getTime(), this.ultimaMarca + 1)
        if (version !== null && version >= ahora) ahora = version + 1
        const fila: FilaDocumento = {
          ruta: normal,
          coleccion: padre(normal),
          id: partes[partes.length - 1] ?? '',
          datos: aplicarEscritura(anterior, datos, fusionar, new Date(ahora)),
        }
        const escritura = { uid: this.usuario(), ahora: new Date(ahora), anterior, nuevo: fila.datos, leer }
        if (!(await escrituraPermitida(partes, escritura))) return 'negado'
        this.ultimaMarca = ahora
        await pedir(tabla.put(fila))
        return fila.datos
      })
    } catch (e) {
      return fallo(codigoFallo(e))
    }
    if (escrita === 'cambiado') return fallo('failed-precondition', 'el documento cambió')
    if (escrita === 'negado') return fallo('permission-denied')
    this.avisar([normal])
    const marca = marcaDe(escrita)
    return exito(marca === null ? null : new Date(marca))
  }

  async agregar(rutaColeccion: string, datos: DatosDocumento): Promise<Resultado<string>> {
    const partes = segmentosRuta(rutaColeccion, 'coleccion')
    if (!partes) return fallo('invalid-argument', `ruta de colección inválida: ${rutaColeccion}`)
    const id = nuevoIdDocumento()
    const r = await this.establecer([...partes, id].join('/'), datos)
    return r.ok ? exito(id) : r
  }

  async eliminar(ruta: string): Promise<Resultado<void>> {
    const partes = segmentosRuta(ruta, 'documento')
    if (!partes) return fallo('invalid-argument', `ruta de documento inválida: ${ruta}`)
    const normal = partes.join('/')
    let borrado: boolean
    try {
      borrado = await this.base.transaccion([TABLAS.documentos], 'readwrite', async (tx) => {
        const tabla = tx.objectStore(TABLAS.documentos)
        const anterior = (await pedir(tabla.get(normal) as IDBRequest<FilaDocumento | undefined>))?.datos ?? null
        if (!borradoPermitido(partes, anterior, this.peticion())) return false
        await pedir(tabla.delete(normal))
        return true
      })
    } catch (e) {
      return fallo(codigoFallo(e))
    }
    if (!borrado) return fallo('permission-denied')
    this.avisar([normal])
    return exito(undefined)
  }

  async leerColeccion(rutaColeccion: string, opciones?: OpcionesConsulta): Promise<Resultado<InstantaneaColeccion>> {
    const partes = segmentosRuta(rutaColeccion, 'coleccion')
    if (!partes) return fallo('invalid-argument', `ruta de colección inválida: ${rutaColeccion}`)
    try {
      const documentos = (await this.leerFilasPermitidas(partes, opciones)).map((f): DocumentoLeido => ({ id: f.id, datos: f.datos }))
      return exito({
        documentos,
        cambios: documentos.map((documento): CambioDocumento => ({ tipo: 'added', documento })),
        escriturasPendientes: false,
        desdeCache: false,
      })
    } catch (e) {
      return fallo(codigoFallo(e))
    }
  }

  private abrirEscucha<T>(
    interesa: (ruta: string) => boolean,
    leer: () => Promise<T>,
    entregar: (v: T) => void,
    alError?: (codigo: string) => void,
  ): () => void {
    const control = crearEscucha(leer, entregar, alError, () => this.escuchas.delete(escucha))
    const escucha: Escucha = { interesa, refrescar: control.refrescar }
    this.escuchas.add(escucha)
    control.refrescar()
    return control.cancelar
  }

  escucharDocumento(ruta: string, alCambiar: (i: InstantaneaDocumento) => void, alError?: (codigo: string) => void): () => void {
    const partes = segmentosRuta(ruta, 'documento')
    if (!partes) {
      queueMicrotask(() => alError?.('invalid-argument'))
      return () => undefined
    }
    const normal = partes.join('/')
    let ultima: InstantaneaDocumento | null = null
    return this.abrirEscucha(
      (r) => r === normal,
      () => this.leerPermitida(partes),
      (fila) => {
        const i = this.instantanea(normal, fila)
        // Like Firestore, a write that leaves the document as it was is not an event.
        if (ultima && ultima.existe === i.existe && iguales(ultima.datos, i.datos)) return
        ultima = i
        alCambiar(i)
      },
      alError,
    )
  }

  escucharColeccion(
    rutaColeccion: string,
    opciones: OpcionesConsulta,
    alCambiar: (i: InstantaneaColeccion) => void,
    alError?: (codigo: string) => void,
  ): () => void {
    const partes = segmentosRuta(rutaColeccion, 'coleccion')
    if (!partes) {
      queueMicrotask(() => alError?.('invalid-argument'))
      return () => undefined
    }
    const coleccion = partes.join('/')
    let anteriores: Map<string, DocumentoLeido> | null = null
    return this.abrirEscucha(
      (r) => padre(r) === coleccion,
      () => this.leerFilasPermitidas(partes, opciones),
      (filas) => {
        const documentos = filas.map((f): DocumentoLeido => ({ id: f.id, datos: f.datos }))
        const actuales = new Map(documentos.map((d) => [d.id, d]))
        const cambios: CambioDocumento[] = []
        if (anteriores) {
          for (const [id, d] of anteriores) if (!actuales.has(id)) cambios.push({ tipo: 'removed', documento: d })
        }
        for (const d of documentos) {
          const antes = anteriores?.get(d.id)
          if (!antes) cambios.push({ tipo: 'added', documento: d })
          else if (!iguales(antes.datos, d.datos)) cambios.push({ tipo: 'modified', documento: d })
        }
        const primera = anteriores === null
        anteriores = actuales
        if (!primera && cambios.length === 0) return
        alCambiar({ documentos, cambios, escriturasPendientes: false, desdeCache: false })
      },
      alError,
    )
  }
}
