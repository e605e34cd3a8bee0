/*
 * Checks that withoutAppFrame drops the marker and keeps the other parameters, path and fragment.
 */
import { withoutAppFrame } from './address';

describe('the address of the app in a window of its own', () => {
  it.each([
    ['http://p.test/?app_frame=1', 'http://p.test/'],
    ['http://p.test/?app_frame=1?app_frame=1', 'http://p.test/'],
    ['http://p.test/deals?q=K%C3%A4se&app_frame=1#top', 'http://p.test/deals?q=K%C3%A4se#top'],
    ['http://p.test/deals?q=x?app_frame=1', 'http://p.test/deals?q=x'],
    ['http://p.test/route?page=2', 'http://p.test/route?page=2'],
    ['http://p.test/', 'http://p.test/'],
  ])('%s opens as %s', (href, own) => {
    // Exact string match: in `?q=x?app_frame=1` the second "?" belongs to q's value, so only that
    // suffix goes, leaving `q=x`.
    expect(withoutAppFrame(href)).toBe(own);
  });
});
