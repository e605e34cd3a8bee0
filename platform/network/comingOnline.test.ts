/*
 * Replays sequences of connection reports and counts how often the listener runs.
 */
import { comingOnline } from './comingOnline';

describe('coming online', () => {
  it.each([
    ['a start with a network', [true], 0],
    ['a start without one, then a network', [false, true], 1],
    ['repeated reports', [false, false, true, true], 1],
    ['two outages', [true, false, true, false, true], 2],
  ])('%s', (_name, reports, returns) => {
    const listener = jest.fn();
    const report = comingOnline(listener);
    // With two outages, the first true finds no earlier state; the later two each follow a false,
    // giving 2.
    reports.forEach(report);
    expect(listener).toHaveBeenCalledTimes(returns);
  });
});
