/*
 * Describes each backend record as a plain schema object, with no logic beyond three small helpers
 * that build repeated property shapes. Larger records embed the smaller constants by reference, so
 * an edit to one shape reaches every record that holds it, and a constant has to be declared above
 * the ones that use it. `as const satisfies Schema` checks each object while keeping its literal
 * types, from which records.ts derives the app's TypeScript types through `RecordOf`. The last
 * constants layer stricter variants over the owner's record with `allOf` and gather the named
 * records into one ordered list.
 */
import type { Schema } from './schema';

/*
 * The records the backend sends, field by field as the app reads them. `required` lists what the
 * app needs from every record; a field left out of it may be absent (the app does not read it, or
 * its absence is an ordinary state of one record). `x-app-without` says what an owner sees when a
 * field is missing or of another type, which is what the live check reports; a number where a text
 * is due is shown as its digits (src/services/records.ts).
 */

const DATE = '^\\d{4}-\\d{2}-\\d{2}';
/**
 * Anchored at the start only, like DATE: "18:30" and "18:30:00" both match, while "6:30" fails for
 * want of a second hour digit. An added "$" would turn away times that carry seconds. The
 * backslashes are doubled because this is a string, not a regex literal.
 */
const TIME = '^\\d{2}:\\d{2}';
/**
 * Marks properties that are declared but left out of `required` and given no `x-app-without`,
 * since their absence changes nothing an owner sees.
 */
const NOT_READ = 'Not read; it travels with the record.';

/**
 * Completes the description from `what`: "The plan's file" becomes "The plan's file: a file name
 * under /uploads/.". There is no `minLength` or pattern, so the empty text passes, which several
 * records use to say there is no file. `as const` keeps `type` as the literal 'string'; widened to
 * `string`, it would no longer tell the derived types which kind of value the field holds.
 */
const fileName = (what: string, without: string) =>
  ({
    type: 'string',
    description: `${what}: a file name under /uploads/.`,
    'x-app-without': without,
  }) as const;

/**
 * An `id` has to satisfy both rules, being an integer and not being 0, so 12 passes and 0 fails
 * although it is an integer. `pet_image` has to be present, but "" is accepted for a dog without a
 * photo. The optional texts may be absent, yet null fails them because their type is 'string'
 * alone. The derived type in records.ts names `id` and `pet_name` as the fields screens can count
 * on.
 */
export const PetRecord = {
  title: 'PetRecord',
  type: 'object',
  description: "One of the owner's dogs.",
  required: ['id', 'pet_name', 'pet_image'],
  properties: {
    id: {
      type: 'integer',
      not: { const: 0 },
      description: "The dog's identity, sent back as pet_id; 0 is kept for the add-pet card.",
      'x-app-without':
        'The dog is left out of the home row and the pet list, so its care record cannot be opened.',
    },
    user_id: { type: 'string', description: NOT_READ },
    pet_name: {
      type: 'string',
      description: "The dog's name.",
      'x-app-without': "The dog's card shows no name and its page no title.",
    },
    pet_image: fileName(
      "The dog's photo, or the empty text for none",
      'The stand-in picture shows instead of the photo.',
    ),
    status: { type: 'string', description: NOT_READ },
    pet_status_name: { type: 'string', description: NOT_READ },
  },
} as const satisfies Schema;

/**
 * `event_image` is the one property outside `required`, and the one that admits null, so no
 * picture can arrive as an absent field, null or "". The schema accepts `user_id` as a number or a
 * text but cannot express that it must equal the owner's `id` in type as well; a change to either
 * side's type has to be made in both records. An event without an `id` fails here, and the
 * dashboard's type in records.ts adds `id: number` because the home row leaves such events out.
 */
