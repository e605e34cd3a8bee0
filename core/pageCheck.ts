/**
 * The tolerant check of a page document where it enters the content store. The page format
 * is open: unknown section types and members the app does not read pass unchanged. What the
 * app reads must have its type: a member of the wrong type counts as absent (as a missing one
 * always did), `null` and other non-objects in lists are dropped, texts are texts (a number
 * is written out). Screens can
 * then trust the types of `core/pageTypes.ts` and need no guards against hostile shapes.
 */
import * as v from 'valibot';

import { type Item, type PageDocument, SECTION_TYPE } from './pageTypes';
import { isRecord } from './values';

type Schema = v.GenericSchema<unknown, unknown>;

/** Absent unless the value passes `schema`. */
const maybe = (schema: Schema) => v.fallback(v.optional(schema), undefined);

const finite = v.pipe(v.number(), v.finite());
/** A text; a number where a text belongs is written out ("12"), anything else is absent. */
const text = maybe(v.union([v.string(), v.pipe(finite, v.transform(String))]));
const num = maybe(finite);
const bool = maybe(v.boolean());
const textOrNumber = maybe(v.union([v.string(), finite]));
const object = (entries: v.ObjectEntries) => maybe(v.looseObject(entries));

/** A list of the objects that pass `schema`; other entries (`null`, texts, arrays) go. */
const list = (schema: Schema) =>
  maybe(
    v.pipe(
      v.array(v.unknown()),
      v.transform((entries) => entries.filter(isRecord)),
      v.array(schema),
    ),
  );

const textList = maybe(
  v.pipe(
    v.array(v.unknown()),
    v.transform((entries) => entries.filter((e): e is string => typeof e === 'string')),
  ),
);

const hrefTarget = object({ view: text, api: text });
// Sizes come as numbers or as texts ("250"); the picture views read both.
const imageRef = object({ src: text, width: textOrNumber, height: textOrNumber });

const formField = v.looseObject({
  field_type: text,
  name: text,
  label: text,
  error: text,
  additional_text: text,
});

/** Form fields by name; a field that is no object goes. */
const formFields = maybe(
  v.pipe(
    v.record(v.string(), v.unknown()),
    v.transform((fields) =>
      Object.fromEntries(Object.entries(fields).filter(([, field]) => isRecord(field))),
    ),
    v.record(v.string(), formField),
  ),
);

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
  current_location: object({ latitude: num, longitude: num }),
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

const actionLink = v.looseObject({ type: text, url: text, title: text, target: text });
const sliderItem = v.looseObject({
  content: text,
  storageurl_imageTeaser: imageRef,
  storageurl_imageDetail: imageRef,
  videoUrl: text,
});

// Items hold items (a deal its vendor, a filter entry its options and theirs): the check goes
// this deep and drops what lies deeper, so no document can nest the app into a stack overflow.
const ITEM_DEPTH = 5;

function itemSchema(depth: number): Schema {
  const nested = depth > 0 ? itemSchema(depth - 1) : v.never();
  const entries: v.ObjectEntries = {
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
  return v.looseObject(entries);
}

const item = itemSchema(ITEM_DEPTH);

const section = v.looseObject({ type: text, params: sectionParams, items: list(item) });
const mapLocation = v.looseObject({
  id: textOrNumber,
  title: text,
  address: text,
  latitude: num,
  longitude: num,
});
// The map section's `items` is an object with the locations, not a list.
const mapSection = v.looseObject({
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

const container = maybe(
  v.pipe(
    v.array(v.unknown()),
    v.transform((entries) =>
      entries
        .filter(isRecord)
        .map((s) => v.parse(s.type === SECTION_TYPE.deal_detail_map ? mapSection : section, s)),
    ),
  ),
);

const page = v.looseObject({ params: pageParams, container });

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
  return reuse(json, v.parse(page, json)) as PageDocument;
}

/**
 * One item as the page check passes it (an item from outside a page document: a push payload),
 * or `undefined` for anything but an object.
 */
export function checkItem(value: unknown): Item | undefined {
  if (!isRecord(value)) return undefined;
  return reuse(value, v.parse(item, value)) as Item;
}
