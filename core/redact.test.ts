/*
 * A table of log lines goes through redactAddresses and must match exactly: query values and whole
 * fragments shrink to an ellipsis, while keys, flags without a value and plain sentences that
 * contain a question mark stay as they are.
 */
import { redactAddresses } from './redact';

describe('redactAddresses', () => {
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
    ['plain text, no address', 'plain text, no address'],
    ['Wirklich? Ja.', 'Wirklich? Ja.'],
  ])('%s', (line, redacted) => {
    expect(redactAddresses(line)).toBe(redacted);
  });
});
