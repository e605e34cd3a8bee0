import { type Locator, type Page } from '@playwright/test';

import { SCREEN } from '../core/screens';
import { FormScreen, LoginScreen } from './support/account';
import { expect, test } from './support/fixtures';
import { MySumivaScreen, openLoggedIn, WATCHED, WatchListScreen } from './support/personal';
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
import { checkTextAt200, checkTextAt200Through, doubleTextSize } from './support/textScale';

// The phone's largest text setting: every text twice its size. Nothing may be cut off or run
// into its neighbour, and lines break only between words.

const DETAIL = SCREEN.DealDetailView;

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

    test('home, side menu, deal detail, deal index and filter menus: text at 200 %', async ({
      page,
      home,
      drawer,
      filterMenu,
    }) => {
      await home.openLoaded();
      await expect(shown(page, 'dealTeaser.1001.content')).toBeVisible();
      await expectTextFits(page, 'home', home.screen);
      await home.open();
      await drawer.open();
      await expectTextFits(page, 'side-menu');
      await page.goBack();
      await shown(page, 'dealTeaser.1001.content').click();
      const detail = top(page, DETAIL);
      await expect(detail.getByTestId('dealDetail.locationList')).toBeVisible();
      await expectTextFits(page, 'deal-detail', detail);
      // Logged out, the watch list switch asks for the login in an alert.
      await detail.getByTestId('dealDetail.watchlist').click();
      await expect(page.getByText('Abbrechen', { exact: true })).toBeVisible();
      await expectTextFits(page, 'login-alert');
      await page.getByText('Abbrechen', { exact: true }).click();
      await detail.getByTestId('dealDetail.picture').click();
      await expect(top(page, SCREEN.ImageView).getByTestId('imageView.picture')).toBeVisible();
      await expectTextFits(page, 'image-view');

      await home.open();
      await drawer.openEntry('Angebote');
      await expect(top(page, DEAL_INDEX).getByTestId('dealIndex.list')).toBeVisible();
      await expectTextFits(page, 'deal-index', top(page, DEAL_INDEX));
      const menu = await filterMenu.open();
      await expectTextFits(page, 'filter-menu');
      await menu.getByTestId('filter.option.Kategorie').click();
      const tree = top(page, SUB_MENU);
      await tree.getByTestId('suboption.Elektronik.expand').click();
      await expect(tree.getByTestId('suboption.Elektronik.TV & Audio')).toBeVisible();
      await expectTextFits(page, 'sub-options');
    });

    test('vendors, specials, inbox, scanner: text at 200 %', async ({ page, home, drawer }) => {
      await home.open();
      await drawer.openEntry('Anbieter');
      const vendors = top(page, VENDOR_INDEX);
      await expect(vendors.getByTestId('vendorTeaser.12')).toBeVisible();
      await expectTextFits(page, 'vendor-index');
      await vendors.getByTestId('vendorTeaser.12').click();
      await expect(top(page, VENDOR_DETAIL).getByTestId('dealListRow.1014.content')).toBeVisible();
      await expectTextFits(page, 'vendor-detail', top(page, VENDOR_DETAIL));
      await top(page, VENDOR_DETAIL).getByTestId('searchForm.filter').click();
      await expect(top(page, OPTIONS_MENU).getByTestId('filter.list')).toBeVisible();
      await expectTextFits(page, 'vendor-filter');

      await home.open();
      await drawer.openEntry('Specials');
      await expect(shown(page, 'specialRow.501')).toBeVisible();
      await expectTextFits(page, 'special-index');
      await shown(page, 'specialRow.501').click();
      await expect(top(page, SPECIAL_DETAIL).getByTestId('specialDetail.slides')).toBeVisible();
      await expectTextFits(page, 'special-detail');

      await home.open();
      await drawer.openEntry('Nachrichten');
      await expect(shown(page, SCREEN.MessageView).getByText('Dezember 2026')).toBeVisible();
      await expectTextFits(page, 'inbox', shown(page, SCREEN.MessageView));

      await home.open();
      await drawer.openEntry('QR-Code scannen');
      await expect(page.getByTestId('warningBox')).toBeVisible();
      await expectTextFits(page, 'scanner');
    });

    test('login, registration, lost password, the member pages: text at 200 %', async ({
      page,
      portal,
      home,
      drawer,
    }) => {
      await home.open();
      const login = new LoginScreen(page);
      await login.openFromMenu();
      await expect(login.email).toBeVisible();
      await expectTextFits(page, 'login');
      await login.logIn('demo@pramvo.ch', 'falsch');
      await expect(login.error).toBeVisible();
      await expectTextFits(page, 'login-error');
      await login.root.getByTestId('login.lostPassword').click();
      const lost = new FormScreen(page, SCREEN.LostPasswordView, 'lostPassword');
      await expect(lost.field('email')).toBeVisible();
      await expectTextFits(page, 'lost-password');
      await home.open();
      await drawer.openEntry('Registrieren');
      const register = new FormScreen(page, SCREEN.RegisterView, 'register');
      await expect(register.field('email')).toBeVisible();
      await expectTextFits(page, 'register', register.root);

      await openLoggedIn(page, portal);
      await expectTextFits(page, 'member-home');
      const personal = new MySumivaScreen(page);
      await personal.openFromMenu();
      await expectTextFits(page, 'personal-page', personal.root);
      const watchList = new WatchListScreen(page);
      await watchList.openFromMenu();
      await watchList.expectDeals(WATCHED.all);
      await expectTextFits(page, 'watch-list', watchList.root);
    });
  });
}
