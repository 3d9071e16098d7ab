// The sign-in form's rules: which mode it opens in, and what stops a submission before anything is
// sent. The order of the checks is part of the rule: the agreement comes first in registration.

export type AuthMode = 'login' | 'register';

export interface AuthFields {
  name: string;
  phone: string;
  password: string;
  agreed: boolean;
}

export const ALERT_TITLE = 'تنبيه';
export const MUST_AGREE = 'يرجى الموافقة على سياسة الاستخدام والاسترجاع';
export const MISSING_PHONE_OR_PASSWORD = 'يرجى إدخال رقم الهاتف وكلمة المرور';
export const MISSING_NAME = 'يرجى إدخال الاسم';

/** "register" opens the registration form; any other value, or none, the sign-in form. */
export function initialMode(param: string | string[] | undefined): AuthMode {
  const value = Array.isArray(param) ? param[0] : param;
  return value === 'register' ? 'register' : 'login';
}

/**
 * The alert text that stops this submission, or null when it may be sent. Values are not trimmed:
 * a field of spaces counts as filled, and the backend judges it.
 */
export function validateAuthForm(mode: AuthMode, fields: AuthFields): string | null {
  if (mode === 'register' && !fields.agreed) return MUST_AGREE;
  if (fields.phone === '' || fields.password === '') return MISSING_PHONE_OR_PASSWORD;
  if (mode === 'register' && fields.name === '') return MISSING_NAME;
  return null;
}
