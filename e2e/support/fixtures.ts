import { test as base } from '@playwright/test';

import { DealIndex } from './dealIndex';
import { Drawer } from './drawer';
import { FilterMenu } from './filterMenu';
import { HomeScreen } from './home';
import { Portal } from './portal';

/**
 * The browser tests' `test`, with the page objects of the default build as fixtures. Builds
 * served by a portal of their own make theirs with that portal's address.
 */
export const test = base.extend<{
  portal: Portal;
  home: HomeScreen;
  drawer: Drawer;
  dealIndex: DealIndex;
  filterMenu: FilterMenu;
}>({
  portal: async ({ request }, provide) => provide(new Portal(request)),
  home: async ({ page }, provide) => provide(new HomeScreen(page)),
  drawer: async ({ page }, provide) => provide(new Drawer(page)),
  dealIndex: async ({ page }, provide) => provide(new DealIndex(page)),
  filterMenu: async ({ page }, provide) => provide(new FilterMenu(page)),
});

export { expect } from '@playwright/test';
