import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { type DatePickerComponent, type DatePickerProps, fromDate, toDate } from './types';

// Android opens its dialog imperatively; iOS has no dialog of its own, so its picker wheel sits
// in a sheet with a confirming button, and only that button sets the date.
function AndroidDatePicker(props: DatePickerProps) {
  const { value, minimum, maximum, onChange, onError } = props;
  const open = () => {
    try {
      DateTimePickerAndroid.open({
        value: toDate(value),
        minimumDate: toDate(minimum),
        maximumDate: toDate(maximum),
        mode: 'date',
        onChange: (event, date) => {
          if (event.type === 'set' && date) onChange(fromDate(date));
        },
      });
    } catch (error) {
      onError(error);
    }
  };
  return <Field {...props} onPress={open} />;
}

function IosDatePicker(props: DatePickerProps) {
  const { value, minimum, maximum, onChange, doneLabel } = props;
  const [open, setOpen] = useState(false);
  const [draft, setDraft] = useState(() => toDate(value));
  return (
    <>
      <Field
        {...props}
        onPress={() => {
          setDraft(toDate(value));
          setOpen(true);
        }}
      />
      <Modal transparent visible={open} animationType="slide" onRequestClose={() => setOpen(false)}>
        <Pressable style={styles.backdrop} onPress={() => setOpen(false)} />
        <View style={styles.sheet}>
          <Pressable
            accessibilityRole="button"
            style={styles.done}
            onPress={() => {
              setOpen(false);
              onChange(fromDate(draft));
            }}
          >
            <Text style={styles.doneText}>{doneLabel}</Text>
          </Pressable>
          <DateTimePicker
            value={draft}
            minimumDate={toDate(minimum)}
            maximumDate={toDate(maximum)}
            mode="date"
            display="spinner"
            locale="de-CH"
            onChange={(_, date) => date && setDraft(date)}
          />
        </View>
      </Modal>
    </>
  );
}

function Field({
  text,
  style,
  textStyle,
  accessibilityLabel,
  testID,
  onPress,
}: DatePickerProps & { onPress(): void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      onPress={onPress}
      style={style}
    >
      <Text style={textStyle}>{text}</Text>
    </Pressable>
  );
}

export const DatePicker = (
  Platform.OS === 'ios' ? IosDatePicker : AndroidDatePicker
) satisfies DatePickerComponent;

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.3)' },
  sheet: { backgroundColor: '#FFFFFF', paddingBottom: 30 },
  done: { alignSelf: 'flex-end', padding: 15 },
  doneText: { fontSize: 17, color: '#007AFF', fontWeight: '600' },
});
