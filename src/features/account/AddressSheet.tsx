import Ionicons from '@/theme/Ionicons';
import React, { useState } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Modal, Platform, Pressable, ScrollView, StyleSheet, View, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '@/i18n/AppText';
import { AppTextInput } from '@/i18n/AppTextInput';
import { tr } from '@/i18n/tr';
import { useStore } from '@/store/useStore';
import { ZAHRINA_COLORS, ZAHRINA_RADIUS } from '@/theme/tokens';

import { ADDRESS_LABELS, GOVERNORATES, type AddressForm } from './address';

// The field's border is its focus mark: no second ring inside it on the web.
const WEB_INPUT = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

interface Props {
  visible: boolean;
  editing: boolean;
  form: AddressForm;
  onChange: (patch: Partial<AddressForm>) => void;
  error: string;
  saving: boolean;
  onSave: () => void;
  onClose: () => void;
}

function Chip({ label, chosen, onPress, testID }: { label: string; chosen: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ checked: chosen, selected: chosen }}
      onPress={onPress}
      style={({ pressed }) => [styles.chip, chosen && styles.chipChosen, pressed && styles.pressed]}
    >
      <AppText style={[styles.chipText, chosen && styles.chipTextChosen]} numberOfLines={1}>
        {label}
      </AppText>
    </Pressable>
  );
}

type FieldName = 'name' | 'phone' | 'area' | 'landmark';

/** The address form, as a sheet from the bottom: label, recipient, governorate, area, landmark, default. */
export function AddressSheet({ visible, editing, form, onChange, error, saving, onSave, onClose }: Props) {
  const insets = useSafeAreaInsets();
  const language = useStore((s) => s.language);
  const [focused, setFocused] = useState<FieldName | null>(null);

  const field = (name: FieldName, placeholder: string, extra: Partial<React.ComponentProps<typeof AppTextInput>> = {}) => (
    <AppTextInput
      testID={`address-${name}-input`}
      value={form[name]}
      onChangeText={(value) => onChange({ [name]: value })}
      placeholder={placeholder}
      placeholderTextColor={ZAHRINA_COLORS.textMuted}
      onFocus={() => setFocused(name)}
      onBlur={() => setFocused((f) => (f === name ? null : f))}
      style={[styles.input, focused === name && styles.inputFocused, WEB_INPUT]}
      {...extra}
    />
  );

  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <KeyboardAvoidingView style={styles.root} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <View style={styles.backdrop} />
        <View style={[styles.sheet, { paddingBottom: insets.bottom + 16 }]} testID="address-sheet">
          <View style={styles.header}>
            <Pressable
              testID="address-sheet-close"
              accessibilityRole="button"
              accessibilityLabel={tr('إلغاء', language)}
              onPress={onClose}
              hitSlop={8}
              style={styles.close}
            >
              <Ionicons name="close" size={22} color={ZAHRINA_COLORS.text} />
            </Pressable>
            <AppText style={styles.title} numberOfLines={1} testID="address-sheet-title">
              {editing ? 'تعديل العنوان' : 'عنوان جديد'}
            </AppText>
            <View style={styles.close} />
          </View>

          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body} showsVerticalScrollIndicator={false}>
            <View style={styles.chips}>
              {ADDRESS_LABELS.map((l) => (
                <Chip key={l.slug} testID={`address-label-${l.slug}`} label={l.value} chosen={form.label === l.value} onPress={() => onChange({ label: l.value })} />
              ))}
            </View>

            {field('name', 'الاسم', { autoComplete: 'name', textContentType: 'name' })}
            {field('phone', 'رقم الهاتف', { keyboardType: 'phone-pad', autoComplete: 'tel', textContentType: 'telephoneNumber' })}

            <AppText style={styles.heading}>المحافظة</AppText>
            <View style={styles.chips}>
              {GOVERNORATES.map((g) => (
                <Chip
                  key={g.slug}
                  testID={`address-province-${g.slug}`}
                  label={g.value}
                  chosen={form.province === g.value}
                  onPress={() => onChange({ province: g.value })}
                />
              ))}
            </View>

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

            <Pressable
              testID="address-save-btn"
              accessibilityRole="button"
              accessibilityState={{ disabled: saving, busy: saving }}
              disabled={saving}
              onPress={onSave}
              style={({ pressed }) => [styles.save, (pressed || saving) && styles.pressed]}
            >
              {saving ? <ActivityIndicator color={ZAHRINA_COLORS.surface} testID="address-save-busy" /> : <AppText style={styles.saveText}>حفظ</AppText>}
            </Pressable>
          </ScrollView>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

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
  header: { flexDirection: 'row-reverse', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 8 },
  close: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: 18, fontWeight: '800', color: ZAHRINA_COLORS.text, textAlign: 'center' },
  body: { paddingHorizontal: 18, paddingBottom: 8, gap: 12 },
  chips: { flexDirection: 'row-reverse', flexWrap: 'wrap', gap: 8 },
  chip: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: ZAHRINA_RADIUS.full,
    backgroundColor: ZAHRINA_COLORS.surfaceGray,
    borderWidth: 1,
    borderColor: ZAHRINA_COLORS.surfaceGray,
  },
  chipChosen: { backgroundColor: ZAHRINA_COLORS.primary, borderColor: ZAHRINA_COLORS.primary },
  chipText: { fontSize: 13, fontWeight: '600', color: ZAHRINA_COLORS.text },
  chipTextChosen: { color: ZAHRINA_COLORS.textWhite, fontWeight: '700' },
  heading: { fontSize: 14, fontWeight: '800', color: ZAHRINA_COLORS.text, textAlign: 'right', marginTop: 4 },
  input: {
    height: 48,
    borderRadius: ZAHRINA_RADIUS.md,
    borderWidth: 1,
    borderColor: ZAHRINA_COLORS.border,
    backgroundColor: ZAHRINA_COLORS.surfaceGray,
    paddingHorizontal: 14,
    fontSize: 15,
    color: ZAHRINA_COLORS.text,
    textAlign: 'right',
  },
  inputFocused: { borderColor: ZAHRINA_COLORS.primary, backgroundColor: ZAHRINA_COLORS.surface },
  checkRow: { flexDirection: 'row-reverse', alignItems: 'center', gap: 10, paddingVertical: 4 },
  checkText: { flex: 1, fontSize: 14, fontWeight: '600', color: ZAHRINA_COLORS.text, textAlign: 'right' },
  error: { fontSize: 13, fontWeight: '600', color: ZAHRINA_COLORS.error, textAlign: 'center' },
  save: {
    height: 50,
    borderRadius: ZAHRINA_RADIUS.full,
    backgroundColor: ZAHRINA_COLORS.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 4,
  },
  saveText: { fontSize: 16, fontWeight: '800', color: ZAHRINA_COLORS.textWhite },
  pressed: { opacity: 0.75 },
});
