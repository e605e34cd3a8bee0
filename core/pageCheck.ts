/**
 * The tolerant check of a page document where it enters the content store. The page format
 * is open: unknown section types and members the app does not read pass unchanged. What the
 * app reads must have its type: a member of the wrong type counts as absent (as a missing one
 * always did), `null` and other non-objects in lists are dropped, texts are texts (a number
 * is written out). Screens can
 * then trust the types of `core/pageTypes.ts` and need no guards against hostile shapes.
 */
import { type Item, type PageDocument, SECTION_TYPE } from './pageTypes';
import { isRecord } from './values';

// The check is a handful of small functions of our own: a schema library would bring far more
// than these into the first screen's bundle. A check returns the value as passed on, or FAIL.
const FAIL = Symbol('fail');
type Check = (value: unknown) => unknown;
type Entries = Record<string, Check>;

/** Absent (`undefined`) unless the value passes `check`. */
const maybe =
  (check: Check): Check =>
  (value) => {
    if (value === undefined) return undefined;
    const out = check(value);
    return out === FAIL ? undefined : out;
  };

const isFinite = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** A text; a number where a text belongs is written out ("12"), anything else is absent. */
const text = maybe((value) =>
  typeof value === 'string' ? value : isFinite(value) ? String(value) : FAIL,
);
const num = maybe((value) => (isFinite(value) ? value : FAIL));
/** A coordinate: a number, or a numeric text ("47.37") as a portal may write one. */
const coordinate = maybe((value) => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return isFinite(n) ? n : FAIL;
});
const bool = maybe((value) => (typeof value === 'boolean' ? value : FAIL));
const textOrNumber = maybe((value) =>
  typeof value === 'string' || isFinite(value) ? value : FAIL,
);

/**
 * An object whose members named in `entries` pass their checks (a member given is checked, a
 * missing one stays missing); other members pass unchanged.
 */
const looseObject =
  (entries: Entries): Check =>
  (value) => {
    if (!isRecord(value)) return FAIL;
    const out: Record<string, unknown> = {};
    for (const key in entries) {
      if (!Object.prototype.hasOwnProperty.call(value, key)) continue;
      const checked = entries[key](value[key]);
      if (checked === FAIL) return FAIL;
      out[key] = checked;
    }
    for (const key of Object.keys(value)) {
      // A member named "__proto__" (JSON.parse makes one) would become the copy's prototype.
      if (!(key in entries) && key !== '__proto__') out[key] = value[key];
    }
    return out;
  };
const object = (entries: Entries) => maybe(looseObject(entries));

/** A list of the objects that pass `check`; other entries (`null`, texts, arrays) go. */
const list = (check: Check) =>
  maybe((value) => {
    if (!Array.isArray(value)) return FAIL;
    const out: unknown[] = [];
    for (const entry of value) {
      if (!isRecord(entry)) continue;
      const checked = check(entry);
      if (checked === FAIL) return FAIL;
      out.push(checked);
    }
    return out;
  });

const textList = maybe((value) =>
  Array.isArray(value) ? value.filter((e): e is string => typeof e === 'string') : FAIL,
);

const never: Check = () => FAIL;

const hrefTarget = object({ view: text, api: text });
// Sizes come as numbers or as texts ("250"); the picture views read both.
const imageRef = object({ src: text, width: textOrNumber, height: textOrNumber });

const formField = looseObject({
  field_type: text,
  name: text,
  label: text,
  error: text,
  additional_text: text,
});

/** Form fields by name; a field that is no object goes. */
const formFields = maybe((value) => {
  if (!isRecord(value)) return FAIL;
  const out: Record<string, unknown> = {};
  for (const [name, field] of Object.entries(value)) {
    if (isRecord(field)) out[name] = formField(field);
  }
  return out;
});

const sectionParams = object({
  logo: text,
  title: text,
  more_link_text: text,
  href_more_link: hrefTarget,
  teaser_format: text,
  placeholder: text,
  href_autocomplete: hrefTarget,
  names: object({ field_name: text }),
  filter_extended: bool,
  href_target: hrefTarget,
  message: text,
  name: text,
  format: text,
  container_height: textOrNumber,
  text,
  map_disabled: bool,
  current_location: object({ latitude: coordinate, longitude: coordinate }),
  params: object({ form_action: text, form_method: text, form_name: text, id: textOrNumber }),
  fields: formFields,
});

