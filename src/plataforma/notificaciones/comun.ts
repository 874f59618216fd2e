// Helpers shared by the notification implementations.

/** The payload kept in a notification's extra data, or null. */
export function payloadDeExtra(extra: unknown): string | null {
  if (typeof extra !== 'object' || extra === null) return null
  const payload = (extra as { payload?: unknown }).payload
  return typeof payload === 'string' ? payload : null
}

/** The IANA name of the zone the runtime uses, or null when it gives none. */
export function zonaDelDispositivo(): string | null {
  try {
    const zona = Intl.DateTimeFormat().resolvedOptions().timeZone
    return typeof zona === 'string' && zona !== '' ? zona : null
  } catch {
    return null
  }
}
