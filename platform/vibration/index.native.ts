/*
 * Fires the success haptic without waiting for it and swallows a rejection.
 */
import * as Haptics from 'expo-haptics';

import { type VibrationService } from './types';

export const vibration = {
  vibrate() {
    void Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success).catch(() => undefined);
  },
} satisfies VibrationService;
