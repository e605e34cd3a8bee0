import { expect, type Locator, type Page } from '@playwright/test';

import { afterFrames } from './frames';
import { HOME, shown } from './screens';

const ROWS = '[data-testid^="homeRow:"]';

/** The home screen. `base` is the portal's address where it is not the configured one. */
export class HomeScreen {
  constructor(
    private readonly page: Page,
    private readonly base = '',
  ) {}

  /** The home screen's own part of the page (the side menu has some of the same texts). */
  get screen(): Locator {
    return this.page.getByTestId(HOME).first();
  }

  /** Its rows: slider, titles, cards, the list's further rows. */
  get rows(): Locator {
    return this.page.locator(ROWS);
  }

  /** Opens the app; resolves once the home screen shows. */
  async open() {
    await this.page.goto(`${this.base}/`);
    // The first start of a run also waits for the bundle and the fonts.
    await expect(shown(this.page, HOME)).toBeVisible({ timeout: 30_000 });
  }

  /** Opens the app and waits for the home page's first section, the slider. */
  async openLoaded() {
    await this.open();
    await expect(this.page.getByTestId('homeRow:slider')).toBeVisible();
  }

  /** Scrolls the home list by `dy` (or to its end) through its scroll container. */
  async scrollList(dy: number | 'end') {
    await this.page.evaluate(
      ([selector, by]) => {
        let node = document.querySelector(selector)?.parentElement ?? null;
        while (node) {
          const style = getComputedStyle(node);
          if (/(auto|scroll)/.test(style.overflowY) && node.scrollHeight > node.clientHeight) break;
          node = node.parentElement;
        }
        if (!node) return;
        node.scrollTop = by === 'end' ? node.scrollHeight : node.scrollTop + Number(by);
      },
      [ROWS, dy] as const,
    );
  }

  /** Scrolls down step by step until `target` is in view. */
  async scrollTo(target: Locator, step = 500, limit = 80) {
    for (let i = 0; i < limit; i += 1) {
      if (await inView(target)) {
        // The list may draw its rows anew between the look and the scroll (a further page
        // arrived): then the element found is gone, and the next round looks again.
        const scrolled = await target
          .first()
          .scrollIntoViewIfNeeded()
          .then(
            () => true,
            () => false,
          );
        if (scrolled) return;
      }
      await this.scrollList(step);
      await afterFrames(this.page);
    }
    await expect(target).toBeVisible();
  }
}

/** Whether the element is drawn inside the window (not just somewhere in the list). */
export async function inView(target: Locator): Promise<boolean> {
  if (!(await target.first().isVisible())) return false;
  return target
    .first()
    .evaluate((el) => {
      const rect = el.getBoundingClientRect();
      return rect.bottom > 0 && rect.top < window.innerHeight;
    })
    .catch(() => false);
}

/** Test ids of the deal cards inside `scope` (not of their inner parts). */
export const cardIds = (scope: Locator) =>
  scope
    .locator('[data-testid^="dealTeaser."]')
    .evaluateAll((els) =>
      els
        .map((el) => el.getAttribute('data-testid') ?? '')
        .filter((id) => /^dealTeaser\.[^.]+$/.test(id)),
    );
