/*
 * Draws the login form and sends either the typed e-mail and password or a Facebook access token
 * to the portal. Both ways end in `handle`, where `loginOutcome` turns the raw answer into a
 * status and, where there is one, a next step. The status is stored first and drawn as an error
 * box if `shownError` finds text in it; after that the layout may restart, or the registration may
 * take this screen's place. The typed values live only in component state, so they go when the
 * screen unmounts.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useCallback, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  type TextInput,
  View,
} from 'react-native';
import { useDispatch } from 'react-redux';

import {
  EMPTY_FIELDS_STATUS,
  FACEBOOK_PERMISSIONS,
  facebookExchangeUrl,
  loginBody,
  loginFieldsFilled,
  loginOutcome,
  type LoginKind,
  restartWithStatus,
  shownError,
} from '../../../core/account';
import { type StatusRecord } from '../../../core/page';
import { SCREEN } from '../../../core/screens';
import { type AppDispatch } from '../../../core/store';
import { type ScreenProps } from '../../navigation/types';
import { useServices } from '../../services';
import { colors, fonts } from '../../theme';
import { AccountButton, AccountInput, ErrorBox } from './widgets';

// Facebook's own darker blue: white text on its brighter #1877F2 is too faint (4.2:1).
const FACEBOOK_BLUE = '#166FE5';
/**
 * Read once at load, since the platform can't change while the app runs. It picks the autofill
 * hint of the e-mail field: `username` in a browser, `email` on a device.
 */
const web = Platform.OS === 'web';

/**
 * The login screen (`app.components.LoginView`): e-mail and password, or Facebook. The portal
 * keeps the session in its cookie; a login restarts the layout so that every screen loads
 * again under it. Nothing typed here is kept beyond the screen.
 */
