import { expect, type Locator, type Page } from '@playwright/test';

import { texts } from '../../core/config';
import { SCREEN } from '../../core/screens';
import { FormScreen, LoginScreen } from './account';
import { type Drawer } from './drawer';
import { type FilterMenu } from './filterMenu';
import { type HomeScreen } from './home';
import { MySumivaScreen, openLoggedIn, WATCHED, WatchListScreen } from './personal';
import { type Portal } from './portal';
import { shown, top } from './screens';

// The app's screens walked in three parts by the roads a user takes, each part the body of a
// test (its fixtures named here). At each stop the caller's check looks at the screen as it
// stands; `root`, where given, is the part that scrolls, for a check that goes through it from
// its top to its end.

/** Checks the screen showing, named `name` (in messages and screenshots). */
export type Visit = (page: Page, name: string, root?: Locator) => Promise<void>;

/** Stops that only some walks make. */
export type ExtraStop =
  | 'card-actions'
  | 'vendor-filter'
  | 'simple-sub-options'
  | 'image-slider-view'
  | 'message'
  | 'web-frame'
  | 'password-change';

export type WalkOptions = {
  /** The stops to make beyond the ones every walk makes. */
  extras?: readonly ExtraStop[];
  /** Opens the app anew after the home stop (a check that scrolled the list leaves it at its end). */
  homeAnew?: boolean;
};

/** The body of the portal page in the frame of the screen `screen` on top. */
export const frameBody = (page: Page, screen: string) =>
  page.frameLocator(`[data-testid="${screen}.page"] iframe`).last().locator('body');

const DETAIL = SCREEN.DealDetailView;

/** The fixtures the walks use (each names the ones it needs). */
type Fixtures = {
  page: Page;
  portal: Portal;
  home: HomeScreen;
  drawer: Drawer;
  filterMenu: FilterMenu;
};

/** Home, side menu, deal detail with its login alert and picture, deal index, filter menus. */
export const walkHomeAndDeals =
  (check: Visit, { extras = [], homeAnew = false }: WalkOptions = {}) =>
  async ({ page, home, drawer, filterMenu }: Fixtures) => {
    const visit = (name: string, root?: Locator) => check(page, name, root);
    await home.openLoaded();
    await expect(shown(page, 'dealTeaser.1001.content')).toBeVisible();
    await visit('home', home.screen);
    if (homeAnew) await home.open();
    if (extras.includes('card-actions')) {
      // A card's action box, open.
      await shown(page, 'dealTeaser.1001.more').click();
      await expect(shown(page, 'dealTeaser.1001.content')).toHaveAttribute('data-open', 'true');
      await visit('card-actions');
      await shown(page, 'dealTeaser.1001.more').click();
    }
    await drawer.open();
    await visit('side-menu');
    await page.goBack();
    await shown(page, 'dealTeaser.1001.content').click();
    const detail = top(page, DETAIL);
    await expect(detail.getByTestId('dealDetail.locationList')).toBeVisible();
    await visit('deal-detail', detail);
    // Logged out, the watch list switch asks for the login in an alert.
    await detail.getByTestId('dealDetail.watchlist').click();
    await expect(page.getByRole('dialog', { name: texts.login_title })).toBeVisible();
    await visit('login-alert');
    await page.getByRole('button', { name: texts.cancel, exact: true }).click();
    await expect(page.getByTestId('alert')).toHaveCount(0);
    await detail.getByTestId('dealDetail.picture').click();
    await expect(top(page, SCREEN.ImageView).getByTestId('imageView.picture')).toBeVisible();
    await visit('image-view');

    await home.open();
    await drawer.openEntry('Angebote');
    await expect(top(page, SCREEN.DealIndexView).getByTestId('dealIndex.list')).toBeVisible();
    await visit('deal-index', top(page, SCREEN.DealIndexView));
    const menu = await filterMenu.open();
    await visit('filter-menu');
    await menu.getByTestId('filter.option.Kategorie').click();
    const tree = top(page, SCREEN.SubOptionsMenu);
    await tree.getByTestId('suboption.Elektronik.expand').click();
    await expect(tree.getByTestId('suboption.Elektronik.TV & Audio')).toBeVisible();
    await visit('sub-options');
  };

