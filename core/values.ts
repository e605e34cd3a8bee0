/**
 * Reading values whose shape nobody checked: answers outside the page check (the watch list
 * relations, login answers, form lists) and members that the page check leaves open.
 */

/** A plain record: an object that is not a list (and not `null`). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
