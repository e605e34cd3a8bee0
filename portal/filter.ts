/*
 * Turns the state of a deal list into the menu that changes it, and into a line of text that names
 * it. Each option in the menu carries the address of the list as it would look with that option
 * chosen, so the client follows addresses and builds no filter logic of its own. Marks and
 * summaries come from the same state as the addresses. Categories and vendors are offered only if
 * scopeDeals holds a deal for them, while deal types are listed in full.
 */
import { type Catalogue, type Deal } from './catalogue';
import { compact } from './items';
import { DEAL_TYPES, type ListState, type Scope, listUrl, withState } from './listing';

type Entry = Record<string, unknown>;

function summary(titles: string[], none: string): string {
  return titles.length === 0 ? none : titles.join(', ');
}

/** The "filter" section of a list: every entry type the filter menu knows, marked by the state. */
export function filterSection(
  catalogue: Catalogue,
  scope: Scope,
  state: ListState,
  scopeDeals: Deal[],
): Entry {
  const base = withState(state, {});
  // Fields not named in the changes keep their values: with dt=deal set, the address of a category
  // still carries dt=deal.
  const url = (changes: Partial<ListState>, withQuery = false) =>
    listUrl(scope, withState(base, changes), {}, withQuery);
  const present = new Set(scopeDeals.map((d) => d.category));
  const items: Entry[] = [];

  const sortButtons: [string, string | null, ListState['sort']][] = [
    ['Neueste', 'clock-o', 'new'],
    ['Beliebt', 'fire', 'popular'],
    ['Rabatt', 'percent', 'discount'],
    ['Preis', 'sort-amount-asc', 'price'],
    ['In der Nähe', 'location-arrow', 'near'],
  ];
  items.push({
    type: 'filtersetting',
    title: 'Sortieren nach',
    items: sortButtons.map(([title, icon, sort]) =>
      compact({
        title,
        icon,
        active: state.sort === sort,
        href_target: { api: url({ sort }, true) },
      }),
    ),
  });
  if (scope.kind !== 'home') {
    // Without a choice in the state the scope's default decides which of the two buttons is
    // active.
    const format = state.format ?? scope.defaultFormat;
    items.push({
      type: 'filtersetting',
      title: 'Darstellung',
      items: [
        {
          title: 'Kacheln',
          active: format === 'c',
          href_target: { api: url({ format: 'c' }, true) },
        },
        {
          title: 'Liste',
          active: format === 't',
          href_target: { api: url({ format: 't' }, true) },
        },
      ],
    });
  }

  // A top category stays only if one of its children has a deal in scope; a deal filed directly
  // under the top id does not keep it.
  const categories = catalogue.categories
    .map((top) => ({ top, children: (top.children ?? []).filter((c) => present.has(c.id)) }))
    .filter((x) => x.children.length > 0);
  // An id the catalogue does not know has no title and drops out of the summary.
  const chosenCategories = state.c
    .map((id) => catalogue.categoryById.get(id)?.title)
    .filter((t): t is string => !!t);
  // Each option replaces the whole category choice with its one id. The address of the entry
  // itself clears c, v and dt together, because a client can post all three selections to it in
  // one body.
  items.push({
    type: 'filteroption',
    title: 'Kategorie',
    shortcut: true,
    selected_text: summary(chosenCategories, 'Alle Kategorien'),
    href_target: { api: url({ c: [], v: [], dt: [] }, true) },
    items: [
      {
        title: 'Alle Kategorien',
        type: 'filterlink',
        active: state.c.length === 0,
        href_target: { api: url({ c: [] }, true) },
      },
      ...categories.map(({ top, children }) => ({
        id: top.id,
        name: 'c',
        title: top.title,
        active: state.c.includes(top.id),
        href_target: { api: url({ c: [top.id] }, true) },
        items_sub: children.map((child) => ({
          id: child.id,
          name: 'c',
          title: child.title,
          active: state.c.includes(child.id),
          href_target: { api: url({ c: [child.id] }, true) },
        })),
      })),
    ],
  });

  // A vendor page has its vendor fixed by the scope, so there is nothing to choose.
  if (scope.kind !== 'vendor') {
    // Deals name their vendor by slug, while the state and the addresses use the numeric id.
    const vendors = catalogue.vendors.filter((v) => scopeDeals.some((d) => d.vendor === v.slug));
    const chosenVendors = state.v
      .map((id) => catalogue.vendorById.get(id)?.title)
      .filter((t): t is string => !!t);
    // The nearby option is a sort order rather than a vendor: it clears v, and it is also marked
    // active when "near" was chosen among the sort buttons.
    items.push({
      type: 'filteroption',
      title: 'Anbieter',
      selected_text: summary(chosenVendors, 'Alle Anbieter'),
      href_target: { api: url({ c: [], v: [], dt: [] }, true) },
      items: [
        {
          title: 'Anbieter in meiner Nähe',
          type: 'filterlink_detectlocation',
          active: state.sort === 'near',
          href_target: { api: url({ v: [], sort: 'near' }, true) },
        },
        ...vendors.map((v) => ({
          id: v.id,
          name: 'v',
          title: v.title,
          active: state.v.includes(v.id),
          href_target: { api: url({ v: [v.id] }, true) },
        })),
      ],
    });
  }

  // The summary follows the order of DEAL_TYPES, not the order of the ids in the state.
  items.push({
    type: 'filteroption',
    title: 'Angebotstyp',
    selected_text: summary(
      DEAL_TYPES.filter((t) => state.dt.includes(t.id)).map((t) => t.title),
      'Alle Typen',
    ),
    href_target: { api: url({ c: [], v: [], dt: [] }, true) },
    items: DEAL_TYPES.map((t) => ({
      id: t.id,
      name: 'dt',
      title: t.title,
      active: state.dt.includes(t.id),
      href_target: { api: url({ dt: [t.id] }, true) },
    })),
  });

  // An unset bound shows as the end of the scale, so no filter reads as 0 to priceCeiling. The
  // address leaves out both bounds because the client appends them under the given names; keeping
  // them would send each twice.
  items.push({
    type: 'filterprice',
    title: 'Preis',
    values: { min_value: state.priceMin ?? 0, max_value: state.priceMax ?? catalogue.priceCeiling },
    options: { start: 0, end: catalogue.priceCeiling, start_title: 'ab CHF', end_title: 'bis CHF' },
    names: { min_value: 'price_min', max_value: 'price_max' },
    href_target: { api: url({ priceMin: null, priceMax: null }, true) },
  });
  items.push({
    type: 'filterdiscount',
    title: 'Rabatt',
    values: { min_value: state.discountMin ?? 0 },
    options: { start: 0, end: 90, start_title: 'mindestens' },
    names: { min_value: 'discount_min' },
    href_target: { api: url({ discountMin: null }, true) },
  });
  items.push({
    type: 'filterbutton',
    title: 'Nur Gutscheine',
    href_target: { api: url({ dt: ['coupon'] }, true) },
  });
  // Sorting returns to "new" along with the emptied filters. The layout (format) is not among the
  // fields cleared here.
  items.push({
    type: 'filterbutton',
    title: 'Alle Filter zurücksetzen',
    href_target: {
      api: listUrl(scope, {
        ...withState(base, {}),
        c: [],
        v: [],
        dt: [],
        q: '',
        sort: 'new',
        priceMin: null,
        priceMax: null,
        discountMin: null,
        special: null,
      }),
    },
  });
  items.push({ type: 'button', title: 'Angebote anzeigen' });

  return {
    type: 'filter',
    params: { filter_extended: scope.kind !== 'vendor', title: 'Filter' },
    items,
  };
}

