/*
 * Stores, locates and deletes files in Firebase Storage. Each method awaits the SDK inside its own
 * try block, so a rejected call or a malformed path reaches the caller as a failure result and not
 * as an exception.
 */
import { deleteObject, type FirebaseStorage, getDownloadURL, ref, uploadBytes } from 'firebase/storage'
import { type AlmacenArchivos, exito, type Resultado } from '../tipos'
import { falloDe } from './errores.firebase'

/** Files on Cloud Storage for Firebase. */
export class AlmacenArchivosFirebase implements AlmacenArchivos {
  constructor(private readonly storage: FirebaseStorage) {}

  async subir(ruta: string, bytes: Uint8Array, tipoContenido: string): Promise<Resultado<string>> {
    try {
      const destino = ref(this.storage, ruta)
      await uploadBytes(destino, bytes, { contentType: tipoContenido })
      // The address can only be asked for once the upload has finished; if this second request
      // fails, the caller gets a failure although the file is stored.
      return exito(await getDownloadURL(destino))
    } catch (e) {
      return falloDe(e)
    }
  }

  async urlDescarga(ruta: string): Promise<Resultado<string>> {
    try {
      return exito(await getDownloadURL(ref(this.storage, ruta)))
    } catch (e) {
      return falloDe(e)
    }
  }

  async eliminarPorUrl(url: string): Promise<Resultado<void>> {
    try {
      // A download address (https or gs://) names the file it points to.
      await deleteObject(ref(this.storage, url))
      return exito(undefined)
    } catch (e) {
      return falloDe(e)
    }
  }
}
