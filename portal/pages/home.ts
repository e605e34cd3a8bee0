import { type Req } from '../context';
import { dealItem, dealApi, specialApi, specialItem, vendorApi, vendorItem } from '../items';
import { type Selection, dealListPage, homeScope } from './lists';

function slides(req: Req): Record<string, unknown>[] {
  const { catalogue } = req;
  return catalogue.slides.map((slide) => {
    const t = slide.target;
    let href_target: { view: string; api: string } | undefined;
    if (t.view === 'deal_detail' && t.deal) {
      const deal = catalogue.dealById.get(t.deal);
      if (deal) href_target = { view: 'deal_detail', api: dealApi(deal) };
    } else if (t.view === 'special_detail' && t.special) {
      const special = catalogue.specialById.get(t.special);
      if (special) href_target = { view: 'special_detail', api: specialApi(special) };
    } else if (t.view === 'vendor_detail' && t.vendor) {
      const vendor = catalogue.vendorById.get(t.vendor);
      if (vendor) href_target = { view: 'vendor_detail', api: vendorApi(vendor) };
    } else if (t.api) {
      href_target = { view: t.view, api: t.api };
    }
    // The router titles a pushed screen with the item's title; a slide without caption
    // still needs one.
    const title = slide.teaserTitle || 'Pramvo';
    return {
      id: slide.id,
      title,
      ...(slide.teaserTitle ? { teaserTitle: slide.teaserTitle } : {}),
      ...(slide.teaserText ? { teaserText: slide.teaserText } : {}),
      storageurl_imageTeaser: { src: `slides/${slide.id}/slide.png`, width: 720, height: 320 },
      ...(href_target ? { href_target } : {}),
    };
  });
}

/** The home page: slider, top offers, specials, top vendors and the endless list of offers. */
export function homePage(req: Req, selection?: Selection): Record<string, unknown> {
  const { catalogue } = req;
  // The first page carries the head sections; the list's further pages, filters and searches
  // (marked view=list) carry only the list part, since the app keeps the head itself.
  if (req.query.get('view') === 'list') return dealListPage(req, homeScope(), { selection });
  const head = [
    { type: 'header', params: { logo: `${req.origin}/static/web/default/img/app/logo.png` } },
    { type: 'home_view_slider', items: slides(req) },
    {
      type: 'home_view_deal_list',
      params: {
        title: 'Top Angebote',
        more_link_text: 'Alle Angebote',
        href_more_link: { view: 'deal_index', api: '/deals.json' },
      },
      items: catalogue.deals
        .filter((d) => d.top)
        .slice(0, 6)
        .map((d) => dealItem(d, catalogue)),
    },
    {
      type: 'home_view_special_list',
      params: {
        title: 'Specials',
        more_link_text: 'Alle Specials',
        href_more_link: { view: 'special_index', api: '/specials.json' },
      },
      items: catalogue.specials.slice(0, 3).map((s) => specialItem(s, req.origin)),
    },
    {
      type: 'home_view_vendor_list',
      params: {
        title: 'Top Anbieter',
        more_link_text: 'Alle Anbieter',
        href_more_link: { view: 'vendor_index', api: '/vendors.json' },
      },
      items: catalogue.vendors
        .filter((v) => v.top)
        .slice(0, 6)
        .map((v) => vendorItem(v, catalogue)),
    },
  ];
  return dealListPage(req, homeScope(), { head, selection, title: 'Alle Angebote' });
}
