import { AxeBuilder } from '@axe-core/playwright';
import { type Locator, type Page } from '@playwright/test';

import { texts } from '../core/config';
import { SCREEN } from '../core/screens';
import { LoginScreen } from './support/account';
import { type DealIndex } from './support/dealIndex';
import { type Drawer } from './support/drawer';
import { type FilterMenu } from './support/filterMenu';
import { expect, test } from './support/fixtures';
import { type HomeScreen } from './support/home';
import {
  DEAL_INDEX,
  OPTIONS_MENU,
  shown,
  SPECIAL_DETAIL,
  SUB_MENU,
  top,
  VENDOR_DETAIL,
  VENDOR_INDEX,
} from './support/screens';
import { walkAccount, walkHomeAndDeals, walkVendorsToScanner } from './support/walk';

// What a user hears and, at the keyboard, sees: names in German, the app's own focus ring.

const SHOTS = 'test-results/polish';
const DETAIL = 'app.components.DealDetailView';

test.beforeEach(async ({ portal }) => {
  await portal.reset();
});

test('the back arrow is announced as "Zurück"', async ({ page, home }) => {
  await home.openLoaded();
  await page.getByTestId('dealTeaser.1001.content').first().click();
  await expect(top(page, DETAIL)).toBeVisible();
  // On the web the arrow is a link to the screen below.
  const back = page.getByRole('link', { name: 'Zurück', exact: true }).filter({ visible: true });
  await expect(back).toBeVisible();
  // The pattern ignores case and matches parts of a name, so a "Go back" link would be caught too.
  await expect(page.getByRole('link', { name: /back/i })).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/back-button.png` });
  await back.click();
  // A count of 0 asks that the detail screen is gone from the DOM, not merely covered by the one
  // below.
  await expect(page.getByTestId(DETAIL)).toHaveCount(0);
});

test("the search field and the pressables show the app's focus ring, not the browser's", async ({
  page,
  dealIndex,
}) => {
  const index = await dealIndex.open();
  /** The outline of the element that has the focus. */
  const ring = () =>
    page.evaluate(() => {
      // With nothing focused the fields come out undefined, so the polling comparison goes on
      // until its timeout instead of throwing.
      const el = document.activeElement as HTMLElement | null;
      const style = el ? getComputedStyle(el) : undefined;
      return {
        testID: el?.getAttribute('data-testid'),
        style: style?.outlineStyle,
        color: style?.outlineColor,
        width: style?.outlineWidth,
      };
    });
  const input = index.getByTestId('searchForm.input');
  // The field may be folded away behind its toggle. `isVisible` answers at once without waiting,
  // so it can decide whether to unfold.
  if (!(await input.isVisible())) await index.getByTestId('searchForm.toggle').click();
  await input.click();
  // Comparing the test id along with the outline proves that the ring belongs to the search field
  // and not to some other focused element.
  await expect.poll(ring).toEqual({
    testID: 'searchForm.input',
    style: 'solid',
    color: 'rgb(64, 50, 43)',
    width: '2px',
  });
  await page.screenshot({ path: `${SHOTS}/focus-search.png` });
  // On to the filter button by the keyboard: the same ring.
  await page.keyboard.press('Tab');
  // Waits for the focus to arrive first, so that the outline read next is the filter button's and
  // not still the field's.
  await expect.poll(async () => (await ring()).testID).toBe('searchForm.filter');
  await expect.poll(ring).toMatchObject({ style: 'solid', color: 'rgb(64, 50, 43)' });
  await page.screenshot({ path: `${SHOTS}/focus-filter-button.png` });
});

/** English words the web's libraries name their controls with, where the app speaks German. */
const ENGLISH = /\b(go back|back|close|menu|search|share|edit|more|zoom in|zoom out|loading)\b/i;

/**
 * axe's rules still in trial run too (the accessible name that does not hold the visible text
 * of a control among them): only their serious and critical findings count, as for the others.
 */
const EXPERIMENTAL = Object.fromEntries(
  [
    'css-orientation-lock',
    'focus-order-semantics',
    'hidden-content',
    'label-content-name-mismatch',
    'p-as-heading',
    'table-fake-caption',
    'td-has-header',
  ].map((rule) => [rule, { enabled: true }]),
);

/** Rules of moderate impact that must pass too. */
const AUDITED = ['region', 'landmark-one-main', 'target-size'];

/**
 * The screen as it stands passes axe with no serious or critical violation, and every control a
 * keyboard reaches has a role and a name that is not English. Frames of the portal's pages
 * (same origin) are checked by axe as well.
 */
async function expectAccessible(page: Page, name: string) {
  // A pointer resting on a row would dim it (hover) while axe measures its contrast.
  await page.mouse.move(0, 0);
  const { violations } = await new AxeBuilder({ page }).options({ rules: EXPERIMENTAL }).analyze();
  const serious = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      rule: v.id,
      nodes: v.nodes.map((n) => `${n.html.slice(0, 120)} ${n.failureSummary ?? ''}`.slice(0, 400)),
    }));
  expect(serious, `axe on ${name}`).toEqual([]);
  // Of the rest, what the page audit of the browser's developer tools counts as well: the
  // content inside landmarks, and targets of at least 24 by 24.
  const audited = violations
    .filter((v) => AUDITED.includes(v.id))
    .map((v) => ({ rule: v.id, nodes: v.nodes.map((n) => n.html.slice(0, 120)) }));
  expect(audited, `landmarks and target sizes on ${name}`).toEqual([]);

  const controls = await page.evaluate(() => {
    const native = new Set(['A', 'BUTTON', 'INPUT', 'SELECT', 'TEXTAREA']);
    const shown = (el: Element) => {
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && !el.closest('[aria-hidden="true"]');
    };
    const nameOf = (el: Element) =>
      (
        el.getAttribute('aria-label') ??
        (el.getAttribute('aria-labelledby') &&
          document.getElementById(el.getAttribute('aria-labelledby') ?? '')?.textContent) ??
        el.getAttribute('placeholder') ??
        el.getAttribute('title') ??
        (el as HTMLElement).innerText ??
        ''
      ).trim();
    return Array.from(document.querySelectorAll('[tabindex="0"], button, a[href], input'))
      .filter(shown)
      .map((el) => ({
        testID: el.getAttribute('data-testid') ?? el.outerHTML.slice(0, 80),
        role: el.getAttribute('role') ?? (native.has(el.tagName) ? el.tagName : ''),
        name: nameOf(el),
      }));
  });
  expect(
    controls.filter((c) => !c.role || !c.name || ENGLISH.test(c.name)),
    `controls without role or German name on ${name}`,
  ).toEqual([]);
  await page.screenshot({ path: `${SHOTS}/a11y-${page.viewportSize()?.width}-${name}.png` });
}

for (const width of [390, 768]) {
  test.describe(`${width} wide`, () => {
    test.use({ viewport: { width, height: width > 400 ? 1024 : 844 } });

    test(
      'home, side menu, deal detail and picture, deal index, filter menus: accessible',
      walkHomeAndDeals(expectAccessible, { extras: ['card-actions'] }),
    );

    test(
      'vendors, specials, slide viewer, inbox, message, web frame, scanner: accessible',
      walkVendorsToScanner(expectAccessible, {
        extras: ['simple-sub-options', 'image-slider-view', 'message', 'web-frame'],
      }),
    );

    test(
      'login, registration, lost password; the member pages: accessible',
      walkAccount(expectAccessible, { extras: ['password-change'] }),
    );
  });
}

test('Space presses a switch and a radio as Enter does', async ({
  page,
  home,
  dealIndex,
  filterMenu,
}) => {
  await home.openLoaded();
  await shown(page, 'dealTeaser.1001.content').click();
  // Logged out, the watch list switch asks for the login.
  await top(page, DETAIL).getByTestId('dealDetail.watchlist').focus();
  // The key goes to whatever has the focus, so the `focus` call before it decides what is pressed.
  // No pointer is involved.
  await page.keyboard.press(' ');
  await expect(
    page.getByText('Du musst eingeloggt sein, um diese Funktion zu nutzen'),
  ).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/space-switch.png` });
  // Dismisses the login prompt so that it does not lie over the deal index opened next.
  await page.getByText('Abbrechen', { exact: true }).click();

  await dealIndex.open();
  const menu = await filterMenu.open();
  const rabatt = menu.getByTestId('filter.setting.Rabatt');
  await rabatt.focus();
  await page.keyboard.press(' ');
  await expect(rabatt).toHaveAttribute('aria-checked', 'true');
  // The two settings exclude each other: choosing "Rabatt" must also take the mark from "Neueste".
  await expect(menu.getByTestId('filter.setting.Neueste')).toHaveAttribute('aria-checked', 'false');
});

