/*
 * Shows one form that serves as sign-in or registration, with Google and Apple as further ways in.
 * Whichever way is used, the backend's reply goes through `readSignInReply` and then
 * `finishSignIn`, which stores the session and leaves the screen; a failure on the way ends in a
 * single alert worded by `signInErrorText`. Each way holds its own busy flag, taken before its
 * work starts and released in a `finally`, so one that hangs or fails does not lock the others.
 * The typed values and the mode live in this component's state and are passed down to the fields.
 */
import Ionicons from '@/theme/Ionicons';
import * as AppleAuthentication from 'expo-apple-authentication';
import { Image } from 'expo-image';
import * as Linking from 'expo-linking';
import { useLocalSearchParams, useRouter } from 'expo-router';
import * as WebBrowser from 'expo-web-browser';
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, View, type TextStyle } from 'react-native';

import { Screen } from '@/components/screen/Screen';
import { Button, ROW_DIRECTION, Row, TextField } from '@/components/ui';
import { GOOGLE_SIGNIN_URL } from '@/config';
import { AppText } from '@/i18n/AppText';
import { AppTextInput } from '@/i18n/AppTextInput';
import { tr } from '@/i18n/tr';
import { showAlert } from '@/lib/alert';
import { direct } from '@/services/direct';
import { API_TIMEOUT_MS } from '@/services/http';
import { useStore } from '@/store/useStore';
import { goBackOrHome } from '@/theme/navigation';
import { ROUND_HEADER_BUTTON } from '@/theme/roundButton';
import { ZAHRINA_COLORS, ZAHRINA_RADIUS } from '@/theme/tokens';
import { FONT_SIZE } from '@/theme/type';

import { appleFullName, isAppleCancel } from './apple';
import { ALERT_TITLE, initialMode, validateAuthForm, type AuthMode } from './authForm';
import { googleSignInUrl, sessionIdFromUrl } from './googleSession';
import { WORDMARK, WORDMARK_RATIO } from './pictures';
import { finishSignIn, readSignInReply, signInErrorText } from './signIn';

/**
 * Limits the requests to the backend only. The time a shopper spends in the Google page or the
 * Apple sheet is not counted.
 */
const SIGN_IN_TIMEOUT = { timeoutMs: API_TIMEOUT_MS };

/** Google's own red for its logo, and Apple's black for its busy stand-in. */
const GOOGLE_RED = '#DB4437';
const APPLE_BLACK = '#000000';

const ERROR_TITLE = 'خطأ';
/**
 * Two general texts for the form: this one stands in when a reply was read but brings neither a
 * usable session nor a detail, the next one when no readable reply came at all, as after a network
 * error or a time-out.
 */
const FORM_STATUS_FALLBACK = 'حدث خطأ';
const FORM_FALLBACK = 'حدث خطأ، يرجى المحاولة مرة أخرى';
/**
 * Google and Apple each use one text for both cases, an unusable reply and a thrown error.
 */
const GOOGLE_FALLBACK = 'تعذّر تسجيل الدخول عبر Google';
const GOOGLE_NO_SESSION = 'تعذّر الحصول على معرّف الجلسة من Google';
const APPLE_FALLBACK = 'تعذّر تسجيل الدخول عبر Apple';
const APPLE_NO_TOKEN = 'تعذّر الحصول على رمز التحقق من Apple';
const APPLE_UNAVAILABLE_TITLE = 'غير متاح';
const APPLE_UNAVAILABLE = 'تسجيل الدخول بـ Apple متاح فقط على iPhone.';

// The inputs draw their own frame: no second focus ring inside it on the web.
const WEB_INPUT = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

/** Three flags, each held for its own flow; the ref stops a second press before the re-render. */
function useBusy(): [boolean, () => boolean, () => void] {
  const [busy, setBusy] = useState(false);
  const held = useRef(false);
  // Tells the caller whether it now owns the flag. A caller that gets false must leave without
  // calling `release`, or it would free the flag of the flow that is still running. The ref is
  // needed because a handler sees the `busy` value of the render that created it: two quick
  // presses could both read false there.
  const take = () => {
    if (held.current) return false;
    held.current = true;
    setBusy(true);
    return true;
  };
  // Clears the ref along with the state. If just the state were cleared, the button would look
  // ready while `take` went on refusing.
  const release = () => {
    held.current = false;
    setBusy(false);
  };
  return [busy, take, release];
}

