import { useEffect, useRef, useState } from 'react';
import {
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  Platform,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { texts } from '../../../core/config';

export type RangeSliderProps = {
  min: number;
  max: number;
  step: number;
  /** One value for a single handle, two (low, high) for a range. */
  initialValues: readonly number[];
  /** Track length in points. */
  length?: number;
  /** Diameter of each handle's circular touch area. */
  touchSize?: number;
  /** Every change of a value while a handle is dragged. */
  onValuesChange?: (values: number[]) => void;
  /** The finger (or mouse button) was lifted, or the system took the gesture away. */
  onValuesChangeFinish?: (values: number[]) => void;
  /** A handle was grabbed; hosts freeze their scrolling list until the finish. */
  onValuesChangeStart?: () => void;
  selectedColor?: string;
  trackColor?: string;
  handleColor?: string;
  /** What the slider sets ("Preis"): the handles are named after it ("Preis von", "Preis bis"). */
  accessibilityLabel?: string;
  /** A handle's value as read out ("CHF 120"); the plain number without it. */
  valueText?: (value: number) => string;
  testID?: string;
};

/** The value nearest to `raw` on the step grid from `min`; `max` stays reachable off the grid. */
export function snapToStep(raw: number, min: number, max: number, step: number): number {
  if (max <= min) return min;
  const clamped = Math.min(Math.max(raw, min), max);
  if (clamped === max) return max;
  const snapped = min + Math.round((clamped - min) / step) * step;
  // Off the grid, `max` is a stop of its own when it lies nearer than the last grid point.
  if (snapped > max || max - clamped < Math.abs(clamped - snapped)) return max;
  // Rounding away float noise (0.1 + 0.2) so labels and queries show plain numbers.
  return Number(snapped.toFixed(10));
}

/** Start values stay as the host gave them (a stored 35 shows 35), only kept inside the range. */
function clampValues(values: readonly number[], min: number, max: number): number[] {
  const clamped = values.map((v) =>
    Number.isFinite(v) ? Math.min(Math.max(v, min), Math.max(max, min)) : min,
  );
  if (clamped.length === 2 && clamped[0] > clamped[1]) return [clamped[1], clamped[0]];
  return clamped;
}

type KeyEvent = { key: string; preventDefault(): void };

/** Page Up and Page Down move a handle by this many steps. */
export const PAGE_STEPS = 10;

/**
 * Where a key moves a handle standing on `value`: the arrows one step, Page Up/Down ten, Home
 * and End to the ends; `undefined` for other keys.
 */
export function keyTarget(
  key: string,
  value: number,
  { min, max, step }: { min: number; max: number; step: number },
): number | undefined {
  const by = (steps: number) => snapToStep(value + steps * step, min, max, step);
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return by(1);
    case 'ArrowLeft':
    case 'ArrowDown':
      return by(-1);
    case 'PageUp':
      return by(PAGE_STEPS);
    case 'PageDown':
      return by(-PAGE_STEPS);
    case 'Home':
      return min;
    case 'End':
      return max;
    default:
      return undefined;
  }
}

type Drag = {
  /** Which handle the gesture moves; undecided while both handles sit on one spot. */
  index: number | undefined;
  startX: number;
  startValues: number[];
};

// Keeps a mouse drag on the web from selecting the labels and a touch drag from panning the page.
const webHandleStyle = (Platform.OS === 'web'
  ? { cursor: 'grab', touchAction: 'none', userSelect: 'none' }
  : {}) as unknown as ViewStyle;

type DragSettings = Pick<
  RangeSliderProps,
  | 'min'
  | 'max'
  | 'step'
  | 'initialValues'
  | 'onValuesChange'
  | 'onValuesChangeFinish'
  | 'onValuesChangeStart'
> & { length: number };

const pageX = (event: GestureResponderEvent) => event.nativeEvent.pageX;

