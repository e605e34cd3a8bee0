import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useCallback, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { restartWithStatus } from '../../../../core/account';
import {
  type FieldReport,
  formFields,
  type FormFieldModel,
  initialValues,
  submissionBody,
  submissionOutcome,
  submissionUrl,
} from '../../../../core/form';
import { type Section } from '../../../../core/page';
import { type ReloadApp } from '../../../../core/router';
import { type AppDispatch } from '../../../../core/store';
import { HtmlText } from '../../../../platform/htmlText';
import { useServices } from '../../../services';
import { colors, fonts, icons, type } from '../../../theme';
import {
  BirthdayField,
  CheckboxField,
  PasswordField,
  RadioField,
  type Report,
  SubmitField,
  TextField,
} from './fields';
import { errorBoxFrame } from '../widgets';

export type FormRendererProps = {
  section: Section;
  reloadApp?: ReloadApp;
  dispatch?: AppDispatch;
  /** Where the form page came from: a form without `form_action` is sent there. */
  pageUrl?: string;
  /** Prefix of the fields' testIDs: `<p>.field.<key>`, `<p>.banner`, `<p>.success`. */
  testIDPrefix: string;
};

/**
 * Draws a form section of the portal, collects what its fields report and posts it. A success
 * restarts the layout where the form may (it has `reloadApp` and the dispatch), otherwise
 * replaces the form by the portal's text; a refusal shows a banner above the kept fields.
 */
export function FormRenderer({
  section,
  reloadApp,
  dispatch,
  pageUrl,
  testIDPrefix,
}: FormRendererProps) {
  const { http, endpoints, log, linking } = useServices();
  const fields = useMemo(() => formFields(section), [section]);
  // The values only matter when sent: fields keep what they show themselves.
  const values = useRef<Map<string, FieldReport | FieldReport[]>>(undefined);
  values.current ??= initialValues(fields);
  const [banner, setBanner] = useState<string | undefined>(undefined);
  const [success, setSuccess] = useState<string | undefined>(undefined);

  const report: Report = useCallback((name, value) => {
    values.current?.set(name, value);
  }, []);

  const submit = useCallback(async () => {
    const url = submissionUrl(endpoints.baseUrl, section, pageUrl);
    if (!url || !values.current) {
      log('form not sent: no address to send it to');
      return;
    }
    // Forms carry passwords: their answers never go to the response cache.
    const answer = await http.fetchPostJSON(url, submissionBody(values.current), {
      cache: false,
    });
    const outcome = submissionOutcome(answer, !!reloadApp && !!dispatch);
    if (outcome.kind === 'restart' && reloadApp && dispatch)
      await restartWithStatus(outcome.status, { reloadApp, dispatch, endpoints });
    else if (outcome.kind === 'success') setSuccess(outcome.html);
    else if (outcome.kind === 'error') setBanner(outcome.text);
  }, [dispatch, endpoints, http, log, pageUrl, reloadApp, section]);

  if (success !== undefined)
    return (
      <HtmlText
        testID={`${testIDPrefix}.success`}
        html={success}
        baseUrl={endpoints.shareUrl}
        onLinkPress={(href) => void linking.openExternal(href)}
        textStyle={styles.text}
        boldTextStyle={type.textBold}
        linkStyle={styles.link}
      />
    );

  const field = (model: FormFieldModel) => {
    const testID = `${testIDPrefix}.field.${model.key}`;
    const props = { field: model, report, testID };
    switch (model.type) {
      case 'text':
        return <TextField key={model.key} {...props} />;
      case 'password':
        return <PasswordField key={model.key} {...props} />;
      case 'radio':
        return <RadioField key={model.key} {...props} />;
      case 'checkbox':
        return <CheckboxField key={model.key} {...props} />;
      case 'select':
        return <BirthdayField key={model.key} {...props} />;
      case 'submit':
        return (
          <SubmitField
            key={model.key}
            field={model}
            testID={testID}
            onSubmit={() => void submit()}
          />
        );
      default:
        // Hidden fields report without being drawn; unknown types take no room.
        return null;
    }
  };

  return (
    <View>
      {banner !== undefined ? (
        <Pressable
          testID={`${testIDPrefix}.banner`}
          accessibilityRole="alert"
          onPress={() => setBanner(undefined)}
          style={styles.banner}
        >
          <Text style={styles.bannerText}>{banner}</Text>
          <FontAwesome aria-hidden name={icons.close} size={14} color={colors.defaultErrorText} />
        </Pressable>
      ) : null}
      {fields.map(field)}
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { ...errorBoxFrame, flexDirection: 'row', alignItems: 'center' },
  bannerText: {
    flex: 1,
    marginRight: 10,
    fontFamily: fonts.text,
    fontSize: 14,
    color: colors.defaultErrorText,
  },
  text: { fontFamily: fonts.text, fontSize: 15, lineHeight: 22, color: colors.defaultText },
  link: { color: colors.loginLostPasswordColor, textDecorationLine: 'underline' },
});
