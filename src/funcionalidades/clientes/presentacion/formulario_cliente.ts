// The client form's state and the record it saves.
import { nuevoUuid } from '@/base/ids'
import type { ColorArgb } from '@/base/valores'
import { Cliente, type PermisoFiado } from '../dominio/modelo_cliente'

export const COLORES_AVATAR: readonly ColorArgb[] = [0xff6366f1, 0xffec4899, 0xfff59e0b, 0xff10b981, 0xff06b6d4, 0xff8b5cf6]

export const ETIQUETAS_PERMISO: Readonly<Record<PermisoFiado, string>> = {
  heredar: 'Según el negocio',
  permitir: 'Siempre puede',
  excluir: 'Nunca',
}

export interface FormularioCliente {
  nombre: string
  telefono: string
  correo: string
  notas: string
  color: ColorArgb
  permiso: PermisoFiado
}

export function formularioDe(c: Cliente | null): FormularioCliente {
  return {
    nombre: c?.nombre ?? '',
    telefono: c?.telefono ?? '',
    correo: c?.correo ?? '',
    notas: c?.notas ?? '',
    color: c?.colorAvatar ?? COLORES_AVATAR[0] ?? 0xff6366f1,
    permiso: c?.permisoFiado ?? 'heredar',
  }
}

const opcional = (t: string): string | null => (t.trim() === '' ? null : t.trim())

/**
 * The client the form saves, or null when the name is blank. The balance,
 * the visit figures and the registration date come from the stored client
 * (`actual`); a new client starts from nothing at `ahora`.
 */
export function clienteDelFormulario(f: FormularioCliente, actual: Cliente | null, ahora: Date = new Date()): Cliente | null {
  const nombre = f.nombre.trim()
  if (nombre === '') return null
  return new Cliente({
    id: actual?.id ?? nuevoUuid(),
    negocioId: 'demo',
    nombre,
    telefono: opcional(f.telefono),
    correo: opcional(f.correo),
    notas: opcional(f.notas),
    saldoFiado: actual?.saldoFiado ?? 0,
    permisoFiado: f.permiso,
    colorAvatar: f.color,
    registradoEn: actual?.registradoEn ?? ahora,
    ultimaVisita: actual?.ultimaVisita ?? null,
    totalVisitas: actual?.totalVisitas ?? 0,
    totalGastado: actual?.totalGastado ?? 0,
  })
}
