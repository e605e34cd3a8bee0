import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { createErrorReporter, postReport } from './client';
import { type ErrorReportService } from './types';

type Extra = { errorReportUrl?: string };

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
type ErrorUtilsLike = {
  getGlobalHandler(): GlobalHandler;
  setGlobalHandler(handler: GlobalHandler): void;
};

// Without an intake address (a build without the setting) the client stays silent.
const intakeUrl = ((Constants.expoConfig?.extra as Extra | undefined)?.errorReportUrl ?? '').trim();

export const errorReports = createErrorReporter({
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
}) satisfies ErrorReportService;
