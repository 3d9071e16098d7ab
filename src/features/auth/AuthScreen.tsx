import Ionicons from '@/theme/Ionicons';
import * as AppleAuthentication from 'expo-apple-authentication';
import { Image } from 'expo-image';
import * as Linking from 'expo-linking';
import { useLocalSearchParams, useRouter } from 'expo-router';
import * as WebBrowser from 'expo-web-browser';
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, View, type TextStyle } from 'react-native';

import { Screen } from '@/components/screen/Screen';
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
import { ZAHRINA_COLORS, ZAHRINA_RADIUS, ZAHRINA_SHADOW } from '@/theme/tokens';

import { appleFullName, isAppleCancel } from './apple';
import { ALERT_TITLE, initialMode, validateAuthForm, type AuthMode } from './authForm';
import { googleSignInUrl, sessionIdFromUrl } from './googleSession';
import { WORDMARK, WORDMARK_RATIO } from './pictures';
import { finishSignIn, readSignInReply, signInErrorText } from './signIn';

const SIGN_IN_TIMEOUT = { timeoutMs: API_TIMEOUT_MS };

const ERROR_TITLE = 'خطأ';
const FORM_STATUS_FALLBACK = 'حدث خطأ';
const FORM_FALLBACK = 'حدث خطأ، يرجى المحاولة مرة أخرى';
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
  const take = () => {
    if (held.current) return false;
    held.current = true;
    setBusy(true);
    return true;
  };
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
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [agreed, setAgreed] = useState(false);
  const [formBusy, takeForm, releaseForm] = useBusy();
  const [googleBusy, takeGoogle, releaseGoogle] = useBusy();
  const [appleBusy, takeApple, releaseApple] = useBusy();
  const [appleAvailable, setAppleAvailable] = useState(false);
  const registering = mode === 'register';

  useEffect(() => {
    if (Platform.OS !== 'ios') return;
    let alive = true;
    AppleAuthentication.isAvailableAsync()
      .then((available) => {
        if (alive && available) setAppleAvailable(true);
      })
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, []);

  const handleSubmit = async () => {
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
      await finishSignIn(readSignInReply(reply, FORM_STATUS_FALLBACK), router);
    } catch (e) {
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
      const redirect = Linking.createURL('');
      session = WebBrowser.openAuthSessionAsync(googleSignInUrl(GOOGLE_SIGNIN_URL, redirect), redirect);
    } catch (e) {
      session = Promise.reject(e);
    }
    void (async () => {
      try {
        const result = await session;
        // Closed or dismissed by the shopper: nothing to say.
        if (result.type !== 'success' || !result.url) return;
        const sessionId = sessionIdFromUrl(result.url);
        if (!sessionId) {
          showAlert(ERROR_TITLE, GOOGLE_NO_SESSION);
          return;
        }
        const reply = await direct.googleSession(sessionId, SIGN_IN_TIMEOUT);
        await finishSignIn(readSignInReply(reply, GOOGLE_FALLBACK), router);
      } catch (e) {
        showAlert(ERROR_TITLE, signInErrorText(e, GOOGLE_FALLBACK));
      } finally {
        releaseGoogle();
      }
    })();
  };

  const handleAppleSignIn = async () => {
    if (!takeApple()) return;
    try {
      const credential = await AppleAuthentication.signInAsync({
        requestedScopes: [AppleAuthentication.AppleAuthenticationScope.FULL_NAME, AppleAuthentication.AppleAuthenticationScope.EMAIL],
      });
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
      if (!isAppleCancel(e)) showAlert(ERROR_TITLE, signInErrorText(e, APPLE_FALLBACK));
    } finally {
      releaseApple();
    }
  };

  const openPolicy = (tab: 'usage' | 'refund') => router.push({ pathname: '/policies', params: { tab } });

  return (
    <Screen avoidKeyboard testID="auth-screen" scrollTestID="auth-scroll" contentContainerStyle={styles.content}>
      <View style={styles.topRow}>
        <Pressable
          testID="auth-close-btn"
          accessibilityRole="button"
          accessibilityLabel={tr('إغلاق', language)}
          onPress={() => goBackOrHome(router)}
          style={({ pressed }) => [styles.close, pressed && styles.pressed]}
        >
          <Ionicons name="close" size={22} color={ZAHRINA_COLORS.text} />
        </Pressable>
      </View>

      <Image source={WORDMARK} style={styles.wordmark} contentFit="contain" accessibilityLabel="Miravel" />
      <AppText style={styles.title} testID="auth-title">
        {registering ? 'إنشاء حساب جديد' : 'مرحباً بعودتك'}
      </AppText>
      <AppText style={styles.subtitle}>{registering ? 'انضمي إلى عائلة Miravel Cosmetic' : 'سجلي دخولك للاستمرار في التسوق'}</AppText>

      <View style={styles.form}>
        {registering ? (
          <AppTextInput
            testID="auth-name-input"
            value={name}
            onChangeText={setName}
            placeholder="الاسم الكامل"
            placeholderTextColor={ZAHRINA_COLORS.textMuted}
            autoCapitalize="words"
            autoComplete="name"
            style={[styles.input, WEB_INPUT]}
          />
        ) : null}
        <AppTextInput
          testID="auth-phone-input"
          value={phone}
          onChangeText={setPhone}
          placeholder="رقم الهاتف"
          placeholderTextColor={ZAHRINA_COLORS.textMuted}
          keyboardType="phone-pad"
          autoComplete="tel"
          style={[styles.input, WEB_INPUT]}
        />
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
          <Pressable
            testID="auth-password-toggle"
            accessibilityRole="button"
            accessibilityLabel={tr(passwordVisible ? 'إخفاء كلمة المرور' : 'إظهار كلمة المرور', language)}
            onPress={() => setPasswordVisible((v) => !v)}
            hitSlop={8}
            style={styles.eye}
          >
            <Ionicons name={passwordVisible ? 'eye-outline' : 'eye-off-outline'} size={21} color={ZAHRINA_COLORS.textMuted} />
          </Pressable>
        </View>

        {registering ? null : <AppText style={styles.forgot}>نسيتِ كلمة المرور؟</AppText>}

        {registering ? (
          <View style={styles.policyRow}>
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
          </View>
        ) : null}

        <Pressable
          testID="auth-submit-btn"
          accessibilityRole="button"
          aria-disabled={formBusy}
          aria-busy={formBusy}
          disabled={formBusy}
          onPress={handleSubmit}
          style={({ pressed }) => [styles.submit, formBusy && styles.dimmed, pressed && styles.pressed]}
        >
          {formBusy ? (
            <ActivityIndicator color={ZAHRINA_COLORS.textWhite} testID="auth-submit-spinner" />
          ) : (
            <AppText style={styles.submitText}>{registering ? 'إنشاء الحساب' : 'تسجيل الدخول'}</AppText>
          )}
        </Pressable>

        <View style={styles.divider}>
          <View style={styles.line} />
          <AppText style={styles.or}>أو</AppText>
          <View style={styles.line} />
        </View>

        <View style={styles.socialRow}>
          <Pressable
            testID="auth-google-btn"
            accessibilityRole="button"
            aria-disabled={googleBusy}
            aria-busy={googleBusy}
            disabled={googleBusy}
            onPress={handleGoogleSignIn}
            style={({ pressed }) => [styles.social, googleBusy && styles.dimmed, pressed && styles.pressed]}
          >
            {googleBusy ? (
              <ActivityIndicator color={ZAHRINA_COLORS.primary} testID="auth-google-spinner" />
            ) : (
              <>
                <Ionicons name="logo-google" size={19} color="#DB4437" />
                <AppText style={styles.socialText}>Google</AppText>
              </>
            )}
          </Pressable>
          {appleAvailable ? null : (
            <Pressable
              testID="auth-apple-btn"
              accessibilityRole="button"
              onPress={() => showAlert(APPLE_UNAVAILABLE_TITLE, APPLE_UNAVAILABLE)}
              style={({ pressed }) => [styles.social, pressed && styles.pressed]}
            >
              <Ionicons name="logo-apple" size={20} color={ZAHRINA_COLORS.text} />
              <AppText style={styles.socialText}>Apple</AppText>
            </Pressable>
          )}
        </View>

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

        <View style={styles.toggleRow}>
          <AppText style={styles.toggleQuestion}>{registering ? 'لديكِ حساب بالفعل؟' : 'ليس لديكِ حساب؟'}</AppText>
          <Pressable testID="auth-toggle-mode" accessibilityRole="button" onPress={() => setMode(registering ? 'login' : 'register')} hitSlop={8}>
            <AppText style={styles.toggleLink}>{registering ? 'تسجيل الدخول' : 'إنشاء حساب'}</AppText>
          </Pressable>
        </View>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 24 },
  topRow: { flexDirection: 'row-reverse', paddingTop: 8 },
  close: ROUND_HEADER_BUTTON,
  pressed: { opacity: 0.8 },
  dimmed: { opacity: 0.6 },
  wordmark: { alignSelf: 'center', width: 170, aspectRatio: WORDMARK_RATIO, marginTop: 4 },
  title: { marginTop: 14, fontSize: 24, fontWeight: '800', color: ZAHRINA_COLORS.text, textAlign: 'center' },
  subtitle: { marginTop: 4, fontSize: 14, color: ZAHRINA_COLORS.textSecondary, textAlign: 'center' },
  form: { marginTop: 24, gap: 14 },
  input: {
    height: 52,
    borderRadius: ZAHRINA_RADIUS.md,
    borderWidth: 1,
    borderColor: ZAHRINA_COLORS.border,
    backgroundColor: ZAHRINA_COLORS.surface,
    paddingHorizontal: 16,
    fontSize: 15,
    color: ZAHRINA_COLORS.text,
    textAlign: 'right',
  },
  passwordBox: {
    height: 52,
    flexDirection: 'row-reverse',
    alignItems: 'center',
    borderRadius: ZAHRINA_RADIUS.md,
    borderWidth: 1,
    borderColor: ZAHRINA_COLORS.border,
    backgroundColor: ZAHRINA_COLORS.surface,
    paddingHorizontal: 12,
  },
  passwordInput: { flex: 1, height: '100%', paddingHorizontal: 4, fontSize: 15, color: ZAHRINA_COLORS.text, textAlign: 'right' },
  eye: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  forgot: { alignSelf: 'flex-start', color: ZAHRINA_COLORS.secondary, fontSize: 13, fontWeight: '600' },
  policyRow: { flexDirection: 'row-reverse', alignItems: 'center', gap: 8 },
  policyText: { flex: 1, fontSize: 13, color: ZAHRINA_COLORS.textSecondary, textAlign: 'right', lineHeight: 22 },
  policyLink: { color: ZAHRINA_COLORS.primary, fontWeight: '700', textDecorationLine: 'underline' },
  submit: {
    height: 52,
    borderRadius: ZAHRINA_RADIUS.full,
    backgroundColor: ZAHRINA_COLORS.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 4,
    ...ZAHRINA_SHADOW.button,
  },
  submitText: { color: ZAHRINA_COLORS.textWhite, fontSize: 16, fontWeight: '800' },
  divider: { flexDirection: 'row-reverse', alignItems: 'center', gap: 12 },
  line: { flex: 1, height: 1, backgroundColor: ZAHRINA_COLORS.border },
  or: { color: ZAHRINA_COLORS.textMuted, fontSize: 13 },
  socialRow: { flexDirection: 'row-reverse', gap: 12 },
  social: {
    flex: 1,
    height: 50,
    borderRadius: ZAHRINA_RADIUS.md,
    borderWidth: 1,
    borderColor: ZAHRINA_COLORS.borderMedium,
    backgroundColor: ZAHRINA_COLORS.surface,
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  socialText: { fontSize: 15, fontWeight: '700', color: ZAHRINA_COLORS.text },
  appleNative: { width: '100%', height: 48 },
  appleBusy: { width: '100%', height: 48, borderRadius: 12, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  toggleRow: { flexDirection: 'row-reverse', justifyContent: 'center', alignItems: 'center', gap: 6, marginTop: 6 },
  toggleQuestion: { fontSize: 14, color: ZAHRINA_COLORS.textSecondary },
  toggleLink: { fontSize: 14, fontWeight: '800', color: ZAHRINA_COLORS.secondary },
});
