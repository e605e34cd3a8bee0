import { type ErrorReport, type ErrorReportService } from './types';

export type ErrorReportDeps = {
  /** The intake address; empty means the client records nothing. */
  intakeUrl: string;
  platform: string;
  /** Sends one report; may reject, which is swallowed. */
  send(url: string, report: ErrorReport): Promise<unknown>;
  /**
   * Installs the platform's catching of uncaught errors once; `report` receives them and
   * settles once the report is sent (or failed, or was not sent at all).
   */
  catchUncaught(report: (error: unknown, fatal: boolean) => Promise<void>): void;
  now?: () => Date;
};

// A failing render can throw on every frame; past this many reports a process sends no more.
export const MAX_REPORTS = 30;
const MAX_STACK = 8000;

function describe(error: unknown): Pick<ErrorReport, 'name' | 'message' | 'stack'> {
  if (error instanceof Error) {
    return {
      name: error.name || 'Error',
      message: error.message,
      stack: error.stack?.slice(0, MAX_STACK),
    };
  }
  let message: string;
  try {
    message = typeof error === 'string' ? error : JSON.stringify(error);
  } catch {
    message = String(error);
  }
  return { name: 'NonError', message: String(message).slice(0, MAX_STACK) };
}

/**
 * "ResizeObserver loop completed with undelivered notifications" (and its older wording) is a
 * browser warning that layout took another round, not an error: it is neither sent nor counted.
 */
export function isBrowserNoise(error: unknown): boolean {
  const message =
    error instanceof Error ? error.message : typeof error === 'string' ? error : undefined;
  return message !== undefined && /^ResizeObserver loop/.test(message);
}

/** The client shared by both platforms; only sending and catching differ. */
export function createErrorReporter(deps: ErrorReportDeps): ErrorReportService {
  let started = false;
  let installed = false;
  let codeBundleId: string | undefined;
  let userId: string | undefined;
  let sent = 0;

  function report(error: unknown, fatal: boolean): Promise<void> {
    if (!started || !deps.intakeUrl || sent >= MAX_REPORTS || isBrowserNoise(error)) {
      return Promise.resolve();
    }
    sent += 1;
    const record: ErrorReport = {
      ...describe(error),
      fatal,
      codeBundleId,
      userId,
      platform: deps.platform,
      at: (deps.now?.() ?? new Date()).toISOString(),
    };
    try {
      return deps.send(deps.intakeUrl, record).then(
        () => undefined,
        () => undefined,
      );
    } catch {
      // Reporting must never add an error of its own.
      return Promise.resolve();
    }
  }

  return {
    start(options) {
      started = true;
      codeBundleId = options.codeBundleId || undefined;
      if (!installed) {
        installed = true;
        deps.catchUncaught(report);
      }
    },
    setUser(id) {
      userId = id === undefined || id === null || id === '' ? undefined : String(id);
    },
    notify(error) {
      void report(error, false);
    },
  };
}

/** A POST of the report as JSON, without cookies: the intake needs no session. */
export function postReport(fetchFn: typeof fetch) {
  return (url: string, report: ErrorReport) =>
    fetchFn(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      credentials: 'omit',
      body: JSON.stringify(report),
    });
}
