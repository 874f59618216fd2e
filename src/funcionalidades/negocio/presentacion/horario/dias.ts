/*
 * Gives the Spanish names of the weekdays and turns a time of day into minutes since midnight.
 */
import type { HoraDelDia } from '@/compartido/widgets/zelvo_ui'
export type { HoraDelDia }

/** Weekday 1 (Monday) to 7 (Sunday), as the working-hours screen shows them. */
export const DIAS_SEMANA = [1, 2, 3, 4, 5, 6, 7] as const

const NOMBRES = ['Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado', 'Domingo'] as const
const CORTOS = ['Lun', 'Mar', 'Mié', 'Jue', 'Vie', 'Sáb', 'Dom'] as const

/**
 * Day 1 reads index 0; a number outside 1 to 7 gives an empty string.
 */
export const nombreDia = (dia: number): string => NOMBRES[dia - 1] ?? ''
export const nombreCortoDia = (dia: number): string => CORTOS[dia - 1] ?? ''

/**
 * 14:30 gives 14 * 60 + 30 = 870.
 */
export const minutosDe = (h: HoraDelDia): number => h.hora * 60 + h.minuto
