/*
 * Shows alerts on the web from a queue kept at module level, so `showAlert` can be called from any
 * code, not just from components. Each change replaces the queue and notifies the subscribers;
 * `AlertHost` then renders the head, and a button press removes it and brings up the next. An
 * alert queued before the host mounts waits and appears once it does.
 */
import React, { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { PlainText as Plain } from '@/i18n/PlainText';

import type { AlertButton } from './alertTypes';

export type { AlertButton };

// react-native-web has no alert: an in-app dialog with the same call shape stands in for it.
// Dialogs queue; the first one is shown until one of its buttons is pressed.

interface Pending {
  /**
   * Tells apart alerts with the same texts, so a dismissal removes exactly one.
   */
  id: number;
  title: string;
  message?: string;
  /**
   * Never empty, since a button is the only way to close the dialog.
   */
  buttons: AlertButton[];
}

let queue: Pending[] = [];
let nextId = 1;
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((l) => l());

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  // A missing list and an empty one both get the single OK button. Adding at the end leaves
  // `queue[0]` the same object, so the open dialog is undisturbed.
  queue = [...queue, { id: nextId++, title, message, buttons: buttons?.length ? buttons : [{ text: 'OK' }] }];
  emit();
}

function dismiss(id: number, button: AlertButton): void {
  // Removal goes by id, not by position: a repeated press on the same dialog cannot drop the one
  // behind it.
  queue = queue.filter((p) => p.id !== id);
  emit();
  // Runs last, so the dialog has already left the queue even if the handler throws or opens
  // another alert.
  button.onPress?.();
}

const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};

// Alert texts are shown as given, in Arabic, whatever the interface language.
export function AlertHost() {
  // The snapshot must be the stored object itself; building a new one on each read would make
  // React see a change every time. The last argument, used for server rendering, yields no dialog.
  const current = useSyncExternalStore(subscribe, () => queue[0], () => undefined);
  if (!current) return null;
  return (
    <View style={styles.backdrop} testID="alert-dialog" accessibilityRole="alert">
      <View style={styles.card}>
        <Plain style={styles.title} testID="alert-title">{current.title}</Plain>
        {current.message ? <Plain style={styles.message} testID="alert-message">{current.message}</Plain> : null}
        <View style={styles.buttons}>
          {current.buttons.map((b, i) => (
            <Pressable
              key={i}
              testID={`alert-btn-${i}`}
              accessibilityRole="button"
              onPress={() => dismiss(current.id, b)}
              style={styles.button}
            >
              <Plain style={[styles.buttonText, b.style === 'destructive' && styles.destructive, b.style === 'cancel' && styles.cancel]}>
                {b.text ?? 'OK'}
              </Plain>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(28,26,31,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    zIndex: 1000,
  },
  card: { backgroundColor: '#FFFFFF', borderRadius: 18, padding: 20, width: '100%', maxWidth: 340 },
  title: { fontSize: 17, fontWeight: '700', color: '#1C1A1F', textAlign: 'center' },
  message: { fontSize: 14, color: '#666666', textAlign: 'center', marginTop: 8 },
  buttons: { flexDirection: 'row-reverse', justifyContent: 'center', marginTop: 16, gap: 8 },
  button: { paddingVertical: 10, paddingHorizontal: 18, borderRadius: 12, backgroundColor: '#FFF0F5' },
  buttonText: { fontSize: 15, fontWeight: '700', color: '#D6186F' },
  destructive: { color: '#F44336' },
  cancel: { color: '#666666' },
});
