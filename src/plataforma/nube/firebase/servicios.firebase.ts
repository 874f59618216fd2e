import { Capacitor } from '@capacitor/core'
import { deleteApp, initializeApp } from 'firebase/app'
import { browserLocalPersistence, indexedDBLocalPersistence, initializeAuth } from 'firebase/auth'
import { initializeFirestore, persistentLocalCache, persistentMultipleTabManager } from 'firebase/firestore'
import { getFunctions } from 'firebase/functions'
import { getStorage } from 'firebase/storage'
import { reportarFallo } from '@/base/reportar'
import type { ConfiguracionFirebase } from '../configuracion'
import type { ServiciosNube } from '../tipos'
import { AlmacenArchivosFirebase } from './archivos.firebase'
import { ServicioCuentasFirebase } from './cuentas.firebase'
import { BaseDocumentosFirebase } from './documentos.firebase'
import { FuncionesNubeFirebase } from './funciones.firebase'
import { SelectorGoogleCapacitor } from './google.capacitor'
import { SelectorGoogleFirebase } from './google.firebase'

/** The cloud services on a Firebase project; completes once the remembered user is known. */
export async function crearServiciosFirebase(config: ConfiguracionFirebase): Promise<ServiciosNube> {
  const app = initializeApp(config)
  const auth = initializeAuth(app, { persistence: [indexedDBLocalPersistence, browserLocalPersistence] })
  const db = initializeFirestore(app, { localCache: persistentLocalCache({ tabManager: persistentMultipleTabManager() }) })
  // The chooser signs in on an app of its own, apart from the session's.
  const appSelector = initializeApp(config, 'selector-google')
  const cuentas = new ServicioCuentasFirebase(auth)
  try {
    await cuentas.listo()
  } catch (e) {
    await Promise.all([deleteApp(app), deleteApp(appSelector)]).catch((fallo: unknown) => reportarFallo('firebase.cerrarApps', fallo))
    throw e
  }
  return {
    tipo: 'firebase',
    cuentas,
    // Inside the Android app the popup cannot open: the system's chooser is used.
    google: Capacitor.isNativePlatform() ? new SelectorGoogleCapacitor() : new SelectorGoogleFirebase(appSelector),
    documentos: new BaseDocumentosFirebase(db),
    archivos: new AlmacenArchivosFirebase(getStorage(app)),
    funciones: new FuncionesNubeFirebase(getFunctions(app, 'us-central1')),
  }
}
