import { type VibrationService } from './types';

// Phones' browsers vibrate (not Safari); elsewhere there is nothing to do.
export const vibration = {
  vibrate() {
    try {
      globalThis.navigator?.vibrate?.(200);
    } catch {
      // a page in a frame may not vibrate
    }
  },
} satisfies VibrationService;
