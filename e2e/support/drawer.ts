import { expect, type Locator, type Page } from '@playwright/test';

import { DRAWER, shown } from './screens';

/** The side menu, opened from the menu button of the screen showing. */
export class Drawer {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId(DRAWER);
  }

  /** The menu button of the screen showing (screens below keep theirs, hidden). */
  get menuButton(): Locator {
    return shown(this.page, 'sideMenu');
  }

  /** Opens the drawer; resolves once it has slid in completely. */
  async open(): Promise<Locator> {
    await this.menuButton.click();
    await expect(this.root).toBeVisible();
    // Slid in completely: its left edge at the window's.
    await expect.poll(async () => Math.round((await this.root.boundingBox())?.x ?? -1)).toBe(0);
    return this.root;
  }

  /** Opens the drawer and taps the entry with this title. */
  async openEntry(title: string) {
    const drawer = await this.open();
    await drawer.getByText(title, { exact: true }).first().click();
  }
}
