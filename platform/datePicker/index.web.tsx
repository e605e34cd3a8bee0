import { type ChangeEvent, type MouseEvent } from 'react';
import { Text, View } from 'react-native';

import {
  type DatePickerComponent,
  type DatePickerProps,
  isoDay,
  isWithin,
  parseIsoDay,
} from './types';

// The browser's own date input, limited to the range, lies invisibly over the shown date: a
// click opens the browser's calendar. A typed date outside the range is not taken.
function WebDatePicker({
  value,
  minimum,
  maximum,
  text,
  onChange,
  onError,
  style,
  textStyle,
  accessibilityLabel,
  testID,
}: DatePickerProps) {
  const onInput = (event: ChangeEvent<HTMLInputElement>) => {
    const day = parseIsoDay(event.target.value);
    if (day && isWithin(day, minimum, maximum)) onChange(day);
  };
  const onClick = (event: MouseEvent<HTMLInputElement>) => {
    try {
      event.currentTarget.showPicker?.();
    } catch (error) {
      onError(error);
    }
  };
  return (
    <View style={style}>
      <Text style={textStyle}>{text}</Text>
      <input
        type="date"
        data-testid={testID}
        aria-label={accessibilityLabel}
        value={isoDay(value)}
        min={isoDay(minimum)}
        max={isoDay(maximum)}
        onChange={onInput}
        onClick={onClick}
        style={overlay}
      />
    </View>
  );
}

const overlay = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  opacity: 0,
  cursor: 'pointer',
  border: 0,
  padding: 0,
  margin: 0,
} as const;

export const DatePicker = WebDatePicker satisfies DatePickerComponent;
