/*
 * Reads, writes and watches Firestore documents in the app's own terms. Data going out passes
 * through aFirestore and data coming in through desdeFirestore, so callers handle neither
 * transforms nor Timestamps. Snapshots also carry flags for unsaved local writes and cached
 * content. One-off operations answer with a result, while the two listeners report errors through
 * a callback and return the function that stops them.
 */
import {
  addDoc,
  collection,
  type DocumentChange,
  type DocumentData,
  type DocumentSnapshot,
  deleteDoc,
  doc,
  type Firestore,
  getDoc,
  getDocsFromServer,
  increment,
  onSnapshot,
  orderBy,
  query,
  type Query,
  type QuerySnapshot,
  runTransaction,
  serverTimestamp,
  setDoc,
  Timestamp,
} from 'firebase/firestore'
import {
  type BaseDocumentos,
  type CambioDocumento,
  type CondicionEscritura,
  type DatosDocumento,
  type DocumentoLeido,
  esValorServidor,
  exito,
  fallo,
  type InstantaneaColeccion,
  type InstantaneaDocumento,
  type OpcionesConsulta,
  type Resultado,
} from '../tipos'
import { codigoError, falloDe } from './errores.firebase'

/**
 * Only literal-style objects are walked field by field. Class instances such as Date, Timestamp or
 * a Firestore transform have another prototype and must pass through whole, since copying their
 * fields would lose their type.
 */
const esObjetoPlano = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && Object.getPrototypeOf(v) === Object.prototype

/** Our write values in Firestore's terms: server values become field transforms. */
export function aFirestore(v: unknown): unknown {
  // Tested before the plain-object case, which would otherwise copy a plain server value as an
  // ordinary map and save its fields literally.
  if (esValorServidor(v)) return v.__valorServidor === 'marcaTiempo' ? serverTimestamp() : increment(v.cantidad)
  if (Array.isArray(v)) return v.map(aFirestore)
  if (esObjetoPlano(v)) {
    const salida: Record<string, unknown> = {}
    for (const [k, x] of Object.entries(v)) salida[k] = aFirestore(x)
    return salida
  }
  return v
}

/** Firestore values as the app reads them: timestamps become `Date`. */
export function desdeFirestore(v: unknown): unknown {
  if (v instanceof Timestamp) return v.toDate()
  if (Array.isArray(v)) return v.map(desdeFirestore)
  if (esObjetoPlano(v)) {
    const salida: Record<string, unknown> = {}
    for (const [k, x] of Object.entries(v)) salida[k] = desdeFirestore(x)
    return salida
  }
  return v
}

// Pending server timestamps read as the local estimate rather than null.
const datosDe = (d: DocumentSnapshot<DocumentData>): DatosDocumento | null => {
  const datos = d.data({ serverTimestamps: 'estimate' })
  return datos === undefined ? null : (desdeFirestore(datos) as DatosDocumento)
}

function instantaneaDocumento(d: DocumentSnapshot<DocumentData>): InstantaneaDocumento {
  return {
    id: d.id,
    existe: d.exists(),
    datos: datosDe(d),
    escriturasPendientes: d.metadata.hasPendingWrites,
    desdeCache: d.metadata.fromCache,
  }
}

function instantaneaColeccion(s: QuerySnapshot<DocumentData>): InstantaneaColeccion {
  // Documents in a query result exist, so the empty object only satisfies the type, as datosDe can
  // return null.
  const leido = (d: DocumentSnapshot<DocumentData>): DocumentoLeido => ({ id: d.id, datos: datosDe(d) ?? {} })
  return {
    documentos: s.docs.map(leido),
    cambios: s.docChanges().map((c: DocumentChange<DocumentData>): CambioDocumento => ({ tipo: c.type, documento: leido(c.doc) })),
    escriturasPendientes: s.metadata.hasPendingWrites,
    desdeCache: s.metadata.fromCache,
  }
}

/** Documents on Cloud Firestore. Invalid paths or data come back as failures, never thrown. */
export class BaseDocumentosFirebase implements BaseDocumentos {
  constructor(private readonly db: Firestore) {}

  private consulta(rutaColeccion: string, opciones?: OpcionesConsulta): Query<DocumentData> {
    const col = collection(this.db, rutaColeccion)
    // Ordering also filters: Firestore leaves out documents that lack the ordering field.
    return opciones?.ordenarPor ? query(col, orderBy(opciones.ordenarPor)) : col
  }

