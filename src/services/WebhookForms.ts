import type { WebhookForm } from './APIManager';

export type ContactFields = {
  name: string;
  email: string;
  /** Calling code digits, without "+". */
  callingCode: string;
  /** The national number as typed. */
  phone: string;
};

/** The contact form of the account screens, from what the owner typed. */
export function buildWebhookForm({ name, email, callingCode, phone }: ContactFields): WebhookForm {
  const code = `+${callingCode}`;
  return {
    'text-820': name.trim(),
    'email-574': email.trim(),
    'phonetext-493': code + phone.trim(),
    'phonetext-493-country-code': code,
    full_number: '',
  };
}
