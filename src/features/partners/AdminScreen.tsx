import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadFailure } from '@/components/screen/LoadFailure';
import { Screen } from '@/components/screen/Screen';
import { api } from '@/services/api';
import { apiErrorMessage } from '@/services/errors';
import { partnerMutations, partnerQueries } from '@/services/queries/partners';
import { STORAGE_KEYS } from '@/store/keys';

import { CouponCard, CouponFormView, FormToggle, SyncCard, Totals } from './adminParts';
import { EMPTY_COUPON_FORM, validateCouponForm, type CouponForm } from './couponForm';
import { BodySpinner, BootView, ErrorText, Field, PrimaryButton, SignInHeading, SignOutButton, consoleStyles } from './parts';
import { isTokenRejected, type SyncStatus } from './records';
import { ADMIN_HEADING, ADMIN_LOAD_FAILED, ADMIN_TITLE, CONSOLE_TITLE, CREATE_FAILED, LOGIN_TEXT, PASSWORD_PLACEHOLDER, SIGN_IN_FAILED } from './texts';
import { usePartnerToken } from './usePartnerToken';

/** After a sync is started, its status is read again this much later. */
export const SYNC_REREAD_MS = 1500;
export { SYNC_POLL_MS } from '@/services/queries/partners';

/** Something that belongs to one token: shown only while that token is held. */
type ForToken<T> = { token: string; value: T };

/**
 * The administrator's console: coupon totals, the back-office sync, new coupons and one card per
 * coupon with its switch, figures and recent orders.
 */
