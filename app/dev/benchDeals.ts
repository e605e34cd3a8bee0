import { type Item, type PageDocument } from '../../core/page';

/** The page key the card benchmark fills. */
export const BENCH_KEY = 'bench.cards';

/**
 * Made-up deals in the portal's shape, numbered from `from`; every third has badge lines and
 * every fourth a contest sticker, so the cards draw all their parts.
 */
export function benchDeals(from: number, count: number): Item[] {
  return Array.from({ length: count }, (_, k) => {
    const n = from + k;
    return {
      // Apart from the demo portal's numeric ids, so the benchmark counts only its own cards.
      id: `bench-${n}`,
      rozoType: 'deal',
      dealType: n % 4 === 0 ? 'contest' : 'deal',
      title: `Angebot ${n}: Kaffeemaschine mit Milchschäumer`,
      teaserText: 'Nur solange Vorrat',
      priceText: `CHF ${(19 + (n % 80)).toFixed(2)}`,
      originalPriceText: `CHF ${(49 + (n % 80)).toFixed(2)}`,
      discount: 10 + (n % 60),
      interfererLine1: n % 3 === 0 ? 'Gratis' : undefined,
      interfererLine2: n % 3 === 0 ? 'Versand' : undefined,
      // Pictures of the demo portal's first deals and vendor, at the sizes it gives them.
      storageurl_imageTeaser: {
        src: `deals/${1001 + (n % 24)}/teaser.png`,
        width: 160,
        height: 120,
      },
      merchant: {
        storageurl_imageTeaser: { src: 'vendors/11/logo.png', width: 120, height: 40 },
      },
    };
  });
}

/** A deal list page as the portal sends it. */
export function benchPage(items: Item[], storageRoot: string): PageDocument {
  return {
    params: { storage_root: storageRoot },
    container: [{ type: 'deal_view_deal_list', params: {}, items }],
  };
}

/** The demo portal's picture root on the page's own origin. */
export function mediaRoot(): string {
  const origin = typeof globalThis.location === 'object' ? globalThis.location.origin : '';
  return `${origin}/media/`;
}
