// The assistant settings. The provider and the two model names are one
// record under "zelvo.ajustes_ia" (a key that never leaves the phone); the two
// keys live only in the protected storage. A store created without a record
// (first use, or after the local store was cleared or replaced) erases both
// keys, so a new account never inherits an assistant key.

import { defineStore } from 'pinia'
import { computed, onScopeDispose, shallowRef } from 'vue'
import { reportarFallo } from '@/base/reportar'
import { programarGuardado } from '@/core/persistencia/guardado'
import { Persistencia } from '@/core/persistencia/persistencia'
import { registrarGestor } from '@/core/persistencia/registro_gestores'
import { almacenSeguro, type AlmacenSeguro } from '@/plataforma/almacen_seguro'
import {
  AJUSTES_IA_POR_DEFECTO,
  configurado,
  copyWith,
  fromJson,
  keyEnmascarada,
  modeloPorDefecto,
  toJson,
  type AjustesIA,
  type ProveedorIA,
  type RegistroLeido,
} from '../dominio/modelo_ajustes_ia'

export const CLAVE_AJUSTES_IA = 'zelvo.ajustes_ia'
/** Where the browser keeps the keys, as it has no keystore (never mirrored either). */
export const CLAVE_CLAVES_IA_WEB = 'zelvo.ajustes_ia.claves'
export const ENTRADA_KEY: Readonly<Record<ProveedorIA, string>> = { claude: 'zelvo.ia.key.claude', gemini: 'zelvo.ia.key.gemini' }

function seguro(): AlmacenSeguro {
  return almacenSeguro({ deposito: { leer: Persistencia.leer, escribir: Persistencia.escribir }, clave: CLAVE_CLAVES_IA_WEB })
}

// The reason is kept, never the secret.
const callar = (lugar: string) => (e: unknown) => reportarFallo(lugar, e instanceof Error ? new Error(e.name) : new Error('fallo'))

export const gestorAjustesIAProvider = defineStore('gestorAjustesIA', () => {
  const ajustes = shallowRef<AjustesIA>(AJUSTES_IA_POR_DEFECTO)
  // Bumped by every reload and every key change, so a late read of the storage does not undo them.
  let generacion = 0

  function persistir(a: AjustesIA): void {
    programarGuardado(CLAVE_AJUSTES_IA, () => JSON.stringify(toJson(a)))
  }

  async function leerKeys(gen: number, antiguas: RegistroLeido | null): Promise<void> {
    const s = seguro()
    try {
      if (antiguas?.keyClaudeAntigua) await s.guardar(ENTRADA_KEY.claude, antiguas.keyClaudeAntigua.trim())
      if (antiguas?.keyGeminiAntigua) await s.guardar(ENTRADA_KEY.gemini, antiguas.keyGeminiAntigua.trim())
      const [claude, gemini] = await Promise.all([s.leer(ENTRADA_KEY.claude), s.leer(ENTRADA_KEY.gemini)])
      if (gen !== generacion) return
      ajustes.value = copyWith(ajustes.value, { apiKeyClaude: claude ?? '', apiKeyGemini: gemini ?? '' })
    } catch (e) {
      callar('ajustesIA.leerKeys')(e)
    }
  }

  function cargar(): void {
    const gen = ++generacion
    const leido = Persistencia.cargarObjeto(CLAVE_AJUSTES_IA, fromJson)
    if (leido === null) {
      ajustes.value = AJUSTES_IA_POR_DEFECTO
      const s = seguro()
      void Promise.all([s.quitar(ENTRADA_KEY.claude), s.quitar(ENTRADA_KEY.gemini)]).catch(callar('ajustesIA.borrarKeys'))
      return
    }
    ajustes.value = leido.ajustes
    const migrar = leido.keyClaudeAntigua !== null || leido.keyGeminiAntigua !== null
    // An older record kept keys in clear: they move to the protected storage and the record is written without them.
    if (migrar) persistir(leido.ajustes)
    void leerKeys(gen, migrar ? leido : null)
  }

  cargar()
  onScopeDispose(registrarGestor(CLAVE_AJUSTES_IA, cargar))

  function actualizarProveedor(proveedor: ProveedorIA): void {
    ajustes.value = copyWith(ajustes.value, { proveedor })
    persistir(ajustes.value)
  }

  function actualizarApiKey(texto: string): void {
    const key = texto.trim()
    const proveedor = ajustes.value.proveedor
    generacion++
    ajustes.value = copyWith(ajustes.value, proveedor === 'gemini' ? { apiKeyGemini: key } : { apiKeyClaude: key })
    persistir(ajustes.value)
    const s = seguro()
    const hecho = key === '' ? s.quitar(ENTRADA_KEY[proveedor]) : s.guardar(ENTRADA_KEY[proveedor], key)
    void hecho.catch(callar('ajustesIA.guardarKey'))
  }

  function actualizarModelo(texto: string): void {
    const proveedor = ajustes.value.proveedor
    const modelo = texto.trim() || modeloPorDefecto(proveedor)
    ajustes.value = copyWith(ajustes.value, proveedor === 'gemini' ? { modeloGemini: modelo } : { modeloClaude: modelo })
    persistir(ajustes.value)
  }

  return {
    ajustes: computed(() => ajustes.value),
    configurado: computed(() => configurado(ajustes.value)),
    keyEnmascarada: computed(() => keyEnmascarada(ajustes.value)),
    actualizarProveedor,
    actualizarApiKey,
    actualizarModelo,
  }
})

export type GestorAjustesIA = ReturnType<typeof gestorAjustesIAProvider>
