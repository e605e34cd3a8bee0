/*
 * Builds the pages for browsing deals, vendors and specials, plus the suggestions shown while a
 * search is typed. Detail pages look up their object by slug and answer with an errorscreen when
 * there is none. The deal index and the vendor page hand a scope to dealListPage for the listing;
 * in autocompletePage the scope decides which suggestions are offered and where they lead. The
 * catalogue is only read here, so its lists are copied before they are reordered or added to.
 */
import {
  type Deal,
  type Special,
  type Vendor,
  dealVendor,
  fold,
  topCategoryOf,
} from '../catalogue';
import { type Req, errorScreen, pageParams } from '../context';
import {
  adContainer,
  dealItem,
  dealDetailItem,
  specialItem,
  vendorApi,
  vendorItem,
} from '../items';
import { sortedLocations } from '../listing';
import {
  type Selection,
  dealListPage,
  dealsScope,
  homeScope,
  mydealScope,
  vendorScope,
} from './lists';

const SPECIALS_PAGE_SIZE = 3;

/** Finds an object by the slug of its address; "1011-4k-fernseher" and "1011" both name deal 1011. */
function bySlug<T extends { id: number; slug: string }>(all: T[], slug: string): T | undefined {
  // An exact match goes first, since a slug may itself begin with digits and a dash: 24-shop would
  // otherwise be taken for id 24.
  const exact = all.find((x) => x.slug === slug);
  if (exact) return exact;
  // The digits must be followed by a dash or the end, so 1011abc names nothing, while any other
  // text after 1011- still finds the object.
  const id = /^(\d+)(?:-|$)/.exec(slug)?.[1];
  return id ? all.find((x) => x.id === Number(id)) : undefined;
}

export const findDeal = (req: Req, slug: string) => bySlug(req.catalogue.deals, slug);
export const findVendor = (req: Req, slug: string) => bySlug(req.catalogue.vendors, slug);
export const findSpecial = (req: Req, slug: string) => bySlug(req.catalogue.specials, slug);

export function dealIndexPage(req: Req, selection?: Selection): Record<string, unknown> {
  return dealListPage(req, dealsScope(), { selection });
}

export function dealDetailPage(req: Req, slug: string): Record<string, unknown> {
  const deal = findDeal(req, slug);
  if (!deal)
    return {
      params: pageParams(req),
      container: [errorScreen('Dieses Angebot gibt es leider nicht mehr.')],
    };
  const { catalogue } = req;
  const vendor = dealVendor(catalogue, deal);
  const container: Record<string, unknown>[] = [
    { type: 'deal_detail', items: [dealDetailItem(deal, catalogue, req.origin)] },
  ];
  if (vendor.locations.length > 0) {
    const position = req.session.position;
    // The id uses the place in vendor.locations, not in the sorted list, so it stays the same when
    // the position changes the order: the third location of vendor 7 is 703. indexOf compares by
    // identity, so sortedLocations has to return the vendor's own objects. Ids of different
    // vendors stay apart up to 100 locations each.
    const locations = sortedLocations(vendor, position).map((l) => ({
      id: vendor.id * 100 + vendor.locations.indexOf(l) + 1,
      title: l.title,
      address: l.address,
      latitude: l.latitude,
      longitude: l.longitude,
    }));
    container.push({
      type: 'deal_detail_map',
      // Until the session reports a position, the app asks for it over the map.
      params: position
        ? { map_disabled: false, current_location: position }
        : { map_disabled: true },
      items: { locations },
    });
  }
  container.push({
    type: 'deal_detail_disclaimer',
    params: {
      title: 'Hinweis',
      text: 'Alle Angaben ohne Gewähr. Preise, Verfügbarkeit und Bedingungen legt der Anbieter fest; Pramvo verkauft nichts selbst.',
    },
  });
  container.push(moreDeals(req, deal, vendor));
  return { params: pageParams(req), container };
}

/**
 * With at least three other deals the vendor's own are listed, otherwise deals of the same top
 * category, which may include the vendor's one or two. The current deal is left out of both. The
 * section is returned even when nothing is related, with empty items.
 */
function moreDeals(req: Req, deal: Deal, vendor: Vendor): Record<string, unknown> {
  const { catalogue } = req;
  const sameVendor = catalogue.deals.filter((d) => d.vendor === deal.vendor && d.id !== deal.id);
  if (sameVendor.length >= 3) {
    return {
      type: 'deal_detail_deal_list',
      params: {
        title: `Mehr von ${vendor.title}`,
        more_link_text: `Alle Angebote von ${vendor.title}`,
        href_more_link: { view: 'vendor_detail', api: vendorApi(vendor) },
      },
      items: sameVendor.slice(0, 4).map((d) => dealItem(d, catalogue)),
    };
  }
  // Compares top categories, so deals from sibling subcategories count as related too.
  const top = topCategoryOf(catalogue, deal.category);
  const related = catalogue.deals.filter(
    (d) => d.id !== deal.id && topCategoryOf(catalogue, d.category) === top,
  );
  return {
    type: 'deal_detail_deal_list',
    params: {
      title: 'Ähnliche Angebote',
      more_link_text: 'Alle Angebote der Kategorie',
      href_more_link: { view: 'deal_index', api: `/deals.json?c=${top}` },
    },
    items: related.slice(0, 4).map((d) => dealItem(d, catalogue)),
  };
}

