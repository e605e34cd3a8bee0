import { type PositionService as ReportPosition } from '../../../core/filter';
import { type PositionService } from '../../../platform/position/types';

/** The location report wants a position or a rejection; the platform service gives a result. */
export function positionForReport(service: PositionService): ReportPosition {
  return {
    async getCurrentPosition({ enableHighAccuracy, timeout }) {
      const result = await service.currentPosition({
        highAccuracy: enableHighAccuracy,
        timeoutMs: timeout,
      });
      if (!result.ok) throw new Error(`position ${result.reason}`);
      return result.coords;
    },
  };
}
