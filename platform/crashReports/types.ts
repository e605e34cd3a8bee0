/** The crash-reporting SDK's settings: its address (DSN) and the build profile it reports as. */
export type CrashReportSettings = { dsn: string; environment: string };

/**
 * Starts the crash reports for the life of the process: native crashes (reported at the next
 * start) and JavaScript errors that reach the global handler. Without an address nothing
 * starts; a second call does nothing.
 */
export type StartCrashReports = (settings: CrashReportSettings) => boolean;
