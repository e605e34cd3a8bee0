/*
 * Pins how an item's address becomes one the web screens load: framed with the app marker, plain,
 * or as the JSON form of a validation link. The rows cover paths, full addresses, queries,
 * fragments and refused schemes.
 */
import { frameAddress, plainAddress, validationAddress } from './webAddresses';

const site = 'https://www.pramvo.test';

describe('frameAddress', () => {
  // The marker follows an existing query, stays ahead of a fragment and is not added twice; an
  // empty address gives the site's root.
  it.each([
    ['/about/terms', `${site}/about/terms?app_frame=1`],
    ['/deals/abc/form/1?step=2', `${site}/deals/abc/form/1?step=2&app_frame=1`],
    ['/profile/data?app_frame=1', `${site}/profile/data?app_frame=1`],
    ['/profile/favorites?x=1&app_frame=1', `${site}/profile/favorites?x=1&app_frame=1`],
    ['/about/terms#agb', `${site}/about/terms?app_frame=1#agb`],
    ['/search?', `${site}/search?app_frame=1`],
    ['about/terms', `${site}/about/terms?app_frame=1`],
    ['', `${site}/?app_frame=1`],
    [`${site}/about/imprint`, `${site}/about/imprint?app_frame=1`],
  ])('%j opens %s', (api, expected) => {
    expect(frameAddress(site, api)).toBe(expected);
  });

  // "app_frame=10" contains "app_frame=1", so a bare substring check would leave the marker out.
  it('keeps the app_frame marker from matching a longer parameter', () => {
    expect(frameAddress(site, '/x?app_frame=10')).toBe(`${site}/x?app_frame=10&app_frame=1`);
  });

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>'])('never frames %s', (api) => {
    expect(frameAddress(site, api)).toBeUndefined();
  });
});

describe('plainAddress', () => {
  it.each([
    ['https://example.org/a?b=1#c', 'https://example.org/a?b=1#c'],
    ['http://example.org/a', 'http://example.org/a'],
    ['/about/terms/extra', `${site}/about/terms/extra`],
    ['//cdn.example.org/x', 'https://cdn.example.org/x'],
  ])('%j loads %s', (api, expected) => {
    expect(plainAddress(site, api)).toBe(expected);
  });

  // The first two stop at the blank check, the others at the http(s) test.
  it.each([undefined, '', 'javascript:alert(document.cookie)', 'file:///etc/passwd'])(
    'loads nothing for %j',
    (api) => {
      expect(plainAddress(site, api)).toBeUndefined();
    },
  );
});

describe('validationAddress', () => {
  // The suffix goes in at the first "?" or "#", so "t0k3n?utm=mail" becomes "t0k3n.json?utm=mail".
  it.each([
    [`${site}/validate/t0k3n`, `${site}/validate/t0k3n.json`],
    ['/validate/t0k3n', `${site}/validate/t0k3n.json`],
    [`${site}/validate/t0k3n?utm=mail`, `${site}/validate/t0k3n.json?utm=mail`],
    [`${site}/validate/t0k3n#x`, `${site}/validate/t0k3n.json#x`],
  ])('%j asks %s', (api, expected) => {
    expect(validationAddress(site, api)).toBe(expected);
  });
});
