/*
 * Lists a signed-in customer's saved addresses and lets her add, edit and delete them, with one
 * marked as the default. Server work goes through the hook that supplies the list; the handlers
 * here call it and keep only what surrounds the list: the sheet's form, the last failed action
 * with its retry, and the notice about a moved default. Adding and editing share one form and one
 * sheet, and a save closes that sheet only on success. Deleting asks first, and may end in a
 * second step that makes another address the default, which can fail and be retried by itself.
 */
import Ionicons from '@/theme/Ionicons';
import { useRouter } from 'expo-router';
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LoadFailure } from '@/components/screen/LoadFailure';
import { Screen } from '@/components/screen/Screen';
import { Button, ROW_DIRECTION } from '@/components/ui';
import { AppText } from '@/i18n/AppText';
import { tr } from '@/i18n/tr';
import { showAlert } from '@/lib/alert';
import { apiErrorMessage } from '@/services/errors';
import { useStore } from '@/store/useStore';
import { FONT_SIZE } from '@/theme/type';
import { ZAHRINA_COLORS, ZAHRINA_RADIUS, ZAHRINA_SHADOW } from '@/theme/tokens';

import { editAddressForm, newAddressForm, recipientLine, validateAddressForm, type Address, type AddressForm } from './address';
import { AddressSheet } from './AddressSheet';
import { DefaultNotMovedError, useAddresses } from './useAddresses';

export const TITLE = 'عناويني';
export const EMPTY_TEXT = 'ما عندچ عناوين محفوظة بعد';
export const DELETE_TITLE = 'حذف العنوان';
export const DELETE_MESSAGE = 'متأكدة تريدين تحذفين هذا العنوان؟';
/**
 * The wording promises that the new default is the most recently added address, but the screen
 * doesn't choose it: it shows whichever address the hook reports. A change to how the hook picks
 * the successor needs a change to this text too.
 */
export const DEFAULT_MOVED_TEXT = 'حذفتي العنوان الأساسي، فصار آخر عنوان ضفتيه هو الأساسي';

/**
 * Draws one address and hands taps back to the screen, keeping no state of its own. While
 * `deleting` is true only the delete button turns busy; the edit button is unaffected.
 */
function AddressCard({
  address,
  deleting,
  onEdit,
  onDelete,
}: {
  address: Address;
  deleting: boolean;
  onEdit: () => void;
  onDelete: () => void;
}) {
  // Selecting the language from the store also re-renders the card when the language changes, so
  // the governorate is translated again.
  const language = useStore((s) => s.language);
  // The cast changes nothing at run time, and the value serves only to build test IDs. The check
  // for a missing id is made in `handleDelete`.
  const id = address.id as string;
  return (
    <View style={[styles.card, address.is_default && styles.cardDefault]} testID={`address-card-${id}`}>
      <View style={styles.cardTop}>
        <View style={styles.labelRow}>
          <AppText style={styles.label} numberOfLines={1}>
            {address.label}
          </AppText>
          {address.is_default ? (
            <View style={styles.defaultChip} testID={`address-default-${id}`}>
              <AppText style={styles.defaultChipText}>الافتراضي</AppText>
            </View>
          ) : null}
        </View>
        <View style={styles.actions}>
          <Button
            kind="icon"
            testID={`address-edit-${id}`}
            accessibilityLabel="تعديل العنوان"
            icon="create-outline"
            iconSize={19}
            iconColor={ZAHRINA_COLORS.primary}
            onPress={onEdit}
            hitSlop={6}
            pressedOpacity={1}
            style={styles.action}
          />
          <Button
            kind="icon"
            testID={`address-delete-${id}`}
            accessibilityLabel="حذف العنوان"
            icon="trash-outline"
            iconSize={19}
            iconColor={ZAHRINA_COLORS.error}
            busy={deleting}
            onPress={onDelete}
            hitSlop={6}
            disabledOpacity={1}
            pressedOpacity={1}
            style={styles.action}
          />
        </View>
      </View>
      <AppText style={styles.line} testID={`address-recipient-${id}`}>
        {recipientLine(address)}
      </AppText>
      {/* The governorate is a text of the dictionary; the area is the customer's own and stays as typed. */}
      <AppText style={styles.line}>{`${tr(address.province, language)} - ${address.area}`}</AppText>
      {address.landmark ? <AppText style={styles.landmark}>{address.landmark}</AppText> : null}
    </View>
  );
}