/**
 * The handles' values and the responder handlers that drag them (and the a11y steps). One
 * function: the drag, the steps and the finish share the same refs.
 */
function useSliderDrag({
  min,
  max,
  step,
  length,
  initialValues,
  onValuesChange,
  onValuesChangeFinish,
  onValuesChangeStart,
}: DragSettings) {
  const [values, setValues] = useState(() => clampValues(initialValues, min, max));
  const valuesRef = useRef(values);
  const drag = useRef<Drag | undefined>(undefined);
  const callbacks = useRef({ onValuesChange, onValuesChangeFinish, onValuesChangeStart });
  useEffect(() => {
    callbacks.current = { onValuesChange, onValuesChangeFinish, onValuesChangeStart };
  });

  const span = max - min;
  const toPosition = (value: number) => (span > 0 ? ((value - min) / span) * length : 0);

  const apply = (next: number[]) => {
    const changed = next.some((v, i) => v !== valuesRef.current[i]);
    if (!changed) return;
    valuesRef.current = next;
    setValues(next);
    callbacks.current.onValuesChange?.(next);
  };

  const moveHandle = (index: number, dx: number, startValues: number[]) => {
    const raw = startValues[index] + (span > 0 ? (dx / length) * span : 0);
    let value = snapToStep(raw, min, max, step);
    const next = [...valuesRef.current];
    if (next.length === 2) {
      value = index === 0 ? Math.min(value, next[1]) : Math.max(value, next[0]);
    }
    next[index] = value;
    apply(next);
  };

  const handlers = (index: number) => ({
    onStartShouldSetResponder: () => true,
    onMoveShouldSetResponder: () => true,
    // A list around the slider must not take the drag away once a handle has it.
    onResponderTerminationRequest: () => false,
    onResponderGrant: (event: GestureResponderEvent) => {
      const current = valuesRef.current;
      const together = current.length === 2 && current[0] === current[1];
      drag.current = {
        index: together ? undefined : index,
        startX: pageX(event),
        startValues: [...current],
      };
      callbacks.current.onValuesChangeStart?.();
    },
    onResponderMove: (event: GestureResponderEvent) => {
      const active = drag.current;
      if (!active) return;
      const dx = pageX(event) - active.startX;
      if (active.index === undefined) {
        // Both handles on one spot: the direction of the drag picks the one that can move.
        if (dx === 0) return;
        active.index = dx < 0 ? 0 : 1;
      }
      moveHandle(active.index, dx, active.startValues);
    },
    onResponderRelease: () => finish(),
    onResponderTerminate: () => finish(),
  });

  const finish = () => {
    if (!drag.current) return;
    drag.current = undefined;
    callbacks.current.onValuesChangeFinish?.([...valuesRef.current]);
  };

  /** Puts a handle on `value` (kept in the range and off the other handle) as a drag would. */
  const setHandle = (index: number, value: number) => {
    const start = [...valuesRef.current];
    const target = Math.min(Math.max(value, min), max);
    moveHandle(index, span > 0 ? ((target - start[index]) / span) * length : 0, start);
  };

  // The keyboard: a key burst (keys pressed and held until the last is let go) is one gesture,
  // started on its first key and finished on its release, so it sends one request as a drag does.
  const keys = useRef(new Set<string>());
  const finishKeys = () => {
    keys.current.clear();
    callbacks.current.onValuesChangeFinish?.([...valuesRef.current]);
  };
  const keyHandlers = (index: number) => ({
    onKeyDown: (event: KeyEvent) => {
      const target = keyTarget(event.key, valuesRef.current[index], { min, max, step });
      if (target === undefined) return;
      event.preventDefault();
      if (!keys.current.size) callbacks.current.onValuesChangeStart?.();
      keys.current.add(event.key);
      setHandle(index, target);
    },
    onKeyUp: (event: KeyEvent) => {
      if (!keys.current.delete(event.key)) return;
      if (!keys.current.size) finishKeys();
    },
    // Tabbed away with a key still held: the burst ends there.
    onBlur: () => {
      if (keys.current.size) finishKeys();
    },
  });

  const onAccessibilityAction = (index: number) => (event: AccessibilityActionEvent) => {
    const delta = event.nativeEvent.actionName === 'increment' ? step : -step;
    const start = [...valuesRef.current];
    moveHandle(index, span > 0 ? (delta / span) * length : 0, start);
    callbacks.current.onValuesChangeFinish?.([...valuesRef.current]);
  };

  return { values, toPosition, handlers, keyHandlers, onAccessibilityAction };
}

