import { type ErrorReportService, type ErrorReportStart } from '../errorReports/types';

export type FakeErrorReports = ErrorReportService & {
  readonly starts: ErrorReportStart[];
  readonly userId: string | undefined;
  readonly reports: unknown[];
};

/** Records what the app tells the client. */
export function createFakeErrorReports(): FakeErrorReports {
  const starts: ErrorReportStart[] = [];
  const reports: unknown[] = [];
  let userId: string | undefined;
  return {
    starts,
    reports,
    get userId() {
      return userId;
    },
    start(options) {
      starts.push(options);
    },
    setUser(id) {
      userId = id === undefined ? undefined : String(id);
    },
    notify(error) {
      reports.push(error);
    },
  };
}
