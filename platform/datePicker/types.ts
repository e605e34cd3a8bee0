import { type ComponentType } from 'react';
import { type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

/** A calendar day, the month 1 to 12. */
export type CalendarDay = { y: number; m: number; d: number };

export type DatePickerProps = {
  /** The date shown and the one the dialog opens at. */
  value: CalendarDay;
  minimum: CalendarDay;
  maximum: CalendarDay;
  /** What the field shows (the caller formats the date). */
  text: string;
  /** The user set a date in the dialog (a dismissed dialog reports nothing). */
  onChange(date: CalendarDay): void;
  /** The dialog could not be opened; the date stays. */
  onError(error: unknown): void;
  /** Caption of the button that confirms a date where the dialog needs one (iOS). */
  doneLabel: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
  testID?: string;
};

/**
 * A field that shows a date and, when tapped, opens the platform's date dialog limited to
 * `minimum` and `maximum` (on the web the browser's date input with the same limits).
 */
export type DatePickerComponent = ComponentType<DatePickerProps>;

/** Noon of the day, so that no time zone moves it to another date. */
export const toDate = ({ y, m, d }: CalendarDay) => new Date(y, m - 1, d, 12);

export const fromDate = (date: Date): CalendarDay => ({
  y: date.getFullYear(),
  m: date.getMonth() + 1,
  d: date.getDate(),
});

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** "2012-03-05", as date inputs read and write it. */
export const isoDay = ({ y, m, d }: CalendarDay) => `${pad(y, 4)}-${pad(m, 2)}-${pad(d, 2)}`;

export function parseIsoDay(text: string): CalendarDay | undefined {
  const match = /^(\d{4,})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  return { y: Number(match[1]), m: Number(match[2]), d: Number(match[3]) };
}

export const dayOrder = (a: CalendarDay, b: CalendarDay) => a.y - b.y || a.m - b.m || a.d - b.d;

/** Within the limits, both included. */
export const isWithin = (day: CalendarDay, min: CalendarDay, max: CalendarDay) =>
  dayOrder(day, min) >= 0 && dayOrder(day, max) <= 0;
