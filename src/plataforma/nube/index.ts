import type { ServiciosNube } from './tipos'

export * from './tipos'

// The cloud services in use, installed once at start-up (tests install their own).
let actuales: ServiciosNube | null = null

export function instalarServiciosNube(servicios: ServiciosNube): void {
  actuales = servicios
}

export function serviciosNube(): ServiciosNube {
  if (!actuales) throw new Error('Servicios de nube no inicializados')
  return actuales
}
