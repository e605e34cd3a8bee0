/*
 * Turns catalogue entries into the plain objects that the app receives as JSON. A deal item embeds
 * its vendor item, and the detail item spreads the teaser item and adds to it, so a change to a
 * teaser field reaches the detail page too. Each item names its view and API path in href_target,
 * and picture sources are relative paths of the form paintMedia parses. Catalogue text stays plain
 * in ordinary fields and is escaped where it is placed into HTML.
 */
import {
  type Catalogue,
  type Deal,
  type Special,
  type Vendor,
  chf,
  dealVendor,
  swissDate,
} from './catalogue';
import { escapeHtml } from './html';

/** Drops members that are absent, so that the app's presence checks see only real values. */
export function compact<T extends Record<string, unknown>>(obj: T): T {
  // Zero and false stay, so a discount of 0 is still sent. Nested objects are not searched, and an
  // empty array or object counts as a value.
  return Object.fromEntries(
    Object.entries(obj).filter(([, v]) => v !== null && v !== undefined && v !== ''),
  ) as T;
}

/**
 * These paths are the item's weburl plus ".json", so both must be built from the same slug.
 */
export const dealApi = (deal: Deal): string => `/deals/${deal.slug}.json`;
export const vendorApi = (vendor: Vendor): string => `/vendors/${vendor.slug}.json`;
export const specialApi = (special: Special): string => `/specials/${special.slug}.json`;

export function vendorItem(vendor: Vendor, catalogue: Catalogue): Record<string, unknown> {
  // Deals refer to their vendor by slug, not by id. The whole deal list is scanned on each call,
  // and dealItem makes one such call per deal.
  const count = catalogue.deals.filter((d) => d.vendor === vendor.slug).length;
  return {
    id: vendor.id,
    rozoType: 'vendor',
    title: vendor.title,
    teaserText: `${vendor.teaserText} · ${count} Angebote`,
    weburl: `/vendors/${vendor.slug}`,
    href_target: { view: 'vendor_detail', api: vendorApi(vendor) },
    storageurl_imageTeaser: { src: `vendors/${vendor.id}/logo.png`, width: 120, height: 40 },
  };
}

export function dealItem(deal: Deal, catalogue: Catalogue): Record<string, unknown> {
  const vendor = dealVendor(catalogue, deal);
  // Building with null and letting compact remove it means a deal without a price has no priceText
  // member at all, while a price of 0 still gets its text.
  return compact({
    id: deal.id,
    rozoType: 'deal',
    title: deal.title,
    teaserText: deal.teaserText,
    priceText: deal.price !== null ? chf(deal.price) : null,
    originalPriceText: deal.originalPrice !== null ? `statt ${chf(deal.originalPrice)}` : null,
    discount: deal.discount,
    interfererLine1: deal.interfererLine1,
    interfererLine2: deal.interfererLine2,
    dealType: deal.dealType,
    validFrom: swissDate(deal.validFrom),
    validTill: swissDate(deal.validTill),
    merchant: vendorItem(vendor, catalogue),
    weburl: `/deals/${deal.slug}`,
    href_target: { view: 'deal_detail', api: dealApi(deal) },
    storageurl_imageTeaser: { src: `deals/${deal.id}/teaser.png`, width: 160, height: 120 },
    storageurl_imageDetail: { src: `deals/${deal.id}/detail.png`, width: 800, height: 500 },
  });
}

/**
 * Takes plain text and escapes it here, so callers must not escape first. An empty array gives an
 * empty list element, which compact would keep; hence the length check on highlights below.
 */
function list(items: string[]): string {
  return `<ul>${items.map((i) => `<li>${escapeHtml(i)}</li>`).join('')}</ul>`;
}