export function LoginView({ navigator, reloadApp }: ScreenProps) {
  const services = useServices();
  const { http, endpoints, facebook, log, texts } = services;
  const dispatch = useDispatch<AppDispatch>();
  const [name, setName] = useState('');
  const [password, setPassword] = useState('');
  const [status, setStatus] = useState<StatusRecord | undefined>(undefined);
  // Lets the "next" key of the e-mail field move the focus to the password field.
  const passwordField = useRef<TextInput>(null);

  // The shared end of both logins. An answer that yields no status changes nothing, so a message
  // from an earlier try stays on the screen.
  const handle = useCallback(
    async (kind: LoginKind, answer: unknown) => {
      const outcome = loginOutcome(kind, answer);
      if (!outcome.status) return;
      setStatus(outcome.status);
      // A restart needs the opener's `reloadApp`. Without it a `restart` outcome matches neither
      // branch, and the status set above is the only effect.
      if (outcome.next === 'restart' && reloadApp) {
        await restartWithStatus(outcome.status, { reloadApp, dispatch, endpoints });
      } else if (outcome.next === 'register') {
        // The login screen leaves the stack: back from the registration returns to its opener.
        navigator.pop();
        // The redirect becomes the item's `href_target`, from which `RegisterView` takes its
        // address; if it holds no `api` text, that screen falls back to the plain registration
        // form. `reloadApp` and `dispatch` must travel along, because `RegisterView` uses only
        // those handed to it.
        navigator.push({
          screen: SCREEN.RegisterView,
          title: texts.register,
          props: { item: { href_target: outcome.redirect }, dispatch, reloadApp },
        });
      }
    },
    [dispatch, endpoints, navigator, reloadApp, texts],
  );

  // Each tap sends a request; the answers neither come from nor go to the response cache.
  const doLogin = useCallback(async () => {
    // Checked before any request: with a field missing, the fixed status is shown and the portal
    // is never asked.
    if (!loginFieldsFilled(name, password)) {
      setStatus(EMPTY_FIELDS_STATUS);
      return;
    }
    const answer = await http.fetchPostJSON(endpoints.loginUrl, loginBody(name, password), {
      cache: false,
    });
    await handle('email', answer);
  }, [endpoints, handle, http, name, password]);

  // Exchanges the token from Facebook's dialog for a portal login. The answer is judged as kind
  // `facebook`, not `email`, because `loginOutcome` is told which way the login came.
  const doFBLogin = useCallback(
    async (accessToken: string) => {
      const answer = await http.fetchGetJSON(facebookExchangeUrl(endpoints, accessToken), {
        cache: false,
      });
      await handle('facebook', answer);
    },
    [endpoints, handle, http],
  );

  const onFacebookPress = useCallback(async () => {
    // The result is one of three kinds, and only the last carries an access token. An error or a
    // cancelled dialog is logged and leaves the form and its status as they were.
    const result = await facebook.logIn(FACEBOOK_PERMISSIONS);
    if (result.type === 'error') log('login has error: ' + String(result.error));
    else if (result.type === 'cancelled') log('cancel');
    else await doFBLogin(result.accessToken);
  }, [doFBLogin, facebook, log]);

  // Both links push on top of this screen, so going back returns to the login. The registration
  // opened here gets empty props: it loads `endpoints.registerUrl` and has no `reloadApp`, unlike
  // the one `handle` opens after a login.
  const _onLostPasswordPress = () =>
    navigator.push({ screen: SCREEN.LostPasswordView, title: texts.forget_password, props: {} });
  const _onRegisterPress = () =>
    navigator.push({ screen: SCREEN.RegisterView, title: texts.register, props: {} });

  // Derived from the status on each render; `undefined` means there is nothing to show, and no box
  // is drawn.
  const error = shownError(status);
  // `keyboardShouldPersistTaps="handled"` lets a tap on a button count while the keyboard is open;
  // with the default, the first tap would only close the keyboard. The password field's "go" key
  // and the submit button run the same `doLogin`.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      {error !== undefined ? <ErrorBox text={error} testID="login.error" /> : null}
      <Text style={styles.heading} accessibilityRole="header">
        {texts.login_title}
      </Text>
      <AccountInput
        testID="login.email"
        placeholder={texts.email}
        accessibilityLabel={texts.email}
        value={name}
        onChangeText={setName}
        keyboardType="email-address"
        autoComplete={web ? 'username' : 'email'}
        textContentType="username"
        returnKeyType="next"
        onSubmitEditing={() => passwordField.current?.focus()}
        style={styles.field}
      />
      <AccountInput
        ref={passwordField}
        testID="login.password"
        placeholder={texts.password}
        accessibilityLabel={texts.password}
        value={password}
        onChangeText={setPassword}
        secureTextEntry
        autoComplete="current-password"
        textContentType="password"
        returnKeyType="go"
        onSubmitEditing={() => void doLogin()}
        style={styles.field}
      />
      <AccountButton
        testID="login.submit"
        title={texts.login_title}
        primary
        onPress={() => void doLogin()}
      />
      <Pressable
        accessibilityRole="link"
        testID="login.lostPassword"
        onPress={_onLostPasswordPress}
        style={styles.link}
      >
        <Text style={styles.linkText}>{texts.forget_password}</Text>
      </Pressable>
      <View style={styles.separator} />
      <Text style={styles.heading} accessibilityRole="header">
        {texts.new}
      </Text>
      <Text style={styles.paragraph}>{texts.new_text}</Text>
      <View style={styles.field}>
        <AccountButton
          testID="login.register"
          title={texts.register_with_mail}
          onPress={_onRegisterPress}
        />
      </View>
      <Pressable
        accessibilityRole="button"
        testID="login.facebook"
        onPress={() => void onFacebookPress()}
        style={({ pressed }) => [styles.facebook, pressed && styles.pressed]}
      >
        <FontAwesome aria-hidden name="facebook-official" size={20} color="#FFFFFF" />
        <Text style={styles.facebookText}>{texts.facebook_login}</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * `content` fills narrow windows, but stops at 520 and is centred on wider ones, so the fields
 * don't stretch across a tablet or browser.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.defaultBackground },
  content: { padding: 20, width: '100%', maxWidth: 520, alignSelf: 'center' },
  heading: {
    fontFamily: fonts.heading,
    fontSize: 24,
    color: colors.homeViewSectionTitleText,
    marginBottom: 15,
  },
  field: { marginBottom: 12 },
  link: { alignSelf: 'center', paddingVertical: 12, paddingHorizontal: 8 },
  linkText: { fontFamily: fonts.text, fontSize: 14, color: colors.loginLostPasswordColor },
  separator: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: '#BBBBBB',
    marginTop: 8,
    marginBottom: 20,
  },
  paragraph: {
    fontFamily: fonts.text,
    fontSize: 14,
    lineHeight: 20,
    color: colors.defaultText,
    marginBottom: 15,
  },
  facebook: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 44,
    borderRadius: 4,
    backgroundColor: FACEBOOK_BLUE,
    paddingHorizontal: 15,
  },
  facebookText: { fontFamily: fonts.textBold, fontSize: 16, color: '#FFFFFF', marginLeft: 10 },
  pressed: { opacity: 0.8 },
});
