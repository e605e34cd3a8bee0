/**
 * Reading values whose shape nothing has checked: answers outside the page check (the watch
 * list relations, login and form answers), members the page check leaves open (form values
 * and lists), and the models that take whatever a caller hands them. Members the page check
 * types need none of these.
 */

/** A plain record: an object that is not a list (and not `null`). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text as text, a finite number written out ("12"), anything else "": the page check's rule. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A text that is not empty, else `undefined`; numbers and the rest count as no text. */
export function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}