/** The deal as its detail page holds it: the teaser fields plus texts, tabs and action links. */
export function dealDetailItem(
  deal: Deal,
  catalogue: Catalogue,
  origin: string,
): Record<string, unknown> {
  const vendor = dealVendor(catalogue, deal);
  const stores = vendor.locations.length;
  // Kept unescaped because it goes both into plain fields and into the HTML description, which
  // escapes it itself.
  const where =
    stores > 0 ? `in ${stores} Filialen von ${vendor.title}` : `online bei ${vendor.title}`;
  // Contests and coupons have their own links, and any other type falls to the last branch. The
  // coupon address carries the origin, while the other addresses here start at the site root.
  const actionLinks =
    deal.dealType === 'coupon'
      ? [
          {
            type: 'coupon',
            title: 'Gutschein anzeigen',
            url: `${origin}/deals/${deal.slug}/coupon?app_frame=1`,
          },
          { type: 'link', title: 'Zum Anbieter', url: `/vendors/${vendor.slug}`, target: '_blank' },
        ]
      : deal.dealType === 'contest'
        ? [
            { type: 'link', title: 'Jetzt teilnehmen', url: `/deals/${deal.slug}/form/1` },
            { type: 'coupon', title: 'Teilnahmebedingungen', url: '/about/terms' },
          ]
        : [
            { type: 'link', title: 'Zum Angebot', url: `/ctm/link/${deal.id}`, target: '_blank' },
            { type: 'link', title: 'Angebot reservieren', url: `/deals/${deal.slug}/form/1` },
          ];
  const conditions = [
    `Gültig vom ${swissDate(deal.validFrom)} bis ${swissDate(deal.validTill)}.`,
    deal.dealType === 'coupon'
      ? 'Pro Person und Einkauf ein Gutschein. Nicht kumulierbar mit anderen Aktionen.'
      : 'Solange Vorrat.',
    deal.dealType === 'contest'
      ? 'Teilnahme ab 18 Jahren mit Wohnsitz in der Schweiz. Die Gewinner werden schriftlich benachrichtigt.'
      : 'Preisänderungen vorbehalten.',
  ];
  // Each inserted text is escaped on its own so that the surrounding tags survive. The text is
  // built even when hasDescription is false and is then left out below.
  const description = `<p>${escapeHtml(deal.teaserText)}. Erhältlich ${escapeHtml(where)}.</p><p>${escapeHtml(vendor.description)}</p><p><a href="${escapeHtml(`${origin}/vendors/${vendor.slug}`)}">Mehr über ${escapeHtml(vendor.title)}</a></p>`;
  // The teaser members come first, so a member of the same name added below them would win. Tab
  // titles and their contents turn null under the same condition, so compact removes both and no
  // tab is left without content.
  return compact({
    ...dealItem(deal, catalogue),
    shortDescription: `${deal.teaserText} – ${where}.`,
    action_description:
      deal.dealType === 'deal'
        ? `Das Angebot gilt ${where}.`
        : deal.dealType === 'coupon'
          ? 'Zeige den Gutschein an der Kasse.'
          : 'Teilnahmeschluss ist der letzte Tag der Aktion.',
    runtimetext: `Gültig bis ${swissDate(deal.validTill)}`,
    action_links: actionLinks,
    tabTitleHighlights: deal.highlights.length > 0 ? 'Highlights' : null,
    highlights: deal.highlights.length > 0 ? list(deal.highlights) : null,
    tabTitleDescription: deal.hasDescription ? 'Beschreibung' : null,
    description: deal.hasDescription ? description : null,
    tabTitleConditions: 'Bedingungen',
    conditions: list(conditions),
  });
}

export function specialItem(special: Special, origin: string): Record<string, unknown> {
  const paragraphs = special.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('');
  const links = special.links
    .map(([title, href]) => {
      // Site paths get the origin in front, so "/deals" becomes an absolute address; other
      // addresses stay as they are.
      const address = href.startsWith('/') ? `${origin}${href}` : href;
      return `<li><a href="${escapeHtml(address)}">${escapeHtml(title)}</a></li>`;
    })
    .join('');
  // Numbers start at 1 and count videos and pictures together: a video followed by a picture gives
  // clip-1 and slide-2. Without a slider the result is undefined and compact drops the member.
  const sliderItems = special.slider?.map((entry, i) =>
    entry.video
      ? {
          content: entry.content,
          videoUrl: `${origin}/media/video/${special.id}/clip-${i + 1}.png`,
        }
      : {
          content: entry.content,
          storageurl_imageTeaser: {
            src: `specials/${special.id}/slide-${i + 1}.png`,
            width: 800,
            height: 400,
          },
          storageurl_imageDetail: {
            src: `specials/${special.id}/slide-${i + 1}.png`,
            width: 800,
            height: 400,
          },
        },
  );
  return compact({
    id: special.id,
    rozoType: 'special',
    title: special.title,
    subtitle: special.subtitle,
    lastchange: special.lastchange,
    authorLine: special.authorLine,
    shortDescription: special.shortDescription,
    description: `${paragraphs}<ul>${links}</ul>`,
    weburl: `/specials/${special.slug}`,
    href_target: { view: 'special_detail', api: specialApi(special) },
    storageurl_imageTeaser: { src: `specials/${special.id}/teaser.png`, width: 600, height: 300 },
    storageurl_imageDetail: { src: `specials/${special.id}/detail.png`, width: 1200, height: 600 },
    sliderItems,
  });
}

export function adContainer(name: string): {
  type: 'ad_container';
  params: Record<string, unknown>;
} {
  // The format is text that looks like an array, not an array. Its second number and
  // container_height are both 250 and need to change together.
  return { type: 'ad_container', params: { name, format: '[300,250]', container_height: 250 } };
}