/** The customer's delivery addresses on the backend: list, add, edit, delete and the default one. */
export default function AddressesScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const loaded = useStore((s) => s.loaded);
  const token = useStore((s) => s.token);
  const user = useStore((s) => s.user);

  // Only once the stored session has been read: a reload of this address while signed in must stay.
  useEffect(() => {
    // Having the token among the dependencies means that losing it while the screen is open also
    // leads to sign-in. `replace` takes this screen out of the history, so going back from sign-in
    // doesn't return to it.
    if (loaded && !token) router.replace('/auth');
  }, [loaded, token, router]);

  // No handler below edits the list after a save or a delete; the cards change only when `list`
  // from this hook does.
  const { list, saveAddress, saving, deleteAddress, makeDefault, isDeleting } = useAddresses(token, loaded);

  const [sheetOpen, setSheetOpen] = useState(false);
  // Tells the sheet which mode to show and nothing more. `saveAddress` receives the form alone, so
  // whether it adds or updates has to follow from the form's contents.
  const [editing, setEditing] = useState(false);
  // This first value is a blank placeholder, since the user may not have been read yet; `openNew`
  // and `openEdit` both replace it before the sheet is shown. The sheet sends partial patches,
  // merged into the latest form, so two changes in a row don't overwrite each other.
  const [form, setForm] = useState<AddressForm>(() => newAddressForm(null));
  // Holds both validation messages and server failures, as either one leaves the sheet open with
  // the typed values intact.
  const [formError, setFormError] = useState('');
  // A delete, or the move of the default that follows it, that failed: its text and its retry.
  const [deleteFailure, setDeleteFailure] = useState<{ message: string; retry: () => void } | null>(null);
  // The address made the default after the default one was deleted, said under the list.
  const [movedDefault, setMovedDefault] = useState<string | null>(null);
  // A ref changes at once, while `saving` reaches this component only with a render. Two quick
  // taps could both see `saving` as false, but the second finds this already true and sends
  // nothing.
  const sending = useRef(false);

  const openNew = () => {
    setEditing(false);
    // Built at each opening from the user as it is now, which also discards anything left over
    // from an earlier, abandoned form.
    setForm(newAddressForm(user));
    setFormError('');
    setSheetOpen(true);
  };

  const openEdit = (address: Address) => {
    setEditing(true);
    setForm(editAddressForm(address));
    setFormError('');
    setSheetOpen(true);
  };

  const handleSave = () => {
    if (sending.current) return;
    // A truthy result is the message to show. Returning here comes before `sending` is set, so an
    // incomplete form never blocks the next attempt.
    const missing = validateAddressForm(form);
    if (missing) {
      setFormError(missing);
      return;
    }
    sending.current = true;
    setFormError('');
    saveAddress(form)
      .then(() => {
        setSheetOpen(false);
        // A successful save also withdraws an older delete failure, along with its retry, and the
        // moved-default notice, since both describe the list as it was before.
        setDeleteFailure(null);
        setMovedDefault(null);
      })
      .catch((e: unknown) => setFormError(apiErrorMessage(e)))
      .finally(() => {
        // Runs after success and failure alike; if it were reset only on success, one failed save
        // would block every later one.
        sending.current = false;
      });
  };

  // Used only as a retry, when the delete's follow-up step failed. The closure keeps the chosen
  // address, so a further failure puts back the same message line with a retry for that same
  // address.
  function runMakeDefault(address: Address) {
    setDeleteFailure(null);
    makeDefault(address)
      .then(() => setMovedDefault(address.id ?? null))
      .catch((e: unknown) => setDeleteFailure({ message: apiErrorMessage(e), retry: () => runMakeDefault(address) }));
  }

  function runDelete(address: Address) {
    setDeleteFailure(null);
    // Cleared before the request so that a notice from an earlier delete can't stand beside the
    // outcome of this one.
    setMovedDefault(null);
    deleteAddress(address)
      .then((outcome) => {
        // Deleting an address without moving the default leaves the notice empty. A missing id is
        // stored as null, which can't match a card whose id is undefined, because the notice
        // compares with strict equality.
        if (outcome.deleted && outcome.madeDefault) setMovedDefault(outcome.madeDefault.id ?? null);
      })
      .catch((e: unknown) => {
        if (e instanceof DefaultNotMovedError) {
          // Here the retry must aim at the successor and not at the address passed in: it repeats
          // only the move of the default, not the delete. The text comes from `reason`, the
          // underlying failure.
          const { address: successor } = e;
          setDeleteFailure({ message: apiErrorMessage(e.reason), retry: () => runMakeDefault(successor) });
        } else {
          setDeleteFailure({ message: apiErrorMessage(e), retry: () => runDelete(address) });
        }
      });
  }

  const handleDelete = (address: Address) => {
    // An address without an id, or one already being deleted, is ignored without a message, so no
    // second confirmation opens for it.
    if (!address.id || isDeleting(address)) return;
    showAlert(DELETE_TITLE, DELETE_MESSAGE, [
      { text: 'لا', style: 'cancel' },
      { text: 'احذفي', style: 'destructive', onPress: () => runDelete(address) },
    ]);
  };

  // The fallback makes "not loaded" look like "no addresses", which is why `failedEmpty` is
  // needed. With no data and an error only the failure line shows; with an empty array the empty
  // state shows; with two addresses and an error, the failure line stands above both cards.
  const addresses = list.data ?? [];
  // Until the stored session is read, and until the first list arrives (or fails).
  const waiting = !loaded || !token || list.isPending;
  // A load that failed before anything arrived is said as such, never as "no addresses".
  const failedEmpty = list.isError && list.data === undefined;
  const { refetch } = list;

  // The spinner replaces only the list; the add button and the sheet are rendered in either case,
  // with the button disabled until there is a token. The notice also requires the moved address to
  // be in the list and marked default, so it disappears once that stops being true.
  return (
    <Screen title={TITLE} mode="fixed" testID="addresses-screen">
      {waiting ? (
        <View style={styles.center}>
          <ActivityIndicator testID="addresses-loading" size="large" color={ZAHRINA_COLORS.primary} />
        </View>
      ) : (
        <ScrollView
          testID="addresses-list"
          style={styles.fill}
          contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 96 }]}
          showsVerticalScrollIndicator={false}
        >
          {list.isError ? (
            <LoadFailure
              testID="addresses-error"
              variant="line"
              style={styles.failure}
              message={apiErrorMessage(list.error)}
              retrying={list.isFetching}
              onRetry={() => void refetch()}
            />
          ) : null}
          {deleteFailure ? (
            <LoadFailure
              testID="addresses-delete-error"
              variant="line"
              style={styles.failure}
              message={deleteFailure.message}
              onRetry={deleteFailure.retry}
            />
          ) : null}
          {addresses.length === 0 && !failedEmpty ? (
            <View style={styles.empty} testID="addresses-empty">
              <Ionicons name="location-outline" size={64} color={ZAHRINA_COLORS.textLight} />
              <AppText style={styles.emptyText}>{EMPTY_TEXT}</AppText>
            </View>
          ) : null}
          {addresses.map((address) => (
            <AddressCard
              key={address.id}
              address={address}
              deleting={isDeleting(address)}
              onEdit={() => openEdit(address)}
              onDelete={() => handleDelete(address)}
            />
          ))}
          {addresses.some((a) => a.id === movedDefault && a.is_default) ? (
            <AppText style={styles.notice} testID="addresses-default-moved" accessibilityLiveRegion="polite">
              {DEFAULT_MOVED_TEXT}
            </AppText>
          ) : null}
        </ScrollView>
      )}

      <View style={[styles.footer, { paddingBottom: insets.bottom + 16 }]}>
        <Button
          testID="address-add-btn"
          label="إضافة عنوان جديد"
          icon="add"
          iconSize={22}
          raised
          onPress={openNew}
          disabled={!token}
          disabledOpacity={1}
          style={styles.add}
        />
      </View>

      <AddressSheet
        visible={sheetOpen}
        editing={editing}
        form={form}
        onChange={(patch) => setForm((f) => ({ ...f, ...patch }))}
        error={formError}
        saving={saving}
        onSave={handleSave}
        onClose={() => setSheetOpen(false)}
      />
    </Screen>
  );
}

