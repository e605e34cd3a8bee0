import { expect, type Locator, type Page } from '@playwright/test';

import { SCREEN } from '../../core/screens';
import { Drawer } from './drawer';
import { HomeScreen } from './home';
import { ListOnScreen } from './listScreen';
import { type Portal } from './portal';
import { top } from './screens';

export const MY_SUMIVA = SCREEN.MySumivaView;
export const WATCH_LIST = SCREEN.WatchListView;

/** The deals on the demo user's watch list (portal/state.ts), by top category. */
export const WATCHED = { all: [1011, 1045, 1075], food: [1045, 1075] };

/**
 * Opens the app as the logged-in demo user: logged in through the portal's test endpoint
 * before the app loads, so no answer under way carries the session's old id.
 */
export async function openLoggedIn(page: Page, portal: Portal) {
  await page.goto('about:blank');
  await portal.login(page.request);
  await new HomeScreen(page).openLoaded();
}

/** The personal page, opened from the member's side menu. */
export class MySumivaScreen {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return top(this.page, MY_SUMIVA);
  }

  get list() {
    return new ListOnScreen(this.page, this.root, 'mySumiva.list.rows');
  }

  /** The deal teaser cards showing. */
  get teasers(): Locator {
    return this.root.locator('[data-testid^="dealTeaser."][data-testid$=".content"]');
  }

  /** The ids of the first cards drawn, in order. */
  async teaserIds(count = 2): Promise<number[]> {
    const ids = await this.teasers.evaluateAll((nodes) =>
      nodes.map((n) => n.getAttribute('data-testid') ?? ''),
    );
    return ids.slice(0, count).map((id) => Number(id.split('.')[1]));
  }

  async openFromMenu() {
    const drawer = new Drawer(this.page);
    await drawer.openEntry('Mein Sumiva');
    await expect(drawer.root).toBeHidden();
    await expect(this.teasers.first()).toBeVisible();
  }
}

/** The watch list screen, opened from the member's side menu ("Merkliste (3)"). */
export class WatchListScreen {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return top(this.page, WATCH_LIST);
  }

  get list() {
    return new ListOnScreen(this.page, this.root, 'watchList.list.rows');
  }

  row(id: number): Locator {
    return this.root.getByTestId(`dealListRow.${id}`);
  }

  /** The ids of the deal rows showing, in order. */
  async rowIds(): Promise<number[]> {
    const ids = await this.root
      .locator('[data-testid^="dealListRow."][data-testid$=".content"]')
      .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid') ?? ''));
    return ids.map((id) => Number(id.split('.')[1]));
  }

  /** Waits until exactly these deals show, in this order. */
  async expectDeals(ids: number[]) {
    await expect(this.row(ids[0])).toBeVisible();
    await expect.poll(() => this.rowIds()).toEqual(ids);
  }

  /** The filter link whose title begins with `title`. */
  filterLink(title: string): Locator {
    return this.root
      .getByTestId('watchList.filter')
      .getByRole('radio', { name: new RegExp(`^${title}`) });
  }

  async openFromMenu() {
    const drawer = new Drawer(this.page);
    const menu = await drawer.open();
    await menu.getByText(/^Merkliste/).click();
    await expect(drawer.root).toBeHidden();
    await expect(this.root).toBeVisible();
  }

  /** Opens the screen from the menu and waits until it shows the demo user's whole watch list. */
  async openShowingAll() {
    await this.openFromMenu();
    await this.expectDeals(WATCHED.all);
  }
}
