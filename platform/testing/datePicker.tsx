import { Pressable, Text } from 'react-native';

import {
  type CalendarDay,
  type DatePickerComponent,
  type DatePickerProps,
} from '../datePicker/types';

/**
 * A date field for component tests: a tap plays the dialog the test prepared (a set date, a
 * dismiss, or a dialog that cannot open). Use with
 * `jest.mock('<path>/platform/datePicker', () => require('<path>/platform/testing/datePicker'))`.
 */
let next: { set: CalendarDay } | { fail: unknown } | 'dismiss' = 'dismiss';
const opened: DatePickerProps[] = [];

export const fakeDatePicker = {
  /** The props of every dialog opened. */
  opened,
  willSet(day: CalendarDay) {
    next = { set: day };
  },
  willDismiss() {
    next = 'dismiss';
  },
  willFail(error: unknown) {
    next = { fail: error };
  },
  reset() {
    next = 'dismiss';
    opened.length = 0;
  },
};

export const DatePicker = ((props: DatePickerProps) => (
  <Pressable
    testID={props.testID}
    accessibilityLabel={props.accessibilityLabel}
    onPress={() => {
      if (typeof next === 'object' && 'fail' in next) {
        props.onError(next.fail);
        return;
      }
      opened.push(props);
      if (next !== 'dismiss') props.onChange(next.set);
    }}
  >
    <Text style={props.textStyle}>{props.text}</Text>
  </Pressable>
)) satisfies DatePickerComponent;