export const EventRecord = {
  title: 'EventRecord',
  type: 'object',
  description: 'One event of the owner.',
  required: [
    'id',
    'user_id',
    'event_name',
    'event_date',
    'event_time',
    'status_name',
    'presented_by',
    'location',
  ],
  properties: {
    id: {
      type: 'integer',
      description: "The event's identity.",
      'x-app-without': 'The home row leaves the event out.',
    },
    user_id: {
      type: ['integer', 'string'],
      description:
        "The owner: the same value as the owner's `id` in UserRecord, of the same JSON type.",
      'x-app-without':
        'The calendar lists only events whose user_id equals the signed-in owner\'s id, type included (7 is not "7"): the event never shows there.',
    },
    event_name: {
      type: 'string',
      description: "The event's title; an event the owner added carries its category's title.",
      'x-app-without':
        'The home card, the calendar row and the details show no title, and "Manage" asks the business about an event without a name.',
    },
    event_date: {
      type: 'string',
      pattern: DATE,
      description: 'The day, written YYYY-MM-DD.',
      'x-app-without': 'No date shows on the home card, the calendar row or the details.',
    },
    event_time: {
      type: 'string',
      pattern: TIME,
      description: 'The time of day, 24-hour HH:mm; seconds after it are ignored.',
      'x-app-without': 'No time shows beside the date.',
    },
    status_name: {
      type: 'string',
      description: "The event's status, shown on its calendar row.",
      'x-app-without': 'The calendar row shows no status beside its tick.',
    },
    presented_by: {
      type: 'string',
      description: 'Who presents the event.',
      'x-app-without': 'The details show "Presented By" empty.',
    },
    location: {
      type: 'string',
      description: 'Where it takes place.',
      'x-app-without': 'The details show "Location" empty.',
    },
    event_image: {
      type: ['string', 'null'],
      description:
        "The event's picture: a file name under /uploads/; absent, null or empty for none.",
      'x-app-without': 'The home card shows no picture.',
    },
  },
} as const satisfies Schema;

/**
 * Two different things are called `description` here: the outer one is the schema's own keyword,
 * while the one inside `properties` and in `required` is a field of the post, its HTML body. All
 * four fields have to be present, though an empty text satisfies the three text ones. No other
 * record embeds this one; it reaches the named list on its own.
 */
export const BlogPostRecord = {
  title: 'BlogPostRecord',
  type: 'object',
  description: "One post of the business's blog, shown as a banner.",
  required: ['id', 'adv_image', 'adv_title', 'description'],
  properties: {
    id: {
      type: 'integer',
      description: "The post's identity.",
      'x-app-without': 'The banner is left out.',
    },
    adv_image: fileName("The banner's picture", 'The banner shows no picture.'),
    adv_title: {
      type: 'string',
      description: "The post's title.",
      'x-app-without': "The banner and the post's page show no title.",
    },
    description: {
      type: 'string',
      description: "The post's body, as HTML (scripts, frames and forms are dropped).",
      'x-app-without': "The post's page shows no text.",
    },
  },
} as const satisfies Schema;

/**
 * Has to stay below PetRecord and EventRecord: `items` reads both constants while the module
 * loads, and reading a `const` before its declaration throws. `required` asks for the lists to be
 * present, not filled, so an owner with no dogs and no events is sent as two empty arrays and
 * still passes, whereas a missing `my_pet_list` hides its whole section. A new embedded record
 * also needs its entry in `DashboardRecords` in records.ts.
 */
export const DashboardData = {
  title: 'DashboardData',
  type: 'object',
  description: 'What the home screen and the bell badge show.',
  required: ['my_pet_list', 'my_event_list', 'notification_count'],
  properties: {
    my_pet_list: {
      type: 'array',
      items: PetRecord,
      description: "The owner's dogs, in the order shown; an empty list for an owner without dogs.",
      'x-app-without':
        'The whole My Pets section (the dogs, the add-pet card and the blog banners) is not shown.',
    },
    my_event_list: {
      type: 'array',
      items: EventRecord,
      description: "The owner's upcoming events, in the order shown.",
      'x-app-without': 'Upcoming Events shows none.',
    },
    notification_count: {
      type: 'integer',
      description: 'Unread notifications: the red count on the bell.',
      'x-app-without': 'The bell shows no count.',
    },
  },
} as const satisfies Schema;

/**
 * The record carries only the number of documents, not the documents themselves; those are fetched
 * by sending `id` as `category_id`. The doubled word in `document_count_count` is the key as the
 * reply spells it, so renaming it here would break the match with the backend. The count has to be
 * a JSON number: 3 passes, "3" fails.
 */