/** Vendors with a vendor's filter, specials and their slides, inbox, web frame, scanner. */
export const walkVendorsToScanner =
  (check: Visit, { extras = [] }: WalkOptions = {}) =>
  async ({ page, home, drawer }: Fixtures) => {
    const visit = (name: string, root?: Locator) => check(page, name, root);
    await home.open();
    await drawer.openEntry('Anbieter');
    const vendors = top(page, SCREEN.VendorIndexView);
    await expect(vendors.getByTestId('vendorTeaser.12')).toBeVisible();
    await visit('vendor-index');
    await vendors.getByTestId('vendorTeaser.12').click();
    await expect(
      top(page, SCREEN.VendorDetailView).getByTestId('dealListRow.1014.content'),
    ).toBeVisible();
    await visit('vendor-detail', top(page, SCREEN.VendorDetailView));
    const options = top(page, SCREEN.OptionsMenu);
    if (extras.includes('vendor-filter') || extras.includes('simple-sub-options')) {
      await top(page, SCREEN.VendorDetailView).getByTestId('searchForm.filter').click();
    }
    if (extras.includes('vendor-filter')) {
      await expect(options.getByTestId('filter.list')).toBeVisible();
      await visit('vendor-filter');
    }
    if (extras.includes('simple-sub-options')) {
      // A vendor's filter offers its options in the simple list.
      await options.locator('[data-testid^="filter.option."]').first().click();
      await expect(
        top(page, SCREEN.SubOptionsMenuSimple).getByTestId('suboptions.list'),
      ).toBeVisible();
      await visit('simple-sub-options');
    }

    await home.open();
    await drawer.openEntry('Specials');
    await expect(shown(page, 'specialRow.501')).toBeVisible();
    await visit('special-index');
    await shown(page, 'specialRow.501').click();
    const slides = top(page, SCREEN.SpecialDetailView).getByTestId('specialDetail.slides');
    await expect(slides).toBeVisible();
    await visit('special-detail');
    if (extras.includes('image-slider-view')) {
      await slides.click({ position: { x: 100, y: 60 } });
      await expect(top(page, SCREEN.ImageSliderView)).toBeVisible();
      await visit('image-slider-view');
    }

    await home.open();
    await drawer.openEntry('Nachrichten');
    const inbox = shown(page, SCREEN.MessageView);
    await expect(inbox.getByText('Dezember 2026')).toBeVisible();
    await visit('inbox', inbox);
    if (extras.includes('message')) {
      await inbox.getByTestId('messages.row').first().click();
      await expect(frameBody(page, SCREEN.MessageDetailView)).toContainText(/\w/);
      await visit('message');
    }

    if (extras.includes('web-frame')) {
      await home.open();
      await drawer.openEntry('AGB & Datenschutz');
      await expect(frameBody(page, SCREEN.OrbelWebView)).toContainText(/AGB|Geschäftsbedingungen/);
      await expect(page.getByTestId(`${SCREEN.OrbelWebView}.loading`)).toHaveCount(0);
      await visit('web-frame');
    }

    // This browser has no camera permission: the scanner shows its warning.
    await home.open();
    await drawer.openEntry('QR-Code scannen');
    await expect(page.getByTestId('warningBox')).toBeVisible();
    await visit('scanner');
  };

/** Login with its error, lost password, registration; logged in, the member pages. */
export const walkAccount =
  (check: Visit, { extras = [] }: WalkOptions = {}) =>
  async ({ page, portal, home, drawer }: Fixtures) => {
    const visit = (name: string, root?: Locator) => check(page, name, root);
    await home.open();
    const login = new LoginScreen(page);
    await login.openFromMenu();
    await expect(login.email).toBeVisible();
    await visit('login');
    await login.logIn('demo@pramvo.ch', 'falsch');
    await expect(login.error).toBeVisible();
    await visit('login-error');
    await login.root.getByTestId('login.lostPassword').click();
    const lost = new FormScreen(page, SCREEN.LostPasswordView, 'lostPassword');
    await expect(lost.field('email')).toBeVisible();
    await visit('lost-password');
    await home.open();
    await drawer.openEntry('Registrieren');
    const register = new FormScreen(page, SCREEN.RegisterView, 'register');
    await expect(register.field('email')).toBeVisible();
    await visit('register', register.root);

    await openLoggedIn(page, portal);
    await visit('member-home');
    const personal = new MySumivaScreen(page);
    await personal.openFromMenu();
    await visit('personal-page', personal.root);
    const watchList = new WatchListScreen(page);
    await watchList.openFromMenu();
    await watchList.expectDeals(WATCHED.all);
    await visit('watch-list', watchList.root);
    if (extras.includes('password-change')) {
      await drawer.openEntry('Passwort ändern');
      await expect(frameBody(page, SCREEN.PasswordChangeView)).toContainText('Passwort');
      await visit('password-change');
    }
  };
