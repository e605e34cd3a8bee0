import { type UpdatesService } from './types';

// The web build is always the code the server serves: a reload is the update, so there is
// nothing installed over the air and no dialog to show.
export function createUpdates(_settings: { updateUrl: string }): UpdatesService {
  return {
    sync: async () => 'disabled' as const,
    getInstalledUpdate: () => undefined,
  } satisfies UpdatesService;
}
