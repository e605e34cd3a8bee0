import { type Os } from '../../core/config';
import { type HttpClient } from '../../core/http';
import { type Router } from '../../core/router';
import { type WatchList } from '../../core/watchlist';
import { testServices, type TestServices } from './services';

const settings = {
  apiHostAndroid: 'api-android.test',
  apiHostIos: 'api-ios.test',
  webSite: 'www.test',
  imageHost: 'img.test',
  trackingId: 'UA-1-1',
};

export type RouterCall = Parameters<Router['navigateToHrefTarget']>;

export type WidgetServices = TestServices & {
  /** Every call of the link router, in order. */
  routed: RouterCall[];
  /** Every watch list toggle: the deal id. */
  toggled: (number | string)[];
  /** Every membership question: the deal id. */
  asked: (number | string)[];
};

/**
 * Services for widget tests: the real configuration tables for a window of the given size, a
 * router and a watch list that record their calls, and an HTTP client that answers by URL.
 */
export function widgetServices({
  width = 390,
  height = 844,
  os = 'android' as Os,
  onList = false,
  answer = (_url: string): unknown => undefined,
}: {
  width?: number;
  height?: number;
  os?: Os;
  /** What the membership question answers; a promise to control when. */
  onList?: boolean | Promise<boolean>;
  answer?: (url: string) => unknown;
} = {}): WidgetServices {
  const routed: RouterCall[] = [];
  const toggled: (number | string)[] = [];
  const asked: (number | string)[] = [];
  const states = new Map<number | string, boolean>();
  const router: Router = {
    navigateToHrefTarget: async (...args) => {
      routed.push(args);
    },
    openDetailPage: async () => undefined,
  };
  const watchList: WatchList = {
    isDealInWatchList: (id) => {
      asked.push(id);
      return Promise.resolve(onList);
    },
    // The portal's state after the toggle: the opposite of what it held (or was asked).
    updateWatchList: async (id) => {
      toggled.push(id);
      const now = !(states.get(id) ?? (await onList));
      states.set(id, now);
      return now;
    },
  };
  const http: HttpClient = {
    fetchGetJSON: async (url: string) => answer(url) as never,
    fetchPostJSON: async () => undefined,
  };
  const device = {
    webUserAgent: 'test',
    appVersion: '1.0.0',
    buildNumber: '1',
    window: { width, height },
    pixelRatio: 2,
  };
  return {
    ...testServices({ router, watchList, http }, { os, settings, device }),
    routed,
    toggled,
    asked,
  };
}
