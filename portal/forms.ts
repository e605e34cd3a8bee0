/*
 * Turns request bodies into form values and filter selections, and builds the JSON answer for
 * refused requests. Both readers report bad input as `ok: false` with a German message, so a
 * caller checks `ok` before using the values and can pass the message on to badRequest. The
 * `fields` of readForm are what selectionFromForm takes.
 */
import { type PortalContext } from './context';
import { type Selection } from './pages/lists';

export const MAX_BODY_BYTES = 1024 * 1024;

/**
 * `fields` holds one value per name, the last one sent, while `parts` keeps the order and repeats:
 * a=1&a=2 gives {a: '2'} but two parts.
 */
export type FormResult =
  | { ok: true; fields: Record<string, string>; parts: [string, string][] }
  | { ok: false; message: string };

/**
 * Reads a multipart or URL-encoded body into its text fields. A missing body counts as an empty
 * form (the app posts an empty filter body that way); a body that cannot be read is refused.
 */
export async function readForm(c: PortalContext): Promise<FormResult> {
  const type = (c.req.header('content-type') ?? '').toLowerCase();
  if (!type) {
    const text = await c.req.text().catch(() => '');
    return text.length === 0
      ? { ok: true, fields: {}, parts: [] }
      : { ok: false, message: 'Der Anfrage fehlt die Angabe Content-Type.' };
  }
  // Compares only the beginning, because parameters such as the multipart boundary follow the
  // type.
  if (
    !type.startsWith('multipart/form-data') &&
    !type.startsWith('application/x-www-form-urlencoded')
  ) {
    const text = await c.req.text().catch(() => '');
    if (text.length === 0) return { ok: true, fields: {}, parts: [] };
    return {
      ok: false,
      message: `Das Format ${type.split(';')[0]} wird hier nicht angenommen; erwartet wird ein Formular (multipart/form-data).`,
    };
  }
  try {
    const data = await c.req.formData();
    const fields: Record<string, string> = {};
    const parts: [string, string][] = [];
    data.forEach((value, key) => {
      // Uploaded files arrive as objects, not strings, and are left out of both results.
      if (typeof value !== 'string') return;
      fields[key] = value;
      parts.push([key, value]);
    });
    return { ok: true, fields, parts };
  } catch {
    return { ok: false, message: 'Das Formular in der Anfrage konnte nicht gelesen werden.' };
  }
}

const PARTS = { jsonCategory: 'c', jsonVendor: 'v', jsonDealtype: 'dt' } as const;

/** The selection of a filter POST body; malformed id lists are refused with a message. */
export function selectionFromForm(
  fields: Record<string, string>,
): { ok: true; selection: Selection } | { ok: false; message: string } {
  const selection: Selection = { c: [], v: [], dt: [] };
  for (const [part, key] of Object.entries(PARTS)) {
    const text = fields[part];
    // An absent part leaves its list empty. A part that is present but blank is refused, since
    // JSON.parse throws on empty text.
    if (text === undefined) continue;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return { ok: false, message: `${part} ist kein gültiges JSON.` };
    }
    // [] passes, because every() is true for no elements; null, {"a":1} and [[1]] are refused.
    if (
      !Array.isArray(value) ||
      !value.every((v) => typeof v === 'number' || typeof v === 'string')
    )
      return {
        ok: false,
        message: `${part} muss eine Liste von Ids sein, zum Beispiel [12,"34"].`,
      };
    selection[key] = value as (number | string)[];
  }
  return { ok: true, selection };
}

export function badRequest(
  c: PortalContext,
  message: string,
  status: 400 | 404 | 405 | 413 | 415 = 400,
): Response {
  return c.json({ message, params: { status: { status: 'error', text: message } } }, status, {
    'Cache-Control': 'no-store',
  });
}
