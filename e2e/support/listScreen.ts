import { expect, type Locator, type Page } from '@playwright/test';

// Past the app's pull distance (70).
const PULL = 120;

/**
 * A list screen's list, found by the testID of its rows (`dealIndex.list.rows`): on the web
 * that is the scrolling element itself.
 */
export class ListOnScreen {
  constructor(
    private readonly page: Page,
    private readonly screen: Locator,
    private readonly rowsTestID: string,
  ) {}

  get rows(): Locator {
    return this.screen.getByTestId(this.rowsTestID);
  }

  /** Scrolls the list to its end (where the next page is asked for). */
  async scrollToEnd() {
    await this.rows.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
  }

  async scrollToTop() {
    await this.rows.evaluate((el) => {
      el.scrollTop = 0;
    });
    await expect.poll(() => this.rows.evaluate((el) => el.scrollTop)).toBe(0);
  }

  /**
   * Puts a finger on the list near its top and draws it down past the pull distance (the page
   * needs a touch screen: `hasTouch`); the returned function lifts it.
   */
  async touchPull(): Promise<() => Promise<void>> {
    const box = await this.rows.boundingBox();
    if (!box) throw new Error(`no list ${this.rowsTestID}`);
    const cdp = await this.page.context().newCDPSession(this.page);
    const x = box.x + box.width / 2;
    const y = box.y + 20;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let i = 1; i <= 8; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: y + (PULL * i) / 8 }],
      });
    }
    return async () => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    };
  }

  /** Pulls the list down from its top with the mouse and lets go, as a finger would. */
  async pullToRefresh() {
    const box = await this.rows.boundingBox();
    if (!box) throw new Error(`no list ${this.rowsTestID}`);
    const x = box.x + box.width / 2;
    const y = box.y + 20;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    await this.page.mouse.move(x, y + PULL, { steps: 6 });
    await this.page.mouse.up();
  }
}
