/** What one report tells the intake: the error, where it ran, and whose session it was. */
export type ErrorReport = {
  name: string;
  message: string;
  stack?: string;
  /** True when the error reached the global handler (the app may be about to stop). */
  fatal: boolean;
  /** The installed code: app version and update label, "1.0.0-v7". */
  codeBundleId?: string;
  /** The portal's user id of the logged-in user; nothing else about the user is sent. */
  userId?: string;
  platform: string;
  at: string;
};

export type ErrorReportStart = { codeBundleId?: string };

/** The error-report client: created once the home screen is shown, silent before that. */
export interface ErrorReportService {
  /**
   * Creates the client and starts catching uncaught errors. A later call (a restart of the
   * layout) only takes the new code bundle id; the catching is installed once.
   */
  start(options: ErrorReportStart): void;
  /** The user of later reports; `undefined` clears it. */
  setUser(userId: string | number | undefined): void;
  /** Reports an error the app caught itself. Never throws. */
  notify(error: unknown): void;
}

/** The intake address is a build setting; empty means the platform's default. */
export type ErrorReportSettings = { intakeUrl: string };

export type CreateErrorReports = (settings: ErrorReportSettings) => ErrorReportService;
