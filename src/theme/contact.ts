/*
 * Builds the contact strings once, at module load, from the configured phone and email; the shown
 * and the bare phone forms share one setting.
 */
import { CONTACT_EMAIL, SUPPORT_PHONE } from '@/config';

export const MIRAVEL_MOTTO = 'خليچ ويه الأمن... خليچ ويه ميرافيل';

/**
 * Invisible left-to-right mark; without it, right-to-left text can move the plus sign to the
 * number's other end.
 */
const LRM = '\u200E';

/** "+964 780 123 4567" from the setting's "+9647801234567": country code, then groups of 3, 3 and 4. */
export function displayPhone(international: string): string {
  const digits = international.replace(/\D/g, '');
  const rest = digits.startsWith('964') ? digits.slice(3) : digits;
  const groups = [rest.slice(0, 3), rest.slice(3, 6), rest.slice(6)].filter(Boolean);
  return `${LRM}+964 ${groups.join(' ')}`;
}

export const MIRAVEL_PHONE_DISPLAY = displayPhone(SUPPORT_PHONE);
export const MIRAVEL_PHONE_TEL = `+${SUPPORT_PHONE.replace(/\D/g, '')}`;
export const MIRAVEL_EMAIL = CONTACT_EMAIL;