export function vendorIndexPage(req: Req): Record<string, unknown> {
  // sort works in place, so it runs on a copy; otherwise the catalogue itself would be reordered.
  const vendors = [...req.catalogue.vendors].sort((a, b) =>
    a.title.localeCompare(b.title, 'de-CH'),
  );
  return {
    params: pageParams(req),
    container: [
      { type: 'vendor_view_vendor_list', items: vendors.map((v) => vendorItem(v, req.catalogue)) },
      adContainer('/21700000/pramvo_app/vendor_index'),
    ],
  };
}

export function vendorDetailPage(
  req: Req,
  slug: string,
  selection?: Selection,
): Record<string, unknown> {
  const vendor = findVendor(req, slug);
  if (!vendor)
    return { params: pageParams(req), container: [errorScreen('Diesen Anbieter gibt es nicht.')] };
  // The page test below is written as not greater than 1 so that a page such as abc, which becomes
  // NaN, counts as the first page too.
  const page = dealListPage(req, vendorScope(vendor), { selection, alerts: vendor.notices });
  // The first page names its vendor, so that web addresses of vendors resolve to the screen.
  if (!(Number(req.query.get('page') ?? '1') > 1))
    (page.container as Record<string, unknown>[]).unshift({
      type: 'vendor_detail',
      items: [vendorItem(vendor, req.catalogue)],
    });
  return page;
}

export function specialIndexPage(req: Req): Record<string, unknown> {
  // Text gives NaN, which || 1 replaces, as it does 0; Math.max lifts negative pages to 1. A page
  // past the end is kept and gives an empty list without a link to more.
  const page = Math.max(1, Number.parseInt(req.query.get('page') ?? '1', 10) || 1);
  const all = req.catalogue.specials;
  const pages = Math.ceil(all.length / SPECIALS_PAGE_SIZE);
  // With 7 specials there are 3 pages, and page 2 takes entries 3 to 5, counted from 0.
  const slice = all.slice((page - 1) * SPECIALS_PAGE_SIZE, page * SPECIALS_PAGE_SIZE);
  // map gives a new array, so the splice below leaves the catalogue alone. The slot goes between
  // the second and third special and therefore needs more than two items.
  const items: Record<string, unknown>[] = slice.map((s) => specialItem(s, req.origin));
  // One advertising slot inside the first page's list; further pages bring their own section.
  if (page === 1 && items.length > 2)
    items.splice(2, 0, { ...adContainer('/21700000/pramvo_app/specials'), id: 'ad-specials-1' });
  const list = { type: 'specials_view_specials_list', items };
  const params = pageParams(
    req,
    page < pages
      ? {
          loadMoreHref: {
            api: `/specials.json?page=${page + 1}`,
            title: `Specials – Seite ${page + 1}`,
          },
        }
      : {},
  );
  return {
    params,
    container: page > 1 ? [adContainer('/21700000/pramvo_app/specials'), list] : [list],
  };
}

export function specialDetailPage(req: Req, slug: string): Record<string, unknown> {
  const special = findSpecial(req, slug);
  if (!special)
    return { params: pageParams(req), container: [errorScreen('Dieses Special gibt es nicht.')] };
  return {
    params: pageParams(req),
    container: [
      { type: 'special_detail', items: [specialItem(special, req.origin)] },
      specialDeals(req, special),
    ],
  };
}

/**
 * Keeps the order in which the special names its deals and skips ids the catalogue does not hold.
 * At most six are shown; the link leads on by the special's id.
 */
function specialDeals(req: Req, special: Special): Record<string, unknown> {
  const deals = special.deals
    .map((id) => req.catalogue.dealById.get(id))
    .filter((d): d is Deal => d !== undefined);
  return {
    type: 'special_detail_deal_list',
    params: {
      title: 'Die Angebote zum Special',
      more_link_text: 'Alle Angebote',
      href_more_link: { view: 'deal_index', api: `/deals.json?special=${special.id}` },
    },
    items: deals.slice(0, 6).map((d) => dealItem(d, req.catalogue)),
  };
}

