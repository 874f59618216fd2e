/*
 * Keeps the number of catalogue columns, between 2 and 4, in a Pinia store backed by the persisted
 * text. The value is read when the store is created and again whenever the key's registered reload
 * runs. `ciclar` changes it in memory first and then schedules the save, so the screen does not
 * wait for storage.
 */
import { defineStore } from 'pinia'
import { computed, getCurrentScope, onScopeDispose, ref } from 'vue'
import { programarGuardado } from '@/core/persistencia/guardado'
import { Persistencia } from '@/core/persistencia/persistencia'
import { registrarGestor } from '@/core/persistencia/registro_gestores'

export const CLAVE_COLUMNAS_FACTURA = 'zelvo.columnasFactura'

const MIN_COLUMNAS = 2
const MAX_COLUMNAS = 4

/** The stored column count: a decimal integer clamped to 2..4; anything else gives 2. */
export function leerColumnas(texto: string | null): number {
  const t = (texto ?? '').trim()
  // Signs and long numbers pass the pattern and are then clamped: "7" gives 4 and "-5" gives 2.
  const n = /^[+-]?\d+$/.test(t) ? Number(t) : MIN_COLUMNAS
  return Math.min(MAX_COLUMNAS, Math.max(MIN_COLUMNAS, n))
}

/** How many columns the catalogue grid of the sale screen shows (2, 3 or 4). */
export const columnasFacturaProvider = defineStore('columnasFactura', () => {
  const columnas = ref(MIN_COLUMNAS)

  function recargar(): void {
    columnas.value = leerColumnas(Persistencia.leer(CLAVE_COLUMNAS_FACTURA))
  }

  /** 2 → 3 → 4 → 2, stored as decimal text. */
  function ciclar(): void {
    columnas.value = columnas.value < MAX_COLUMNAS ? columnas.value + 1 : MIN_COLUMNAS
    const texto = String(columnas.value)
    programarGuardado(CLAVE_COLUMNAS_FACTURA, () => texto)
  }

  recargar()
  const baja = registrarGestor(CLAVE_COLUMNAS_FACTURA, recargar)
  // Unregisters the reload when the owning scope ends, so a disposed store is not reloaded.
  if (getCurrentScope()) onScopeDispose(baja)

  return { columnas: computed(() => columnas.value), ciclar }
})

export type GestorColumnasFactura = ReturnType<typeof columnasFacturaProvider>