/** Whether `target`'s middle is drawn by it, not covered by something over it. */
const uncovered = (target: Locator) =>
  target.evaluate((el) => {
    // Both calls use viewport coordinates: a box at x 10 with width 40 is probed at x 30. Outside
    // the viewport no element is found and the answer is false, so a target must be scrolled into
    // view first. A hit on a descendant counts as the target itself.
    const box = el.getBoundingClientRect();
    return el.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2));
  });
const focusedTestID = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid'));

test('a closed card slides open while its watch list switch has the keyboard focus', async ({
  page,
  home,
}) => {
  await home.openLoaded();
  const id = 'dealTeaser.1001';
  const content = shown(page, `${id}.content`);
  const watchList = page.getByTestId(`${id}.watchlist.button`);
  const deal = content.locator('[role="button"]').first();
  // Brings the card into the viewport; otherwise the switch would count as covered merely because
  // it is off screen.
  await content.scrollIntoViewIfNeeded();
  await expect.poll(() => uncovered(watchList)).toBe(false);

  // The switch comes just before the card's content in the keyboard order.
  await deal.focus();
  await page.keyboard.press('Shift+Tab');
  await expect.poll(() => focusedTestID(page)).toBe(`${id}.watchlist.button`);
  // `data-open` tells the card's state, the next check what is really drawn. That one is polled,
  // as the slide may take a moment.
  await expect(content).toHaveAttribute('data-open', 'true');
  await expect.poll(() => uncovered(watchList)).toBe(true);
  await page.screenshot({ path: `${SHOTS}/focus-watchlist-switch.png` });
  await page.keyboard.press('Tab');
  await expect(content).toHaveAttribute('data-open', 'false');
  await expect.poll(() => uncovered(watchList)).toBe(false);

  // Opened by a swipe, the box stays open when the focus passes through it.
  const box = await content.boundingBox();
  // `boundingBox` gives null for an element that is not visible, and the swipe needs real
  // coordinates.
  if (!box) throw new Error('not drawn');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Drags 120 pixels to the left in ten moves of 12, so that the card sees a gesture under way and
  // not a single jump.
  await page.mouse.move(box.x + box.width / 2 - 120, box.y + box.height / 2, { steps: 10 });
  await page.mouse.up();
  await expect(content).toHaveAttribute('data-open', 'true');
  await deal.focus();
  await page.keyboard.press('Shift+Tab');
  await expect.poll(() => focusedTestID(page)).toBe(`${id}.watchlist.button`);
  await page.keyboard.press('Tab');
  // Makes sure the focus has left the switch before the card is checked; while it is still there,
  // an open card would prove nothing.
  await expect.poll(() => focusedTestID(page)).not.toBe(`${id}.watchlist.button`);
  await expect(content).toHaveAttribute('data-open', 'true');
  // The swipe began and ended on the card, yet it must not count as a tap that opens the deal.
  await expect(page.getByTestId(DETAIL)).toHaveCount(0);
});