/** Suggestions while typing: groups of deals, vendors and categories, or an errorscreen. */
export function autocompletePage(req: Req): Record<string, unknown> {
  const { catalogue } = req;
  const text = (req.query.get('q') ?? '').trim();
  const params = pageParams(req);
  // Blanks do not count, so «a b» is refused and «a bc» goes on. This also keeps words below from
  // being empty, for every on an empty list would match everything.
  if (fold(text).replace(/\s/g, '').length < 3)
    return { params, container: [errorScreen('Bitte gib mindestens drei Zeichen ein.')] };
  const context = req.query.get('context');
  const vendor =
    context === 'vendor' ? catalogue.vendorById.get(Number(req.query.get('vendor'))) : undefined;
  // A vendor context with an unknown id falls back to all deals.
  const scope =
    context === 'home'
      ? homeScope()
      : context === 'vendor' && vendor
        ? vendorScope(vendor)
        : context === 'mydeal'
          ? mydealScope(catalogue, req.user)
          : dealsScope();
  const words = fold(text).split(/\s+/).filter(Boolean);
  // Every word has to occur somewhere in the joined texts, in any order and also inside longer
  // words. An undefined text joins as an empty one.
  const hit = (...texts: (string | undefined)[]) => {
    const hay = fold(texts.join(' '));
    return words.every((w) => hay.includes(w));
  };
  // The full match list is kept because the first suggestion states its count, while only five
  // deals are shown.
  const deals = catalogue.deals
    .filter((d) => !scope.vendor || d.vendor === scope.vendor.slug)
    .filter((d) => hit(d.title, d.teaserText, dealVendor(catalogue, d).title));
  const container: Record<string, unknown>[] = [];
  if (deals.length > 0) {
    // "All results" loads the list itself into the screen's page key.
    const query = new URLSearchParams(req.query);
    // query is a copy, so the request's own stays intact. Remaining parameters stay in the link;
    // page goes so that the list starts at its beginning.
    for (const k of ['context', 'vendor', 'q', 'page']) query.delete(k);
    query.set('q', text);
    // Set last, so the scope's own parameters win over equal ones from the request.
    const fixed = new URLSearchParams(scope.fixed);
    fixed.forEach((v, k) => query.set(k, v));
    container.push({
      type: 'autocomplete_results',
      params: { title: 'Suche' },
      items: [
        {
          title:
            deals.length === 1
              ? `1 Treffer für «${text}»`
              : `Alle ${deals.length} Treffer für «${text}»`,
          short_description: scope.vendor ? `bei ${scope.vendor.title}` : 'in allen Angeboten',
          price: '',
          href_target: { view: 'deal_index', api: `${scope.path}?${query.toString()}` },
        },
      ],
    });
    // A deal without a price shows interfererLine1 instead, or nothing; a price of 0 still counts
    // as a price.
    container.push({
      type: 'autocomplete_deals',
      params: { title: 'Angebote' },
      items: deals.slice(0, 5).map((d) => ({
        id: d.id,
        title: d.title,
        short_description: d.teaserText,
        price:
          d.price !== null
            ? (dealItem(d, catalogue).priceText as string)
            : (d.interfererLine1 ?? ''),
        storageurl_image: `deals/${d.id}/thumb.png`,
        href_target: { view: 'deal_detail', api: `/deals/${d.slug}.json` },
        rozoType: 'deal',
      })),
    });
  }
  // Inside a vendor's context the suggestions stay with that vendor's deals.
  if (!scope.vendor) {
    const vendors = catalogue.vendors.filter((v) => hit(v.title, v.teaserText));
    if (vendors.length > 0)
      container.push({
        type: 'autocomplete_vendors',
        params: { title: 'Anbieter' },
        items: vendors.slice(0, 3).map((v) => ({
          id: v.id,
          title: v.title,
          short_description: v.teaserText,
          price: '',
          storageurl_image: `vendors/${v.id}/logo.png`,
          href_target: { view: 'vendor_detail', api: vendorApi(v) },
          rozoType: 'vendor',
        })),
      });
    // Each link joins the scope's fixed parameters with c, which comes last so that it wins. A
    // category without a parent reads Kategorie.
    const categories = [...catalogue.categoryById.values()].filter((c) => hit(c.title));
    if (categories.length > 0)
      container.push({
        type: 'autocomplete_categories',
        params: { title: 'Kategorien' },
        items: categories.slice(0, 3).map((c) => ({
          id: c.id,
          title: c.title,
          short_description: c.parent
            ? `in ${catalogue.categoryById.get(c.parent)?.title ?? ''}`
            : 'Kategorie',
          price: '',
          href_target: {
            view: 'deal_index',
            api: `${scope.path}?${new URLSearchParams({ ...scope.fixed, c: String(c.id) }).toString()}`,
          },
        })),
      });
  }
  if (container.length === 0)
    container.push(
      errorScreen(`Keine Treffer für «${text}». Versuche es mit einem anderen Suchbegriff.`),
    );
  return { params, container };
}