/** Sign-in and registration by phone and password, the hosted Google page, and Apple on an iPhone. */
export default function AuthScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{ mode?: string }>();
  const language = useStore((s) => s.language);
  // The parameter chooses the first mode only; the toggle owns it afterwards.
  const [mode, setMode] = useState<AuthMode>(() => initialMode(params.mode));
  // Kept here and not in the inputs, because the name field is unmounted in sign-in mode and its
  // text would be lost with it.
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [agreed, setAgreed] = useState(false);
  const [formBusy, takeForm, releaseForm] = useBusy();
  const [googleBusy, takeGoogle, releaseGoogle] = useBusy();
  const [appleBusy, takeApple, releaseApple] = useBusy();
  // False until the platform confirms otherwise, so an iPhone also shows the explaining button for
  // a moment before the native one takes its place.
  const [appleAvailable, setAppleAvailable] = useState(false);
  // The one switch for everything that differs between the modes: extra fields, labels, autofill
  // hints, the kind of Apple button and the request that is sent.
  const registering = mode === 'register';

  useEffect(() => {
    if (Platform.OS !== 'ios') return;
    let alive = true;
    // A failed check is swallowed on purpose of the default: `appleAvailable` stays false and the
    // explaining button remains, so no alert is needed for something the shopper did not ask for.
    AppleAuthentication.isAvailableAsync()
      .then((available) => {
        if (alive && available) setAppleAvailable(true);
      })
      .catch(() => undefined);
    return () => {
      // The answer may arrive after the screen has closed; this keeps it from setting state then.
      alive = false;
    };
  }, []);

  const handleSubmit = async () => {
    // Checked before the busy flag is taken, so a refused form returns without anything to release
    // and sends no request. The result is the text of the first problem found, or a falsy value
    // when the form may be sent.
    const problem = validateAuthForm(mode, { name, phone, password, agreed });
    if (problem) {
      showAlert(ALERT_TITLE, problem);
      return;
    }
    if (!takeForm()) return;
    try {
      // The client's time-out: the button's spinner must not turn for ever on a backend that never answers.
      const reply = registering
        ? await direct.register(phone, password, name, SIGN_IN_TIMEOUT)
        : await direct.login(phone, password, SIGN_IN_TIMEOUT);
      // A refused reply surfaces here as an exception, so it shares the `catch` with network
      // errors and gives one alert. Awaiting `finishSignIn` keeps the button busy until its work
      // is done, not just until the reply arrives.
      await finishSignIn(readSignInReply(reply, FORM_STATUS_FALLBACK), router);
    } catch (e) {
      // A detail sent by the backend, such as a wrong password, is shown as it is; the fallback
      // covers errors without one. The fields are not cleared, so the shopper can correct them and
      // try again.
      showAlert(ERROR_TITLE, signInErrorText(e, FORM_FALLBACK));
    } finally {
      releaseForm();
    }
  };

  // Not async up to the browser call: on the web the session is a popup window, which the browser
  // allows only while it is still handling the press.
  const handleGoogleSignIn = () => {
    if (!takeGoogle()) return;
    let session: Promise<WebBrowser.WebBrowserAuthSessionResult>;
    try {
      // The same address is used twice: inside the sign-in URL it tells the hosted page where to
      // return, and as the second argument it tells the browser session which address ends it. If
      // the two differed, the return would not be recognised.
      const redirect = Linking.createURL('');
      session = WebBrowser.openAuthSessionAsync(googleSignInUrl(GOOGLE_SIGNIN_URL, redirect), redirect);
    } catch (e) {
      // Turns an error thrown while opening into a rejected promise. The block below then handles
      // it like any later failure, with the alert and the release of the flag in one place.
      session = Promise.reject(e);
    }
    // Waiting starts only here, after the browser has been opened. `void` marks the promise as
    // deliberately not awaited; its errors are caught inside.
    void (async () => {
      try {
        const result = await session;
        // Closed or dismissed by the shopper: nothing to say.
        if (result.type !== 'success' || !result.url) return;
        const sessionId = sessionIdFromUrl(result.url);
        // Covers both a missing id and an empty one, as in `#session_id=`. The backend is not
        // asked in either case.
        if (!sessionId) {
          showAlert(ERROR_TITLE, GOOGLE_NO_SESSION);
          return;
        }
        const reply = await direct.googleSession(sessionId, SIGN_IN_TIMEOUT);
        await finishSignIn(readSignInReply(reply, GOOGLE_FALLBACK), router);
      } catch (e) {
        showAlert(ERROR_TITLE, signInErrorText(e, GOOGLE_FALLBACK));
      } finally {
        // Also runs for the early returns above, so closing the browser or coming back without an
        // id makes the button usable again.
        releaseGoogle();
      }
    })();
  };

  const handleAppleSignIn = async () => {
    if (!takeApple()) return;
    try {
      // Apple hands out the name and e-mail at the first authorisation of an app and leaves them
      // out later. Returning users therefore sign in with null for both, and the backend has to
      // recognise them by the token.
      const credential = await AppleAuthentication.signInAsync({
        requestedScopes: [AppleAuthentication.AppleAuthenticationScope.FULL_NAME, AppleAuthentication.AppleAuthenticationScope.EMAIL],
      });
      // The identity token is what the backend verifies, so there is nothing to send without it.
      if (!credential.identityToken) {
        showAlert(ERROR_TITLE, APPLE_NO_TOKEN);
        return;
      }
      const reply = await direct.apple(
        {
          identity_token: credential.identityToken,
          full_name: appleFullName(credential.fullName),
          email: credential.email ?? null,
        },
        SIGN_IN_TIMEOUT,
      );
      await finishSignIn(readSignInReply(reply, APPLE_FALLBACK), router);
    } catch (e) {
      // Apple reports a cancelled sheet as an exception, while the browser session reports it as
      // an ordinary result. That is why cancelling is filtered out here and not by an early return
      // as in the Google flow.
      if (!isAppleCancel(e)) showAlert(ERROR_TITLE, signInErrorText(e, APPLE_FALLBACK));
    } finally {
      releaseApple();
    }
  };

  // Pushes instead of replacing, so the form stays mounted underneath and the typed values and the
  // ticked box are still there on return.
  const openPolicy = (tab: 'usage' | 'refund') => router.push({ pathname: '/policies', params: { tab } });

  return (
    <Screen avoidKeyboard testID="auth-screen" scrollTestID="auth-scroll" contentContainerStyle={styles.content}>
      <Row style={styles.topRow}>
        <Button
          kind="icon"
          testID="auth-close-btn"
          accessibilityLabel="إغلاق"
          icon="close"
          onPress={() => goBackOrHome(router)}
          style={styles.close}
        />
      </Row>

      <Image source={WORDMARK} style={styles.wordmark} contentFit="contain" accessibilityLabel="Miravel" />
      <AppText style={styles.title} testID="auth-title">
        {registering ? 'إنشاء حساب جديد' : 'مرحباً بعودتك'}
      </AppText>
      <AppText style={styles.subtitle}>{registering ? 'انضمي إلى عائلة Miravel Cosmetic' : 'سجلي دخولك للاستمرار في التسوق'}</AppText>

      <View style={styles.form}>
        {registering ? (
          <TextField
            testID="auth-name-input"
            value={name}
            onChangeText={setName}
            placeholder="الاسم الكامل"
            autoCapitalize="words"
            autoComplete="name"
            style={styles.input}
            focusStyle={styles.inputFocused}
          />
        ) : null}
        <TextField
          testID="auth-phone-input"
          value={phone}
          onChangeText={setPhone}
          placeholder="رقم الهاتف"
          keyboardType="phone-pad"
          autoComplete="tel"
          style={styles.input}
          focusStyle={styles.inputFocused}
        />
        {/* The password field holds its show/hide button inside its own frame: drawn here. */}
        <View style={styles.passwordBox}>
          <AppTextInput
            testID="auth-password-input"
            value={password}
            onChangeText={setPassword}
            placeholder="كلمة المرور"
            placeholderTextColor={ZAHRINA_COLORS.textMuted}
            secureTextEntry={!passwordVisible}
            autoCapitalize="none"
            autoComplete={registering ? 'new-password' : 'current-password'}
            style={[styles.passwordInput, WEB_INPUT]}
          />
          <Button
            kind="icon"
            testID="auth-password-toggle"
            accessibilityLabel={passwordVisible ? 'إخفاء كلمة المرور' : 'إظهار كلمة المرور'}
            icon={passwordVisible ? 'eye-outline' : 'eye-off-outline'}
            iconSize={21}
            iconColor={ZAHRINA_COLORS.textMuted}
            onPress={() => setPasswordVisible((v) => !v)}
            hitSlop={8}
            pressedOpacity={1}
            style={styles.eye}
          />
        </View>

        {registering ? null : <AppText style={styles.forgot}>نسيتِ كلمة المرور؟</AppText>}

        {registering ? (
          <Row gap={8}>
            <Pressable
              testID="auth-agree-checkbox"
              accessibilityRole="checkbox"
              aria-checked={agreed}
              accessibilityLabel={tr('سياسة الاستخدام والاسترجاع', language)}
              onPress={() => setAgreed((v) => !v)}
              hitSlop={8}
            >
              <Ionicons
                name={agreed ? 'checkbox' : 'square-outline'}
                size={22}
                color={agreed ? ZAHRINA_COLORS.primary : ZAHRINA_COLORS.textMuted}
              />
            </Pressable>
            <AppText style={styles.policyText}>
              {'أوافق على'}
              {' '}
              <AppText testID="auth-terms-link" accessibilityRole="link" style={styles.policyLink} onPress={() => openPolicy('usage')}>
                سياسة الاستخدام
              </AppText>
              {' '}
              {'و'}
              {' '}
              <AppText testID="auth-refund-link" accessibilityRole="link" style={styles.policyLink} onPress={() => openPolicy('refund')}>
                سياسة الاسترجاع
              </AppText>
            </AppText>
          </Row>
        ) : null}

        <Button
          testID="auth-submit-btn"
          label={registering ? 'إنشاء الحساب' : 'تسجيل الدخول'}
          aria-disabled={formBusy}
          aria-busy={formBusy}
          busy={formBusy}
          busyTestID="auth-submit-spinner"
          onPress={handleSubmit}
          raised
          style={styles.submit}
        />

        <Row gap={12}>
          <View style={styles.line} />
          <AppText style={styles.or}>أو</AppText>
          <View style={styles.line} />
        </Row>

        <Row gap={12}>
          <Button
            kind="secondary"
            testID="auth-google-btn"
            label="Google"
            icon="logo-google"
            iconSize={19}
            iconColor={GOOGLE_RED}
            aria-disabled={googleBusy}
            aria-busy={googleBusy}
            busy={googleBusy}
            busyTestID="auth-google-spinner"
            onPress={handleGoogleSignIn}
            style={styles.social}
            textStyle={styles.socialText}
          />
          {appleAvailable ? null : (
            <Button
              kind="secondary"
              testID="auth-apple-btn"
              label="Apple"
              icon="logo-apple"
              iconSize={20}
              iconColor={ZAHRINA_COLORS.text}
              onPress={() => showAlert(APPLE_UNAVAILABLE_TITLE, APPLE_UNAVAILABLE)}
              style={styles.social}
              textStyle={styles.socialText}
            />
          )}
        </Row>

        {appleAvailable ? (
          appleBusy ? (
            <View style={styles.appleBusy} testID="auth-apple-spinner">
              <ActivityIndicator color={ZAHRINA_COLORS.textWhite} />
            </View>
          ) : (
            <AppleAuthentication.AppleAuthenticationButton
              testID="auth-apple-native-btn"
              buttonType={
                registering ? AppleAuthentication.AppleAuthenticationButtonType.SIGN_UP : AppleAuthentication.AppleAuthenticationButtonType.SIGN_IN
              }
              buttonStyle={AppleAuthentication.AppleAuthenticationButtonStyle.BLACK}
              cornerRadius={12}
              style={styles.appleNative}
              onPress={handleAppleSignIn}
            />
          )
        ) : null}

        <Row justify="center" gap={6} style={styles.toggleRow}>
          <AppText style={styles.toggleQuestion}>{registering ? 'لديكِ حساب بالفعل؟' : 'ليس لديكِ حساب؟'}</AppText>
          <Button
            kind="text"
            testID="auth-toggle-mode"
            label={registering ? 'تسجيل الدخول' : 'إنشاء حساب'}
            onPress={() => setMode(registering ? 'login' : 'register')}
            hitSlop={8}
            pressedOpacity={1}
            textStyle={styles.toggleLink}
          />
        </Row>
      </View>
    </Screen>
  );
}