/**
 * The lowest contrast of the texts in `target` as drawn: each text's colour and the backgrounds
 * behind it, composed through the opacities of the elements around it (as axe would, where the
 * action box behind a card keeps axe from measuring).
 */
const lowestContrast = (target: Locator) =>
  target.evaluate((root) => {
    type RGBA = [number, number, number, number];
    // Takes the numbers out of a computed colour: "rgb(64, 50, 43)" has no fourth one and gets
    // alpha 1, "rgba(0, 0, 0, 0)" keeps its 0 and stays transparent.
    const parse = (css: string): RGBA => {
      const [r, g, b, a = 1] = (css.match(/[\d.]+/g) ?? []).map(Number);
      return [r, g, b, a];
    };
    // Blends `top` over an opaque `under` by its alpha: black at 0.5 over white gives 127.5 in
    // each channel. The result is opaque, so it can serve as the next `under`.
    const over = (top: RGBA, under: RGBA): RGBA => [
      ...([0, 1, 2].map((i) => top[i] * top[3] + under[i] * (1 - top[3])) as [
        number,
        number,
        number,
      ]),
      1,
    ];
    // Replaces the alpha by `opacity`. The colours passed in are already blended and opaque, so no
    // transparency of their own is lost.
    const fade = (colour: RGBA, under: RGBA, opacity: number) =>
      over([colour[0], colour[1], colour[2], opacity], under);
    // Relative luminance as WCAG defines it: each channel is made linear, then weighted. Black
    // gives 0 and white 1.
    const luminance = (c: RGBA) =>
      [0, 1, 2]
        .map((i) => c[i] / 255)
        .map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4))
        .reduce((sum, v, i) => sum + v * [0.2126, 0.7152, 0.0722][i], 0);
    // Sorting puts the lighter colour on top of the fraction, so the order of the arguments does
    // not matter. Black and white give 1.05 / 0.05 = 21.
    const ratio = (a: RGBA, b: RGBA) => {
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (hi + 0.05) / (lo + 0.05);
    };
    /** Text and background colour of `chain`'s last element, seen over `under`. */
    const seen = (chain: Element[], under: RGBA): [RGBA, RGBA] => {
      // Works from the outermost element inwards: each background is laid over what is beneath it
      // and becomes the ground for the next element. The last one adds the text colour.
      const [el, ...rest] = chain;
      const style = getComputedStyle(el);
      const inside = over(parse(style.backgroundColor), under);
      const [fg, bg] = rest.length
        ? seen(rest, inside)
        : [over(parse(style.color), inside), inside];
      // Opacity acts on an element together with its content, so it is applied after the inner
      // elements have been composed. Black text on white at 0.5 over white becomes 127.5 on 255.
      const opacity = Number(style.opacity);
      return [fade(fg, under, opacity), fade(bg, under, opacity)];
    };
    // What lies behind `target` is not looked up: the composition assumes white beneath it.
    const white: RGBA = [255, 255, 255, 1];
    // Only elements with a non-blank text node of their own count (`nodeType` 3), so a wrapper is
    // not measured for text that its children draw.
    const texts = Array.from(root.querySelectorAll('*')).filter((el) =>
      Array.from(el.childNodes).some((n) => n.nodeType === 3 && n.textContent?.trim()),
    );
    return texts
      .map((el) => {
        // Filled from the front while walking up, so it runs from `target` down to the text's
        // element, the order `seen` expects.
        const chain: Element[] = [];
        for (let at: Element | null = el; at && at !== root.parentElement; at = at.parentElement)
          chain.unshift(at);
        return { text: el.textContent, ratio: ratio(...seen(chain, white)) };
      })
      .sort((a, b) => a.ratio - b.ratio)[0];
  });

