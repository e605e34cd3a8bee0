/**
 * The three read-only tables that tie the app to the portal and the device: the endpoint table,
 * the configuration record and the text table. They are built once at start by the composition
 * root and never change afterwards (a rotation does not rebuild them).
 */

export type Os = 'android' | 'ios';

/**
 * Build settings. Every host is either a bare host name ("api-android.example.ch", HTTPS is
 * added) or a full origin ("http://localhost:8080", used as it is). An empty host means the
 * origin the web build is served from: pass it as `origin` (the web composition root hands in
 * `window.location.origin`); without `origin` an empty host yields origin-relative URLs.
 */
export type Settings = {
  apiHosts: { android: string; ios: string };
  webSite: string;
  imageHost: string;
  /** The page's own origin, used for empty hosts. */
  origin?: string;
};

/** Settings plus what only the configuration record needs. */
export type ConfigSettings = Settings & { trackingId: string };

export type Device = {
  webUserAgent: string;
  appVersion: string;
  buildNumber: string;
  window: { width: number; height: number };
  pixelRatio: number;
};

/** A `RequestInit` the HTTP client spreads into every request (the body is added per request). */
export type RequestSettings = {
  method: 'GET' | 'POST';
  headers: { 'User-Agent': string };
  credentials: 'include';
};

export type Endpoints = {
  baseUrl: string;
  homeUrl: string;
  navigationUrl: string;
  dealIndexUrl: string;
  vendorIndexUrl: string;
  specialIndexUrl: string;
  watchListUrl: string;
  mySumivaUrl: string;
  pushUrl: string;
  setLocationUrl: string;
  messagesUrl: string;
  loginUrl: string;
  lostUrl: string;
  registerUrl: string;
  shareUrl: string;
  addWatchList: string;
  removeWatchList: string;
  getWatchList: string;
  unreadMessageUrl: string;
  fbUrl: string;
};

export type Config = {
  userAgent: string;
  fetchGetHeaders: RequestSettings;
  fetchPostHeaders: RequestSettings;
  window: { width: number; height: number };
  boxWidth: number;
  os: Os;
  trackingId: string;
  bp: Breakpoint;
  backgroundImage: string;
  bottomImage: string;
  topImage: string;
  paperBackgroundImage: string;
};

export type Breakpoint = 0 | 1 | 2 | 3 | 4;

export const API_VERSION = '1.3';

/** Brand name in the Android User-Agent suffix; the portal recognises the app by it. */
const USER_AGENT_BRAND = 'pramvo';

const BREAKPOINT_BOUNDS = [576, 768, 992, 1200] as const;

/** Width class: the first bound the width is below; a bound itself belongs to the higher class. */
export function breakpoint(width: number): Breakpoint {
  for (let i = 0; i < BREAKPOINT_BOUNDS.length; i++) {
    if (width < BREAKPOINT_BOUNDS[i]) return i as Breakpoint;
  }
  return 4;
}

/** Width of the small boxes: fixed on wide windows, a third of the window otherwise (not rounded). */
export function boxWidthFor(width: number): number {
  return width >= 768 ? 110 : 0.33 * width;
}

/**
 * The "@nx" variant of the decorative images: the pixel ratio rounded up (2.625 → 3).
 * A missing or nonsensical ratio falls back to 1 rather than naming a file like "@NaNx.png".
 */
export function pixelRatioVariant(ratio: number): number {
  if (!Number.isFinite(ratio) || ratio <= 0) return 1;
  return Math.ceil(ratio);
}

/** iOS sends the web view's own agent; Android appends the app's brand, version and build. */
export function buildUserAgent(
  os: Os,
  webUserAgent: string,
  version: string,
  build: string,
): string {
  if (os === 'ios') return webUserAgent;
  return `${webUserAgent} - android - ${USER_AGENT_BRAND} - ${version}(${build})`;
}

