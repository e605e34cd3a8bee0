import Constants from 'expo-constants';

import { createErrorReporter, postReport } from './client';
import { type ErrorReportService } from './types';

type Extra = { errorReportUrl?: string };

// The web build is served by the demo portal, whose intake takes the reports when no address
// is set.
const intakeUrl =
  ((Constants.expoConfig?.extra as Extra | undefined)?.errorReportUrl ?? '').trim() || '/__errors';

export const errorReports = createErrorReporter({
  intakeUrl,
  platform: 'web',
  send: postReport((input, init) => fetch(input, init)),
  catchUncaught(report) {
    if (typeof window === 'undefined') return;
    window.addEventListener('error', (event) => report(event.error ?? event.message, true));
    window.addEventListener('unhandledrejection', (event) => report(event.reason, false));
  },
}) satisfies ErrorReportService;
