/**
 * The changes a record's `copyWith` takes, built from the record's fields
 * (`Campos`) without the ones a copy never changes (`Fijos`, the id unless
 * told otherwise).
 *
 * One rule for every record: a field left out (or undefined) keeps its value;
 * `null` clears a field that may be empty, and only such a field (one typed
 * `T | null`) accepts it, so a `null` that would mean "keep" does not compile.
 */
export type Cambios<Campos, Fijos extends keyof Campos = Extract<'id', keyof Campos>> = {
  readonly [K in Exclude<keyof Campos, Fijos>]?: Campos[K]
}

/** `actual` with every given change applied by the rule of `Cambios`. */
export function conCambios<T extends object>(actual: T, cambios: { readonly [K in keyof T]?: T[K] }): T {
  const copia = { ...actual }
  for (const k of Object.keys(cambios) as (keyof T)[]) {
    const v = cambios[k]
    if (v !== undefined) copia[k] = v
  }
  return copia
}
