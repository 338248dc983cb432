/*
 * Holds the table of backend operations and derives from it the schemas that describe requests and
 * replies. Each row joins an endpoint name to its path, methods, body and the `data` it answers
 * with; the way `data` is read comes from DATA_READING under the same name, so a row and its
 * reading have to agree. successEnvelope wraps a row's `data` in the reply envelope, and
 * routeSchema combines that with the body and the shared Refusal. Schema objects are passed on by
 * reference, not copied, which lets the document writer recognise the named ones.
 */
import en from '../localization/en';
import { patterns } from './inputRules';
import { REFUSAL_CODES } from './refusalCodes';
import { DATA_READING, type ApiEndpoint, type Reading } from './dataReading';
import * as Records from './recordSchemas';
import type { ObjectSchema, Schema } from './schema';

/*
 * Every backend path of the app's endpoint table: how the app calls it, what it sends, and what it
 * reads of the reply. The OpenAPI document, the demo backend's route schemas and the live check
 * are all made from this table.
 */

export type HttpMethod = 'get' | 'post';

/**
 * `kind` decides the media type the document lists the schema under, and makes routeSchema add
 * `consumes` for multipart.
 */
export type RequestBody = {
  /** JSON, or multipart form data (whose file parts name their media type). */
  kind: 'json' | 'multipart';
  /**
   * An object schema, because the document writer goes through `properties` to find file parts. A
   * body whose fields are not spelled out still states an empty `properties`, as profileSetting
   * does.
   */
  schema: ObjectSchema;
};

/**
 * One row of the table. The optional parts work by being present: `data` and `message` each make
 * their envelope field required, and `unused` marks the path deprecated and takes the place of the
 * "Called by" sentence. `dataWithout` has an effect only beside a `data` schema with a title; a
 * list schema carries its own `x-app-without` instead.
 */
export type Operation = {
  /** The property of the app's endpoint table that holds the path. */
  endpoint: ApiEndpoint;
  /**
   * The template type makes the compiler reject a literal path that does not start with `/api/`.
   * The path is also the key in the document, so no two rows may share one.
   */
  path: `/api/${string}`;
  /** The first is the one the app uses. */
  methods: readonly HttpMethod[];
  /**
   * Limited to the keys of TAGS, so a row cannot be put in a group that has no description.
   */
  tag: Tag;
  summary: string;
  /** The app's operation that calls it, and where. */
  usedBy: string;
  /** Sign-in and sign-up are the only paths open without a bearer token. */
  bearer: boolean;
  /**
   * Left out when the request sends no body; the document and the route schema then have no body
   * entry at all. That differs from a body with empty `properties`, which the document still lists
   * as required.
   */
  body?: RequestBody;
  /** What `data` holds on success, when the app reads it. */
  data?: Schema;
  /** What an owner sees when `data` is missing or cannot be read, for a named record. */
  dataWithout?: string;
  /** What the app does with the success message, when it shows it. */
  message?: string;
  /** Why no operation of the app calls it, for the paths the table keeps unused. */
  unused?: string;
};

/**
 * The keys are the allowed values of `tag`, and the document lists the groups in this order with
 * these texts. Removing a key that a row still uses stops the compile.
 */
export const TAGS = {
  account: 'Signing in and out, registration, account deletion',
  home: 'The home screen: dogs, upcoming events, blog banners, the bell',
  dogs: "A dog's page: its care record and its photo",
  documents: "A dog's documents",
  events: 'The calendar and new events',
  notifications: 'The inbox',
  profile: 'The profile and its editor',
  settings: 'The settings screen',
} as const;

export type Tag = keyof typeof TAGS;

/** What the app makes of each way of reading `data`. */
export const READING_TEXT: Record<Reading, string> = {
  record: 'The app reads `data` when it is an object; anything else is read as nothing.',
  list: 'The app reads `data` when it is a list; anything else, or no `data`, is an empty list.',
  listOrNothing:
    'The app reads `data` when it is a list; anything else, or no `data`, shows nothing at all (not even "No Document Found").',
  records:
    'The app reads `data` when it is a list and leaves out entries that are not objects; anything else is an empty list.',
  user: 'The app reads `data` when it is an object; anything else is read as nothing.',
  signedInUser: `\`data\` must be an object with a non-empty text access_token; anything else is refused with the reply's message or "${en.incompleteReply}".`,
  none: 'The app does not read `data`.',
};

