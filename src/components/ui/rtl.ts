import { I18nManager } from 'react-native';

/**
 * Every screen reads from right to left. Where the platform lays rows out right to left itself
 * (I18nManager RTL), a plain row already starts on the right; elsewhere it is reversed.
 */
export const ROW_DIRECTION: 'row' | 'row-reverse' = I18nManager.isRTL ? 'row' : 'row-reverse';
