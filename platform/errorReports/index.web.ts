import { createErrorReporter, postReport } from './client';
import { type CreateErrorReports } from './types';

// The web build is served by the demo portal, whose intake takes the reports when no address
// is set.
export const createErrorReports = (({ intakeUrl }) =>
  createErrorReporter({
    intakeUrl: intakeUrl || '/__errors',
    platform: 'web',
    send: postReport((input, init) => fetch(input, init)),
    catchUncaught(report) {
      if (typeof window === 'undefined') return;
      window.addEventListener('error', (event) => report(event.error ?? event.message, true));
      window.addEventListener('unhandledrejection', (event) => report(event.reason, false));
    },
  })) satisfies CreateErrorReports;
