/**
 * Links into the app: the ones the system hands over (the link that started the app, those
 * that arrive while it runs) and, on the web, the browser's address of a shown screen.
 */
import { payloadFromURL, type PushPayload } from '../core/push';
import { SCREEN } from '../core/screens';
import { addressForLog } from '../platform/linking/policy';
import { isLayoutPath } from './navigation/browserPaths';
import { type Services } from './services';

/**
 * A link into the app (the one that started it, or one handed to it while it runs) takes the
 * road of a push message's address: a web address of the portal as it came (without its
 * fragment), a link of the app's scheme as its portal path. An address that is no place of the
 * portal opens nothing, not even a web view, and is logged without its query values.
 */
export function routeLink(
  services: Pick<Services, 'portalPath' | 'log'>,
  route: (payload: PushPayload | undefined) => void,
  url: string,
): void {
  const path = services.portalPath(url);
  if (path === undefined) {
    services.log('Link not opened: no place of the portal', addressForLog(url));
    return;
  }
  // The bare scheme or site only brings the app forward; the web layout's own screen paths
  // (a reload of a pushed screen) name no place of the portal.
  if (path === '/' || isLayoutPath(path)) return;
  const address = url.trim();
  route(payloadFromURL(/^https?:/i.test(address) ? address.split('#')[0] : path));
}

/** Screens that stand for a page of the portal: the browser shows that page's address. */
const ADDRESSED_SCREENS = new Set<string>([
  SCREEN.DealDetailView,
  SCREEN.VendorDetailView,
  SCREEN.SpecialDetailView,
]);

/**
 * The portal path a shown screen stands for on the web (its item's `weburl`, when that is an
 * address of the portal), or `undefined`.
 */
export function screenWebAddress(
  services: Pick<Services, 'portalPath'>,
  screenId: string,
  props: Record<string, unknown>,
): string | undefined {
  if (!ADDRESSED_SCREENS.has(screenId)) return undefined;
  const item = props.item as { weburl?: unknown } | undefined;
  const path = services.portalPath(item?.weburl);
  return path && path !== '/' ? path : undefined;
}
