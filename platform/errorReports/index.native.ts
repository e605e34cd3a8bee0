import { Platform } from 'react-native';

import { createErrorReporter, postReport } from './client';
import { type CreateErrorReports } from './types';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
type ErrorUtilsLike = {
  getGlobalHandler(): GlobalHandler;
  setGlobalHandler(handler: GlobalHandler): void;
};

// Without an intake address (a build without the setting) the client stays silent.
export const createErrorReports = (({ intakeUrl }) =>
  createErrorReporter({
    intakeUrl,
    platform: Platform.OS,
    send: postReport(fetch),
    catchUncaught(report) {
      const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
      if (!errorUtils) return;
      const previous = errorUtils.getGlobalHandler();
      // The report goes first; the platform's own handler (red box, crash) still runs after it.
      errorUtils.setGlobalHandler((error, isFatal) => {
        report(error, Boolean(isFatal));
        previous(error, isFatal);
      });
    },
  })) satisfies CreateErrorReports;
