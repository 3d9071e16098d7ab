/*
 * Checks which alert stops a submission and which mode the form opens in. Validation cases lay a
 * few changes over one complete set of fields, and some carry several faults at once to pin the
 * order of the checks.
 */
import {
  MISSING_NAME,
  MISSING_PHONE_OR_PASSWORD,
  MUST_AGREE,
  initialMode,
  validateAuthForm,
  type AuthFields,
  type AuthMode,
} from './authForm';

/**
 * Valid in both modes, so an alert can only come from a case's own changes.
 */
const filled: AuthFields = { name: 'Sara', phone: '07701234567', password: 'secret1', agreed: true };

describe('validateAuthForm', () => {
  it.each<[string, AuthMode, Partial<AuthFields>, string | null]>([
    ['registration, everything empty and unticked: the agreement first', 'register', { name: '', phone: '', password: '', agreed: false }, MUST_AGREE],
    ['registration, unticked but filled', 'register', { agreed: false }, MUST_AGREE],
    ['registration, ticked, no phone and no name: phone and password before the name', 'register', { phone: '', name: '' }, MISSING_PHONE_OR_PASSWORD],
    ['registration, ticked, no password', 'register', { password: '' }, MISSING_PHONE_OR_PASSWORD],
    ['registration, only the name missing', 'register', { name: '' }, MISSING_NAME],
    ['registration, complete', 'register', {}, null],
    ['sign-in needs no agreement', 'login', { agreed: false, name: '' }, null],
    ['sign-in with a phone and an empty password', 'login', { password: '' }, MISSING_PHONE_OR_PASSWORD],
    ['sign-in with no phone', 'login', { phone: '' }, MISSING_PHONE_OR_PASSWORD],
    ['spaces count as filled (not trimmed)', 'register', { name: ' ', phone: '  ', password: ' ' }, null],
  ])('%s', (_case, mode, change, expected) => {
    expect(validateAuthForm(mode, { ...filled, ...change })).toBe(expected);
  });
});

describe('initialMode', () => {
  // Matching is exact, so "Register" falls back to sign-in. An array, the shape a repeated route
  // parameter takes, is judged by its first entry.
  it.each<[string | string[] | undefined, AuthMode]>([
    ['register', 'register'],
    ['login', 'login'],
    [undefined, 'login'],
    ['', 'login'],
    ['Register', 'login'],
    [['register'], 'register'],
  ])('%j opens %s', (param, expected) => {
    expect(initialMode(param)).toBe(expected);
  });
});
