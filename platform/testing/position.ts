import {
  type Coordinates,
  type PositionFailure,
  type PositionOptions,
  type PositionPermission,
  type PositionService,
} from '../position/types';

export type FakePosition = PositionService & {
  /** Every `currentPosition` call with its options, in order. */
  readonly requests: PositionOptions[];
  setPermission(permission: PositionPermission): void;
  setCoords(coords: Coordinates): void;
  /** Makes later position requests fail for this reason (with the permission granted). */
  fail(reason: Exclude<PositionFailure, 'refused'>): void;
};

export function createFakePosition(
  coords: Coordinates = { latitude: 47.3769, longitude: 8.5417 },
): FakePosition {
  const requests: PositionOptions[] = [];
  let permission: PositionPermission = 'granted';
  let current = coords;
  let failure: Exclude<PositionFailure, 'refused'> | undefined;
  return {
    requests,
    async requestPermission() {
      return permission;
    },
    async currentPosition(options = {}) {
      requests.push(options);
      if (permission === 'refused') return { ok: false, reason: 'refused' };
      if (failure) return { ok: false, reason: failure };
      return { ok: true, coords: current };
    },
    setPermission(next) {
      permission = next;
    },
    setCoords(next) {
      current = next;
      failure = undefined;
    },
    fail(reason) {
      failure = reason;
    },
  };
}
