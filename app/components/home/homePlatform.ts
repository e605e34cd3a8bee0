import Constants from 'expo-constants';
import { createContext, useContext } from 'react';

import { appState } from '../../../platform/appState';
import { type AppStateService } from '../../../platform/appState/types';
import { errorReports } from '../../../platform/errorReports';
import { type ErrorReportService } from '../../../platform/errorReports/types';
import { push } from '../../../platform/push';
import { type PushService } from '../../../platform/push/types';
import { updates } from '../../../platform/updates';
import { type UpdatesService } from '../../../platform/updates/types';

/** The platform services only the home screen starts: push, foreground state, error reports. */
export type HomePlatform = {
  push: PushService;
  appState: Pick<AppStateService, 'current'>;
  errorReports: ErrorReportService;
  updates: Pick<UpdatesService, 'getInstalledUpdate'>;
  /** Android: the push sender id (build setting `pushSenderId`). */
  senderId: string;
};

type Extra = { pushSenderId?: string };

export const homePlatform: HomePlatform = {
  push,
  appState,
  errorReports,
  updates,
  senderId: ((Constants.expoConfig?.extra as Extra | undefined)?.pushSenderId ?? '').trim(),
};

/** Tests hand in fakes here. */
export const HomePlatformContext = createContext<HomePlatform>(homePlatform);

export function useHomePlatform(): HomePlatform {
  return useContext(HomePlatformContext);
}
