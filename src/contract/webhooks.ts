import en from '../localization/en';
import { patterns } from './inputRules';
import type { ObjectSchema, Schema } from './schema';

/*
 * The contact forms the app posts to the catch hooks of the automation service, from which the
 * business's staff answer the owner over WhatsApp. Their field names are fixed by the receiving
 * hooks. Each address is a setting of the app's build, one per hook.
 */

export type HookName =
  | 'registerZapier'
  | 'manageSubscription'
  | 'addDog'
  | 'customerService'
  | 'manageEvents'
  | 'forgotPasswordZapier'
  | 'contactUs';

export type Webhook = {
  hook: HookName;
  /** The build setting that holds the hook's address. */
  variable: `EXPO_PUBLIC_WEBHOOK_${string}`;
  summary: string;
  /** The app's operation that posts it, and where its values come from. */
  postedBy: string;
  form: ObjectSchema;
  /** What the owner sees when the form does not arrive. */
  whenLost: string;
  /** For the hook no form posts to yet. */
  unused?: string;
};

const NAME_RULE = patterns.name.source;
const EMAIL_RULE = patterns.email.source;

const field = (description: string, extra: Partial<Schema> = {}): Schema => ({
  type: 'string',
  description,
  ...extra,
});

const PHONE = field(
  'The full phone number: "+", the calling code digits and the national number, with nothing between them.',
  { pattern: '^\\+\\d' },
);
const CALLING_CODE = field('"+" followed by the calling code digits.', {
  pattern: '^\\+\\d{1,4}$',
});
const FULL_NUMBER = field('Always the empty text.', { const: '' });

/** A form of values the owner typed, checked by the name and e-mail rules before it is posted. */
function typedForm(): ObjectSchema {
  return {
    type: 'object',
    required: [
      'text-820',
      'email-574',
      'phonetext-493',
      'phonetext-493-country-code',
      'full_number',
    ],
    properties: {
      'text-820': field("The owner's name as typed, trimmed: at least 4 characters.", {
        pattern: NAME_RULE,
      }),
      'email-574': field('The e-mail address as typed, trimmed.', { pattern: EMAIL_RULE }),
      'phonetext-493': PHONE,
      'phonetext-493-country-code': CALLING_CODE,
      full_number: FULL_NUMBER,
    },
  };
}

/**
 * A form of the signed-in owner as the phone stores them: an absent name, e-mail or phone gives
 * the empty text and an absent calling code "+91". `checked` forms passed the name and e-mail
 * rules first.
 */
function storedUserForm(
  checked: boolean,
  extra: ObjectSchema['properties'],
  extraRequired: readonly string[],
): ObjectSchema {
  return {
    type: 'object',
    required: [
      'text-820',
      'email-574',
      'phonetext-493',
      'phonetext-493-country-code',
      ...extraRequired,
    ],
    properties: {
      'text-820': field(
        checked
          ? "The owner's stored name: at least 4 characters."
          : "The owner's stored name; empty when none is stored.",
        checked ? { pattern: NAME_RULE } : {},
      ),
      'email-574': field(
        checked ? "The owner's stored e-mail address." : "The owner's stored e-mail; may be empty.",
        checked ? { pattern: EMAIL_RULE } : {},
      ),
      'phonetext-493': PHONE,
      'phonetext-493-country-code': CALLING_CODE,
      ...extra,
    },
  };
}

const LOST_BANNER = `A "Failure" banner says "${en.requestNotSent}"; nothing else happens.`;
const LOST_ALERT = `A "Failed" alert says "${en.requestNotSent}".`;

export const WEBHOOKS: readonly Webhook[] = [
  {
    hook: 'registerZapier',
    variable: 'EXPO_PUBLIC_WEBHOOK_REGISTER',
    summary: 'Registration',
    postedBy:
      "signInAccount (the sign-up screen): the typed name, e-mail and phone; posted before the backend's /api/signup_api, which is asked only once the form has arrived",
    form: typedForm(),
    whenLost: `${LOST_BANNER} The account is not created.`,
  },
  {
    hook: 'forgotPasswordZapier',
    variable: 'EXPO_PUBLIC_WEBHOOK_FORGOT_PASSWORD',
    summary: 'Password help',
    postedBy: 'forgotPassword (the password-help screen): the typed name, e-mail and phone',
    form: typedForm(),
    whenLost: `${LOST_BANNER} The owner is not told to expect help over WhatsApp.`,
  },
  {
    hook: 'manageSubscription',
    variable: 'EXPO_PUBLIC_WEBHOOK_MANAGE_SUBSCRIPTION',
    summary: 'Subscription change',
    postedBy: 'manageSubscription (Manage Subscription in the settings): the signed-in owner',
    form: storedUserForm(true, { full_number: FULL_NUMBER }, ['full_number']),
    whenLost: LOST_BANNER,
  },
  {
    hook: 'contactUs',
    variable: 'EXPO_PUBLIC_WEBHOOK_CONTACT_US',
    summary: 'Contact request',
    postedBy: 'contactUsZapier (Contact Us in the settings): the signed-in owner',
    form: storedUserForm(true, { full_number: FULL_NUMBER }, ['full_number']),
    whenLost: LOST_BANNER,
  },
  {
    hook: 'addDog',
    variable: 'EXPO_PUBLIC_WEBHOOK_ADD_DOG',
    summary: 'New dog',
    postedBy: 'addDog (the add-pet card of the home row and the pet list): the signed-in owner',
    form: storedUserForm(false, {}, []),
    whenLost: LOST_ALERT,
  },
  {
    hook: 'manageEvents',
    variable: 'EXPO_PUBLIC_WEBHOOK_MANAGE_EVENTS',
    summary: 'Event booking',
    postedBy:
      'manageEventsHook ("Manage" on an event\'s details): the signed-in owner and the event',
    form: storedUserForm(
      false,
      { 'text-820-event_name': field("The event's name, as the backend sent it.") },
      ['text-820-event_name'],
    ),
    whenLost: LOST_ALERT,
  },
  {
    hook: 'customerService',
    variable: 'EXPO_PUBLIC_WEBHOOK_CUSTOMER_SERVICE',
    summary: 'Customer service',
    postedBy: 'nothing yet',
    form: storedUserForm(false, {}, []),
    whenLost: 'Nothing: no form posts here yet.',
    unused: 'The address is kept in the build settings; no form of the app posts to it yet.',
  },
];

export const WEBHOOK_REPLY =
  'Any 2xx reply means the form arrived: the owner is thanked. The body is not read (a JSON body with `data` is handed to the caller, which ignores it). Anything else, no reply within 30 s, or no connection means it did not arrive.';
