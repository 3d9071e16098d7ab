import { WHATSAPP_HOST } from '@/config';
import { MIRAVEL_EMAIL, MIRAVEL_PHONE_TEL } from '@/theme/contact';

// The addresses behind the help page's contact rows.

export const telUrl = (tel: string = MIRAVEL_PHONE_TEL): string => `tel:${tel}`;

/** WhatsApp's click-to-chat link: the number in international form, digits only, no plus sign. */
export const whatsappUrl = (tel: string = MIRAVEL_PHONE_TEL, host: string = WHATSAPP_HOST): string =>
  `https://${host}/${tel.replace(/\D/g, '')}`;

export const mailtoUrl = (email: string = MIRAVEL_EMAIL): string => `mailto:${email}`;
