/**
 * The links inside a message page: the first address the page tries to leave for is handed to
 * the router as a web-frame item, later ones only stopped. The message itself stays shown.
 */
import { type Item } from '../../../core/page';

const WEB = /^https?:\/\//i;

/** The message page's address: only web pages are loaded (a frame must never run a script). */
export function messageAddress(api: unknown): string | undefined {
  return typeof api === 'string' && WEB.test(api.trim()) ? api.trim() : undefined;
}

function withoutFragment(address: string): string {
  try {
    const url = new URL(address);
    url.hash = '';
    return url.href;
  } catch {
    return address.split('#')[0];
  }
}

/** Whether `address` is the message page itself (a jump within it is no leaving). */
export function isMessagePage(address: string, message: string | undefined): boolean {
  return message !== undefined && withoutFragment(address) === withoutFragment(message);
}

/** The item a followed link is routed as: a web frame of its address, without a title. */
export function linkItem(address: string): Item {
  return { href_target: { view: 'internalwebframe', api: address } };
}

/**
 * The detail's link rule as a small state: `leave(address)` answers the item to route for the
 * first address that is not the message page, and nothing for the message page or any later one.
 */
export function createLinkGate(message: string | undefined) {
  let clicked = false;
  return {
    get clicked() {
      return clicked;
    },
    /** Whether the web view may go to `address`. */
    allows: (address: string) => isMessagePage(address, message),
    leave(address: string): Item | undefined {
      if (isMessagePage(address, message) || clicked) return undefined;
      clicked = true;
      return linkItem(address);
    },
  };
}
