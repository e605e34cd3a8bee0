/*
 * Checks `redactAddresses` on whole log lines against the exact expected output, so text that must
 * survive is pinned as firmly as the values that must go.
 */
import { redactAddresses } from './redact';

describe('redactAddresses', () => {
  // In `/p?a=1&flag&b=#frag`, `a` and the empty `b` both end in `=…`, `flag` has no `=` and stays,
  // and the fragment shrinks to `#…`. "Wirklich?" is handled as an address with an empty query, so
  // it comes back unchanged.
  it.each([
    [
      'unknown view x {"api":"/x.json?access_token=AAA&device_token=BBB"}',
      'unknown view x {"api":"/x.json?access_token=…&device_token=…"}',
    ],
    [
      'nested too deep http://h/ctm/link/1001?access_token=AAA',
      'nested too deep http://h/ctm/link/1001?access_token=…',
    ],
    ['http://h/cb#access_token=AAA&x=1', 'http://h/cb#…'],
    ['/p?a=1&flag&b=#frag', '/p?a=…&flag&b=…#…'],
    ["GET '/deals.json?page=2'", "GET '/deals.json?page=…'"],
    // Activation and password links carry their secret in the path.
    [
      'HTTP request failed GET https://www.test/validate/t0k3n-Geheim.json TypeError',
      'HTTP request failed GET https://www.test/validate/….json TypeError',
    ],
    [
      'unknown view x {"api":"/validate/t0k3n?from=mail#top"}',
      'unknown view x {"api":"/validate/…?from=…#…"}',
    ],
    ['/VALIDATE/t0k3n/more', '/VALIDATE/…'],
    ['/profile/password-change/t0k3n?token=t0k3n', '/profile/password-change/…?token=…'],
    ['/validate and /validate/ name no token', '/validate and /validate/ name no token'],
    ['/deals/validate-this.json', '/deals/validate-this.json'],
    ['plain text, no address', 'plain text, no address'],
    ['Wirklich? Ja.', 'Wirklich? Ja.'],
  ])('%s', (line, redacted) => {
    expect(redactAddresses(line)).toBe(redacted);
  });
});
