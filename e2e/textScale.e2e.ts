import { type Locator, type Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { checkTextAt200, checkTextAt200Through, doubleTextSize } from './support/textScale';
import { walkAccount, walkHomeAndDeals, walkVendorsToScanner } from './support/walk';

// The phone's largest text setting: every text twice its size. Nothing may be cut off or run
// into its neighbour, and lines break only between words.

/**
 * Checks the screen as it stands, or with `through` from its top to its end; the faults of all
 * screens are reported together.
 */
const expectTextFits = async (page: Page, name: string, through?: Locator) => {
  const faults = through
    ? await checkTextAt200Through(page, through, name)
    : await checkTextAt200(page, name);
  expect.soft(faults, `texts at 200 % on ${name}`).toEqual([]);
};

for (const [width, height] of [
  [390, 844],
  [768, 1024],
]) {
  test.describe(`${width} wide`, () => {
    test.use({ viewport: { width, height } });

    test.beforeEach(async ({ page, portal }) => {
      await portal.reset();
      await doubleTextSize(page);
    });

    // The check of the home screen scrolls its list through to the end.
    test(
      'home, side menu, deal detail, deal index and filter menus: text at 200 %',
      walkHomeAndDeals(expectTextFits, { homeAnew: true }),
    );

    test(
      'vendors, specials, inbox, scanner: text at 200 %',
      walkVendorsToScanner(expectTextFits, { extras: ['vendor-filter'] }),
    );

    test(
      'login, registration, lost password, the member pages: text at 200 %',
      walkAccount(expectTextFits),
    );
  });
}