test('a hovered list row and deal card keep their text contrast', async ({
  page,
  home,
  drawer,
}) => {
  const expectContrastWhileHovered = async (target: Locator, name: string) => {
    await target.scrollIntoViewIfNeeded();
    // Takes the pointer off the target, so that the first reading is the state at rest.
    await page.mouse.move(0, 0);
    const atRest = await lowestContrast(target);
    await target.hover();
    // Waits until the colours differ from those at rest. This proves that hovering has an effect
    // at all and keeps the next reading from being the old one.
    await expect.poll(() => lowestContrast(target), { message: name }).not.toEqual(atRest);
    const hovered = await lowestContrast(target);
    // 4.5 is the WCAG AA minimum for text of normal size. The message names the text with the
    // lowest ratio.
    expect(hovered.ratio, `${name}: ${hovered.text}`).toBeGreaterThanOrEqual(4.5);
  };

  await home.openLoaded();
  await expectContrastWhileHovered(shown(page, 'dealTeaser.1001.content'), 'deal card');
  await home.open();
  await drawer.openEntry('Anbieter');
  await top(page, VENDOR_INDEX).getByTestId('vendorTeaser.12').click();
  const row = top(page, VENDOR_DETAIL).getByTestId('dealListRow.1014.content');
  // The row must be there before it is scrolled to and measured, as the vendor's detail screen has
  // only just been opened.
  await expect(row).toBeVisible();
  await expectContrastWhileHovered(row, 'list row');
  await page.screenshot({ path: `${SHOTS}/hovered-row.png` });
});

