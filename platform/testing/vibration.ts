import { type VibrationService } from '../vibration/types';

export type FakeVibration = VibrationService & { readonly count: number };

export function createFakeVibration(): FakeVibration {
  let count = 0;
  return {
    get count() {
      return count;
    },
    vibrate() {
      count += 1;
    },
  };
}
