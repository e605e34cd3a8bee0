/*
 * Builds the table that ties a method and path of the API to the function that makes the page. An
 * entry's handler receives the request, the match of its pattern and the parsed body, and passes
 * on just the parts its page needs. No method and path fit two entries, so their order decides
 * nothing. Forms use one path twice: GET shows the form, POST takes the filled-in fields.
 */
import { type ApiRoute } from './api';
import {
  login,
  loginFormPage,
  logout,
  myDealPage,
  relation,
  setLocation,
  watchListPage,
} from './pages/account';
import {
  autocompletePage,
  dealDetailPage,
  dealIndexPage,
  specialDetailPage,
  specialIndexPage,
  vendorDetailPage,
  vendorIndexPage,
} from './pages/catalogue';
import {
  completeFacebook,
  facebookFormPage,
  lost,
  lostFormPage,
  register,
  registerFormPage,
  validateAccount,
} from './pages/accountForms';
import { facebookLogin } from './pages/facebook';
import { homePage } from './pages/home';
import { messagesPage, registerDevice, unreadCount } from './pages/messages';
import { navigationPage } from './pages/navigation';

// "/deals/<slug>.json" and deeper paths of the same object ("/deals/<slug>/form.json"): the
// app turns any web address of a deal into such a path.
const objectPath = (kind: string) => new RegExp(`^/${kind}/([^/]+?)(?:/[^?]*)?\\.json$`);

/** The API's pages by path (after /api/1.3, without query). */
export function apiRoutes(): ApiRoute[] {
  // The patterns have no global flag and so keep no position between calls; one table can be used
  // for any number of requests.
  return [
    {
      methods: ['GET', 'POST'],
      pattern: /^\/\.json$/,
      // `filterBody` is set on exactly those routes whose handler reads `body.selection`. A new
      // page with filters needs both; without a body the selection is undefined.
      handler: (req, _m, body) => homePage(req, body?.selection),
      filterBody: true,
    },
    {
      methods: ['GET'],
      pattern: /^\/apphelper\/sidebar\.json$/,
      handler: (req) => navigationPage(req),
    },
    {
      methods: ['GET', 'POST'],
      pattern: /^\/deals\.json$/,
      handler: (req, _m, body) => dealIndexPage(req, body?.selection),
      filterBody: true,
    },
    {
      methods: ['GET'],
      pattern: objectPath('deals'),
      // The group stops at the first slash: "/deals/1011-tv.json" and "/deals/1011-tv/form.json"
      // both give "1011-tv".
      handler: (req, m) => dealDetailPage(req, m[1]),
    },
    { methods: ['GET'], pattern: /^\/vendors\.json$/, handler: (req) => vendorIndexPage(req) },
    {
      methods: ['GET', 'POST'],
      pattern: objectPath('vendors'),
      // The slug comes from the path and the filter from the body, so a POST narrows the same
      // vendor's page that a GET shows.
      handler: (req, m, body) => vendorDetailPage(req, m[1], body?.selection),
      filterBody: true,
    },
    { methods: ['GET'], pattern: /^\/specials\.json$/, handler: (req) => specialIndexPage(req) },
    {
      methods: ['GET'],
      pattern: objectPath('specials'),
      handler: (req, m) => specialDetailPage(req, m[1]),
    },
    {
      methods: ['GET'],
      pattern: /^\/autocomplete\.json$/,
      handler: (req) => autocompletePage(req),
    },
    {
      methods: ['GET'],
      pattern: /^\/profile\/watchlist\.json$/,
      handler: (req) => watchListPage(req),
    },
    {
      methods: ['GET', 'POST'],
      pattern: /^\/profile\/mydeal\.json$/,
      handler: (req, _m, body) => myDealPage(req, body?.selection),
      filterBody: true,
    },
    { methods: ['GET'], pattern: /^\/setlocation\.json$/, handler: (req) => setLocation(req) },
    { methods: ['GET'], pattern: /^\/login\.json$/, handler: (req) => loginFormPage(req) },
    {
      methods: ['POST'],
      pattern: /^\/login\.json$/,
      // Without fields the page function gets an empty object, so it can look up names without
      // checking for undefined first. The other form routes do the same.
      handler: (req, _m, body) => login(req, body?.fields ?? {}),
    },
    { methods: ['GET', 'POST'], pattern: /^\/logout\.json$/, handler: (req) => logout(req) },
    {
      methods: ['GET'],
      pattern: /^\/rozo\/addrelationforloggedinupox\.json$/,
      // The three relation routes share one function; only the last argument tells it whether to
      // add, remove or read. All of them are GET requests, including the two that change
      // something.
      handler: (req) => relation(req, 'add'),
    },
    {
      methods: ['GET'],
      pattern: /^\/rozo\/removerelationforloggedinupox\.json$/,
      handler: (req) => relation(req, 'remove'),
    },
    {
      methods: ['GET'],
      pattern: /^\/rozo\/getrelationsforloggedinupox\.json$/,
      handler: (req) => relation(req, 'get'),
    },
    { methods: ['GET'], pattern: /^\/register\.json$/, handler: (req) => registerFormPage(req) },
    {
      methods: ['POST'],
      pattern: /^\/register\.json$/,
      handler: (req, _m, body) => register(req, body?.fields ?? {}),
    },
    {
      methods: ['GET'],
      pattern: /^\/register\/facebook\.json$/,
      handler: (req) => facebookFormPage(req),
    },
    {
      methods: ['POST'],
      pattern: /^\/register\/facebook\.json$/,
      handler: (req, _m, body) => completeFacebook(req, body?.fields ?? {}),
    },
    { methods: ['GET'], pattern: /^\/lost\.json$/, handler: (req) => lostFormPage(req) },
    {
      methods: ['POST'],
      pattern: /^\/lost\.json$/,
      handler: (req, _m, body) => lost(req, body?.fields ?? {}),
    },
    {
      methods: ['GET'],
      pattern: /^\/validate\/([A-Za-z0-9_-]+)\.json$/,
      // The token may hold letters, digits, "_" and "-"; with any other character the path matches
      // no route here. `redactPath` replaces this same segment in logged paths, so a change of the
      // path has to be made there as well.
      handler: (req, m) => validateAccount(req, m[1]),
    },
    {
      methods: ['GET'],
      pattern: /^\/connect\/facebook\/mobilelogin\.json$/,
      handler: (req) => facebookLogin(req),
    },
    { methods: ['GET'], pattern: /^\/messages\.json$/, handler: (req) => messagesPage(req) },
    { methods: ['GET'], pattern: /^\/messages\/unread\.json$/, handler: (req) => unreadCount(req) },
    {
      methods: ['GET'],
      pattern: /^\/push\/register-device\.json$/,
      // Registers through GET, with platform, token and language in the query.
      handler: (req) => registerDevice(req),
    },
  ];
}
