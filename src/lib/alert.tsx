import { Alert } from 'react-native';

import type { AlertButton } from './alertTypes';

export type { AlertButton };

/** The platform alert, with React Native's call shape. Texts are shown as given (never translated). */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}

/** Native alerts need no host; the web build renders its dialogs here. */
export function AlertHost(): null {
  return null;
}