/**
 * `extra` is spread last, so it adds keywords such as `pattern` or `enum`, and would also override
 * `type` or `description` if it named them.
 */
const text = (description: string, extra: Partial<Schema> = {}): Schema => ({
  type: 'string',
  description,
  ...extra,
});

/**
 * `required` is a plain list of strings that the compiler does not compare with `properties`, so a
 * misspelt name goes unnoticed here. A field that may be absent is listed in `properties` alone:
 * signIn does this with `device_token`, while login requires it and sends the empty text when
 * there is no token.
 */
const json = (
  properties: ObjectSchema['properties'],
  required: readonly string[],
): RequestBody => ({
  kind: 'json',
  schema: { type: 'object', properties, required },
});

/**
 * For ids sent as JSON numbers. The multipart body of addPet cannot use it: form fields travel as
 * text, so its `pet_id` is a text of digits.
 */
const id = (description: string): Schema => ({ type: 'integer', description });

/**
 * The only values the schema allows for `event_name`, compared exactly, capitals and spaces
 * included: "Vet Visits" fits, "Vet visits" does not. A category offered to the owner under
 * another title would break the contract until it is listed here too.
 */
export const EVENT_CATEGORIES = [
  'Vet Visits',
  'Invoices',
  'Vaccinations',
  'Lab tests',
  'Business Cards',
  'Agreements',
  'Certificates',
  'Passport',
] as const;

/**
 * Anchored at both ends because a JSON Schema pattern otherwise matches anywhere in the text. "Mar
 * 2024" fits; "March 2024" and "Mar 24" do not. The backslashes are doubled since this is a
 * string, not a regular expression literal.
 */
const MONTH_TEXT = '^(Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) \\d{4}$';
/**
 * The form of JavaScript's date text up to the offset: "Wed Mar 06 2024 14:30:00 GMT+0100" fits.
 * The end anchor follows the four offset digits, so a text that still carries the zone name in
 * brackets, as Date's toString writes it, does not. Only the form is checked: a weekday that does
 * not belong to the date passes.
 */
const FULL_DATE_TEXT =
  '^(Mon|Tue|Wed|Thu|Fri|Sat|Sun) (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) \\d{2} \\d{4} \\d{2}:\\d{2}:\\d{2} GMT[+-]\\d{4}$';

/**
 * Rows appear in the document in this order. The compiler checks the shape of each row but not
 * that every endpoint has one; a gap shows only when operationOf throws. A row has `data` exactly
 * when its entry in DATA_READING is not 'none', and both must change together, or the document
 * would describe `data` and say that the app does not read it. The patterns are taken with
 * `.source`, which drops flags: an input rule given an `i` flag would be stricter here than in the
 * app.
 */
