/*
 * Drives the web login against a hand-made window. `beforeEach` replaces the location, `open` and
 * the listener functions, and the tests then play the dialog's part by posting messages or marking
 * the pop-up closed. `logIn` does its setup synchronously, so the listener is registered when it
 * returns and a test can post before it awaits the result.
 */
import { createFacebook } from './index.web';
import { type FacebookService } from './types';

// The web login dialog: a pop-up whose message counts only from the dialog's own origin and
// window; a closed pop-up is a cancel, a blocked one an error.
describe('Facebook login on the web', () => {
  type Listener = (event: Partial<MessageEvent>) => void;
  const w = window as unknown as Record<string, unknown>;
  // Copied before any test replaces a property, so that `afterEach` can put the originals back.
  const saved = { ...w };
  let listeners: Set<Listener>;
  let popup: { closed: boolean };
  let opened: string[];

  beforeEach(() => {
    // Must come before `logIn`, whose interval watching for a closed window would otherwise run on
    // real time.
    jest.useFakeTimers();
    listeners = new Set();
    popup = { closed: false };
    opened = [];
    w.location = { href: 'https://app.test/deals' };
    w.open = (url: string) => {
      opened.push(url);
      return popup;
    };
    // The event name is ignored, as the login listens for 'message' alone.
    w.addEventListener = (_: string, l: Listener) => listeners.add(l);
    w.removeEventListener = (_: string, l: Listener) => listeners.delete(l);
  });
  afterEach(() => {
    jest.useRealTimers();
    Object.assign(w, saved);
  });

  const post = (event: Partial<MessageEvent>) => listeners.forEach((l) => l(event));
  const facebook = (): FacebookService =>
    createFacebook({ appId: '', clientToken: '', webLoginUrl: '/connect/facebook/consent' });

  it('opens the dialog of the page origin and takes the token only from that window and origin', async () => {
    const login = facebook().logIn(['public_profile email']);
    expect(opened).toEqual(['https://app.test/connect/facebook/consent']);
    const data = { type: 'pramvo-facebook-login', accessToken: 'EAAPgood' };
    // The next three posts each break one condition: the origin, the source window, then the
    // message type. Were one accepted, the promise would settle early with the wrong result.
    post({
      origin: 'https://evil.test',
      source: popup as never,
      data: { ...data, accessToken: 'EAAPbad' },
    });
    post({
      origin: 'https://app.test',
      source: {} as never,
      data: { ...data, accessToken: 'EAAPbad' },
    });
    post({
      origin: 'https://app.test',
      source: popup as never,
      data: { type: 'other', accessToken: 'x' },
    });
    post({ origin: 'https://app.test', source: popup as never, data });
    await expect(login).resolves.toEqual({ type: 'token', accessToken: 'EAAPgood' });
    // Settling also takes the listener away, so a finished login reacts to no later message.
    expect(listeners.size).toBe(0);
  });

  it('a refusal or a closed window is a cancel; a blocked window an error', async () => {
    const refused = facebook().logIn([]);
    post({
      origin: 'https://app.test',
      source: popup as never,
      data: { type: 'pramvo-facebook-login', error: 'access_denied' },
    });
    await expect(refused).resolves.toEqual({ type: 'cancelled' });

    const closed = facebook().logIn([]);
    popup.closed = true;
    // The window is polled every 400 ms, so the first check within this second already sees it
    // closed.
    jest.advanceTimersByTime(1000);
    await expect(closed).resolves.toEqual({ type: 'cancelled' });

    w.open = () => null;
    await expect(facebook().logIn([])).resolves.toMatchObject({ type: 'error' });
  });
});