export const DocumentCategory = {
  title: 'DocumentCategory',
  type: 'object',
  description: "A folder of a dog's documents.",
  required: ['id', 'category_name', 'category_image', 'document_count_count'],
  properties: {
    id: {
      type: 'integer',
      description: "The category's identity, sent as category_id for its documents.",
      'x-app-without': "The category's documents cannot be fetched.",
    },
    category_name: {
      type: 'string',
      description: "The category's title.",
      'x-app-without': 'The tile shows no title.',
    },
    category_image: fileName("The category's picture", 'The tile shows no picture.'),
    document_count_count: {
      type: 'integer',
      description: 'How many documents the category holds, shown in its badge.',
      'x-app-without': 'The badge shows 0.',
    },
  },
} as const satisfies Schema;

/**
 * `file_type` is a closed list here, unlike the open `fileKind` of the plans and guidelines: "pdf"
 * and "image" pass, and "PDF" or "png" fail because enum values are compared exactly.
 * `document_image` is required even when there is no file, so a document without one sends "" and
 * does not drop the field.
 */
export const DocumentRecord = {
  title: 'DocumentRecord',
  type: 'object',
  description: 'One document of a category: a PDF file or a picture.',
  required: ['id', 'doc_title', 'document_icon', 'document_image', 'file_type'],
  properties: {
    id: {
      type: 'integer',
      description: "The document's identity.",
      'x-app-without': 'The list keys the document by its place.',
    },
    doc_title: {
      type: 'string',
      description: "The document's title, also the name of its file when downloaded.",
      'x-app-without': 'The cell and the dialog show no title; a download is named "document".',
    },
    document_icon: fileName("The document's icon", 'The cell shows no icon.'),
    document_image: fileName(
      "The document's file, or the empty text for a document without one",
      'The dialog shows "No Data Found".',
    ),
    file_type: {
      type: 'string',
      enum: ['pdf', 'image'],
      description: '"pdf" for a PDF file, "image" for a picture.',
      'x-app-without': 'The dialog shows nothing; a download is saved as a JPEG picture.',
    },
  },
} as const satisfies Schema;

/**
 * Shared by the yearly plan and the feeding guidelines, so an edit here changes both. It has no
 * `enum` on purpose of its meaning: any text other than "pdf" counts as a picture, so "image" and
 * "jpg" are equally valid, and a closed list would refuse values the app can show.
 */
const fileKind = {
  type: 'string',
  description: '"pdf" for a PDF file; any other value is a picture.',
  'x-app-without': 'The file is shown and saved as a picture.',
} as const;

/**
 * The dog's record holds these in a list of which the app shows the first, so the order of the
 * list decides which plan an owner sees; later entries stay out of view. An empty list is valid
 * and stands for a dog without a plan.
 */
export const YearlyPlanRecord = {
  title: 'YearlyPlanRecord',
  type: 'object',
  description: "A dog's yearly care plan; the app shows the first.",
  required: ['yearly_plan_document', 'file_type'],
  properties: {
    yearly_plan_document: fileName(
      "The plan's file",
      'The plan screen shows "No Data Found" and nothing can be downloaded.',
    ),
    file_type: fileKind,
  },
} as const satisfies Schema;

/**
 * Unlike the yearly plan, this one brings its own download name. The three fields are required
 * independently of each other: an entry with `document_file` "" still needs `name` and
 * `file_type`, and passes with them, while the screen reports that no data was found.
 */
export const FeedingGuidelineRecord = {
  title: 'FeedingGuidelineRecord',
  type: 'object',
  description: "A dog's feeding guidelines; the app shows the first.",
  required: ['document_file', 'name', 'file_type'],
  properties: {
    document_file: fileName(
      "The guidelines' file, or the empty text for none",
      'The screen shows "No Data Found" and nothing can be downloaded.',
    ),
    name: {
      type: 'string',
      description: 'The name the downloaded file is saved under.',
      'x-app-without': 'A download is named "document".',
    },
    file_type: fileKind,
  },
} as const satisfies Schema;

/**
 * The texts are codes, not a score: "0" gives good, "1" needs attention, "2" or any other text
 * bad, and null gives good again as no rating. No `enum` is set because every other text has a
 * meaning too. The type leaves numbers out, so 1 fails the schema where "1" passes.
 */
const rating = (what: string) =>
  ({
    type: ['string', 'null'],
    description: `${what}: "0" good, "1" needs attention, any other text bad; absent or null is no rating.`,
    'x-app-without': 'A happy face (good), as for no rating; the number 1 reads as bad.',
  }) as const;

/**
 * There is no `required` list because each rating may be missing on its own. Even `{}` is a valid
 * entry, and it shows the same happy faces as an entry whose eight ratings are all "0", so the
 * screen does not tell an unrated dog from a healthy one.
 */
