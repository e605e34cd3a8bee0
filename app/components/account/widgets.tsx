import { forwardRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, type TextInputProps, View } from 'react-native';

import { colors, fonts, highlights } from '../../theme';

/** Field errors of the portal's forms are drawn in dark red: border and message. */
export const FIELD_ERROR_COLOR = '#8B0000';
const BORDER = '#CCCCCC';

/** The frame of the account screens' error boxes (and the form's banner), in the error colours. */
export const errorBoxFrame = {
  backgroundColor: colors.defaultErrorBackground,
  borderColor: colors.defaultErrorBorder,
  borderWidth: 1,
  borderRadius: 4,
  padding: 15,
  marginBottom: 15,
} as const;

/** The error box of the account screens, in the palette's error colours. */
export function ErrorBox({ text, testID }: { text: string; testID?: string }) {
  return (
    <View style={styles.errorBox} testID={testID} accessibilityRole="alert">
      <Text style={styles.errorText}>{text}</Text>
    </View>
  );
}

type InputProps = TextInputProps & { hasError?: boolean };

/**
 * A one-line input without automatic capitals whose border shows the focus; a field with an
 * error keeps the error colour when it is left.
 */
export const AccountInput = forwardRef<TextInput, InputProps>(function AccountInput(
  { hasError = false, style, onFocus, onBlur, ...rest },
  ref,
) {
  const [focused, setFocused] = useState(false);
  const border = focused ? colors.actionButtonBackground : hasError ? FIELD_ERROR_COLOR : BORDER;
  return (
    <TextInput
      ref={ref}
      autoCapitalize="none"
      autoCorrect={false}
      placeholderTextColor="#999999"
      {...rest}
      style={[styles.input, { borderColor: border }, style]}
      onFocus={(event) => {
        setFocused(true);
        onFocus?.(event);
      }}
      onBlur={(event) => {
        setFocused(false);
        onBlur?.(event);
      }}
    />
  );
});

/** The account screens' buttons: grey, or the action colour for the main one. */
export function AccountButton({
  title,
  onPress,
  primary = false,
  color,
  testID,
}: {
  title: string;
  onPress(): void;
  primary?: boolean;
  color?: string;
  testID?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        primary && styles.primary,
        color ? { backgroundColor: color, borderColor: color } : null,
        pressed && styles.pressed,
      ]}
    >
      <Text style={styles.buttonText}>{title}</Text>
    </Pressable>
  );
}

export function FieldError({ text }: { text: string | undefined }) {
  if (!text) return null;
  return <Text style={styles.fieldError}>{text}</Text>;
}

export function FieldLabel({ text, bold = false }: { text: string | undefined; bold?: boolean }) {
  if (!text) return null;
  return <Text style={[styles.label, bold && styles.labelBold]}>{text}</Text>;
}

const styles = StyleSheet.create({
  errorBox: errorBoxFrame,
  errorText: { fontFamily: fonts.text, fontSize: 14, color: colors.defaultErrorText },
  input: {
    height: 44,
    borderWidth: 1,
    borderRadius: 4,
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 10,
    fontFamily: fonts.text,
    fontSize: 16,
    color: colors.defaultText,
  },
  button: {
    backgroundColor: colors.defaultButtonBackground,
    borderColor: colors.defaultButtonBorder,
    borderWidth: 1,
    borderRadius: 4,
    minHeight: 44,
    paddingVertical: 10,
    paddingHorizontal: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primary: {
    backgroundColor: colors.actionButtonBackground,
    borderColor: colors.actionButtonBackground,
  },
  pressed: { opacity: 0.8, backgroundColor: highlights.onBar },
  buttonText: { fontFamily: fonts.textBold, fontSize: 16, color: colors.defaultButtonText },
  fieldError: { fontFamily: fonts.text, fontSize: 13, color: FIELD_ERROR_COLOR, marginTop: 4 },
  label: { fontFamily: fonts.text, fontSize: 14, color: colors.defaultText, marginBottom: 5 },
  labelBold: { fontFamily: fonts.textBold },
});
