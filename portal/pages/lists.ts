/*
 * Builds the deal list screens of the home page, the general list, a vendor's page and the
 * personal page. A Scope gives the path, default format, page size and restriction; dealListPage
 * reads the list state from the query, lays a posted selection over it, selects the deals and cuts
 * out one page. The first page surrounds the list with search form, filter and buttons, while
 * later pages bring only an ad and the list. The state is written back into the links for further
 * pages, autocomplete and subscriptions, so nothing about the current filter is kept on the server
 * between requests.
 */
import { type Req, errorScreen, pageParams } from '../context';
import { type Catalogue, type Deal, type Vendor, topCategoryOf } from '../catalogue';
import { describeState, filterSection } from '../filter';
import { adContainer, dealItem } from '../items';
import {
  type ListState,
  PAGE_SIZE,
  type Scope,
  listUrl,
  parseListState,
  selectDeals,
  stateQuery,
  withState,
} from '../listing';
import { type User } from '../state';

/**
 * The home page tells a request for its list part from one for the whole page by view=list, hence
 * the fixed parameter.
 */
export const homeScope = (): Scope => ({
  kind: 'home',
  path: '/.json',
  fixed: { view: 'list' },
  defaultFormat: 'c',
});
export const dealsScope = (): Scope => ({
  kind: 'deals',
  path: '/deals.json',
  fixed: {},
  defaultFormat: 'c',
});

const VENDOR_PAGE_SIZE = 8;
// The app asks for no further pages of the personal page: it comes whole.
const MYDEAL_PAGE_SIZE = 200;

export const vendorScope = (vendor: Vendor): Scope => ({
  kind: 'vendor',
  path: `/vendors/${vendor.slug}.json`,
  fixed: {},
  vendor,
  defaultFormat: 't',
  // A vendor has few offers: short pages, so that its list loads further pages too.
  pageSize: VENDOR_PAGE_SIZE,
});

export const mydealScope = (catalogue: Catalogue, user: User | undefined): Scope => ({
  kind: 'mydeal',
  path: '/profile/mydeal.json',
  fixed: {},
  defaultFormat: 'c',
  pageSize: MYDEAL_PAGE_SIZE,
  restrict: (deal: Deal) => {
    // Guests get an empty list, not the editors' picks.
    if (!user) return false;
    const { categories, vendors } = user.favourites;
    // Without favourites the personal page offers the editors' picks.
    if (categories.length === 0 && vendors.length === 0) return deal.top;
    // A favourite matches a deal's own category or the top category above it, so choosing a top
    // category covers the deals filed below it. One match among categories and vendors is enough.
    const top = topCategoryOf(catalogue, deal.category);
    // A vendor slug missing from the catalogue becomes -1 instead of failing the whole list.
    const vendorId = catalogue.vendorBySlug.get(deal.vendor)?.id ?? -1;
    return (
      categories.includes(deal.category) || categories.includes(top) || vendors.includes(vendorId)
    );
  },
});

/** The c, v, dt lists of a filter POST body; absent parts mean "none of that kind". */
export type Selection = { c: (number | string)[]; v: (number | string)[]; dt: (number | string)[] };

export type ListOptions = {
  /** Sections before the list on the first page (the home page's head). */
  head?: Record<string, unknown>[];
  selection?: Selection;
  /**
   * Replaces the number of hits as the list's title.
   */
  title?: string;
  /** Messages for the page's toasts besides the ones the list makes itself. */
  alerts?: { success: string[]; error: string[] };
};

const AD_UNIT = '/21700000/pramvo_app/deal_list';

/**
 * The posted lists replace c, v and dt from the query as a whole; the other filters stay. The page
 * goes back to 1, because the old page number may lie past the end of the new result.
 */
function applySelection(state: ListState, selection: Selection | undefined): ListState {
  if (!selection) return state;
  // Drops whatever is not a positive whole number: ['3', 'x', 0, -2] becomes [3].
  const numbers = (ids: (number | string)[]) =>
    ids.map((id) => Number(id)).filter((n) => Number.isInteger(n) && n > 0);
  return {
    ...state,
    c: numbers(selection.c),
    v: numbers(selection.v),
    dt: selection.dt
      .map(String)
      .filter((t): t is ListState['dt'][number] => ['deal', 'coupon', 'contest'].includes(t)),
    page: 1,
  };
}

/**
 * Keeps the active filters for the suggestions but empties q, which the user is just typing. The
 * scope's fixed parameters are left out, since they belong to the list's own address.
 */
export function autocompleteApi(scope: Scope, state: ListState): string {
  const context = { home: 'home', deals: 'deals', vendor: 'vendor', mydeal: 'mydeal' }[scope.kind];
  const rest = stateQuery({ ...scope, fixed: {} }, withState(state, { q: '' }));
  const vendor = scope.vendor ? `&vendor=${scope.vendor.id}` : '';
  return `/autocomplete.json?context=${context}${vendor}${rest ? `&${rest}` : ''}`;
}

