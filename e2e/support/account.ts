import { expect, type Locator, type Page } from '@playwright/test';

import { SCREEN } from '../../core/screens';
import { Drawer } from './drawer';
import { HomeScreen } from './home';
import { top } from './screens';

export const LOGIN = SCREEN.LoginView;
export const REGISTER = SCREEN.RegisterView;
export const LOST_PASSWORD = SCREEN.LostPasswordView;
export const WATCH_LIST = SCREEN.WatchListView;
export const MY_SUMIVA = SCREEN.MySumivaView;

/** The demo account of the portal (portal/settings.ts). */
export const DEMO = { email: 'demo@pramvo.ch', password: 'Alpenblick-2026' };

/** The screenshots of the account screens. */
export const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/account/${name}.png` });

/** The login screen, opened from the guest's side menu. */
export class LoginScreen {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return top(this.page, LOGIN);
  }

  async openFromMenu() {
    await new Drawer(this.page).openEntry('Login');
    await expect(this.root).toBeVisible();
  }

  /** Opens the app for a guest and the login screen from its side menu. */
  async openOnStart() {
    await new HomeScreen(this.page).openLoaded();
    await this.openFromMenu();
  }

  get email() {
    return this.root.getByTestId('login.email');
  }

  get password() {
    return this.root.getByTestId('login.password');
  }

  get error() {
    return this.root.getByTestId('login.error');
  }

  async logIn(email: string, password: string) {
    await this.email.fill(email);
    await this.password.fill(password);
    await this.root.getByTestId('login.submit').click();
  }

  /** Taps the Facebook button; resolves to the sign-in dialog it opens (a pop-up on the web). */
  async openFacebookDialog(): Promise<Page> {
    const popup = this.page.waitForEvent('popup');
    await this.root.getByTestId('login.facebook').click();
    return popup;
  }

  /** The registration form, opened from this screen's link. */
  async openRegistration(): Promise<FormScreen> {
    await this.root.getByTestId('login.register').click();
    const form = new FormScreen(this.page, REGISTER, 'register');
    await expect(form.field('firstname')).toBeVisible();
    return form;
  }
}

/** The form screens: fields by key, the banner, the success text. */
export class FormScreen {
  constructor(
    private readonly page: Page,
    private readonly screen: string,
    private readonly prefix: string,
  ) {}

  get root(): Locator {
    return top(this.page, this.screen);
  }

  field(key: string): Locator {
    return this.root.getByTestId(`${this.prefix}.field.${key}`);
  }

  get banner(): Locator {
    return this.root.getByTestId(`${this.prefix}.banner`);
  }

  get success(): Locator {
    return this.root.getByTestId(`${this.prefix}.success`);
  }
}
