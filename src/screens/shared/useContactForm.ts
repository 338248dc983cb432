/*
 * Holds the typed values as plain strings and turns them into a webhook record only when `form()`
 * is called.
 */
import { useCallback, useState } from 'react';

import type { RegionCode } from '../../components/CountryPicker/countryData';
import { buildWebhookForm } from '../../services/WebhookForms';

/** The name, e-mail and phone fields shared by the registration and password-help forms. */
export function useContactForm() {
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  const [callingCode, setCallingCode] = useState('');

  // Keeps one identity across renders and stores only the digits; the region code is dropped.
  const onCountryCodeChange = useCallback((_code: RegionCode, digits: string) => {
    setCallingCode(digits);
  }, []);

  // Reads the values of the render that created it.
  const form = () => buildWebhookForm({ name, email, callingCode, phone });

  return { name, setName, email, setEmail, phone, setPhone, onCountryCodeChange, form };
}