export const OPERATIONS: readonly Operation[] = [
  {
    endpoint: 'login',
    path: '/api/login_api',
    methods: ['post'],
    tag: 'account',
    summary: 'Sign in with e-mail and password',
    usedBy: 'loginAccount (the sign-in screen)',
    bearer: false,
    body: json(
      {
        email: text("The typed e-mail address, trimmed; it passed the app's e-mail rule.", {
          pattern: patterns.email.source,
        }),
        password: text('The typed password, trimmed: 6 to 16 characters.', {
          pattern: patterns.password.source,
        }),
        device_token: text("The phone's push token, or the empty text when there is none."),
      },
      ['email', 'password', 'device_token'],
    ),
    data: Records.SignedInUser,
    dataWithout: 'The owner cannot sign in.',
  },
  {
    endpoint: 'signIn',
    path: '/api/signup_api',
    methods: ['post'],
    tag: 'account',
    summary: 'Register a new owner',
    usedBy:
      'signInAccount (the sign-up screen), after the registration form has reached its webhook',
    bearer: false,
    body: json(
      {
        user_name: text('The typed name, trimmed: at least 4 characters.', {
          pattern: patterns.name.source,
        }),
        phone: text('The national number as typed, without the calling code.'),
        country_code: text('The calling code digits, without "+".', { pattern: '^\\d{1,4}$' }),
        email: text('The typed e-mail address, trimmed.', {
          pattern: patterns.email.source,
        }),
        device_token: text("The phone's push token; left out when there is none."),
      },
      ['user_name', 'phone', 'country_code', 'email'],
    ),
    data: Records.SignedInUser,
    dataWithout:
      'The new owner is not kept on the phone, so the next start opens the sign-in screen instead of the home screen.',
  },
  {
    endpoint: 'userProfile',
    path: '/api/get_user_profile',
    methods: ['get'],
    tag: 'profile',
    summary: "The owner's profile",
    usedBy: 'getUserProfile (the profile, at every visit; the settings, for the push switch)',
    bearer: true,
    data: Records.ProfileRecord,
    dataWithout: 'The profile shows no values and the notification switch shows off.',
  },
  {
    endpoint: 'editUserProfile',
    path: '/api/update_user_profile',
    methods: ['post'],
    tag: 'profile',
    summary: 'Save the name, phone and address',
    usedBy:
      'updateUserProfile (the profile editor); the reply replaces the stored owner, keeping the session token when the reply has none',
    bearer: true,
    body: json(
      {
        user_name: text('The name, trimmed: at least 4 characters.', {
          pattern: patterns.name.source,
        }),
        phone: text('The national number, trimmed; may be empty.'),
        address: text('The address, trimmed; may be empty.'),
      },
      ['user_name', 'phone', 'address'],
    ),
    data: Records.UserRecord,
    dataWithout:
      'The phone keeps the old values: the home header and the forms to the business use them until the next sign-in.',
  },
  {
    endpoint: 'addEvent',
    path: '/api/add_event',
    methods: ['post'],
    tag: 'events',
    summary: "Put a new event into the owner's calendar",
    usedBy: 'addEvent (the add-event screen, from the calendar\'s "+")',
    bearer: true,
    body: json(
      {
        event_name: text(
          "The chosen category's title; left out when none was chosen (the backend decides whether it takes that).",
          { enum: EVENT_CATEGORIES },
        ),
        event_date: text('The day, written YYYY-MM-DD.', { pattern: '^\\d{4}-\\d{2}-\\d{2}$' }),
        description: text('The details, trimmed; may be empty.'),
      },
      ['event_date', 'description'],
    ),
  },
  {
    endpoint: 'myEvent',
    path: '/api/get_my_event',
    methods: ['post'],
    tag: 'events',
    summary: "The owner's events of one month",
    usedBy:
      "fetchEvent (the calendar); it keeps only events whose user_id equals the owner's id, and a failure shows no message",
    bearer: true,
    body: json(
      {
        event_date: {
          type: 'string',
          description:
            'The month: "Mar 2024" after a month or year tap; at the calendar\'s first show, the local date and time text ("Wed Mar 06 2024 14:30:00 GMT+0100"), whose month is meant.',
          anyOf: [{ pattern: MONTH_TEXT }, { pattern: FULL_DATE_TEXT }],
          examples: ['Mar 2024', 'Wed Mar 06 2024 14:30:00 GMT+0100'],
        },
      },
      ['event_date'],
    ),
    data: {
      type: 'array',
      items: Records.EventRecord,
      description: "The month's events, in the order listed.",
      'x-app-without': 'The calendar shows "No events found".',
    },
  },
  {
    endpoint: 'getNotification',
    path: '/api/get_user_notification',
    methods: ['get'],
    tag: 'notifications',
    summary: "The owner's notifications",
    usedBy: 'getNotification (the inbox, at every visit)',
    bearer: true,
    data: {
      type: 'array',
      items: Records.NotificationRecord,
      description: 'The inbox, newest first.',
      'x-app-without': 'The inbox shows "No Notifications here yet".',
    },
  },
  {
    endpoint: 'readNotification',
    path: '/api/read_notification',
    methods: ['get'],
    tag: 'notifications',
    summary: "Mark all the owner's notifications read",
    usedBy: 'readNotification (the inbox, after each fetch, without waiting)',
    bearer: true,
  },
  {
    endpoint: 'fetchDashboard',
    path: '/api/dashboard_api',
    methods: ['get'],
    tag: 'home',
    summary: 'The home screen and the bell count',
    usedBy:
      'fetchDashboardDetails (the home screen; the tab bar, for the bell count, on every return to the tabs and bell tap)',
    bearer: true,
    data: Records.DashboardData,
    dataWithout: 'The home screen shows only its header, and the bell no count.',
  },
  {
    endpoint: 'fetchDocumentList',
    path: '/api/get_document',
    methods: ['post'],
    tag: 'documents',
    summary: "One category's documents of one dog",
    usedBy: 'getDocumentList (the document list)',
    bearer: true,
    body: json(
      {
        category_id: id("The category's id, from the dog's care record."),
        pet_id: id("The dog's id."),
      },
      ['category_id', 'pet_id'],
    ),
    data: {
      type: 'array',
      items: Records.DocumentRecord,
      description: 'The category\'s documents; an empty list shows "No Document Found".',
      'x-app-without': 'The list shows nothing at all.',
    },
  },
  {
    endpoint: 'toggleNotification',
    path: '/api/notification_on_off',
    methods: ['post'],
    tag: 'settings',
    summary: 'Turn push notifications on or off',
    usedBy: 'toggleNotification (the settings switch); on a refusal the switch flips back',
    bearer: true,
    body: {
      kind: 'multipart',
      schema: {
        type: 'object',
        properties: { status: text('"1" for on, "0" for off.', { enum: ['1', '0'] }) },
        required: ['status'],
      },
    },
    message: 'shown in a "Success" banner',
  },
  {
    endpoint: 'getPetData',
    path: '/api/get_pet_data',
    methods: ['post'],
    tag: 'dogs',
    summary: "One dog's care record",
    usedBy: "getPetData (the dog's page; the health tracker)",
    bearer: true,
    body: json({ pet_id: id("The dog's id, from the dashboard.") }, ['pet_id']),
    data: Records.PetData,
    dataWithout: "The dog's page shows no photo and no care chips, only the blog banners.",
  },
  {
    endpoint: 'forgotPassword',
    path: '/api/reset_password_api',
    methods: ['post', 'get'],
    tag: 'account',
    summary: 'Password help (kept in the table, not called)',
    usedBy: 'nothing',
    bearer: true,
    unused:
      'No operation of the app calls it: password help goes to the forgotPasswordZapier webhook.',
  },
  {
    endpoint: 'profileSetting',
    path: '/api/theme_setting',
    methods: ['post'],
    tag: 'settings',
    summary: "Save the owner's display settings",
    usedBy: 'profileSetting, which no screen calls yet',
    bearer: true,
    body: {
      kind: 'json',
      schema: { type: 'object', properties: {}, description: 'The settings.' },
    },
    message: 'shown in a "Success" banner',
  },
  {
    endpoint: 'logout',
    path: '/api/logout',
    methods: ['get'],
    tag: 'account',
    summary: 'Sign out',
    usedBy:
      'logout (the settings); on success the app forgets the owner. A 401 here ends the session too, without a message',
    bearer: true,
  },
  {
    endpoint: 'fetchDogBlogPost',
    path: '/api/blog_post_list',
    methods: ['get'],
    tag: 'home',
    summary: "The business's blog posts",
    usedBy: "fetchDogBlogPost (the banners of the home screen and of a dog's page)",
    bearer: true,
    data: {
      type: 'array',
      items: Records.BlogPostRecord,
      description: 'The posts, in the order shown.',
      'x-app-without': 'No banners show.',
    },
  },
  {
    endpoint: 'addPet',
    path: '/api/add_pet',
    methods: ['post'],
    tag: 'dogs',
    summary: "Replace a dog's photo",
    usedBy: "updatePetImage (the edit button of a dog's page)",
    bearer: true,
    body: {
      kind: 'multipart',
      schema: {
        type: 'object',
        properties: {
          pet_image: {
            type: 'string',
            contentMediaType: 'image/*',
            description:
              'The photo, scaled to fit 800×800: PNG when a PNG was picked, otherwise JPEG.',
          },
          pet_id: text("The dog's id, as text: whose photo this is.", { pattern: '^\\d+$' }),
        },
        required: ['pet_image', 'pet_id'],
      },
    },
  },
  {
    endpoint: 'deleteAccount',
    path: '/api/delete_user',
    methods: ['get'],
    tag: 'account',
    summary: "Delete the owner's account",
    usedBy:
      'deleteAccount (the settings, after a confirmation); on success the app forgets the owner',
    bearer: true,
  },
  {
    endpoint: 'deleteNotifications',
    path: '/api/clear_notification',
    methods: ['get'],
    tag: 'notifications',
    summary: "Delete all the owner's notifications",
    usedBy:
      "deleteNotifications (the inbox's delete button, after a confirmation); on success the home tab opens",
    bearer: true,
  },
];

