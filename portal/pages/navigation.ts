/*
 * Builds the side menu as a JSON page: title and link entries are gathered in three runs, joined
 * in order and placed under a logo header. Only the middle run depends on the session, since
 * `req.user` picks between the member's links and the guest's. Nothing is kept between calls, so a
 * login or logout shows the next time the menu is fetched.
 */
import { type Req, pageParams } from '../context';

type Link = { title: string; icon?: string; view: string; api?: string };

const title = (text: string) => ({ type: 'navigationtitle', title: text });
/**
 * `icon` and `api` are left out when unset or empty, so the QR scanner's target holds a `view`
 * alone. The title is renamed to `text` because `title` is already the helper above.
 */
const link = ({ title: text, icon, view, api }: Link) => ({
  type: 'navigationlink',
  title: text,
  ...(icon ? { icon } : {}),
  href_target: { view, ...(api ? { api } : {}) },
});

/** The side menu: guests see "Login", logged-in users their own area and "Logout". */
export function navigationPage(req: Req): Record<string, unknown> {
  // Targets for `internalwebframe` are page paths; the other views that have an `api` get a
  // `.json` path.
  const discover = [
    title('Entdecken'),
    link({ title: 'Home', icon: 'home', view: 'home', api: '/.json' }),
    link({ title: 'Angebote', icon: 'tags', view: 'deal_index', api: '/deals.json' }),
    link({ title: 'Anbieter', icon: 'shopping-bag', view: 'vendor_index', api: '/vendors.json' }),
    link({ title: 'Specials', icon: 'star', view: 'special_index', api: '/specials.json' }),
    link({ title: 'Nachrichten', icon: 'envelope', view: 'internalwebframe', api: '/messages' }),
    link({ title: 'QR-Code scannen', icon: 'qrcode', view: 'qrcodescanner' }),
  ];
  const account = req.user
    ? [
        title(`Hallo ${req.user.firstName}`),
        link({
          title: 'Mein Sumiva',
          icon: 'heart',
          view: 'my_sumiva',
          api: '/profile/mydeal.json',
        }),
        link({
          title: 'Merkliste',
          icon: 'star-o',
          view: 'profile_watchlist',
          api: '/profile/watchlist.json',
        }),
        link({
          title: 'Favoriten',
          icon: 'heart-o',
          view: 'internalwebframe',
          api: '/profile/favorites',
        }),
        link({ title: 'Suchabos', icon: 'bell', view: 'internalwebframe', api: '/profile/alert' }),
        link({
          title: 'Profil editieren',
          icon: 'user',
          view: 'internalwebframe',
          api: '/profile/data',
        }),
        link({
          title: 'Passwort ändern',
          icon: 'key',
          view: 'internalwebframe',
          // Shown in the app's plain web view, which loads it as it is: the frame form is asked here.
          api: `${req.origin}/profile/password-change?app_frame=1`,
        }),
        link({ title: 'Logout', icon: 'sign-out', view: 'logout', api: '/logout.json' }),
      ]
    : [
        title('Mein Konto'),
        link({ title: 'Login', icon: 'sign-in', view: 'login', api: '/login.json' }),
        link({ title: 'Registrieren', icon: 'user-plus', view: 'register', api: '/register.json' }),
      ];
  const about = [
    title('Über Pramvo'),
    link({ title: 'Feedback', icon: 'comment', view: 'internalwebframe', api: '/about/feedback' }),
    link({
      title: 'AGB & Datenschutz',
      icon: 'file-text-o',
      view: 'internalwebframe',
      api: '/about/terms',
    }),
    // Without an icon: the menu shows its default glyph.
    link({ title: 'Impressum', view: 'internalwebframe', api: '/about/imprint' }),
  ];
  // The flat list has no nesting: a link belongs to the last title before it, so the order
  // matters. A guest gets 7 + 3 + 4 = 14 entries, a logged-in user 7 + 8 + 4 = 19.
  return {
    params: pageParams(req),
    container: [
      { type: 'header', params: { logo: `${req.origin}/static/web/default/img/app/logo.png` } },
      { type: 'navigation', items: [...discover, ...account, ...about] },
    ],
  };
}