/** A page of a deal list in the state its address (and POST body) describes. */
export function dealListPage(
  req: Req,
  scope: Scope,
  options: ListOptions = {},
): Record<string, unknown> {
  const parsed = parseListState(req.query, req.catalogue);
  const state = applySelection(parsed.state, options.selection);
  // Fresh arrays, because messages are pushed below and must not end up in the caller's options or
  // in the parse result.
  const alerts = {
    success: [...(options.alerts?.success ?? [])],
    error: [...parsed.problems, ...(options.alerts?.error ?? [])],
  };

  // Runs after the selection is applied, so the saved search has the posted filters too, and
  // before the page parameters are put together with its messages.
  if (req.query.get('subscribe') === '1') subscribe(req, scope, state, alerts);
  if (state.sort === 'near' && !req.session.position)
    alerts.error.push(
      'Dein Standort ist noch nicht bekannt: Tippe auf «Anbieter in meiner Nähe», um ihn zu bestimmen.',
    );

  // The scope's deals with the filters and the search cleared. The filter section gets these next
  // to the state, so it does not depend on what the current filter leaves over.
  const scopeDeals = selectDeals(
    req.catalogue,
    scope,
    {
      ...state,
      c: [],
      v: [],
      dt: [],
      q: '',
      priceMin: null,
      priceMax: null,
      discountMin: null,
      special: null,
    },
    null,
  );
  // An unknown filter value empties the result; ignoring it would show offers the user did not ask
  // for.
  const deals = parsed.unknown.length
    ? []
    : selectDeals(req.catalogue, scope, state, req.session.position);
  const pageSize = scope.pageSize ?? PAGE_SIZE;
  // An empty result still counts as one page. With 20 deals and a page size of 8 there are 3
  // pages, and page 3 takes slice(16, 24), which holds the last 4.
  const pages = Math.max(1, Math.ceil(deals.length / pageSize));
  const pageDeals = deals.slice((state.page - 1) * pageSize, state.page * pageSize);
  // A page number past the end yields no deals and no further link, so loading stops there.
  const hasMore = state.page < pages && pageDeals.length > 0;
  // Leads out of the current scope into the general list and takes the current state along.
  const more = {
    view: 'deal_index',
    api: listUrl({ ...dealsScope(), fixed: {} }, withState(state, {})),
  };
  const list = {
    type: 'deal_view_deal_list',
    params: {
      teaser_format: state.format ?? scope.defaultFormat,
      title: options.title ?? (deals.length === 1 ? '1 Angebot' : `${deals.length} Angebote`),
      more_link_text: 'Alle Angebote',
      href_more_link: more,
    },
    items: pageDeals.map((d) => dealItem(d, req.catalogue)),
  };
  const params = pageParams(req, {
    ...(hasMore
      ? {
          loadMoreHref: {
            api: listUrl(scope, { ...state, page: state.page + 1 }),
            title: `Weitere Angebote – Seite ${state.page + 1} von ${pages}`,
          },
        }
      : {}),
    alert_messages: alerts,
  });

  // Later pages stop here: the first one already brought the controls and the reset button.
  if (state.page > 1) return { params, container: [adContainer(AD_UNIT), list] };

  const controls = [
    {
      type: 'searchform',
      params: {
        placeholder: scope.vendor
          ? `Angebote von ${scope.vendor.title} durchsuchen`
          : 'Angebote, Anbieter oder Kategorien suchen',
        href_autocomplete: { api: autocompleteApi(scope, state) },
        names: { field_name: 'q' },
      },
    },
    filterSection(req.catalogue, scope, state, scopeDeals),
    {
      type: 'actionbutton',
      params: {
        title: 'Suchabo speichern',
        href_target: {
          view: 'deal_index',
          api: listUrl(scope, withState(state, {}), { subscribe: '1' }),
        },
      },
    },
  ];
  // For the home page the address asks for the list part only; the plain path would send the head
  // sections again.
  const reset = {
    type: 'resetbutton',
    params: {
      title: 'Filter zurücksetzen',
      href_target: {
        view: 'deal_index',
        api: scope.kind === 'home' ? '/.json?view=list' : scope.path,
      },
    },
  };
  // A vendor's page answers a search without hits with a message instead of an empty list.
  const body = parsed.unknown.length
    ? [
        errorScreen(
          `Diese Auswahl gibt es nicht (mehr): ${parsed.unknown.join(', ')}. Bitte wähle einen anderen Filter.`,
        ),
      ]
    : scope.vendor && state.q && deals.length === 0
      ? [
          errorScreen(
            `Keine Angebote von ${scope.vendor.title} zu «${state.q}». Versuche es mit einem anderen Suchbegriff.`,
          ),
        ]
      : [list];
  // The home page keeps its reset button through re-filters (the app removes only the list,
  // search form, filter and action button), so its list part brings none of its own.
  const homeListPart = scope.kind === 'home' && !options.head;
  const container = [
    ...(options.head ?? []),
    ...controls,
    ...body,
    ...(homeListPart ? [] : [reset]),
  ];
  return { params, container };
}

/**
 * Reports its outcome only through alerts, which the caller puts into the page. The list itself is
 * shown in every case.
 */
function subscribe(
  req: Req,
  scope: Scope,
  state: ListState,
  alerts: { success: string[]; error: string[] },
): void {
  if (!req.user) {
    alerts.error.push('Bitte melde dich an, um ein Suchabo zu speichern.');
    return;
  }
  // The address doubles as the key for duplicates: the same user saving a search that yields the
  // same address gets a message and no second entry.
  const api = listUrl(scope, withState(state, {}));
  const title = describeState(req.catalogue, scope, state);
  // A constant keeps its narrowed type inside the callback below, where req.user would count as
  // possibly undefined again.
  const user = req.user;
  if (req.state.subscriptions.some((s) => s.userId === user.id && s.api === api)) {
    alerts.success.push(`Das Suchabo «${title}» hast du bereits gespeichert.`);
    return;
  }
  req.state.subscriptions.push({
    id: req.state.nextIds.subscription++,
    userId: user.id,
    title,
    api,
    created: new Date().toISOString(),
  });
  alerts.success.push(
    `Dein Suchabo «${title}» wurde gespeichert. Wir melden uns, sobald es neue Angebote gibt.`,
  );
}