/** Scheme and host of a host setting, without a trailing "/". */
export function originFor(host: string, pageOrigin?: string): string {
  const trimmed = host.trim();
  if (trimmed === '') return stripTrailingSlashes(pageOrigin ?? '');
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(trimmed)) return stripTrailingSlashes(trimmed);
  return 'https://' + stripTrailingSlashes(trimmed);
}

function stripTrailingSlashes(text: string): string {
  return text.replace(/\/+$/, '');
}

export function createEndpoints(os: Os, settings: Settings): Endpoints {
  const baseUrl = `${originFor(settings.apiHosts[os], settings.origin)}/api/${API_VERSION}`;
  return {
    baseUrl,
    homeUrl: baseUrl + '/.json',
    navigationUrl: baseUrl + '/apphelper/sidebar.json',
    dealIndexUrl: baseUrl + '/deals.json',
    vendorIndexUrl: baseUrl + '/vendors.json',
    specialIndexUrl: baseUrl + '/specials.json',
    watchListUrl: baseUrl + '/profile/watchlist.json',
    mySumivaUrl: baseUrl + '/profile/mydeal.json',
    pushUrl: baseUrl + '/push/register-device.json',
    setLocationUrl: baseUrl + '/setlocation.json',
    messagesUrl: baseUrl + '/messages.json',
    loginUrl: baseUrl + '/login.json',
    lostUrl: baseUrl + '/lost.json',
    registerUrl: baseUrl + '/register.json',
    shareUrl: originFor(settings.webSite, settings.origin),
    addWatchList: '/rozo/addrelationforloggedinupox.json?keyword=member_deal&rozo_id=',
    removeWatchList: '/rozo/removerelationforloggedinupox.json?keyword=member_deal&rozo_id=',
    getWatchList: '/rozo/getrelationsforloggedinupox.json?keyword=member_deal',
    unreadMessageUrl: '/messages/unread.json?device_token=',
    fbUrl: '/connect/facebook/mobilelogin.json',
  };
}

export function createConfig(os: Os, settings: ConfigSettings, device: Device): Config {
  const userAgent = buildUserAgent(os, device.webUserAgent, device.appVersion, device.buildNumber);
  const imageBase = `${originFor(settings.imageHost, settings.origin)}/static/web/default/img/app/`;
  const n = pixelRatioVariant(device.pixelRatio);
  const win = { width: device.window.width, height: device.window.height };
  return {
    userAgent,
    fetchGetHeaders: {
      method: 'GET',
      headers: { 'User-Agent': userAgent },
      credentials: 'include',
    },
    fetchPostHeaders: {
      method: 'POST',
      headers: { 'User-Agent': userAgent },
      credentials: 'include',
    },
    window: win,
    boxWidth: boxWidthFor(win.width),
    os,
    trackingId: settings.trackingId,
    bp: breakpoint(win.width),
    backgroundImage: `${imageBase}background@${n}x.png`,
    bottomImage: `${imageBase}bottom-edge-gray@${n}x.png`,
    topImage: `${imageBase}top-edge-gray@${n}x.png`,
    paperBackgroundImage: `${imageBase}paper_background.png`,
  };
}

