/*
 * Runs the native position service against a mocked expo-location. The default mocks describe a
 * user who has not granted yet but agrees when asked, followed by a successful fix; single tests
 * override one step to reach each failure reason.
 */
import * as Location from 'expo-location';
import { Platform } from 'react-native';

import { position } from './index';

// The real module is spread in first so that constants such as Accuracy keep their values; only
// the four calls are replaced.
jest.mock('expo-location', () => ({
  ...jest.requireActual('expo-location'),
  getForegroundPermissionsAsync: jest.fn(async () => ({ granted: false })),
  requestForegroundPermissionsAsync: jest.fn(async () => ({ granted: true })),
  getLastKnownPositionAsync: jest.fn(async () => null),
  getCurrentPositionAsync: jest.fn(async () => ({ coords: { latitude: 47.37, longitude: 8.54 } })),
}));

describe(`the position over expo-location (${Platform.OS})`, () => {
  // Clears the recorded calls but keeps the default implementations, so the count of one request
  // below holds whatever ran before.
  beforeEach(() => jest.clearAllMocks());

  it('asks for the permission when in use only, then takes one fix', async () => {
    await expect(position.currentPosition({ highAccuracy: true })).resolves.toEqual({
      ok: true,
      coords: { latitude: 47.37, longitude: 8.54 },
    });
    expect(Location.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(Location.getCurrentPositionAsync).toHaveBeenCalledWith({
      accuracy: Location.Accuracy.High,
    });
  });

  it.each([
    [
      'refused',
      () =>
        jest
          .mocked(Location.requestForegroundPermissionsAsync)
          .mockResolvedValueOnce({ granted: false } as never),
    ],
    [
      'unavailable',
      () => jest.mocked(Location.getCurrentPositionAsync).mockRejectedValueOnce(new Error('off')),
    ],
  ])('reports %s and never rejects', async (reason, arrange) => {
    // Replaces a single answer for the next call only: a denied request ends before any fix, while
    // the rejected fix comes after the default grant.
    arrange();
    await expect(position.currentPosition()).resolves.toEqual({ ok: false, reason });
  });

  it('a fix that does not come in time is a time-out', async () => {
    // This promise never settles, so only the 10 ms timer can end the wait.
    jest.mocked(Location.getCurrentPositionAsync).mockReturnValueOnce(new Promise(() => undefined));
    await expect(position.currentPosition({ timeoutMs: 10 })).resolves.toEqual({
      ok: false,
      reason: 'timeout',
    });
  });
});
