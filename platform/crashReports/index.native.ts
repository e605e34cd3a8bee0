import * as Sentry from '@sentry/react-native';

import { type StartCrashReports } from './types';

let started = false;

/**
 * Crash reports over the crash-reporting SDK (its native part catches native crashes, its
 * JavaScript part the errors that reach the global handler, and sends before the app ends). Its
 * release and dist are the binary's own, which the build's source map upload names too. Nothing
 * of the user is sent: no IP address, no user record, no screenshots; the app's own error-report
 * client (platform/errorReports) keeps reporting to the portal's intake.
 */
export const startCrashReports: StartCrashReports = ({ dsn, environment }) => {
  if (started || dsn === '') return false;
  started = true;
  Sentry.init({
    dsn,
    environment,
    sendDefaultPii: false,
    attachScreenshot: false,
    attachViewHierarchy: false,
    enableNative: true,
    enableNativeCrashHandling: true,
    // Crashes only: no performance tracing, no session replay.
    tracesSampleRate: 0,
  });
  return true;
};
