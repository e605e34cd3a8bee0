import { Platform } from 'react-native';

import { createErrorReporter, postReport } from './client';
import { type CreateErrorReports } from './types';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
type ErrorUtilsLike = {
  getGlobalHandler(): GlobalHandler;
  setGlobalHandler(handler: GlobalHandler): void;
};

/** How long a fatal error's report may hold up the end of the app. */
export const FATAL_REPORT_WAIT_MS = 3000;

// Without an intake address (a build without the setting) the client stays silent.
export const createErrorReports = (({ intakeUrl }) =>
  createErrorReporter({
    intakeUrl,
    platform: Platform.OS,
    send: postReport(fetch),
    catchUncaught(report) {
      const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
      if (!errorUtils) return;
      // The platform's own handler (red box, the end of the app), or the crash reports' handler
      // when they started first, which sends its own report and then calls the platform's.
      const previous = errorUtils.getGlobalHandler();
      errorUtils.setGlobalHandler((error, isFatal) => {
        const sent = report(error, Boolean(isFatal));
        if (!isFatal) {
          previous(error, isFatal);
          return;
        }
        // A fatal error ends the app in that handler: the report goes out first, or the end
        // comes after a bounded wait when the intake does not answer.
        let timer: ReturnType<typeof setTimeout> | undefined;
        const waited = new Promise<void>((resolve) => {
          timer = setTimeout(resolve, FATAL_REPORT_WAIT_MS);
        });
        void Promise.race([sent, waited]).then(() => {
          clearTimeout(timer);
          previous(error, isFatal);
        });
      });
    },
  })) satisfies CreateErrorReports;
