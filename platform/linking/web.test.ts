/*
 * Tests the web linking service against a fake `navigator` and `window.open`, so nothing is really
 * shared, copied or opened. Each test starts with fresh mocks, which lets it check both the
 * outcome returned and whether the browser was called at all.
 */
import { linking } from './index.web';

describe('linking on the web', () => {
  const g = globalThis as unknown as { navigator: Record<string, unknown>; open: unknown };
  const saved = { navigator: g.navigator, open: g.open };
  let open: jest.Mock;
  let writeText: jest.Mock;

  beforeEach(() => {
    open = jest.fn();
    writeText = jest.fn(() => Promise.resolve());
    // Without a `share` function here, sharing falls through to the clipboard; a test that wants
    // the share sheet adds one.
    g.navigator = { clipboard: { writeText } };
    g.open = open;
    window.open = open;
  });
  afterAll(() => {
    g.navigator = saved.navigator;
    g.open = saved.open;
  });

  it('copies the message when the browser has no share sheet', async () => {
    await expect(linking.share({ message: 'Titel https://www.test/a' })).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith('Titel https://www.test/a');
  });

  it('uses the share sheet where there is one, and a dismissal is no failure', async () => {
    const share = jest.fn(() => Promise.resolve());
    g.navigator.share = share;
    await expect(linking.share({ message: 'Titel', title: 'T' })).resolves.toBe('shared');
    // Only the name "AbortError" marks a dismissal. After another error the service would go on to
    // copy the text.
    share.mockRejectedValueOnce(Object.assign(new Error('x'), { name: 'AbortError' }));
    await expect(linking.share({ message: 'Titel' })).resolves.toBe('dismissed');
    expect(writeText).not.toHaveBeenCalled();
  });

  it('opens web addresses in a new tab without a handle on the app', async () => {
    await expect(linking.openExternal(' https://shop.test/x ')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://shop.test/x', '_blank', 'noopener,noreferrer');
  });

  // The first scheme decides: "blob:https:…" counts as blob, not as https.
  it.each(['javascript:alert(1)', 'data:text/html,x', 'vbscript:x', 'blob:https://x/1'])(
    'never opens %s',
    async (url) => {
      await expect(linking.openExternal(url)).resolves.toBe(false);
      expect(open).not.toHaveBeenCalled();
    },
  );

  // Schemes are lower-cased before the check, so "JavaScript:" is refused too; plain words are
  // refused for having no scheme.
  it.each([
    ['https://shop.test/x', 'opened'],
    ['mailto:hallo@pramvo.example', 'opened'],
    ['JavaScript:alert(document.cookie)', 'refused'],
    ['data:text/html,<script>x</script>', 'refused'],
    ['Hallo von Pramvo', 'refused'],
  ])('hands a scanned %s to the browser only when it may be opened', async (text, outcome) => {
    await expect(linking.openWithHandler(text)).resolves.toBe(outcome);
    expect(open).toHaveBeenCalledTimes(outcome === 'opened' ? 1 : 0);
  });
});