// ---------------------------------------------------------------------------------------------
// The keyboard: what is open holds the focus, Escape closes it, the focus comes back to its
// opener; every stop shows the ring; the sliders move by keys; hidden parts are no stops.

type Stop = { id: string; name: string; inside: boolean; ringed: boolean };

/**
 * Presses Tab `count` times and describes each stop: whether it lies inside `within` (any of
 * these selectors; the last match of each, the screen on top) and outside `behind`, is drawn and
 * shows the app's ring (on itself or, for an input laid invisibly over its field, on the field).
 * The page itself, where Tab passes when it wraps around, is left out.
 */
async function tabStops(
  page: Page,
  count: number,
  where: { within?: string[]; behind?: string } = {},
): Promise<Stop[]> {
  const stops: Stop[] = [];
  for (let i = 0; i < count; i += 1) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(({ within, behind }) => {
      const el = document.activeElement as HTMLElement | null;
      if (!el || el === document.body) return undefined;
      const last = (selector: string) => Array.from(document.querySelectorAll(selector)).pop();
      const opaque = (at: Element | null) => {
        for (; at; at = at.parentElement)
          if (Number(getComputedStyle(at).opacity) < 0.5) return false;
        return true;
      };
      const ring = (at: Element | null) =>
        !!at &&
        getComputedStyle(at).outlineStyle === 'solid' &&
        parseFloat(getComputedStyle(at).outlineWidth) >= 2 &&
        opaque(at);
      const inWithin = !within || within.some((selector) => last(selector)?.contains(el));
      const inBehind = !!behind && !!last(behind)?.contains(el);
      return {
        id: el.getAttribute('data-testid') ?? el.tagName,
        name: (el.getAttribute('aria-label') ?? el.innerText ?? '').trim().slice(0, 40),
        inside: inWithin && !inBehind && el.checkVisibility(),
        ringed: ring(el) || ring(el.parentElement),
      };
    }, where);
    if (stop) stops.push(stop);
  }
  return stops;
}

const focused = (page: Page) => page.locator(':focus');
const byTestID = (id: string) => `[data-testid="${id}"]`;

type Layer = {
  name: string;
  /** Opens the app where the opener is; gives the opener and what the layer is made of. */
  open: (fx: {
    page: Page;
    home: HomeScreen;
    drawer: Drawer;
    dealIndex: DealIndex;
    filterMenu: FilterMenu;
  }) => Promise<{ opener: Locator; within?: string[]; behind: string; shown: Locator }>;
  /** Checks before Escape (a tap beside the alert). */
  beforeEscape?: (page: Page) => Promise<void>;
};

const openDetail = async (page: Page, home: HomeScreen) => {
  await home.openLoaded();
  await shown(page, 'dealTeaser.1001.content').click();
  const detail = top(page, DETAIL);
  await expect(detail.getByTestId('dealDetail.picture')).toBeVisible();
  return detail;
};

