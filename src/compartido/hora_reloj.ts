/**
 * The hour and minute of a clock text such as "09:30" or "21:05:00", as the
 * time picker gives it; null when it does not start with a valid 24-hour time.
 */
export function leerHoraReloj(texto: string): { readonly hora: number; readonly minuto: number } | null {
  const m = /^(\d{1,2}):(\d{2})/.exec(texto)
  if (!m) return null
  const hora = Number(m[1])
  const minuto = Number(m[2])
  return hora <= 23 && minuto <= 59 ? { hora, minuto } : null
}
