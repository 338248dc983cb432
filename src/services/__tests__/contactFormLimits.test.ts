/*
 * Checks the contact form from building to posting: names are cleaned as the form is built, length
 * is judged on the built form, and posting refuses a form that is too long before any request goes
 * out.
 */
import { APIManager } from '../APIManager';
import { buildWebhookForm, formTooLong, postContactForm } from '../WebhookForms';

const form = (name: string) =>
  buildWebhookForm({ name, email: 'ana@tovalu.es', callingCode: '34', phone: '612345678' });

afterEach(() => jest.restoreAllMocks());

test('a name with control characters and bidirectional controls is sent without them', () => {
  expect(form(' Ana\u0000 Ruiz\u0008\u202Egnp.exe\u0085 ')['text-820']).toBe('Ana Ruizgnp.exe');
});

test.each([
  ['a name of 100 characters', 'A'.repeat(100), false],
  ['a name of 101 characters', 'A'.repeat(101), true],
  ['a name of 50 emoji (100 units)', '🐶'.repeat(50), false],
  ['a name of 5,000 emoji', '🐶'.repeat(5_000), true],
])('%s is too long to send: %p', (_label, name, tooLong) => {
  // Each dog emoji is two UTF-16 units, so 50 of them come to 100 and still pass, the same total
  // as 100 letters.
  expect(formTooLong(form(name))).toBe(tooLong);
});

test('a form too long for the receivers stops before it is sent, saying so', async () => {
  const post = jest.spyOn(APIManager, 'callThirdPartyApi');
  await expect(
    postContactForm('https://hooks.example/x', form('🐶'.repeat(5_000))),
  ).rejects.toThrow('What you typed is too long to send; please shorten it.');
  expect(post).not.toHaveBeenCalled();
});
