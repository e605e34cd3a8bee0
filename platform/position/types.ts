import { type PositionOptions, type PositionResult } from '../../core/position';

// What a request takes and gives is core's, so that core's position report reads this
// service's own result.
export type {
  Coordinates,
  PositionFailure,
  PositionOptions,
  PositionResult,
} from '../../core/position';

export type PositionPermission = 'granted' | 'refused';

/**
 * The device's position. Neither call ever rejects: every failure (refused permission, time-out,
 * no fix, no position service at all) is a result.
 */
export interface PositionService {
  /** Asks for the permission where the user has not decided yet; resolves to the decision. */
  requestPermission(): Promise<PositionPermission>;
  /** The current position; asks for the permission first when needed. */
  currentPosition(options?: PositionOptions): Promise<PositionResult>;
}
