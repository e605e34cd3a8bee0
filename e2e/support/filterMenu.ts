import { expect, type Locator, type Page } from '@playwright/test';

import { DEAL_INDEX, OPTIONS_MENU, SUB_MENU, top } from './screens';

/** The filter menu over the deal index, and the sub-option menus it opens. */
export class FilterMenu {
  constructor(private readonly page: Page) {}

  get screen(): Locator {
    return top(this.page, OPTIONS_MENU);
  }

  /** The sub-option menu on top (tree or simple list). */
  get subMenu(): Locator {
    return top(this.page, SUB_MENU);
  }

  /** Opens the menu from the deal index's search form; resolves once its list shows. */
  async open(): Promise<Locator> {
    await top(this.page, DEAL_INDEX).getByTestId('searchForm.filter').click();
    await expect(this.screen.getByTestId('filter.list')).toBeVisible();
    return this.screen;
  }

  /** Drags a slider handle by `dx` with the mouse. */
  async dragHandle(testID: string, dx: number) {
    const box = await top(this.page, testID).boundingBox();
    if (!box) throw new Error(`no handle ${testID}`);
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    await this.page.mouse.move(x + dx / 2, y, { steps: 4 });
    await this.page.mouse.move(x + dx, y, { steps: 4 });
    await this.page.mouse.up();
  }
}
