/*
 * Shows the address form in a modal sheet and reports every change to its parent, keeping no copy
 * of its own. Typed text, chips and the default box all go out through `onChange` as small
 * patches, and come back as a new `form` on the next render. Saving and closing are also only
 * reported, so checking the fields, sending them and hiding the sheet belong to the owner of
 * `visible`, `error` and `saving`.
 */
import Ionicons from '@/theme/Ionicons';
import React from 'react';
import { KeyboardAvoidingView, Modal, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button, Chip, ROW_DIRECTION, Row, TextField, type TextFieldProps } from '@/components/ui';
import { AppText } from '@/i18n/AppText';
import { FONT_SIZE } from '@/theme/type';
import { ZAHRINA_COLORS, ZAHRINA_RADIUS } from '@/theme/tokens';

import { ADDRESS_LABELS, GOVERNORATES, type AddressForm } from './address';

interface Props {
  visible: boolean;
  /**
   * Changes only the title; whether a save creates or updates an address is up to `onSave`.
   */
  editing: boolean;
  form: AddressForm;
  /**
   * Carries just the changed field, for instance `{ is_default: true }` when the unticked box is
   * pressed. The parent must merge it over the current form, or the other fields are lost.
   */
  onChange: (patch: Partial<AddressForm>) => void;
  /**
   * An empty string shows no line. Otherwise the text stands right above the save button, inside
   * the scrolled part.
   */
  error: string;
  /**
   * Reaches only the save button; the fields, the chips and the close button stay usable during a
   * save.
   */
  saving: boolean;
  onSave: () => void;
  /**
   * Called by the close button and by the system's request to close, such as the Android back
   * button. The dimmed backdrop is a plain view, so touching it does not close the sheet.
   */
  onClose: () => void;
}

/**
 * The form's free-text keys. Each one serves as the key of the value, the key of the patch and a
 * part of the test id, so a renamed key changes all three.
 */
type FieldName = 'name' | 'phone' | 'area' | 'landmark';