const LAYERS: Layer[] = [
  {
    name: 'the side menu',
    open: async ({ page, home, drawer }) => {
      await home.openLoaded();
      return {
        opener: drawer.menuButton,
        within: [byTestID(SCREEN.DrawerView), `button[aria-label="${texts.close_menu}"]`],
        behind: byTestID(SCREEN.HomeView),
        shown: page.getByTestId(SCREEN.DrawerView).getByRole('button', { name: 'Angebote' }),
      };
    },
  },
  {
    name: 'the filter menu',
    open: async ({ page, dealIndex }) => {
      await dealIndex.open();
      return {
        opener: top(page, DEAL_INDEX).getByTestId('searchForm.filter'),
        behind: byTestID(DEAL_INDEX),
        shown: top(page, OPTIONS_MENU).getByTestId('filter.list'),
      };
    },
  },
  {
    name: 'a sub-option menu',
    open: async ({ page, dealIndex, filterMenu }) => {
      await dealIndex.open();
      const menu = await filterMenu.open();
      return {
        opener: menu.getByTestId('filter.option.Kategorie'),
        behind: byTestID(OPTIONS_MENU),
        shown: top(page, SUB_MENU).getByTestId('suboption.Elektronik'),
      };
    },
  },
  {
    name: 'the image viewer',
    open: async ({ page, home }) => {
      const detail = await openDetail(page, home);
      return {
        opener: detail.getByTestId('dealDetail.picture'),
        behind: byTestID(DETAIL),
        shown: top(page, SCREEN.ImageView).getByTestId('imageView.picture'),
      };
    },
  },
  {
    name: 'the slide viewer',
    open: async ({ page, home, drawer }) => {
      await home.open();
      await drawer.openEntry('Specials');
      await shown(page, 'specialRow.501').click();
      const slides = top(page, SPECIAL_DETAIL).getByTestId('specialDetail.slides');
      return {
        opener: slides.getByRole('button', { name: texts.open_gallery }),
        behind: byTestID(SPECIAL_DETAIL),
        shown: top(page, SCREEN.ImageSliderView).getByTestId('imageSliderView.slides'),
      };
    },
  },
  {
    name: 'the login alert',
    open: async ({ page, home }) => {
      const detail = await openDetail(page, home);
      return {
        opener: detail.getByTestId('dealDetail.watchlist'),
        within: [byTestID('alert')],
        behind: byTestID(DETAIL),
        shown: page.getByRole('dialog', { name: texts.login_title }),
      };
    },
    // A tap beside the alert does nothing.
    beforeEscape: async (page) => {
      await page.getByTestId('alert.backdrop').click({ position: { x: 5, y: 5 } });
      await expect(page.getByTestId('alert')).toBeVisible();
    },
  },
];

test.describe('keyboard', () => {
  for (const layer of LAYERS) {
    test(`${layer.name} takes the focus, keeps Tab inside, closes on Escape and gives the focus back`, async ({
      page,
      home,
      drawer,
      dealIndex,
      filterMenu,
    }) => {
      const {
        opener,
        within,
        behind,
        shown: content,
      } = await layer.open({
        page,
        home,
        drawer,
        dealIndex,
        filterMenu,
      });
      await opener.focus();
      await page.keyboard.press('Enter');
      await expect(content).toBeVisible();
      // Slid or faded in (the drawer's backdrop, the alert): the ring is judged as it will stay.
      await page.waitForFunction(() =>
        document.getAnimations().every((a) => a.playState !== 'running'),
      );
      // Moved in on opening: the first stop of the layer (its back or close button, its first entry).
      await expect
        .poll(() =>
          focused(page)
            .evaluate((el) => el.checkVisibility())
            .catch(() => false),
        )
        .toBe(true);
      const stops = await tabStops(page, 24, { within, behind });
      await page.screenshot({ path: `${SHOTS}/keyboard-${layer.name.replace(/\W+/g, '-')}.png` });
      expect(stops.length).toBeGreaterThan(0);
      expect(
        stops.filter((s) => !s.inside),
        'stops outside what is open',
      ).toEqual([]);
      expect(
        stops.filter((s) => !s.ringed),
        'stops without the ring',
      ).toEqual([]);

      await layer.beforeEscape?.(page);
      await page.keyboard.press('Escape');
      await expect(content).toBeHidden();
      await expect(opener).toBeFocused();
    });
  }

  test('Escape on the login alert is "Abbrechen": no login screen opens', async ({
    page,
    home,
  }) => {
    const detail = await openDetail(page, home);
    await detail.getByTestId('dealDetail.watchlist').click();
    // Open once it holds the focus (its fade-in done).
    const alert = page.getByTestId('alert');
    await expect.poll(() => alert.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('alert')).toHaveCount(0);
    await expect(top(page, DETAIL)).toBeVisible();
    await expect(page.getByTestId(SCREEN.LoginView)).toHaveCount(0);
  });
});