/**
 * Some sizes depend on each other. The footer floats over the list and is 12 + 52 + 16 = 80 high
 * plus the bottom inset, so the list's bottom padding of inset + 96 leaves 16 free under the last
 * card. With an inset of 34 that is 114 against 130. `center` pads by the same 80 to centre the
 * spinner above the footer. `cardDefault` must come after `card` in the style array for its border
 * to win.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 80 },
  content: { paddingHorizontal: 16, paddingTop: 8, gap: 12 },
  failure: { marginHorizontal: 0, marginVertical: 0 },
  empty: { alignItems: 'center', justifyContent: 'center', gap: 12, paddingTop: 80 },
  emptyText: { fontSize: FONT_SIZE.body, fontWeight: '600', color: ZAHRINA_COLORS.textMuted, textAlign: 'center' },
  card: {
    padding: 14,
    gap: 4,
    borderRadius: ZAHRINA_RADIUS.lg,
    backgroundColor: ZAHRINA_COLORS.surface,
    borderWidth: 1,
    borderColor: ZAHRINA_COLORS.border,
    ...ZAHRINA_SHADOW.subtle,
  },
  cardDefault: { borderWidth: 2, borderColor: ZAHRINA_COLORS.primary },
  cardTop: { flexDirection: ROW_DIRECTION, alignItems: 'center', justifyContent: 'space-between', marginBottom: 4 },
  labelRow: { flexDirection: ROW_DIRECTION, alignItems: 'center', gap: 8, flexShrink: 1 },
  label: { fontSize: FONT_SIZE.title, fontWeight: '800', color: ZAHRINA_COLORS.text, textAlign: 'right', flexShrink: 1 },
  defaultChip: { paddingHorizontal: 10, paddingVertical: 3, borderRadius: ZAHRINA_RADIUS.full, backgroundColor: ZAHRINA_COLORS.surfaceRose },
  defaultChipText: { fontSize: FONT_SIZE.tiny, fontWeight: '700', color: ZAHRINA_COLORS.primary },
  actions: { flexDirection: 'row', gap: 6 },
  action: { width: 36, height: 36, borderRadius: 18, backgroundColor: ZAHRINA_COLORS.surfaceGray },
  line: { fontSize: FONT_SIZE.bodySmall, color: ZAHRINA_COLORS.text, textAlign: 'right' },
  landmark: { fontSize: FONT_SIZE.label, color: ZAHRINA_COLORS.textMuted, textAlign: 'right' },
  notice: { fontSize: FONT_SIZE.label, fontWeight: '600', color: ZAHRINA_COLORS.textMuted, textAlign: 'right', paddingHorizontal: 4 },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 16,
    paddingTop: 12,
  },
  add: { height: 52, paddingVertical: 0, paddingHorizontal: 0 },
});