  async obtener(ruta: string): Promise<Resultado<InstantaneaDocumento>> {
    try {
      // A missing document is a success with existe false and datos null. Offline, getDoc may
      // answer from the cache, which desdeCache then shows.
      return exito(instantaneaDocumento(await getDoc(doc(this.db, ruta))))
    } catch (e) {
      return falloDe(e)
    }
  }

  async establecer(ruta: string, datos: DatosDocumento, opciones?: { fusionar?: boolean }): Promise<Resultado<void>> {
    try {
      const valor = aFirestore(datos) as DocumentData
      // Without fusionar the document is replaced and fields absent from datos disappear; with it
      // they are kept. The promise settles on the server's answer, so awaiting this while offline
      // waits until the connection returns.
      await setDoc(doc(this.db, ruta), valor, { merge: opciones?.fusionar === true })
      return exito(undefined)
    } catch (e) {
      return falloDe(e)
    }
  }

  async establecerSi(ruta: string, datos: DatosDocumento, condicion: CondicionEscritura): Promise<Resultado<Date | null>> {
    try {
      const ref = doc(this.db, ruta)
      const valor = aFirestore(datos) as DocumentData
      // A null or absent expected version means that no version should exist yet; it matches a
      // missing document as well as one whose updatedAt is not a Timestamp.
      const esperada = condicion.versionEsperada?.getTime() ?? null
      // The transaction reads from the server and commits only if nothing wrote the document since that read.
      const escrita = await runTransaction(this.db, async (tx) => {
        // Firestore may run this callback again when the document changes before the commit, so it
        // must have no side effects outside tx. With 1000 expected, a first run may read 1000, and
        // the rerun after another client's write reads 2000 and returns false.
        const actual = await tx.get(ref)
        const marca: unknown = actual.exists() ? actual.get('updatedAt') : undefined
        // Both sides are compared in whole milliseconds, because a Date cannot hold the finer
        // digits of a Timestamp.
        const version = marca instanceof Timestamp ? marca.toDate().getTime() : null
        if (version !== esperada) return false
        // Replaces the whole document, with no merging. The new updatedAt has to come in datos, as
        // nothing here adds it.
        tx.set(ref, valor)
        return true
      })
      // The commit time is not handed back to the client.
      return escrita ? exito(null) : fallo('failed-precondition', 'el documento cambió')
    } catch (e) {
      return falloDe(e)
    }
  }

  async agregar(rutaColeccion: string, datos: DatosDocumento): Promise<Resultado<string>> {
    try {
      const ref = await addDoc(collection(this.db, rutaColeccion), aFirestore(datos) as DocumentData)
      return exito(ref.id)
    } catch (e) {
      return falloDe(e)
    }
  }

  async eliminar(ruta: string): Promise<Resultado<void>> {
    try {
      await deleteDoc(doc(this.db, ruta))
      return exito(undefined)
    } catch (e) {
      return falloDe(e)
    }
  }

  async leerColeccion(rutaColeccion: string, opciones?: OpcionesConsulta): Promise<Resultado<InstantaneaColeccion>> {
    try {
      // From the server only: an offline cache must never pass for the cloud's content.
      return exito(instantaneaColeccion(await getDocsFromServer(this.consulta(rutaColeccion, opciones))))
    } catch (e) {
      return falloDe(e)
    }
  }

  escucharDocumento(ruta: string, alCambiar: (i: InstantaneaDocumento) => void, alError?: (codigo: string) => void): () => void {
    try {
      // Metadata changes are not requested, so a change in the pending or cache flags alone does
      // not call alCambiar. After an error Firestore sends this listener nothing more.
      return onSnapshot(
        doc(this.db, ruta),
        (d) => alCambiar(instantaneaDocumento(d)),
        (e) => alError?.(codigoError(e)),
      )
    } catch (e) {
      // An invalid path throws at once; delaying the report lets the caller receive its stop
      // function before alError runs, as with errors that arrive later.
      queueMicrotask(() => alError?.(codigoError(e)))
      return () => undefined
    }
  }

  escucharColeccion(
    rutaColeccion: string,
    opciones: OpcionesConsulta,
    alCambiar: (i: InstantaneaColeccion) => void,
    alError?: (codigo: string) => void,
  ): () => void {
    try {
      return onSnapshot(
        this.consulta(rutaColeccion, opciones),
        (s) => alCambiar(instantaneaColeccion(s)),
        (e) => alError?.(codigoError(e)),
      )
    } catch (e) {
      // Building the query can throw too, so it is reported in the same delayed way, and the stop
      // function has nothing to release.
      queueMicrotask(() => alError?.(codigoError(e)))
      return () => undefined
    }
  }
}
