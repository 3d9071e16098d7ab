export { AppText } from './AppText';
export { AppTextInput } from './AppTextInput';
export { DICTIONARY } from './dictionary';
export { fontFaceFor } from './fontFace';
export { LANGUAGES, isRTL } from './languages';
export { LONG_TEXTS } from './longTexts';
export { tr } from './tr';
export { PlainText } from './PlainText';
