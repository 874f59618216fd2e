// The live update state: first "cargando" with the installed build, then, for
// each change of the cloud document config/version, whether the installed
// build is still allowed. A missing document means "ok", and ends the watch
// when the server (not the offline cache) says so;
// an unreadable package gives "error". A malformed document requires the
// update and carries its error, and the watch goes on, so a corrected
// document lets the user go at once.

import { defineStore } from 'pinia'
import { computed, onScopeDispose, shallowRef } from 'vue'
import { reportarFallo } from '@/base/reportar'
import { plataformaApp } from '@/plataforma/app'
import { serviciosNube } from '@/plataforma/nube'
import {
  EstadoActualizacion,
  estadoSegunDocumento,
  leerDocumentoVersion,
  type EstadoVersion,
} from '../dominio/modelo_estado_version'

/** The update screen's text after "Error: " when the installed package cannot be read. */
export const ERROR_PAQUETE_ILEGIBLE = 'no se pudo leer la versión instalada'

export const RUTA_DOCUMENTO_VERSION = 'config/version'

export const versionAppProvider = defineStore('versionApp', () => {
  const estado = shallowRef<EstadoVersion | null>(null)
  let vivo = true
  let cancelar: (() => void) | null = null
  let terminado = false

  function terminar(): void {
    terminado = true
    cancelar?.()
    cancelar = null
  }

  async function seguir(): Promise<void> {
    const info = await plataformaApp().infoPaquete()
    if (!vivo) return
    if (!info) {
      estado.value = Object.freeze({ estado: EstadoActualizacion.error, versionInstalada: null, buildInstalado: null, documento: null, error: ERROR_PAQUETE_ILEGIBLE })
      return
    }
    const base = { versionInstalada: info.version, buildInstalado: info.build, error: null }
    estado.value = Object.freeze({ ...base, estado: EstadoActualizacion.cargando, documento: null })
    let documentos
    try {
      documentos = serviciosNube().documentos
    } catch (e) {
      reportarFallo('version.servicios', e)
      return // Without cloud services the check never blocks the app.
    }
    const quitar = documentos.escucharDocumento(RUTA_DOCUMENTO_VERSION, (i) => {
      if (terminado) return
      if (!i.existe || !i.datos) {
        estado.value = Object.freeze({ ...base, estado: EstadoActualizacion.ok, documento: null })
        // Only the server can say the document is gone: a missing copy in the
        // offline cache keeps the watch, so a later answer still counts.
        if (!i.desdeCache) terminar()
        return
      }
      const lectura = leerDocumentoVersion(i.datos)
      estado.value = lectura.ok
        ? Object.freeze({ ...base, estado: estadoSegunDocumento(info.build, lectura.documento), documento: lectura.documento })
        : Object.freeze({ ...base, estado: EstadoActualizacion.requiereActualizacion, documento: null, error: lectura.error })
    })
    if (terminado || !vivo) quitar()
    else cancelar = quitar
  }

  void seguir().catch((e: unknown) => reportarFallo('version.seguir', e))

  onScopeDispose(() => {
    vivo = false
    terminar()
  })

  return { estado: computed(() => estado.value) }
})

export type VersionApp = ReturnType<typeof versionAppProvider>