/**
 * Looks a row up by endpoint name; with two rows of one name the first would win.
 */
export function operationOf(endpoint: ApiEndpoint): Operation {
  const operation = OPERATIONS.find((candidate) => candidate.endpoint === endpoint);
  // The endpoint type comes from DATA_READING, not from this table, so a name can satisfy the
  // compiler and still have no row. Throwing names the gap at once, instead of letting callers
  // fail later on an undefined row.
  if (!operation) throw new Error(`No operation for ${endpoint}`);
  return operation;
}

/** How the app reads the operation's `data`. */
export const readingOf = (operation: Operation): Reading => DATA_READING[operation.endpoint];

/** The success mark as the app reads it: true, a number other than 0, a text other than "0"/"false". */
export const TrueLikeStatus = {
  title: 'TrueLikeStatus',
  description: 'Success: true, a number other than 0, or a text other than "", "0" and "false".',
  anyOf: [
    { const: true },
    { type: 'number', not: { const: 0 } },
    { type: 'string', minLength: 1, not: { enum: ['0', 'false'] } },
  ],
  'x-app-without': 'The app reads the reply as a refusal and shows its message.',
} as const satisfies Schema;

/** Every refusal: a 4xx or 5xx status with this body. */
export const Refusal = {
  title: 'Refusal',
  type: 'object',
  description: 'A refusal, with a sentence an owner can read.',
  required: ['status', 'message'],
  properties: {
    status: { const: false },
    message: {
      type: 'string',
      minLength: 1,
      description:
        'Shown to the owner as it is, in a "Failure" banner, unless `code` names a reason the app knows.',
      'x-app-without': 'The owner is told nothing: the request just stops.',
    },
    code: {
      type: 'string',
      description: `Optional: why, as a word the app translates. For one of ${REFUSAL_CODES.map((code) => `"${code}"`).join(', ')} the app shows its own text in the owner's language instead of \`message\`; any other value, or none, shows \`message\`. A refused registration without a code the app knows reads as the app's one neutral text, which says nothing of whether the e-mail has an account.`,
    },
  },
} as const satisfies Schema;

