import { type StartCrashReports } from './types';

// The web build has no native crashes; its errors go to the error-report client, which reports
// to the demo portal's intake. Nothing of the crash-reporting SDK is in the web bundle.
export const startCrashReports: StartCrashReports = () => false;
