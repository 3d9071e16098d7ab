export { LOAD_FAILED_TEXT, LoadFailure, RETRY_TEXT } from './LoadFailure';
export { QueryContent } from './QueryContent';
export { Screen, type ScreenProps } from './Screen';
