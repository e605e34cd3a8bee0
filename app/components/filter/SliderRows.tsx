import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { texts } from '../../../core/config';
import {
  discountLabel,
  discountStart,
  plainNumber,
  priceLabel,
  priceStart,
} from '../../../core/filter';
import { type Item } from '../../../core/page';
import { colors, fonts } from '../../theme';
import { RangeSlider } from './RangeSlider';

export const SLIDER_LENGTH = 200;
export const SLIDER_TOUCH = 44;
export const PRICE_STEP = 10;
export const DISCOUNT_STEP = 5;

function finite(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/** The range ends of a slider entry (`options.start`, `options.end`); the portal may send texts. */
export function sliderRange(entry: Item): { start: number; end: number } {
  const start = finite(entry.options?.start) ?? 0;
  const end = finite(entry.options?.end) ?? start;
  return { start, end: Math.max(end, start) };
}

type SliderRowProps = {
  entry: Item;
  /** The handle(s) came to rest: the values to filter by. */
  onRelease: (values: number[]) => void;
  /** True while a handle is held, so the host can hold its list still. */
  onSliding?: (sliding: boolean) => void;
};

/** "filterprice": two handles, step 10, the label rebuilt on every move. */
export function PriceSliderRow(props: SliderRowProps) {
  return (
    <SliderRow
      {...props}
      testID="filter.price"
      step={PRICE_STEP}
      start={(entry) => {
        const { low, high } = priceStart(entry);
        return [low, high];
      }}
      label={(entry, [low, high]) => priceLabel(entry, low, high)}
      valueText={(value) => `CHF ${plainNumber(value)}`}
    />
  );
}

/** "filterdiscount": one handle, step 5. */
export function DiscountSliderRow(props: SliderRowProps) {
  return (
    <SliderRow
      {...props}
      testID="filter.discount"
      step={DISCOUNT_STEP}
      start={(entry) => [discountStart(entry)]}
      label={(entry, [value]) => discountLabel(entry, value)}
      valueText={(value) => `${plainNumber(value)} %`}
    />
  );
}

/** A slider entry: its title, the slider over the entry's range, and a label that follows it. */
function SliderRow({
  entry,
  onRelease,
  onSliding,
  testID,
  step,
  start: startValues,
  label,
  valueText,
}: SliderRowProps & {
  testID: string;
  step: number;
  /** The handles' values when the menu opens (one value: one handle). */
  start: (entry: Item) => number[];
  label: (entry: Item, values: number[]) => string;
  /** A handle's value as a screen reader reads it. */
  valueText: (value: number) => string;
}) {
  const { start, end } = sliderRange(entry);
  const [initial] = useState(() => startValues(entry));
  const [values, setValues] = useState(initial);
  return (
    <SliderFrame title={entry.title} label={label(entry, values)} testID={testID}>
      <RangeSlider
        testID={`${testID}.slider`}
        accessibilityLabel={entry.title ?? texts.filter}
        valueText={valueText}
        min={start}
        max={end}
        step={step}
        length={SLIDER_LENGTH}
        touchSize={SLIDER_TOUCH}
        initialValues={initial}
        selectedColor={colors.actionButtonBackground}
        onValuesChangeStart={() => onSliding?.(true)}
        onValuesChange={setValues}
        onValuesChangeFinish={(next) => {
          setValues(next);
          onSliding?.(false);
          onRelease(next);
        }}
      />
    </SliderFrame>
  );
}

function SliderFrame({
  title,
  label,
  testID,
  children,
}: {
  title?: string;
  label: string;
  testID: string;
  children: React.ReactNode;
}) {
  return (
    <View style={styles.frame} testID={testID}>
      {title ? <Text style={styles.title}>{title}</Text> : null}
      {children}
      <Text style={styles.label} testID={`${testID}.label`}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    alignItems: 'center',
    paddingVertical: 15,
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#CCCCCC',
  },
  title: { fontFamily: fonts.heading, fontSize: 16, color: '#000000', marginBottom: 4 },
  label: { fontFamily: fonts.text, fontSize: 14, color: '#565656', marginTop: 4 },
});