export const HealthTrackerEntry = {
  title: 'HealthTrackerEntry',
  type: 'object',
  description: "One set of a dog's health ratings; the tracker shows the first. Ratings are texts.",
  properties: {
    vaccine_rating: rating('Vaccinations'),
    deworming_rating: rating('Deworming'),
    blood_rating: rating('Blood'),
    fecal_rating: rating('Fecal'),
    urine_rating: rating('Urine'),
    temperature_rating: rating('Temperature'),
    weight_rating: rating('Weight'),
    glucose_rating: rating('Glucose'),
  },
} as const satisfies Schema;

/**
 * All four lists have to be present, but each may be empty. Order carries meaning where the app
 * shows only the first entry: `weight_tracker_data` has to come newest first, or the tracker would
 * show old ratings. Despite its key, that list holds the whole set of health ratings, not weight
 * alone. The four item schemas have to be declared above this one, and records.ts names the same
 * four in `PetDataRecords`.
 */
export const PetData = {
  title: 'PetData',
  type: 'object',
  description: "One dog's care record, behind the four chips of the dog's page.",
  required: [
    'document_category',
    'yearly_plan_data',
    'feeding_guideline_data',
    'weight_tracker_data',
  ],
  properties: {
    document_category: {
      type: 'array',
      items: DocumentCategory,
      description: "The dog's document categories.",
      'x-app-without': 'The documents chip opens an empty catalogue.',
    },
    yearly_plan_data: {
      type: 'array',
      items: YearlyPlanRecord,
      description: "The dog's yearly plans.",
      'x-app-without': 'The yearly plan shows "No Data Found".',
    },
    feeding_guideline_data: {
      type: 'array',
      items: FeedingGuidelineRecord,
      description: "The dog's feeding guidelines.",
      'x-app-without': 'The feeding guidelines show "No Data Found".',
    },
    weight_tracker_data: {
      type: 'array',
      items: HealthTrackerEntry,
      description: "The dog's health ratings, newest first.",
      'x-app-without': 'The health tracker shows every rating as good.',
    },
  },
} as const satisfies Schema;

/**
 * For the entry's free texts, which have no format to check. Unlike `fileName`, it uses `what`
 * unchanged as the description. Dates and times are written out in full below because they also
 * need a `pattern`.
 */
const notificationText = (what: string, without: string) =>
  ({ type: 'string', description: what, 'x-app-without': without }) as const;

/**
 * The `if`/`then` pair makes two fields depend on the kind: an entry with `notification_send_by`
 * "0" and no `event_time` fails, while the same entry with "1" passes. In JSON Schema,
 * `properties` ignores an absent key, so an entry without any kind also meets the `if`; it fails
 * in any case, as the kind is in the outer `required`. The kind is a text, so the number 0 matches
 * neither the `const` nor the `enum`. The patterns apply to a date or time whenever it is present,
 * whichever the kind.
 */
export const NotificationRecord = {
  title: 'NotificationRecord',
  type: 'object',
  description:
    'One entry of the inbox: kind "0" is about an event, kind "1" a titled message; the other kind\'s fields may be absent.',
  required: ['notification_id', 'pet_image', 'pet_name', 'notification_send_by', 'event_day_title'],
  allOf: [
    {
      if: { type: 'object', properties: { notification_send_by: { const: '0' } } },
      then: { type: 'object', required: ['event_date', 'event_time'] },
    },
  ],
  properties: {
    notification_id: {
      type: ['integer', 'string'],
      description: "The entry's identity, unique in the list.",
      'x-app-without': 'The inbox keys the entry by its place.',
    },
    pet_image: fileName("The dog's picture beside the entry", 'The entry shows no picture.'),
    pet_name: notificationText("The dog's name under its picture.", 'No name under the picture.'),
    notification_send_by: {
      type: 'string',
      enum: ['0', '1'],
      description: 'The kind of entry: "0" an event, "1" a message.',
      'x-app-without': 'The entry shows only the dog, no text.',
    },
    event_day_title: notificationText('The heading, in both kinds.', 'The entry has no heading.'),
    event_name: notificationText('Kind "0": the event\'s name.', 'No event name.'),
    event_description: notificationText('Kind "0": the event\'s description.', 'No description.'),
    event_date: {
      type: 'string',
      pattern: DATE,
      description: 'Kind "0": the event\'s date, ISO 8601; always present in this kind.',
      'x-app-without': 'The entry shows no date line.',
    },
    event_time: {
      type: 'string',
      pattern: TIME,
      description:
        'Kind "0": the event\'s time, hours and minutes first; always present in this kind.',
      'x-app-without': 'The entry shows no date line.',
    },
    notification_title: notificationText('Kind "1": the message\'s title.', 'No title.'),
    message: notificationText('Kind "1": the message.', 'No message text.'),
    notification_event_date: {
      type: 'string',
      pattern: DATE,
      description: 'Kind "1": the date the message refers to, ISO 8601.',
      'x-app-without': 'No date line (it shows only with both date and time).',
    },
    notification_event_time: {
      type: 'string',
      pattern: TIME,
      description: 'Kind "1": the time the message refers to.',
      'x-app-without': 'No date line (it shows only with both date and time).',
    },
  },
} as const satisfies Schema;

