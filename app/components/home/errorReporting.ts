import { chObj, type PageEntry } from '../../../core/page';
import { type ErrorReportService } from '../../../platform/errorReports/types';
import { type UpdatesService } from '../../../platform/updates/types';

/** App version and update label joined by "-", without spaces; none without an update. */
export function codeBundleId(
  updates: Pick<UpdatesService, 'getInstalledUpdate'>,
): string | undefined {
  const installed = updates.getInstalledUpdate();
  if (!installed) return undefined;
  return `${installed.appVersion}-${installed.label}`.replace(/\s+/g, '');
}

/**
 * Starts the error-report client when the home screen is first shown. Without an installed
 * update the client still starts, without a bundle id: errors of the shipped code count too.
 * The user is the navigation page's `userId` at this moment, if it has arrived.
 */
export function startErrorReports(
  reports: ErrorReportService,
  updates: Pick<UpdatesService, 'getInstalledUpdate'>,
  navigation: PageEntry | undefined,
): void {
  reports.start({ codeBundleId: codeBundleId(updates) });
  const userId = chObj<string | number>(['params', 'userId'], navigation);
  if (userId !== undefined) reports.setUser(userId);
}
