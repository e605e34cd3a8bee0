/**
 * The reading helpers every screen shares for the page document; its types live in
 * `pageTypes.ts` and are handed on from here.
 */
import {
  type DealDetailMapSection,
  type MapLocation,
  type PageDocument,
  type Section,
  type SectionsByType,
} from './pageTypes';

export * from './pageTypes';

/** Members that a section type must never overwrite on the indexed page. */
const RESERVED_MEMBERS = new Set([
  'params',
  'container',
  'isFetching',
  'isRefreshing',
  'isFetchingMore',
  '__proto__',
  'constructor',
  'prototype',
]);

function isObjectLike(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/**
 * Follows `path` member by member. Yields `undefined` as soon as a step is missing or its value
 * is absent, false, 0 or '' — so `loggedIn: false` and a count of 0 both read as absent.
 * Only own members are followed, so a path never reaches into prototypes.
 */
export function chObj<T = unknown>(path: readonly string[], obj: unknown): T | undefined {
  let value: unknown = obj;
  for (const step of path) {
    if (!isObjectLike(value) || !Object.prototype.hasOwnProperty.call(value, step)) {
      return undefined;
    }
    value = value[step];
    if (!value) return undefined;
  }
  if (!value) return undefined;
  return value as T;
}

/**
 * A copy of the page with one member per section type, holding the last section of that type
 * in `container`. Types that would overwrite the page's own members are left out.
 */
export function sectionsByType<P extends PageDocument>(page: P): P & SectionsByType {
  const indexed: Record<string, unknown> = { ...page };
  const container = Array.isArray(page.container) ? page.container : [];
  for (const section of container) {
    if (!isObjectLike(section)) continue;
    const type = section.type;
    if (typeof type !== 'string' || type === '' || RESERVED_MEMBERS.has(type)) continue;
    indexed[type] = section;
  }
  return indexed as P & SectionsByType;
}

/**
 * `storage_root` + `src`, joined as they are (the portal puts the "/" on one side). Without a
 * root the bare `src` is returned; screens that need a root check it themselves.
 */
export function imageUrl(
  storageRoot: string | undefined,
  src: string | undefined,
): string | undefined {
  if (!src) return undefined;
  return (storageRoot ?? '') + src;
}

const WHOLE_NUMBER = /^(0|[1-9][0-9]*)$/;

/**
 * `[key, value]` entries of an object whose members form a list (form fields, radio options):
 * whole-number keys first in rising numeric order, then the other keys in document order.
 */
export function inKeyOrder<V = unknown>(
  obj: Record<string, V> | readonly V[] | null | undefined,
): [string, V][] {
  if (!isObjectLike(obj)) return [];
  const entries = Object.entries(obj as Record<string, V>);
  const numbered = entries
    .filter(([key]) => WHOLE_NUMBER.test(key))
    .sort(([a], [b]) => Number(a) - Number(b));
  const named = entries.filter(([key]) => !WHOLE_NUMBER.test(key));
  return [...numbered, ...named];
}

/** Ids are compared loosely: the text "123" and the number 123 are the same object. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  return String(a) === String(b);
}

/** The places of a `deal_detail_map` section, whose `items` is an object, not a list. */
export function mapLocations(section: Section | DealDetailMapSection | undefined): MapLocation[] {
  const items: unknown = section?.items;
  if (!isObjectLike(items) || Array.isArray(items)) return [];
  const locations = items.locations;
  return Array.isArray(locations) ? (locations as MapLocation[]) : [];
}
