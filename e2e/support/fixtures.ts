import { test as base } from '@playwright/test';

import { DealIndex } from './dealIndex';
import { Drawer } from './drawer';
import { FilterMenu } from './filterMenu';
import { HomeScreen } from './home';
import { Portal } from './portal';

/**
 * The browser tests' `test`, with the page objects of the default build as fixtures. Builds
 * served by a portal of their own make theirs with that portal's address. `pageErrors` holds
 * the messages of the errors the test's page left uncaught, from before its first navigation:
 * a test that asks for it checks it is empty at its end.
 */
export const test = base.extend<{
  pageErrors: string[];
  portal: Portal;
  home: HomeScreen;
  drawer: Drawer;
  dealIndex: DealIndex;
  filterMenu: FilterMenu;
}>({
  pageErrors: async ({ page }, provide) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await provide(errors);
  },
  portal: async ({ request }, provide) => provide(new Portal(request)),
  home: async ({ page }, provide) => provide(new HomeScreen(page)),
  drawer: async ({ page }, provide) => provide(new Drawer(page)),
  dealIndex: async ({ page }, provide) => provide(new DealIndex(page)),
  filterMenu: async ({ page }, provide) => provide(new FilterMenu(page)),
});

export { expect } from '@playwright/test';
