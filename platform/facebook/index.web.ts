import { type CreateFacebook, type FacebookLoginResult } from './types';

// The web build has no Facebook SDK: the login dialog is a page (the demo portal's stand-in,
// where a real Facebook web login would slot in) opened as a pop-up. It hands the access
// token back by a message to its opener; only messages of that page's origin from that very
// window count. A closed window without a message is a cancel.
const MESSAGE_TYPE = 'pramvo-facebook-login';
const WATCH_MS = 400;

export const createFacebook = (({ webLoginUrl }) => ({
  logIn() {
    return new Promise<FacebookLoginResult>((resolve) => {
      let dialog: URL;
      try {
        dialog = new URL(webLoginUrl || '/connect/facebook/consent', window.location.href);
      } catch (error) {
        resolve({ type: 'error', error });
        return;
      }
      const popup = window.open(dialog.href, 'pramvo-facebook', 'popup,width=480,height=640');
      if (!popup) {
        resolve({ type: 'error', error: new Error('the login window was blocked') });
        return;
      }
      let done = false;
      const finish = (result: FacebookLoginResult) => {
        if (done) return;
        done = true;
        window.removeEventListener('message', onMessage);
        clearInterval(watch);
        resolve(result);
      };
      const onMessage = (event: MessageEvent) => {
        if (event.origin !== dialog.origin || event.source !== popup) return;
        const data = event.data as { type?: unknown; accessToken?: unknown; error?: unknown };
        if (typeof data !== 'object' || data === null || data.type !== MESSAGE_TYPE) return;
        if (typeof data.accessToken === 'string' && data.accessToken !== '')
          finish({ type: 'token', accessToken: data.accessToken });
        else if (data.error === 'access_denied') finish({ type: 'cancelled' });
        else finish({ type: 'error', error: data.error });
      };
      window.addEventListener('message', onMessage);
      const watch = setInterval(() => {
        if (popup.closed) finish({ type: 'cancelled' });
      }, WATCH_MS);
    });
  },
  // The stand-in keeps no Facebook session of its own in this page.
  async logOut() {},
})) satisfies CreateFacebook;
