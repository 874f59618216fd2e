// Placeholder until the failure report lands.
const fallos: Array<{ donde: string }> = []
export function reportarFallo(donde: string, _error: unknown): void {
  fallos.push({ donde })
}
export function fallosRecientes(): ReadonlyArray<{ donde: string }> {
  return fallos
}