/** The German interface texts; the portal's own texts come with its pages. */
export const texts = {
  login_title: 'Anmelden',
  have_to_login: 'Du musst eingeloggt sein, um diese Funktion zu nutzen',
  cancel: 'Abbrechen',
  to_login: 'Zum Login',
  login: 'Login',
  top_anbieter: 'Top Anbieter',
  all_anbieter: 'Alle Anbieter',
  all_deals: 'Alle Angebote',
  all_specials: 'Alle Specials',
  specials: 'Specials',
  no_permission: 'Keine Berechtigung',
  no_permission_text:
    'Um diese Funktion nutzen zu können, muss Pramvo auf deinen Standort zugreifen dürfen.',
  ok: 'OK',
  need_location: 'Um Standorte in der Umgebung anzuzeigen, wird der eigene Standort benötigt',
  detect_location: 'Meinen Standort bestimmen',
  location: 'Standort',
  locations: 'Standorte',
  map: 'Karte',
  zoom_in: 'Vergrössern',
  zoom_out: 'Verkleinern',
  no_deals: 'Leider wurden keine Angebote gefunden.',
  watchlist: 'Merkliste',
  error: 'error',
  user_name_password: 'Bitte gib einen Benutzernamen und ein Passwort ein',
  register: 'Registrieren',
  email: 'E-Mail Adresse',
  password: 'Passwort',
  forget_password: 'Passwort vergessen',
  new: 'Neu hier?',
  new_text:
    'Merkliste, Deal Alarm und vieles mehr. Registriere dich jetzt mit deiner E-Mail Adresse oder direkt mit deinem Facebook Account.',
  register_with_mail: 'Mit E-Mail Adresse registrieren',
  facebook_login: 'Mit Facebook anmelden',
  updateTitle: 'Update verfügbar',
  updateOptionalMessage: 'Es ist ein Update verfügbar. Möchten Sie das Update installieren?',
  updateIgnoreLabel: 'Ignorieren',
  updateInstallLabel: 'Installieren',
  // Texts of single screens, kept here so that every text the user sees is in one table.
  page_not_loaded: 'Diese Seite konnte nicht geladen werden.',
  reload_page: 'Seite neu laden',
  subscription_saved: 'Das Suchabo wurde gespeichert',
  show_deals: 'Angebote anzeigen',
  no_filters: 'Für diese Liste gibt es im Moment keine Filter.',
  watchlist_added: 'Angebot auf die Merkliste gesetzt',
  watchlist_removed: 'Angebot von der Merkliste entfernt',
  // Without an answer of the portal.
  offline_saved: 'Keine Verbindung – du siehst gespeicherte Inhalte.',
  offline_form: 'Keine Verbindung. Bitte versuche es später noch einmal.',
  offline_watchlist: 'Keine Verbindung – die Merkliste wurde nicht geändert.',
  account_activated: 'Dein Benutzerkonto wurde erfolgreich aktiviert.',
  messages: 'Nachrichten',
  logout: 'Logout',
  deals: 'Angebote',
  // The titles of the main screens (the iOS tabs).
  home: 'Home',
  vendors: 'Anbieter',
  my_sumiva: 'Mein Sumiva',
  filter: 'Filter',
  search: 'Suche',
  search_open: 'Suchen',
  search_close: 'Suche schliessen',
  close: 'Schliessen',
  more: 'Mehr',
  logo: 'Logo',
  picture: 'Bild',
  open_gallery: 'Bildergalerie öffnen',
  open_picture: 'Bild öffnen',
  share_copied: 'Link in die Zwischenablage kopiert',
  expand: 'Aufklappen',
  collapse: 'Zuklappen',
  edit_profile: 'Profil editieren',
  change_password: 'Passwort ändern',
  delete_account: 'Account löschen',
  // The web app inside another page's frame: it does not start there.
  framed_notice: 'Pramvo läuft nicht innerhalb einer anderen Seite.',
  framed_open: 'Pramvo in einem eigenen Fenster öffnen',
  // The QR code scanner.
  camera_permission_title: 'Pramvo Kamera Berechtigung',
  camera_permission_text: 'Pramvo benötigt Zugriff auf deine Kamera um QR Codes zu scannen.',
  qr_found: 'QR-Code gefunden',
  qr_open: 'Link öffnen',
  qr_scan_again: 'Erneut scannen',
  qr_not_opened: 'Nur Web-, E-Mail- und Telefonadressen werden geöffnet.',
  light_on: 'Licht einschalten',
  light_off: 'Licht ausschalten',
  // Names of the navigation-bar buttons, read out by screen readers.
  menu: 'Menü',
  close_menu: 'Menü schliessen',
  back: 'Zurück',
  loading: 'Wird geladen',
  range_from: 'von',
  range_to: 'bis',
  share: 'Teilen',
  edit: 'Bearbeiten',
} as const;

export type Texts = typeof texts;
export type TextKey = keyof Texts;