/** The envelope of a successful reply to `operation`. */
export function successEnvelope(operation: Operation): ObjectSchema {
  // Starts from the one field that decides success and grows with the row: logout ends with
  // `status` alone, toggleNotification with `status` and `message`, myEvent with `status` and
  // `data`. The list is made anew on each call, so pushing to it does not touch other envelopes.
  const required = ['status'];
  if (operation.message) required.push('message');
  if (operation.data) required.push('data');
  // A titled record can serve several paths with different consequences: login and signIn both
  // answer with SignedInUser, but lose different things without it. The consequence is therefore
  // put on a wrapper around the record. `allOf` keeps the record object itself, so the document
  // can still refer to it by name; a spread copy would be written out in full. Lists without a
  // title pass through unchanged, and a row without `data` gives undefined.
  const data =
    operation.data?.title && operation.dataWithout
      ? { allOf: [operation.data], 'x-app-without': operation.dataWithout }
      : operation.data;
  // `status` is the shared TrueLikeStatus object, which the document writes as a reference.
  // `message` is described even when the app ignores it, but is then not required. The `data` key
  // is left out when there is no schema, rather than set to undefined. Further fields are not
  // forbidden, since no keyword here rules them out.
  return {
    type: 'object',
    description: 'The envelope of a success.',
    required,
    properties: {
      status: TrueLikeStatus,
      message: operation.message
        ? {
            type: 'string',
            description: `The backend's words on the outcome, ${operation.message}.`,
            'x-app-without': 'The banner shows nothing.',
          }
        : { type: 'string', description: 'Not read on success.' },
      ...(data ? { data } : {}),
    },
  };
}

/** The route schema of the demo backend for the path of `endpoint`. */
export function routeSchema(endpoint: ApiEndpoint) {
  // Throws for an endpoint without a row, so the route's schema cannot be built half empty.
  const operation = operationOf(endpoint);
  // Optional keys are left out rather than set to undefined. For forgotPassword this gives
  // `deprecated: true` and no `body`; for addPet it gives both `body` and `consumes`. `security`
  // is stated for every route, with an empty list for login and signIn, whereas the document
  // leaves it out for bearer paths and relies on its global rule. The body schema is the table's
  // own object, so code that altered it here would alter the document as well. Both refusal ranges
  // share one schema.
  return {
    summary: operation.summary,
    tags: [operation.tag],
    ...(operation.unused ? { deprecated: true } : {}),
    ...(operation.body ? { body: operation.body.schema } : {}),
    ...(operation.body?.kind === 'multipart' ? { consumes: ['multipart/form-data'] } : {}),
    security: operation.bearer ? [{ bearer: [] }] : [],
    response: { '2xx': successEnvelope(operation), '4xx': Refusal, '5xx': Refusal },
  };
}
