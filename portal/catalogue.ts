import categoriesJson from './fixtures/categories.json';
import dealsJson from './fixtures/deals.json';
import messagesJson from './fixtures/messages.json';
import slidesJson from './fixtures/slides.json';
import specialsJson from './fixtures/specials.json';
import vendorsJson from './fixtures/vendors.json';

export type DealType = 'deal' | 'coupon' | 'contest';

export type Location = { title: string; address: string; latitude: number; longitude: number };

export type Vendor = {
  id: number;
  slug: string;
  title: string;
  teaserText: string;
  colors: string[];
  top: boolean;
  description: string;
  locations: Location[];
  /** Messages the vendor's pages carry for the app's toasts. */
  notices?: { error: string[]; success: string[] };
};

/**
 * Two levels are used: loading gives second-level entries their `parent`, which `topCategoryOf`
 * reads to climb up.
 */
export type Category = { id: number; title: string; parent?: number; children?: Category[] };

export type Deal = {
  id: number;
  slug: string;
  /**
   * The vendor's slug, not its id; `dealVendor` resolves it through `vendorBySlug`.
   */
  vendor: string;
  category: number;
  dealType: DealType;
  title: string;
  teaserText: string;
  /**
   * Null counts as 0 when the price ceiling is worked out.
   */
  price: number | null;
  originalPrice: number | null;
  discount: number | null;
  interfererLine1: string | null;
  interfererLine2: string | null;
  validFrom: string;
  validTill: string;
  top: boolean;
  popularity: number;
  highlights: string[];
  hasDescription: boolean;
};

export type SliderEntry = { content: string; image?: boolean; video?: boolean };

export type Special = {
  id: number;
  slug: string;
  title: string;
  subtitle: string;
  lastchange: string;
  authorLine: string;
  shortDescription: string;
  paragraphs: string[];
  links: [string, string][];
  deals: number[];
  slider: SliderEntry[] | null;
};

export type Slide = {
  id: number;
  teaserTitle: string;
  teaserText: string;
  target: { view: string; deal?: number; vendor?: number; special?: number; api?: string };
};

export type MessageTemplate = {
  key: string;
  title: string;
  send_time: string;
  unread: boolean;
  body: string[];
  links: [string, string][];
  /** The message's page sends the reader on to this path of the site. */
  redirect?: string;
};

export type Catalogue = {
  deals: Deal[];
  vendors: Vendor[];
  categories: Category[];
  specials: Special[];
  slides: Slide[];
  messages: MessageTemplate[];
  dealById: Map<number, Deal>;
  vendorById: Map<number, Vendor>;
  vendorBySlug: Map<string, Vendor>;
  categoryById: Map<number, Category>;
  specialById: Map<number, Special>;
  /** Highest price of the catalogue rounded up to 100: the end of the price slider. */
  priceCeiling: number;
};

/** Reads the fixture files into indexed, read-only records. */
export function loadCatalogue(): Catalogue {
  // The casts check nothing, so a fixture has to match its type by hand. These arrays are the
  // imported modules' own objects and are shared by every catalogue loaded in the process.
  const vendors = vendorsJson as Vendor[];
  const deals = dealsJson as Deal[];
  // Copies the categories instead of writing `parent` into the imported JSON. `children` always
  // becomes an array, which lets the loop below run over it without a check.
  const categories = (categoriesJson as Category[]).map((top) => ({
    ...top,
    children: (top.children ?? []).map((child) => ({ ...child, parent: top.id })),
  }));
  const categoryById = new Map<number, Category>();
  for (const top of categories) {
    categoryById.set(top.id, top);
    for (const child of top.children) categoryById.set(child.id, child);
  }
  // Should a slug or id occur twice, the later record wins in the map while the list keeps both.
  const vendorBySlug = new Map(vendors.map((v) => [v.slug, v]));
  // A highest price of 349 gives a ceiling of 400, while exactly 300 stays 300. At least one deal
  // is needed, since `Math.max` of nothing is -Infinity.
  const prices = deals.map((d) => d.price ?? 0);
  return {
    deals,
    vendors,
    categories,
    specials: specialsJson as Special[],
    slides: slidesJson as Slide[],
    messages: messagesJson as MessageTemplate[],
    dealById: new Map(deals.map((d) => [d.id, d])),
    vendorById: new Map(vendors.map((v) => [v.id, v])),
    vendorBySlug,
    categoryById,
    specialById: new Map((specialsJson as Special[]).map((s) => [s.id, s])),
    priceCeiling: Math.ceil(Math.max(...prices) / 100) * 100,
  };
}

/**
 * Throws rather than returning undefined, so callers need no check; a slug without a vendor is an
 * error in the fixtures.
 */
export function dealVendor(catalogue: Catalogue, deal: Deal): Vendor {
  const vendor = catalogue.vendorBySlug.get(deal.vendor);
  if (!vendor) throw new Error(`vendor ${deal.vendor} is missing from the catalogue`);
  return vendor;
}

/** Top-level category of a deal's (second-level) category. */
export function topCategoryOf(catalogue: Catalogue, categoryId: number): number {
  // With category 12 under 3, both 12 and 3 give 3. An id that is not in the catalogue comes back
  // unchanged instead of failing.
  return catalogue.categoryById.get(categoryId)?.parent ?? categoryId;
}

/** Prices in the portal's own text form: "CHF 49.90", "CHF 349.–". */
export function chf(value: number): string {
  // Decided before rounding, so 49.999 reads "50.00" and not "50.–". The pattern then puts an
  // apostrophe before each group of three digits: 12500 gives "CHF 12'500.–" and 1234.5 gives "CHF
  // 1'234.50". `\B` prevents one in front of the first digit, as in 349.
  const whole = Number.isInteger(value);
  const text = whole ? `${value}.–` : value.toFixed(2);
  return `CHF ${text.replace(/\B(?=(\d{3})+(?!\d))/g, "'")}`;
}

/** "2026-12-01" → "01.12.2026". */
export function swissDate(iso: string): string {
  // Takes a plain date only; a time after the day would end up in the middle of the result.
  const [y, m, d] = iso.split('-');
  return `${d}.${m}.${y}`;
}

/**
 * Lower case, folded as German is written without its letters: "ä" is "ae", "ö" "oe", "ü" "ue"
 * and "ß" "ss", so that "Käs" and "Kaes" find "Käse" and neither finds "Kaschmir". Other
 * accents go ("Crème" is "creme").
 */
export function fold(text: string): string {
  return text
    .normalize('NFC')
    .toLowerCase()
    .replace(/ä/g, 'ae')
    .replace(/ö/g, 'oe')
    .replace(/ü/g, 'ue')
    .replace(/ß/g, 'ss')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '');
}
