/*
 * Drives `reportPosition` through fakes for the position service, the HTTP client and the alert,
 * so no device or network is needed. Each test passes `setUp` a position result and, where it
 * matters, the portal's answer, then calls `run` and reads what the fakes recorded. `setUp` builds
 * them anew, so no test sees another's requests or alerts.
 */
import { texts } from './config';
import { type HttpClient } from './http';
import { type PositionResult, reportPosition } from './position';

describe('reportPosition', () => {
  function setUp(result: PositionResult, answer: unknown = { success: true }) {
    const requested: string[] = [];
    const http = {
      fetchGetJSON: async (url: string) => {
        requested.push(url);
        return answer;
      },
    } as unknown as HttpClient;
    const position = { currentPosition: jest.fn(async () => result) };
    const alert = { show: jest.fn() };
    const run = (options?: { maximumAgeMs?: number }) =>
      reportPosition(
        {
          position,
          http,
          endpoints: { setLocationUrl: 'https://api.test/setlocation.json' },
          alert,
        },
        options,
      );
    return { requested, position, alert, run };
  }

  it('sends the position in plain decimals', async () => {
    // JavaScript prints 1e-7 in exponent form by default; the URL expected below pins that it goes
    // out as 0.0000001.
    const ctx = setUp({ ok: true, coords: { latitude: 47.3769, longitude: 1e-7 } });
    await ctx.run();
    expect(ctx.position.currentPosition).toHaveBeenCalledWith({
      highAccuracy: true,
      timeoutMs: 20000,
    });
    expect(ctx.requested).toEqual([
      'https://api.test/setlocation.json?latitude=47.3769&longitude=0.0000001',
    ]);
    expect(ctx.alert.show).not.toHaveBeenCalled();
  });

  it('lets a position the device holds serve when the caller allows it', async () => {
    const ctx = setUp({ ok: true, coords: { latitude: 47, longitude: 8 } });
    await ctx.run({ maximumAgeMs: 1000 });
    expect(ctx.position.currentPosition).toHaveBeenCalledWith({
      highAccuracy: true,
      timeoutMs: 20000,
      maximumAgeMs: 1000,
    });
  });

  // `{}` and `[]` have no `success`, so the lookup yields nothing and `Boolean` makes it false.
  it.each([
    [{ success: true }, true],
    [{ success: false }, false],
    [{}, false],
    [[], false],
  ])('after the answer %j says whether the portal took it: %s', async (answer, taken) => {
    const ctx = setUp({ ok: true, coords: { latitude: 47, longitude: 8 } }, answer);
    await expect(ctx.run()).resolves.toBe(taken);
  });

  // The last row is `ok: true` with a NaN latitude: one non-finite coordinate counts as no
  // position, although longitude 8 is valid.
  it.each<[string, PositionResult]>([
    ['a refused permission', { ok: false, reason: 'refused' }],
    ['a time-out', { ok: false, reason: 'timeout' }],
    ['no position', { ok: true, coords: { latitude: NaN, longitude: 8 } }],
  ])('shows the alert after %s and sends nothing', async (_label, result) => {
    // The default answer is a success, so false can only come from the return before the request.
    const ctx = setUp(result);
    await expect(ctx.run()).resolves.toBe(false);
    expect(ctx.requested).toEqual([]);
    expect(ctx.alert.show.mock.calls).toEqual([
      [texts.no_permission, texts.no_permission_text, [{ text: 'OK' }]],
    ]);
  });
});