export default function AdminScreen() {
  const queryClient = useQueryClient();
  const session = usePartnerToken(STORAGE_KEYS.adminToken);
  const { token, drop, keep, holds: stillHeld } = session;
  const [password, setPassword] = useState('');
  const [errorText, setErrorText] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  const [expandedId, setExpandedId] = useState<string | null>(null);
  const [formVisible, setFormVisible] = useState(false);
  const [form, setForm] = useState<CouponForm>(EMPTY_COUPON_FORM);
  const [formError, setFormError] = useState('');
  const [syncMessage, setSyncMessage] = useState<ForToken<string> | null>(null);
  const [reread, setReread] = useState<ForToken<number> | null>(null);
  const [switching, setSwitching] = useState<ReadonlySet<string>>(() => new Set());

  // Synchronous guards: a second tap in the same frame must not send a second request.
  const busy = useRef({ login: false, create: false, sync: false });
  const switchingIds = useRef(new Set<string>());

  // Both reads are keyed on the token: a reply for a token that is no longer held never reaches
  // the screen, and nothing is kept once the screen or the token is gone.
  const report = useQuery(
    partnerQueries.influencers(token, (e, t) => {
      // Recorded only for the token still held; a refusal (401, 403) signs out.
      if (!stillHeld(t)) return;
      setErrorText(apiErrorMessage(e, ADMIN_LOAD_FAILED));
      if (isTokenRejected(e)) drop(t);
    }),
  );

  // The sync status is read every SYNC_POLL_MS while it says running; the interval ends with a
  // reply that says otherwise, with the token (sign-out) and with the screen.
  const sync = useQuery(partnerQueries.sync(token));

  /** Reads the sync status (not awaited) and the report (awaited) again, for the given token. */
  const refresh = useCallback(
    async (t: string) => {
      void queryClient.refetchQueries({ queryKey: partnerQueries.sync(t).queryKey, exact: true });
      await queryClient.refetchQueries({ queryKey: partnerQueries.influencers(t).queryKey, exact: true });
    },
    [queryClient],
  );

  // Booting: until the stored token has been read and, when there was one, its first refresh ended.
  const booting = !session.ready || (token !== null && token === session.restored && report.isPending);

  // The re-read after a start; a sign-out or leaving the screen calls it off.
  useEffect(() => {
    if (!reread || reread.token !== token) return;
    const timer = setTimeout(() => {
      void queryClient.refetchQueries({ queryKey: partnerQueries.sync(reread.token).queryKey, exact: true });
    }, SYNC_REREAD_MS);
    return () => clearTimeout(timer);
  }, [reread, token, queryClient]);

  const login = useMutation({
    ...partnerMutations.adminLogin(),
    onSuccess: async (next) => {
      await keep(next);
      setPassword('');
    },
    onError: (e) => setErrorText(apiErrorMessage(e, SIGN_IN_FAILED)),
  });

  const handleLogin = useCallback(() => {
    if (password === '' || busy.current.login) return;
    busy.current.login = true;
    setErrorText('');
    login
      .mutateAsync(password)
      .catch(() => undefined)
      .finally(() => (busy.current.login = false));
  }, [password, login]);

  const create = useMutation({
    ...partnerMutations.createCoupon(),
    onSuccess: async (_reply, { token: t }) => {
      if (!stillHeld(t)) return;
      setForm(EMPTY_COUPON_FORM);
      setFormVisible(false);
      await refresh(t);
    },
    onError: (e, { token: t }) => {
      if (stillHeld(t)) setFormError(apiErrorMessage(e, CREATE_FAILED));
    },
  });

  const handleCreate = () => {
    if (token === null || busy.current.create) return;
    const checked = validateCouponForm(form);
    if (!checked.ok) {
      setFormError(checked.error);
      return;
    }
    busy.current.create = true;
    setFormError('');
    create
      .mutateAsync({ token, body: checked.body })
      .catch(() => undefined)
      .finally(() => (busy.current.create = false));
  };

  const startSync = useMutation({
    ...partnerMutations.startSync(),
    onSuccess: async (message, t) => {
      setSyncMessage({ token: t, value: message });
      const key = partnerQueries.sync(t).queryKey;
      // Only while that token's status is still on a screen; a read that was under way describes
      // the time before the start and is called off.
      if (!queryClient.getQueryCache().find({ queryKey: key, exact: true })) return;
      await queryClient.cancelQueries({ queryKey: key, exact: true });
      queryClient.setQueryData<SyncStatus>(key, (old) => ({ ...(old ?? { state: '' }), running: true, state: 'running' }));
      setReread({ token: t, value: Date.now() });
    },
    onError: (e, t) => setSyncMessage({ token: t, value: apiErrorMessage(e) }),
  });

  const handleSync = () => {
    if (token === null || busy.current.sync) return;
    busy.current.sync = true;
    setSyncMessage(null);
    startSync
      .mutateAsync(token)
      .catch(() => undefined)
      .finally(() => (busy.current.sync = false));
  };

  // The switch shows the new state only after the refresh; until then it takes no second tap.
  const handleToggle = async (id: string) => {
    const t = token;
    if (t === null || switchingIds.current.has(id)) return;
    switchingIds.current.add(id);
    setSwitching(new Set(switchingIds.current));
    try {
      await api.adminToggleCoupon(t, id);
      if (stillHeld(t)) await refresh(t);
    } catch (e) {
      if (stillHeld(t)) setErrorText(apiErrorMessage(e));
    } finally {
      switchingIds.current.delete(id);
      setSwitching(new Set(switchingIds.current));
    }
  };

  const handleRefresh = () => {
    if (token === null) return;
    setRefreshing(true);
    void refresh(token).finally(() => setRefreshing(false));
  };

  const handleSignOut = () => drop();
  const handleExpand = (id: string) => setExpandedId((open) => (open === id ? null : id));
  const handleFormChange = (field: keyof CouponForm, value: string) => setForm((f) => ({ ...f, [field]: value }));

  if (booting) return <BootView testID="admin-booting" />;

  if (token === null) {
    return (
      <Screen title={ADMIN_TITLE} avoidKeyboard testID="admin-sign-in">
        <View style={consoleStyles.signIn}>
          <SignInHeading icon="shield-checkmark" heading={ADMIN_HEADING} />
          <Field
            testID="admin-password-input"
            value={password}
            onChangeText={setPassword}
            placeholder={PASSWORD_PLACEHOLDER}
            secureTextEntry
            autoCapitalize="none"
            textContentType="password"
            autoComplete="current-password"
            returnKeyType="go"
            onSubmitEditing={handleLogin}
          />
          <ErrorText testID="admin-error" text={errorText} />
          <PrimaryButton testID="admin-login-btn" label={LOGIN_TEXT} busy={login.isPending} onPress={handleLogin} />
        </View>
      </Screen>
    );
  }

  const signOut = <SignOutButton testID="admin-logout-btn" onPress={handleSignOut} />;
  const data = report.data;
  if (!data) {
    return (
      <Screen title={CONSOLE_TITLE} headerLeft={signOut} mode="fixed" testID="admin-console">
        {report.isError ? (
          <LoadFailure
            testID="admin-load-error"
            message={errorText || ADMIN_LOAD_FAILED}
            retrying={report.isFetching}
            onRetry={() => void refresh(token)}
            style={styles.failure}
          />
        ) : (
          <BodySpinner testID="admin-loading" />
        )}
      </Screen>
    );
  }

  return (
    <Screen
      title={CONSOLE_TITLE}
      headerLeft={signOut}
      refreshing={refreshing}
      onRefresh={handleRefresh}
      avoidKeyboard
      testID="admin-console"
      scrollTestID="admin-scroll"
    >
      <View style={consoleStyles.content}>
        <Totals totals={data.totals} />
        <SyncCard
          status={sync.data}
          message={syncMessage?.token === token ? syncMessage.value : ''}
          starting={startSync.isPending}
          onSync={handleSync}
        />
        <FormToggle open={formVisible} onPress={() => setFormVisible((v) => !v)} />
        {formVisible ? <CouponFormView form={form} onChange={handleFormChange} error={formError} saving={create.isPending} onSave={handleCreate} /> : null}
        {report.isError ? (
          <LoadFailure
            testID="admin-refresh-error"
            variant="line"
            message={errorText || ADMIN_LOAD_FAILED}
            retrying={report.isFetching}
            onRetry={() => void refresh(token)}
            style={styles.line}
          />
        ) : (
          <ErrorText testID="admin-error" text={errorText} />
        )}
        {data.influencers.map((c) => (
          <CouponCard
            key={c.id}
            coupon={c}
            expanded={expandedId === c.id}
            switching={switching.has(c.id)}
            onExpand={handleExpand}
            onToggle={(id) => void handleToggle(id)}
          />
        ))}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  failure: { flex: 1, paddingBottom: 80 },
  line: { marginHorizontal: 0, marginVertical: 0 },
});