/** The address form, as a sheet from the bottom: label, recipient, governorate, area, landmark, default. */
export function AddressSheet({ visible, editing, form, onChange, error, saving, onSave, onClose }: Props) {
  // The bottom inset is added to a fixed 16, so the last button clears the system's bar: an inset
  // of 34 gives 50 points, no inset gives 16.
  const insets = useSafeAreaInsets();

  // A function that returns an element, not a component: a component defined in here would have a
  // new identity at every render, and the input would remount and lose focus at each key. Typing
  // "x" in the area field sends `{ area: 'x' }`. `extra` is spread last, so it can override
  // anything above it.
  const field = (name: FieldName, placeholder: string, extra: Partial<TextFieldProps> = {}) => (
    <TextField
      testID={`address-${name}-input`}
      value={form[name]}
      onChangeText={(value) => onChange({ [name]: value })}
      placeholder={placeholder}
      style={styles.input}
      focusStyle={styles.inputFocused}
      {...extra}
    />
  );

  // The root pushes the sheet to the bottom edge, so on iOS the keyboard's padding lifts it. The
  // header stays outside the scroll view and therefore in sight; its empty view is as wide as the
  // close button and keeps the title centred. `keyboardShouldPersistTaps="handled"` lets the first
  // tap on a chip or on save count while the keyboard is open, instead of only closing it.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <KeyboardAvoidingView style={styles.root} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <View style={styles.backdrop} />
        <View style={[styles.sheet, { paddingBottom: insets.bottom + 16 }]} testID="address-sheet">
          <View style={styles.header}>
            <Button
              kind="icon"
              testID="address-sheet-close"
              accessibilityLabel="إلغاء"
              icon="close"
              onPress={onClose}
              hitSlop={8}
              pressedOpacity={1}
              style={styles.close}
            />
            <AppText style={styles.title} numberOfLines={1} testID="address-sheet-title">
              {editing ? 'تعديل العنوان' : 'عنوان جديد'}
            </AppText>
            <View style={styles.close} />
          </View>

          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body} showsVerticalScrollIndicator={false}>
            <Row wrap gap={8} align="stretch">
              {ADDRESS_LABELS.map((l) => (
                <Chip key={l.slug} testID={`address-label-${l.slug}`} label={l.value} chosen={form.label === l.value} onPress={() => onChange({ label: l.value })} />
              ))}
            </Row>

            {field('name', 'الاسم', { autoComplete: 'name', textContentType: 'name' })}
            {field('phone', 'رقم الهاتف', { keyboardType: 'phone-pad', autoComplete: 'tel', textContentType: 'telephoneNumber' })}

            <AppText style={styles.heading}>المحافظة</AppText>
            <Row wrap gap={8} align="stretch">
              {GOVERNORATES.map((g) => (
                <Chip
                  key={g.slug}
                  testID={`address-province-${g.slug}`}
                  label={g.value}
                  chosen={form.province === g.value}
                  onPress={() => onChange({ province: g.value })}
                />
              ))}
            </Row>

            {field('area', 'المنطقة / الحي')}
            {field('landmark', 'أقرب نقطة دالة (اختياري)')}

            <Pressable
              testID="address-default-toggle"
              accessibilityRole="checkbox"
              accessibilityState={{ checked: form.is_default }}
              onPress={() => onChange({ is_default: !form.is_default })}
              style={styles.checkRow}
            >
              <Ionicons
                name={form.is_default ? 'checkbox' : 'square-outline'}
                size={22}
                color={form.is_default ? ZAHRINA_COLORS.primary : ZAHRINA_COLORS.textMuted}
              />
              <AppText style={styles.checkText}>اجعليه العنوان الافتراضي</AppText>
            </Pressable>

            {error ? (
              <AppText style={styles.error} testID="address-form-error" accessibilityRole="alert">
                {error}
              </AppText>
            ) : null}

            <Button
              testID="address-save-btn"
              label="حفظ"
              busy={saving}
              busyTestID="address-save-busy"
              onPress={onSave}
              disabledOpacity={0.75}
              pressedOpacity={0.75}
              style={styles.save}
            />
          </ScrollView>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/**
 * `close` sizes both the button and the empty view opposite it, so one change keeps the title
 * centred. `input` fixes the height at 48, above the shared field's minimum of 46, and drops its
 * vertical padding of 10; `inputFocused` swaps the grey background while typing.
 */
const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(28,26,31,0.45)' },
  sheet: {
    maxHeight: '90%',
    backgroundColor: ZAHRINA_COLORS.surface,
    borderTopLeftRadius: ZAHRINA_RADIUS.xl,
    borderTopRightRadius: ZAHRINA_RADIUS.xl,
    paddingTop: 12,
  },
  header: { flexDirection: ROW_DIRECTION, alignItems: 'center', paddingHorizontal: 16, paddingBottom: 8 },
  close: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: FONT_SIZE.header, fontWeight: '800', color: ZAHRINA_COLORS.text, textAlign: 'center' },
  body: { paddingHorizontal: 18, paddingBottom: 8, gap: 12 },
  heading: { fontSize: FONT_SIZE.bodySmall, fontWeight: '800', color: ZAHRINA_COLORS.text, textAlign: 'right', marginTop: 4 },
  input: { height: 48, paddingVertical: 0, borderRadius: ZAHRINA_RADIUS.md, backgroundColor: ZAHRINA_COLORS.surfaceGray },
  inputFocused: { backgroundColor: ZAHRINA_COLORS.surface },
  checkRow: { flexDirection: ROW_DIRECTION, alignItems: 'center', gap: 10, paddingVertical: 4 },
  checkText: { flex: 1, fontSize: FONT_SIZE.bodySmall, fontWeight: '600', color: ZAHRINA_COLORS.text, textAlign: 'right' },
  error: { fontSize: FONT_SIZE.label, fontWeight: '600', color: ZAHRINA_COLORS.error, textAlign: 'center' },
  save: { height: 50, paddingVertical: 0, marginTop: 4 },
});
