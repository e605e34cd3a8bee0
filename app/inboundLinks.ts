/**
 * Links into the app that the system hands over: the link that started the app and those that
 * arrive while it runs. (On the web the browser's address is opened by the navigation layer.)
 */
import { payloadFromURL, type PushPayload } from '../core/push';
import { isOwnAddress, screensAt } from '../core/routing/addresses';
import { addressForLog } from '../platform/linking/policy';
import { isLayoutPath } from './navigation/browserPaths';
import { type Services } from './services';

/** How a link is routed: as a push message's address, or as the item of one of the app's screens. */
export type LinkRoute = (payload: PushPayload | undefined, own?: 'ownScreen') => void;

/**
 * A link into the app (the one that started it, or one handed to it while it runs) takes the
 * road of a push message's address: a web address of the portal as it came (without its
 * fragment), a link of the app's scheme as its portal path. An address of the app's own screens
 * (`/angebote`, `/seite/about/terms`: the table in core/routing/addresses) opens that screen
 * through the router, as the item it names. An address that is no place of the portal opens
 * nothing, not even a web view, and is logged without its query values.
 */
export function routeLink(
  services: Pick<Services, 'portalPath' | 'log'>,
  route: LinkRoute,
  url: string,
): void {
  const path = services.portalPath(url);
  if (path === undefined) {
    services.log('Link not opened: no place of the portal', addressForLog(url));
    return;
  }
  // The bare scheme or site only brings the app forward; the web layout's own screen paths
  // (a reload of a pushed screen) name no place of the portal.
  if (path === '/') return;
  const own = ownScreenItem(services, path);
  if (own) {
    route(own, 'ownScreen');
    return;
  }
  if (isLayoutPath(path)) return;
  // An address of the app's own that names nothing here (another site's page) opens nothing.
  if (isOwnAddress(path)) {
    services.log('Link not opened: no screen at', path.split('?')[0]);
    return;
  }
  const address = url.trim();
  route(payloadFromURL(/^https?:/i.test(address) ? address.split('#')[0] : path));
}

/**
 * The item that opens the screen an address of the app's own names (`/angebote`, `/seite/about/
 * terms`), as the router takes it; `undefined` for a portal page (a deal's: the router resolves
 * it) or an address that names no screen. Of a screen over another (a picture, a filter menu)
 * the one beneath opens.
 */
export function ownScreenItem(
  services: Pick<Services, 'portalPath' | 'log'>,
  address: unknown,
): PushPayload | undefined {
  const path = services.portalPath(address);
  if (!path || path === '/') return undefined;
  const own = screensAt({ portalPath: services.portalPath, site: '' }, path)?.[0];
  if (!own || own.resolve) return undefined;
  const item = own.props.item;
  if (!item?.href_target) {
    services.log('Link not opened: no link target for', own.screen);
    return undefined;
  }
  return { ...item, href_target: { ...item.href_target } };
}
