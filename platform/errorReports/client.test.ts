/*
 * Checks the error reporter's rules with fakes in place of the network, the global handlers and
 * the clock. `setup` builds a fresh client whose `send` collects records in `sent`, so a test can
 * read back what would have gone out. The handler that the client passes to `catchUncaught` is
 * kept, and `crash` calls it as a fatal uncaught error; before `start` there is no handler and
 * `crash` does nothing.
 */
import { createErrorReporter, MAX_REPORTS } from './client';
import { type ErrorReport } from './types';

function setup(intakeUrl = 'https://errors.test/intake') {
  const sent: ErrorReport[] = [];
  let uncaught: ((error: unknown, fatal: boolean) => void) | undefined;
  let installs = 0;
  const client = createErrorReporter({
    intakeUrl,
    platform: 'android',
    // Async, because the client calls `.catch` on what `send` returns.
    send: async (_url, report) => sent.push(report),
    catchUncaught(report) {
      installs += 1;
      uncaught = report;
    },
    now: () => new Date('2024-05-01T10:00:00Z'),
  });
  return { client, sent, crash: (e: unknown) => uncaught?.(e, true), installs: () => installs };
}

it('records nothing before it is started', () => {
  const t = setup();
  t.client.notify(new Error('early'));
  expect(t.sent).toEqual([]);
});

it('sends caught and uncaught errors with the code bundle id and the user', () => {
  const t = setup();
  t.client.start({ codeBundleId: '1.0.0-v7' });
  t.client.setUser(42);
  t.client.notify(new TypeError('bad'));
  t.crash('plain text');
  expect(t.sent).toEqual([
    expect.objectContaining({
      name: 'TypeError',
      message: 'bad',
      fatal: false,
      codeBundleId: '1.0.0-v7',
      userId: '42',
      platform: 'android',
      at: '2024-05-01T10:00:00.000Z',
    }),
    expect.objectContaining({ name: 'NonError', message: 'plain text', fatal: true }),
  ]);
});

it('installs the catching once and takes the new bundle id on a second start', () => {
  const t = setup();
  t.client.start({ codeBundleId: 'a' });
  // The options carry no id, so 'a' is replaced by undefined instead of living on from the first
  // start.
  t.client.start({});
  t.client.notify(new Error('x'));
  expect(t.installs()).toBe(1);
  expect(t.sent[0].codeBundleId).toBeUndefined();
});

it('stays silent without an intake address', () => {
  const t = setup('');
  t.client.start({});
  t.client.notify(new Error('x'));
  expect(t.sent).toEqual([]);
});

it('stops after a bounded number of reports, and a failing send never throws', () => {
  const client = createErrorReporter({
    intakeUrl: 'u',
    platform: 'web',
    // Throws at once instead of returning a rejected promise, so the client's `try` has to catch
    // it, not its `.catch`.
    send: () => {
      throw new Error('offline');
    },
    catchUncaught: () => undefined,
  });
  client.start({});
  expect(() => client.notify(new Error('x'))).not.toThrow();

  const t = setup();
  t.client.start({});
  for (let i = 0; i < MAX_REPORTS + 5; i += 1) t.client.notify(new Error(String(i)));
  expect(t.sent).toHaveLength(MAX_REPORTS);
});

test('ResizeObserver loop warnings are neither sent nor counted against the budget', () => {
  const t = setup();
  t.client.start({});
  // 35 rounds of two warnings, one an Error and one a bare string, are well past the 30 allowed;
  // had they counted, the real error below would be dropped.
  for (let i = 0; i < MAX_REPORTS + 5; i += 1) {
    t.client.notify(new Error('ResizeObserver loop completed with undelivered notifications.'));
    t.client.notify('ResizeObserver loop limit exceeded');
  }
  expect(t.sent).toHaveLength(0);
  t.client.notify(new Error('echt'));
  expect(t.sent).toHaveLength(1);
});
