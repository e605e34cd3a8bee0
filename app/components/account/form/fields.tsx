import { memo, useState } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import {
  birthdayReport,
  type FieldReport,
  formatBirthday,
  type FormFieldModel,
  type Ymd,
} from '../../../../core/form';
import { DatePicker } from '../../../../platform/datePicker';
import { HtmlText } from '../../../../platform/htmlText';
import { useServices } from '../../../services';
import { colors, fonts, type } from '../../../theme';
import { AccountButton, AccountInput, FIELD_ERROR_COLOR, FieldError, FieldLabel } from '../widgets';

/** Where a field's report goes: the form values under the field's name. */
export type Report = (name: string, report: FieldReport | FieldReport[]) => void;

type FieldProps = { field: FormFieldModel; report: Report; testID: string };

/** Reports a field's value under its name; a field without a name is not sent. */
function reportValue(field: FormFieldModel, report: Report, value: FieldReport['value']) {
  if (field.name) report(field.name, { name: field.name, value });
}

const PASSWORD_INPUT = {
  secureTextEntry: true,
  autoComplete: 'new-password',
  textContentType: 'newPassword',
} as const;

function InputField({
  field,
  report,
  testID,
  initial,
  password,
}: FieldProps & { initial: string; password?: boolean }) {
  const [text, setText] = useState(initial);
  return (
    <View style={styles.field}>
      <FieldLabel text={field.label} />
      <AccountInput
        testID={testID}
        accessibilityLabel={field.label}
        value={text}
        {...(password ? PASSWORD_INPUT : null)}
        hasError={!!field.error}
        onChangeText={(next) => {
          setText(next);
          reportValue(field, report, next);
        }}
      />
      <FieldError text={field.error} />
    </View>
  );
}

export const TextField = memo(function TextField(props: FieldProps) {
  return <InputField {...props} initial={props.field.value} />;
});

/** Empty at first: the portal's `value` is never shown, and an untouched one is not sent. */
export const PasswordField = memo(function PasswordField(props: FieldProps) {
  return <InputField {...props} initial="" password />;
});

export const RadioField = memo(function RadioField({ field, report, testID }: FieldProps) {
  const [chosen, setChosen] = useState(() => field.options.find((o) => o.active)?.key);
  return (
    <View style={styles.field}>
      <FieldLabel text={field.label} bold />
      <View style={styles.segments} accessibilityRole="radiogroup" testID={testID}>
        {field.options.map((option, index) => {
          const selected = option.key === chosen;
          return (
            <Pressable
              key={option.key}
              role="radio"
              aria-checked={selected}
              testID={`${testID}.${option.key}`}
              onPress={() => {
                setChosen(option.key);
                reportValue(field, report, option.value);
              }}
              style={[
                styles.segment,
                index > 0 && styles.segmentDivider,
                selected && styles.segmentChosen,
              ]}
            >
              <Text style={[styles.segmentText, selected && styles.segmentTextChosen]}>
                {option.title}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <FieldError text={field.error} />
    </View>
  );
});

/** Off at first; only a toggle reports. Links of the text open outside the app. */
export const CheckboxField = memo(function CheckboxField({ field, report, testID }: FieldProps) {
  const { linking, endpoints } = useServices();
  const [on, setOn] = useState(false);
  const tint = field.error ? FIELD_ERROR_COLOR : colors.actionButtonBackground;
  return (
    <View style={styles.field}>
      <View style={styles.checkRow}>
        <Switch
          testID={testID}
          accessibilityLabel={field.label}
          value={on}
          onValueChange={(next) => {
            setOn(next);
            reportValue(field, report, next);
          }}
          trackColor={{ true: tint, false: field.error ? FIELD_ERROR_COLOR : '#CCCCCC' }}
          thumbColor="#FFFFFF"
        />
        <HtmlText
          html={field.additionalText}
          baseUrl={endpoints.shareUrl}
          onLinkPress={(href) => void linking.openExternal(href)}
          style={styles.checkText}
          textStyle={styles.text}
          boldTextStyle={type.textBold}
          linkStyle={styles.link}
        />
      </View>
      <FieldError text={field.error} />
    </View>
  );
});

export function SubmitField({
  field,
  onSubmit,
  testID,
}: {
  field: FormFieldModel;
  onSubmit(): void;
  testID: string;
}) {
  return (
    <View style={styles.field}>
      <AccountButton testID={testID} title={field.value} primary onPress={onSubmit} />
    </View>
  );
}

/**
 * The birthday: starts at the latest date of the range (already in the form values), shows
 * it as "5 März 1990" and reports the date the user sets.
 */
export const BirthdayField = memo(function BirthdayField({ field, report, testID }: FieldProps) {
  const { log, texts } = useServices();
  const range = field.range;
  const [date, setDate] = useState<Ymd | undefined>(range?.latest);
  if (!range || !date) return <FieldLabel text={field.label} />;
  return (
    <View style={styles.field}>
      <FieldLabel text={field.label} />
      <DatePicker
        testID={testID}
        accessibilityLabel={field.label}
        value={date}
        minimum={range.earliest}
        maximum={range.latest}
        text={formatBirthday(date)}
        doneLabel={texts.ok}
        onChange={(next) => {
          setDate(next);
          if (field.name) report(field.name, birthdayReport(next));
        }}
        onError={(error) =>
          log('Cannot open date picker', error instanceof Error ? error.message : String(error))
        }
        style={styles.date}
        textStyle={styles.dateText}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  field: { marginBottom: 15 },
  segments: {
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: colors.actionButtonBackground,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
  },
  segment: { flex: 1, minHeight: 36, alignItems: 'center', justifyContent: 'center', padding: 6 },
  segmentDivider: { borderLeftWidth: 1, borderLeftColor: colors.actionButtonBackground },
  segmentChosen: { backgroundColor: colors.actionButtonBackground },
  // Teal text on white is too faint (2.05:1): the segments' frame keeps the colour, text is black.
  segmentText: { fontFamily: fonts.text, fontSize: 14, color: colors.defaultText },
  segmentTextChosen: { color: colors.actionButtonText },
  checkRow: { flexDirection: 'row', alignItems: 'center' },
  checkText: { flex: 1, marginLeft: 10 },
  text: { fontFamily: fonts.text, fontSize: 14, lineHeight: 20, color: colors.defaultText },
  link: { color: colors.loginLostPasswordColor, textDecorationLine: 'underline' },
  date: {
    minHeight: 44,
    borderWidth: 1,
    borderColor: '#CCCCCC',
    borderRadius: 4,
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 10,
    justifyContent: 'center',
  },
  dateText: { fontFamily: fonts.text, fontSize: 16, color: colors.defaultText },
});
