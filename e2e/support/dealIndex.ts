import { expect, type Locator, type Page } from '@playwright/test';

import { Drawer } from './drawer';
import { HomeScreen } from './home';
import { DEAL_INDEX, top } from './screens';

/** The deal index ("Angebote"). */
export class DealIndex {
  constructor(private readonly page: Page) {}

  /** The deal index on top. */
  get screen(): Locator {
    return top(this.page, DEAL_INDEX);
  }

  /** Opens the app and the deal index from the side menu; resolves once its list shows. */
  async open(): Promise<Locator> {
    await new HomeScreen(this.page).open();
    await new Drawer(this.page).openEntry('Angebote');
    await expect(this.screen.getByTestId('dealIndex.list')).toBeVisible();
    return this.screen;
  }
}
