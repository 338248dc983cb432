/*
 * Checks how a stored user becomes the fields of a webhook form, and how posting that form
 * succeeds or fails. The first half is pure: a record goes in and a field map comes out, with
 * missing values turned into texts. The second half sends one such form to a mocked address and
 * looks at the value or error that comes back.
 */
import { readUserTexts } from '../fieldReaders';
import { buildUserWebhookForm, postContactForm } from '../WebhookForms';
import type { UserRecord } from '../../contract/UserRecord';
import { mockBackend } from '../../test-utils/mockBackend';

// The stored record is the backend's JSON, which may hold numbers where text is due.
const numeric = { country_code: 34, phone: 612345678 } as unknown as UserRecord;

describe('the contact form of the stored user', () => {
  test.each<[string, UserRecord | undefined, string[]]>([
    [
      'a whole record',
      { name: 'Ana Ruiz', email: 'ana@tovalu.es', country_code: '34', phone: '612345678' },
      ['Ana Ruiz', 'ana@tovalu.es', '+34612345678', '+34'],
    ],
    [
      'no calling code',
      { name: 'Ana', email: 'a@b.es', phone: '612' },
      ['Ana', 'a@b.es', '+91612', '+91'],
    ],
    ['an empty calling code', { country_code: '', phone: '612' }, ['', '', '+91612', '+91']],
    // As the store holds it: read as it entered.
    ['numbers where text is due', readUserTexts(numeric), ['', '', '+34612345678', '+34']],
    ['a record with nothing', {}, ['', '', '+91', '+91']],
    ['no stored user at all', undefined, ['', '', '+91', '+91']],
  ])('%s', (_, user, [name, email, phone, code]) => {
    // The whole map is compared, so an additional field would fail too. The phone field joins "+",
    // the code and the number: "34" and "612345678" give +34612345678, and with neither present
    // just the default +91 remains.
    expect(buildUserWebhookForm(user)).toEqual({
      'text-820': name,
      'email-574': email,
      'phonetext-493': phone,
      'phonetext-493-country-code': code,
    });
  });

  test('a form adds its own fields on top', () => {
    const user = { name: 'Ana', email: 'a@b.es', country_code: '34', phone: '6' };
    expect(buildUserWebhookForm(user, { full_number: '' })).toHaveProperty('full_number', '');
    // The key 'text-820-event_name' is separate from 'text-820', so the name must survive next to
    // it.
    expect(buildUserWebhookForm(user, { 'text-820-event_name': 'Puppy class' })).toMatchObject({
      'text-820': 'Ana',
      'text-820-event_name': 'Puppy class',
    });
  });
});

describe('postContactForm', () => {
  const form = buildUserWebhookForm({ name: 'Ana' });
  const url = 'https://hooks.test/catch/1';

  test.each([
    ['a JSON reply', { status: 200, body: { status: 'success' } }, { status: 'success' }],
    ['a reply that is not JSON', { status: 200, text: 'ok' }, 'ok'],
    ['an empty 2xx reply', { status: 204, text: '' }, ''],
  ])('%s counts as received', async (_, answer, reply) => {
    const backend = mockBackend();
    backend.answers[url] = answer;
    // JSON is returned parsed and any other body as its plain text, so an empty 204 gives '' and
    // must not be taken for a failure.
    await expect(postContactForm(url, form)).resolves.toEqual(reply);
  });

  test.each([
    ['refused', { status: 500, body: { error: 'x' } }],
    ['never sent', new TypeError('Network request failed')],
  ])('a %s post fails with a text the owner can act on', async (_, answer) => {
    // The reply's own error "x" and the network error's message both give way to one fixed text,
    // which callers can show as it is.
    const backend = mockBackend();
    backend.answers[url] = answer;
    await expect(postContactForm(url, form)).rejects.toThrow(
      'Your request could not be sent, please try again.',
    );
  });
});