/**
 * A slider with one or two handles over plain responder events, so a mouse on the web drives it
 * like a finger on a phone. The handles snap to `step`; two handles never pass one another.
 */
function handleName(name: string | undefined, index: number, count: number): string | undefined {
  if (!name || count < 2) return name;
  return `${name} ${index === 0 ? texts.range_from : texts.range_to}`;
}

export function RangeSlider({
  min,
  max,
  step,
  initialValues,
  length = 200,
  touchSize = 44,
  onValuesChange,
  onValuesChangeFinish,
  onValuesChangeStart,
  selectedColor = '#B30C14',
  trackColor = '#CCCCCC',
  handleColor = '#FFFFFF',
  accessibilityLabel,
  valueText,
  testID = 'rangeSlider',
}: RangeSliderProps) {
  const { values, toPosition, handlers, keyHandlers, onAccessibilityAction } = useSliderDrag({
    min,
    max,
    step,
    length,
    initialValues,
    onValuesChange,
    onValuesChangeFinish,
    onValuesChangeStart,
  });

  const low = values.length === 2 ? toPosition(values[0]) : 0;
  const high = toPosition(values[values.length - 1]);

  return (
    <View
      testID={testID}
      style={[styles.container, { width: length + touchSize, height: touchSize }]}
    >
      <Track left={touchSize / 2} width={length} touchSize={touchSize} color={trackColor} />
      <Track
        testID={`${testID}.selected`}
        left={touchSize / 2 + low}
        width={Math.max(high - low, 0)}
        touchSize={touchSize}
        color={selectedColor}
      />
      {values.map((value, index) => (
        <View
          key={index}
          testID={`${testID}.handle${index}`}
          accessible
          accessibilityRole="adjustable"
          accessibilityLabel={handleName(accessibilityLabel, index, values.length)}
          aria-valuemin={min}
          aria-valuemax={max}
          aria-valuenow={value}
          aria-valuetext={valueText?.(value)}
          accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
          onAccessibilityAction={onAccessibilityAction(index)}
          // A Tab stop on the web, moved by the keys there.
          focusable
          {...(Platform.OS === 'web' ? (keyHandlers(index) as object) : undefined)}
          style={[
            styles.touchArea,
            webHandleStyle,
            {
              left: toPosition(value),
              width: touchSize,
              height: touchSize,
              borderRadius: touchSize / 2,
            },
          ]}
          {...handlers(index)}
        >
          <View style={[styles.handle, { backgroundColor: handleColor }]} />
        </View>
      ))}
    </View>
  );
}

/** A 2-high line through the middle of the touch areas: the whole track, or its chosen part. */
function Track({
  left,
  width,
  touchSize,
  color,
  testID,
}: {
  left: number;
  width: number;
  touchSize: number;
  color: string;
  testID?: string;
}) {
  return (
    <View
      testID={testID}
      style={[styles.track, { left, width, top: touchSize / 2 - 1, backgroundColor: color }]}
    />
  );
}

const styles = StyleSheet.create({
  container: { position: 'relative', alignSelf: 'center' },
  track: { position: 'absolute', height: 2, borderRadius: 1 },
  touchArea: {
    position: 'absolute',
    top: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  handle: {
    width: 28,
    height: 28,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#999999',
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.3,
    shadowRadius: 2,
    elevation: 3,
  },
});