/**
 * Some sizes must change together. The Apple spinner box repeats the native button's height of 48
 * and corner radius of 12, so the layout does not jump when one replaces the other. The password
 * box repeats the height, background and radius of the other inputs because it draws its own frame
 * around the field and the eye button. The wordmark sets only its width; its height is 170 divided
 * by `WORDMARK_RATIO`.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 24 },
  topRow: { paddingTop: 8 },
  close: ROUND_HEADER_BUTTON,
  wordmark: { alignSelf: 'center', width: 170, aspectRatio: WORDMARK_RATIO, marginTop: 4 },
  title: { marginTop: 14, fontSize: FONT_SIZE.h1, fontWeight: '800', color: ZAHRINA_COLORS.text, textAlign: 'center' },
  subtitle: { marginTop: 4, fontSize: FONT_SIZE.bodySmall, color: ZAHRINA_COLORS.textSecondary, textAlign: 'center' },
  form: { marginTop: 24, gap: 14 },
  input: {
    height: 52,
    paddingVertical: 0,
    paddingHorizontal: 16,
    borderRadius: ZAHRINA_RADIUS.md,
    backgroundColor: ZAHRINA_COLORS.surface,
  },
  // These fields keep their frame while focused.
  inputFocused: { borderColor: ZAHRINA_COLORS.border },
  passwordBox: {
    height: 52,
    flexDirection: ROW_DIRECTION,
    alignItems: 'center',
    borderRadius: ZAHRINA_RADIUS.md,
    borderWidth: 1,
    borderColor: ZAHRINA_COLORS.border,
    backgroundColor: ZAHRINA_COLORS.surface,
    paddingHorizontal: 12,
  },
  passwordInput: { flex: 1, height: '100%', paddingHorizontal: 4, fontSize: FONT_SIZE.body, color: ZAHRINA_COLORS.text, textAlign: 'right' },
  eye: { width: 36, height: 36 },
  forgot: { alignSelf: 'flex-start', color: ZAHRINA_COLORS.secondary, fontSize: FONT_SIZE.label, fontWeight: '600' },
  policyText: { flex: 1, fontSize: FONT_SIZE.label, color: ZAHRINA_COLORS.textSecondary, textAlign: 'right', lineHeight: 22 },
  policyLink: { color: ZAHRINA_COLORS.primary, fontWeight: '700', textDecorationLine: 'underline' },
  submit: { height: 52, paddingVertical: 0, marginTop: 4 },
  line: { flex: 1, height: 1, backgroundColor: ZAHRINA_COLORS.border },
  or: { color: ZAHRINA_COLORS.textMuted, fontSize: FONT_SIZE.label },
  social: {
    flex: 1,
    height: 50,
    paddingVertical: 0,
    paddingHorizontal: 0,
    borderRadius: ZAHRINA_RADIUS.md,
    borderWidth: 1,
  },
  socialText: { fontSize: FONT_SIZE.body, fontWeight: '700', color: ZAHRINA_COLORS.text },
  appleNative: { width: '100%', height: 48 },
  appleBusy: { width: '100%', height: 48, borderRadius: 12, backgroundColor: APPLE_BLACK, alignItems: 'center', justifyContent: 'center' },
  toggleRow: { marginTop: 6 },
  toggleQuestion: { fontSize: FONT_SIZE.bodySmall, color: ZAHRINA_COLORS.textSecondary },
  toggleLink: { fontSize: FONT_SIZE.bodySmall, fontWeight: '800', color: ZAHRINA_COLORS.secondary },
});