test.describe('keyboard: controls', () => {
  test('a filter slider is a Tab stop moved by the keys, one request per key burst', async ({
    page,
    portal,
    dealIndex,
    filterMenu,
  }) => {
    await page.clock.install();
    await dealIndex.open();
    const menu = await filterMenu.open();
    const low = menu.getByRole('slider', { name: 'Preis von' });
    await menu.getByTestId('filter.option.Angebotstyp').focus();
    await page.keyboard.press('Tab');
    await expect(low).toBeFocused();
    await expect(menu.getByRole('slider', { name: 'Preis bis' })).toBeVisible();
    await expect(menu.getByRole('slider', { name: 'Rabatt' })).toBeVisible();
    const start = Number(await low.getAttribute('aria-valuenow'));
    const max = Number(await low.getAttribute('aria-valuemax'));
    await expect(low).toHaveAttribute('aria-valuetext', `CHF ${start}`);

    await portal.clearRequests();
    const prices = async () =>
      (await portal.requests('/api/1.3/deals.json')).map((r) => r.query.price_min);
    // Held down, the arrow repeats: the handle follows, no request goes out while it is held.
    await page.keyboard.down('ArrowRight');
    await page.clock.runFor(1500);
    await page.keyboard.down('ArrowRight');
    await page.keyboard.down('ArrowRight');
    await page.clock.runFor(1500);
    await expect(low).toHaveAttribute('aria-valuenow', String(start + 30));
    expect(await prices()).toEqual([]);
    await page.keyboard.up('ArrowRight');
    await page.clock.runFor(1500);
    await expect.poll(prices).toEqual([String(start + 30)]);
    await expect(menu.getByTestId('filter.price.label')).toContainText(String(start + 30));

    await page.keyboard.press('PageUp');
    await expect(low).toHaveAttribute('aria-valuenow', String(start + 130));
    await page.keyboard.press('ArrowLeft');
    await expect(low).toHaveAttribute('aria-valuenow', String(start + 120));
    await page.keyboard.press('Home');
    await expect(low).toHaveAttribute('aria-valuenow', String(start));
    // The low handle stops at the high one, which stands at the end.
    await page.keyboard.press('End');
    await expect(low).toHaveAttribute('aria-valuenow', String(max));
    await page.clock.runFor(1500);
    await expect.poll(async () => (await prices()).length).toBe(5);
    expect((await prices()).at(-1)).toBe(String(max));
  });

  test('only the slide showing is a stop, a button named by its caption or what it opens', async ({
    page,
    home,
    drawer,
  }) => {
    await home.openLoaded();
    const slider = shown(page, 'imageSlider');
    const slides = slider.getByRole('button');
    // The others lie beside it in the track, out of reach.
    await expect(slides).toHaveCount(1);
    const name = await slides.evaluate((el) => (el as HTMLElement).innerText.replace(/\s+/g, ' '));
    await expect(slides).toHaveAccessibleName(name.trim());
    await slides.focus();
    // Held still while it has the focus: the same slide after the time for the next one.
    await page.clock.install();
    await page.clock.runFor(10_000);
    await expect(slides).toBeFocused();
    await expect(slider.getByTestId('imageSlider.dot.0')).toHaveAttribute('aria-checked', 'true');

    await drawer.openEntry('Specials');
    await shown(page, 'specialRow.501').click();
    const gallery = top(page, SPECIAL_DETAIL).getByTestId('specialDetail.slides');
    await expect(gallery.getByRole('button')).toHaveCount(1);
    await expect(gallery.getByRole('button')).toHaveAccessibleName(
      new RegExp(`, ${texts.open_gallery}$`),
    );
    await expect(gallery.getByRole('img')).toHaveCount(0);
  });

  test('under the position panel the map, its zoom and the list are no stops', async ({
    page,
    home,
  }) => {
    const detail = await openDetail(page, home);
    await expect(detail.getByTestId('dealDetail.needLocation')).toBeVisible();
    await detail.getByTestId('dealDetail.watchlist').focus();
    const stops = await tabStops(page, 40, { behind: byTestID('dealDetail.locations') });
    const ids = stops.map((s) => s.id);
    expect(ids).toContain('dealDetail.detectLocation');
    // Only the panel's own button in the block.
    const inBlock = await detail.getByTestId('dealDetail.locations').evaluate((block) =>
      Array.from(block.querySelectorAll<HTMLElement>('a[href], button, [tabindex]'))
        .filter((el) => el.tabIndex >= 0 && !el.closest('[inert]'))
        .map((el) => el.getAttribute('data-testid') ?? el.tagName),
    );
    expect(inBlock).toEqual(['dealDetail.detectLocation']);
  });

  test('icons are no part of the names: menu, option bar, filter rows, tree rows, Facebook', async ({
    page,
    home,
    drawer,
    dealIndex,
    filterMenu,
  }) => {
    await home.openLoaded();
    const menu = await drawer.open();
    for (const entry of ['Home', 'Angebote', 'Anbieter', 'Specials', 'Nachrichten', 'Login']) {
      await expect(menu.getByRole('button', { name: entry, exact: true })).toBeVisible();
    }
    await page.keyboard.press('Escape');

    await dealIndex.open();
    const bar = top(page, DEAL_INDEX).getByTestId('optionBar.entry');
    const barText = await bar.evaluate((el) =>
      Array.from(el.querySelectorAll('div[dir]'))
        .filter((t) => !t.closest('[aria-hidden="true"]'))
        .map((t) => t.textContent)
        .join(' '),
    );
    expect(barText).not.toMatch(/[\uE000-\uF8FF]/u);
    await expect(bar).toHaveAccessibleName(/^[^\uE000-\uF8FF]+$/u);
    const options = await filterMenu.open();
    await expect(options.getByTestId('filter.option.Kategorie')).toHaveAccessibleName(
      /^Kategorie [^\uE000-\uF8FF]+$/u,
    );
    await options.getByTestId('filter.option.Kategorie').click();
    const tree = top(page, SUB_MENU);
    await expect(tree.getByRole('checkbox', { name: 'Elektronik', exact: true })).toBeVisible();

    await home.open();
    const login = new LoginScreen(page);
    await login.openFromMenu();
    await expect(
      login.root.getByRole('button', { name: texts.facebook_login, exact: true }),
    ).toBeVisible();
  });

  test('every stop shows the ring: home, deal detail, registration with its birthday field', async ({
    page,
    home,
  }) => {
    await home.openLoaded();
    const onHome = await tabStops(page, 30);
    expect(onHome.filter((s) => !s.ringed)).toEqual([]);
    await openDetail(page, home);
    const onDetail = await tabStops(page, 30);
    expect(onDetail.filter((s) => !s.ringed)).toEqual([]);

    await home.open();
    const login = new LoginScreen(page);
    await login.openFromMenu();
    const form = await login.openRegistration();
    await form.field('firstname').focus();
    const onForm = await tabStops(page, 20);
    expect(onForm.map((s) => s.id)).toContain('register.field.birthday');
    expect(onForm.filter((s) => !s.ringed)).toEqual([]);
    await form.field('birthday').focus();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    await page.screenshot({ path: `${SHOTS}/focus-birthday.png` });
  });
});
