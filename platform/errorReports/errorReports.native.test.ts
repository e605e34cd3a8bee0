/**
 * The error-report client on a phone: an error that reaches the global handler is reported
 * before the platform's handler runs, which for a fatal error ends the app.
 */
import { Platform } from 'react-native';

import { createErrorReports, FATAL_REPORT_WAIT_MS } from './index';

type Handler = (error: unknown, isFatal?: boolean) => void;

const platformHandler = jest.fn<void, [unknown, boolean | undefined]>();
/**
 * The handler that the client registers; the tests call it as the runtime would for an uncaught
 * error.
 */
let installed: Handler | undefined;
let answer: (() => void) | undefined;
const posted: { fatal: boolean; message: string }[] = [];

// Runs once for the whole file because the client installs its catching only on the first start.
// The fake ErrorUtils has to be in place before that.
beforeAll(() => {
  Object.defineProperty(globalThis, 'ErrorUtils', {
    configurable: true,
    value: {
      getGlobalHandler: () => platformHandler,
      setGlobalHandler: (handler: Handler) => {
        installed = handler;
      },
    },
  });
  // The intake answers when the test says so.
  globalThis.fetch = jest.fn((_url: unknown, init?: { body?: string }) => {
    posted.push(JSON.parse(init?.body ?? '{}'));
    // Stays pending until a test calls answer, which makes the time between sending a report and
    // its answer observable.
    return new Promise<Response>((resolve) => {
      answer = () => resolve({ ok: true } as Response);
    });
  }) as typeof fetch;
  createErrorReports({ intakeUrl: 'https://errors.pramvo.test/intake' }).start({});
});

// The installed handler is kept on purpose: without another start nothing would register it again.
beforeEach(() => {
  platformHandler.mockClear();
  posted.length = 0;
  answer = undefined;
});

// Undoes the fake timers even when a test fails; under them the setImmediate in settle would not
// fire by itself.
afterEach(() => jest.useRealTimers());

/**
 * Lets the promise callbacks already queued run before the next check.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe(`uncaught errors (${Platform.OS})`, () => {
  it('a fatal error is sent before the platform ends the app', async () => {
    const error = new Error('boom');
    installed?.(error, true);
    await settle();
    expect(posted).toEqual([expect.objectContaining({ message: 'boom', fatal: true })]);
    expect(platformHandler).not.toHaveBeenCalled();
    answer?.();
    await settle();
    expect(platformHandler).toHaveBeenCalledWith(error, true);
  });

  it('an intake that does not answer holds up the end only for a bounded time', async () => {
    jest.useFakeTimers();
    installed?.(new Error('no answer'), true);
    // One millisecond short of the limit the platform must still be waiting; the single step after
    // it reaches the limit exactly, though the intake never answered.
    await jest.advanceTimersByTimeAsync(FATAL_REPORT_WAIT_MS - 1);
    expect(platformHandler).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(platformHandler).toHaveBeenCalledTimes(1);
  });

  it('a non-fatal error reaches the platform at once (the red box in development)', () => {
    // Nothing is awaited here, so both checks hold only if the report and the platform's handler
    // run within this call.
    installed?.(new Error('soft'), false);
    expect(platformHandler).toHaveBeenCalledTimes(1);
    expect(posted).toEqual([expect.objectContaining({ message: 'soft', fatal: false })]);
  });
});
