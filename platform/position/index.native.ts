/*
 * Turns expo-location's permission and position calls into plain results. A position request
 * settles the permission first, then tries a stored position if the caller allows an age, and only
 * then waits for a new fix within the time limit. A thrown error counts as a refusal in the
 * permission step and as unavailable after it.
 */
import * as Location from 'expo-location';

import { withTimeout } from './timeout';
import { type PositionPermission, type PositionResult, type PositionService } from './types';

async function requestPermission(): Promise<PositionPermission> {
  try {
    const current = await Location.getForegroundPermissionsAsync();
    if (current.granted) return 'granted';
    // Once refused for good the system shows no dialog again; asking then just reports it.
    const asked = await Location.requestForegroundPermissionsAsync();
    return asked.granted ? 'granted' : 'refused';
  } catch {
    return 'refused';
  }
}

export const position = {
  requestPermission,
  async currentPosition(options = {}): Promise<PositionResult> {
    if ((await requestPermission()) !== 'granted') return { ok: false, reason: 'refused' };
    try {
      // An age of 0 still asks for a stored position; when none qualifies the result is null and a
      // new fix is taken.
      if (options.maximumAgeMs !== undefined) {
        const known = await Location.getLastKnownPositionAsync({ maxAge: options.maximumAgeMs });
        if (known) {
          return {
            ok: true,
            coords: { latitude: known.coords.latitude, longitude: known.coords.longitude },
          };
        }
      }
      // expo-location has no time-out of its own for a single fix.
      const fix = await withTimeout(
        Location.getCurrentPositionAsync({
          accuracy: options.highAccuracy ? Location.Accuracy.High : Location.Accuracy.Balanced,
        }),
        options.timeoutMs,
      );
      // The time-out does not cancel the fix; whatever it delivers later is ignored.
      if (fix === 'timeout') return { ok: false, reason: 'timeout' };
      return {
        ok: true,
        coords: { latitude: fix.coords.latitude, longitude: fix.coords.longitude },
      };
    } catch {
      return { ok: false, reason: 'unavailable' };
    }
  },
} satisfies PositionService;
