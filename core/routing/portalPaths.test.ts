/*
 * Runs `portalPathOf` over two tables that share one set of places: the first pairs a link with
 * the exact portal path it must give, the second lists inputs that must give `undefined`.
 */
import { portalPathOf } from './portalPaths';

const places = {
  scheme: 'pramvo',
  hostPrefixes: [
    'https://www.sumiva.test/',
    'https://www.pramvo.test/',
    'http://www.pramvo.test/',
    'http://localhost:8080/',
  ],
};

describe('links into the app', () => {
  it.each([
    ['pramvo://deals/some-deal', '/deals/some-deal'],
    ['pramvo:///deals/some-deal?src=nl#top', '/deals/some-deal?src=nl'],
    ['PRAMVO://vendors/coop', '/vendors/coop'],
    ['pramvo://', '/'],
    ['https://www.pramvo.test/deals/some-deal?src=nl', '/deals/some-deal?src=nl'],
    ['HTTPS://WWW.PRAMVO.TEST/specials/x', '/specials/x'],
    ['https://www.pramvo.test', '/'],
    ['https://www.pramvo.test?x=1', '/?x=1'],
    ['https://www.sumiva.test/about/terms', '/about/terms'],
    ['http://localhost:8080/deals/a%20b', '/deals/a%20b'],
    ['/deals/some-deal', '/deals/some-deal'],
    ['  pramvo://messages  ', '/messages'],
  ])('%s is the portal path %s', (link, path) => {
    expect(portalPathOf(link, places)).toBe(path);
  });

  // "%2e%2e" decodes to "..", and 3000 letters exceed the limit of 2048.
  it.each([
    ['a step out of the scheme', 'pramvo://../'],
    ['an encoded step out', 'pramvo://deals/%2e%2e/%2E%2E/x'],
    ['an encoded slash', 'pramvo://deals/a%2Fb'],
    ['a script', 'javascript:alert(document.cookie)'],
    ['a script with blanks', ' JaVaScRiPt:alert(1)'],
    ['a foreign host', 'https://evil.test/deals/x'],
    ['a host that only begins like ours', 'https://www.pramvo.test.evil.test/deals/x'],
    ['user info before a foreign host', 'https://www.pramvo.test@evil.test/deals/x'],
    ['the scheme-relative form', '//evil.test/deals/x'],
    ['an intent', 'intent://deals/x#Intent;scheme=pramvo;end'],
    ['a backslash', 'https://www.pramvo.test\\@evil.test/'],
    ['a control character', 'pramvo://deals/x\u0000y'],
    ['markup', 'pramvo://deals/<script>'],
    ['a broken escape', 'pramvo://deals/%E0%A4%A'],
    ['no text', 42],
    ['an endless address', `pramvo://deals/${'a'.repeat(3000)}`],
  ])('%s is no place of the portal', (_, link) => {
    expect(portalPathOf(link, places)).toBeUndefined();
  });
});