/**
 * `access_token` and `is_notification_on` are optional here because not every reply carries them;
 * SignedInUser and ProfileRecord each add one to `required` through `allOf`, so a stricter rule
 * here binds both variants too. `country_code` is anchored at both ends: "91" passes, "+91" and
 * "12345" fail. The switch lists 1 and "1" separately since JSON treats them as different values.
 * `minLength` only rules out the empty token; `isSignedInUser` also trims, so a token of spaces
 * does not count as signed in.
 */
export const UserRecord = {
  title: 'UserRecord',
  type: 'object',
  description:
    'The owner, as the sign-in, sign-up and profile replies carry it. The app stores the signed-in owner whole, other fields included.',
  required: ['id', 'name', 'email', 'phone', 'country_code', 'address'],
  properties: {
    id: {
      type: ['integer', 'string'],
      description: "The owner's identity, as events' user_id carries it.",
      'x-app-without': "The calendar lists none of the owner's events.",
    },
    name: {
      type: 'string',
      description: "The owner's name.",
      'x-app-without':
        'The home header greets nobody, the profile shows no name, and the requests to the business refuse with "Please enter valid name".',
    },
    email: {
      type: 'string',
      description: "The owner's e-mail address.",
      'x-app-without':
        'The profile shows no e-mail, and Manage Subscription and Contact Us refuse with "Please enter valid email".',
    },
    phone: {
      type: 'string',
      description: 'The national number, without the calling code.',
      'x-app-without':
        'The profile shows no phone, and the forms to the business carry the calling code alone.',
    },
    country_code: {
      type: 'string',
      pattern: '^\\d{1,4}$',
      description: 'The calling code digits, without "+".',
      'x-app-without': 'The forms to the business carry the calling code 91.',
    },
    address: {
      type: 'string',
      description: 'The postal address.',
      'x-app-without': 'The profile shows no address and the editor starts empty.',
    },
    access_token: {
      type: 'string',
      minLength: 1,
      description: 'The bearer token of every later request.',
      'x-app-without': 'The owner cannot sign in.',
    },
    is_notification_on: {
      enum: [0, 1, '0', '1', true, false],
      description: 'Whether push notifications are on: 1, "1" or true is on.',
      'x-app-without': 'The notification switch shows off.',
    },
  },
} as const satisfies Schema;

/** The reply to a sign-in: the owner with the session's token. */
export const SignedInUser = {
  title: 'SignedInUser',
  description: 'The owner with the bearer token of the new session.',
  allOf: [UserRecord, { type: 'object', required: ['access_token'] }],
} as const satisfies Schema;

/** The profile as the settings read it: with the push preference. */
export const ProfileRecord = {
  title: 'ProfileRecord',
  description: "The owner's profile, with the push preference the settings switch shows.",
  allOf: [UserRecord, { type: 'object', required: ['is_notification_on'] }],
} as const satisfies Schema;

/** Every named record, in the order the OpenAPI document lists them. */
export const RECORDS = [
  UserRecord,
  SignedInUser,
  ProfileRecord,
  DashboardData,
  PetRecord,
  EventRecord,
  BlogPostRecord,
  PetData,
  DocumentCategory,
  YearlyPlanRecord,
  FeedingGuidelineRecord,
  HealthTrackerEntry,
  DocumentRecord,
  NotificationRecord,
] as const;
