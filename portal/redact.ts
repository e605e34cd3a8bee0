// What of a request may be written down (request log, console): the values of query members
// known to be harmless, and paths with their secret parts replaced. Everything else keeps only
// its name, so a new secret parameter is left out without anyone having to think of it.

import { detached } from './bounded';

export const REDACTED = '[entfernt]';

const HARMLESS_KEYS = new Set([
  // list state and search
  'c',
  'v',
  'dt',
  'q',
  'sort',
  'format',
  'price_min',
  'price_max',
  'discount_min',
  'special',
  'page',
  'subscribe',
  'view',
  'filter',
  'context',
  'vendor',
  // watch list, push registration, position
  'keyword',
  'rozo_id',
  'platform',
  'lan',
  'latitude',
  'longitude',
  // The device token is the inbox's key; the log that shows it answers this machine only.
  'device_token',
  // frames, pictures, ads, analytics
  'app_frame',
  'src',
  'unit',
  'w',
  'h',
  't',
  'cd',
]);

// Path segments that are secrets themselves: activation links.
const SECRET_PATHS: [RegExp, string][] = [
  [/^(\/(?:api\/[^/]+\/)?validate\/)[^/]+/, `$1${REDACTED}`],
];

export function redactPath(pathname: string): string {
  return SECRET_PATHS.reduce(
    (path, [pattern, replacement]) => path.replace(pattern, replacement),
    pathname,
  );
}

/** The query of an address for a log: harmless values as they are, other values replaced. */
export function redactedQuery(url: URL): Record<string, string> {
  const out: Record<string, string> = {};
  let kept = 0;
  url.searchParams.forEach((value, key) => {
    // Cut short: the log keeps 5,000 entries, whatever their callers sent.
    if (kept++ < 20)
      out[key.slice(0, 40)] = HARMLESS_KEYS.has(key) ? value.slice(0, 100) : REDACTED;
  });
  return detached(out);
}

// Form parts whose values tell nothing about a person: the forms' names, choices and dates.
const HARMLESS_PARTS = new Set([
  'form_sent',
  'login_autologin',
  'salutation',
  'birthday_field_d',
  'birthday_field_m',
  'birthday_field_y',
  'terms',
  'newsletter',
  'jsonCategory',
  'jsonVendor',
  'jsonDealtype',
]);

/** The parts of a form body for the log, in order: harmless values as they are, others hidden. */
export function redactedParts(parts: readonly [string, string][]): [string, string][] {
  return detached(
    parts
      .slice(0, 40)
      .map(([name, value]): [string, string] => [
        name.slice(0, 40),
        HARMLESS_PARTS.has(name) ? value.slice(0, 100) : REDACTED,
      ]),
  );
}
