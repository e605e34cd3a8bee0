import { type Item, type PageParams } from '../../../core/page';
import { type Navigator, type ReloadApp } from '../../../core/router';

/** What a list screen receives from the router or the screen that pushed it. */
export type ListScreenProps = {
  navigator: Navigator;
  item?: Item;
  params?: PageParams;
  reloadApp?: ReloadApp;
};

/**
 * Where the list screens differ. Each screen is its page key and address plus one choice per
 * line here; everything else (loading indicator, search form and option bar, the deal list with
 * its columns, rows and ads, footer, load more, pull-to-refresh, error screen) is the same.
 */
export type ListScreenOptions = {
  /** The page key everything loads into. */
  storeKey: string;
  /**
   * The page's address: first load, "Seite neu laden" and the pull-to-refresh POST. Absent: the
   * screen cannot load and shows the error screen.
   */
  pageUrl: string | undefined;
  /** Prefix of the testIDs of the screen's parts: `dealIndex` gives `dealIndex.list.rows`. */
  testIDPrefix: string;
  /** `onEveryOpening`, or `unlessStored`: a page already in the store shows from there. */
  loads: 'onEveryOpening' | 'unlessStored';
  /**
   * The portal's `errorscreen` section. `overList`: a present message shows under the search
   * form and the option bar, in place of the list. `withoutList`: a page without a list shows
   * the message under the search form alone. `ignored`: only the list counts.
   */
  serverMessage: 'overList' | 'withoutList' | 'ignored';
  /**
   * The action and reset buttons. `saveSubscription`: the action button saves a search
   * subscription (login needed, a toast, the bar hides) and the bar has a close control; the
   * reset button needs no login. `needLogin`: both need a login, nothing else happens.
   * `free`: both just load their address.
   */
  actionButtons: 'saveSubscription' | 'needLogin' | 'free';
  /** The page's `alert_messages` show as toasts when its list is drawn. */
  alertToasts: boolean;
  /** The text of an empty list; absent: an empty list shows nothing. */
  emptyText: string | undefined;
  /** The list loads further pages (`params.loadMoreHref`), with the loading strip below it. */
  loadsMore: boolean;
  /** A reselected bottom tab scrolls the list back to the top. */
  scrollsToTopOnReselect: boolean;
  /** The whole screen lies on the paper texture, not only the list. */
  onPaper: boolean;
  /** The search form and its suggestions get the page's params and `reloadApp`. */
  searchWithPage: boolean;
  /** On Android the search field starts open when the opening item says `showSearch`. */
  showSearchFromItem: boolean;
};