const ITEM_TEXTS = [
  'title',
  'rozoType',
  'type',
  'teaserText',
  'priceText',
  'originalPriceText',
  'interfererLine1',
  'interfererLine2',
  'dealType',
  'validFrom',
  'validTill',
  'weburl',
  'shortDescription',
  'action_description',
  'runtimetext',
  'tabTitleHighlights',
  'highlights',
  'tabTitleDescription',
  'description',
  'tabTitleConditions',
  'conditions',
  'subtitle',
  'lastchange',
  'authorLine',
  'teaserTitle',
  'short_description',
  'price',
  'storageurl_image',
  'icon',
  'send_time',
  'selected_text',
  'name',
] as const;

const actionLink = looseObject({ type: text, url: text, title: text, target: text });
const sliderItem = looseObject({
  content: text,
  storageurl_imageTeaser: imageRef,
  storageurl_imageDetail: imageRef,
  videoUrl: text,
});

// Items hold items (a deal its vendor, a filter entry its options and theirs): the check goes
// this deep and drops what lies deeper, so no document can nest the app into a stack overflow.
const ITEM_DEPTH = 5;

function itemCheck(depth: number): Check {
  const nested = depth > 0 ? itemCheck(depth - 1) : never;
  const entries: Entries = {
    id: textOrNumber,
    href_target: hrefTarget,
    storageurl_imageTeaser: imageRef,
    storageurl_imageDetail: imageRef,
    discount: num,
    unread: bool,
    active: bool,
    merchant: maybe(nested),
    action_links: list(actionLink),
    sliderItems: list(sliderItem),
    items: list(nested),
    items_sub: list(nested),
    values: object({ min_value: textOrNumber, max_value: textOrNumber }),
    options: object({ start: num, end: num, start_title: text, end_title: text }),
    names: object({ min_value: text, max_value: text }),
    params: sectionParams,
  };
  for (const member of ITEM_TEXTS) entries[member] = text;
  return looseObject(entries);
}

const item = itemCheck(ITEM_DEPTH);

const section = looseObject({ type: text, params: sectionParams, items: list(item) });
const mapLocation = looseObject({
  id: textOrNumber,
  title: text,
  address: text,
  latitude: coordinate,
  longitude: coordinate,
});
// The map section's `items` is an object with the locations, not a list.
const mapSection = looseObject({
  type: text,
  params: sectionParams,
  items: object({ locations: list(mapLocation) }),
});

const pageParams = object({
  loggedIn: bool,
  userId: textOrNumber,
  storage_root: text,
  loadMoreHref: object({ api: text, title: text }),
  alert_messages: object({ success: textList, error: textList }),
  status: object({ status: text, text }),
  redirect: hrefTarget,
  title: text,
});

const container = maybe((value) =>
  Array.isArray(value)
    ? value
        .filter(isRecord)
        .map((s) => (s.type === SECTION_TYPE.deal_detail_map ? mapSection : section)(s))
    : FAIL,
);

const page = looseObject({ params: pageParams, container });

/**
 * `output` with every part that came through the check unchanged replaced by the part of
 * `input` it came from: a sound document keeps its objects, and the store its structural
 * sharing. Parts the check passed on as they were are not walked again.
 */
function reuse(input: unknown, output: unknown): unknown {
  if (output === input) return input;
  if (Array.isArray(output) && Array.isArray(input)) {
    let same = output.length === input.length;
    const parts = output.map((part: unknown, i) => {
      const kept = reuse(input[i], part);
      if (kept !== input[i]) same = false;
      return kept;
    });
    return same ? input : parts;
  }
  if (isRecord(output) && isRecord(input)) {
    const keys = Object.keys(output);
    let same = keys.length === Object.keys(input).length;
    const parts: Record<string, unknown> = {};
    for (const key of keys) {
      const kept = reuse(input[key], output[key]);
      if (kept !== input[key] || !Object.prototype.hasOwnProperty.call(input, key)) same = false;
      parts[key] = kept;
    }
    return same ? input : parts;
  }
  return output;
}

/**
 * The document as the store keeps it. Anything but an object (an empty answer is `[]`) has no
 * members and comes back as an empty document.
 */
export function checkPage(json: unknown): PageDocument {
  if (!isRecord(json)) return {};
  return reuse(json, page(json)) as PageDocument;
}

/**
 * One item as the page check passes it (an item from outside a page document: a push payload),
 * or `undefined` for anything but an object.
 */
export function checkItem(value: unknown): Item | undefined {
  if (!isRecord(value)) return undefined;
  return reuse(value, item(value)) as Item;
}
