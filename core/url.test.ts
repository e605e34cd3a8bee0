/*
 * Runs `joinUrl` over a table of slash combinations: none, one or two at the seam, a path that is
 * only "/.json" plus a query, a base without a host, and an empty path that must add no slash.
 */
import { joinUrl } from './url';

describe('joinUrl', () => {
  it.each([
    ['https://h/api/1.3', '/deals.json', 'https://h/api/1.3/deals.json'],
    ['https://h/api/1.3/', '/deals.json', 'https://h/api/1.3/deals.json'],
    ['https://h/api/1.3//', 'deals.json', 'https://h/api/1.3/deals.json'],
    ['https://h/api/1.3', '//deals.json?a=1', 'https://h/api/1.3/deals.json?a=1'],
    ['https://h/api/1.3', '/.json?view=list', 'https://h/api/1.3/.json?view=list'],
    ['/api/1.3', '/x/1.json', '/api/1.3/x/1.json'],
    ['https://h/api/1.3', '', 'https://h/api/1.3'],
  ])('%s + %s', (base, path, joined) => {
    expect(joinUrl(base, path)).toBe(joined);
  });
});