/** Short description of a state for search subscriptions: "Elektronik, ab 30% Rabatt". */
export function describeState(catalogue: Catalogue, scope: Scope, state: ListState): string {
  // The parts follow a fixed order, whatever the order of the query: c=102 with a least price of
  // 50 gives "Elektronik, ab CHF 50.–".
  const parts: string[] = [];
  if (scope.vendor) parts.push(scope.vendor.title);
  if (state.q) parts.push(`«${state.q}»`);
  for (const id of state.c) {
    const t = catalogue.categoryById.get(id)?.title;
    if (t) parts.push(t);
  }
  for (const id of state.v) {
    const t = catalogue.vendorById.get(id)?.title;
    // On a vendor page the vendor's title already stands first, so it is not named again.
    if (t && scope.kind !== 'vendor') parts.push(t);
  }
  for (const t of DEAL_TYPES) if (state.dt.includes(t.id)) parts.push(t.title);
  if (state.priceMin !== null) parts.push(`ab CHF ${state.priceMin}.–`);
  if (state.priceMax !== null) parts.push(`bis CHF ${state.priceMax}.–`);
  // Prices are compared with null, so a bound of 0 is still named; a discount of 0 restricts
  // nothing and is left out.
  if (state.discountMin) parts.push(`ab ${state.discountMin}% Rabatt`);
  return parts.length ? parts.join(', ') : 'Alle Angebote';
}
