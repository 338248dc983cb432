/*
 * Holds the demo's content as typed constants, plus two small builders for shapes that repeat;
 * nothing here reads the clock, draws a picture or opens a database. Files come first, then
 * owners, dogs and categories, then the records that point at them. The earlier lists keep their
 * literal names through `as const` or `satisfies`, and the unions taken from them check the later
 * rows, so a row naming an unlisted dog, owner, category or file does not compile. Dates and the
 * 'demo' login are only markers, which the loading code has to turn into real values. Helpers and
 * constants used inside a list must stay above it, because the lists are built while the module
 * loads.
 */
import type { DogLook, PdfSection } from './artwork';
import type { Rgba } from './raster';

/*
 * The demo's data, loaded by seed.ts into a fresh data folder. Rows are written with their table's
 * column names; what points elsewhere names its target: an owner or dog by its `ref`, a file by its
 * name in FILES, a day relative to the day the data folder is made. Rows are inserted in the order
 * listed here, which gives them their ids.
 */

/** A day relative to the seed's today: `days` days away, or day `day` of the month `months` away. */
export type SeedDay = { days: number } | { months: number; day: number };

/** A file the seed draws. In titles, `{nextYear}` stands for the year after the seed's. */
export type SeedArtwork =
  | { kind: 'dog photo'; look: DogLook }
  | { kind: 'banner'; sky: string; hill: string; dog: string }
  | { kind: 'category icon'; letters: string; color: string }
  | { kind: 'document icon'; of: 'pdf' | 'image' }
  | { kind: 'event picture'; letters: string; color: string }
  | { kind: 'paper'; title: string; rows: string[][]; accent?: Rgba }
  | { kind: 'pdf'; title: string; subtitle: string; sections: PdfSection[] };

/** A document of a dog's care record, as the business issues it. */
function carePdf(pet: string, title: string, details: string[]): SeedArtwork {
  // The title is used twice, as the document's title and as the heading of the middle section.
  // Called with 'Dental cleaning' and two details, this gives three sections: Patient, Dental
  // cleaning with those two lines, and Questions?. Each entry of `details` stays a separate line.
  return {
    kind: 'pdf',
    title,
    subtitle: `${pet} - issued by Tovalu pet care`,
    sections: [
      {
        heading: 'Patient',
        lines: [`Name: ${pet}`, 'Species: dog', 'Owner record kept by Tovalu pet care.'],
      },
      { heading: title, lines: details },
      {
        heading: 'Questions?',
        lines: [
          'Use Contact Us in the Tovalu app and our team will reach out to you over WhatsApp.',
        ],
      },
    ],
  };
}

/** A scanned card of a dog's vaccinations. */
const vaccinationCard = (title: string): SeedArtwork => ({
  kind: 'paper',
  title,
  rows: [
    ['DATE', 'ITEM', 'VET'],
    ['2025-03-02', 'RABIES', 'DR RUIZ'],
    ['2025-09-14', 'DHPP', 'DR RUIZ'],
    ['2026-03-05', 'RABIES', 'DR SANZ'],
    ['2026-09-20', 'LEPTO', 'DR SANZ'],
  ],
});

/** Every file the seed makes, under the readable name its stored name ends with. */
export const FILES = {
  'pet-luna.jpg': {
    kind: 'dog photo',
    look: { background: '#F3E5FF', fur: '#E0B36A', ears: '#B07A3A' },
  },
  'pet-rocky.jpg': {
    kind: 'dog photo',
    look: { background: '#DFF3FF', fur: '#8B5A2B', ears: '#5C3A1B', spot: '#F4E2C8' },
  },
  'pet-coco.jpg': {
    kind: 'dog photo',
    look: { background: '#FFF1D6', fur: '#F4F1EC', ears: '#9E9E9E', spot: '#C9C0B5' },
  },
  'pet-toby.jpg': {
    kind: 'dog photo',
    look: { background: '#E6F7E9', fur: '#2F2F2F', ears: '#1A1A1A', spot: '#FFFFFF' },
  },
  'icon-pdf.png': { kind: 'document icon', of: 'pdf' },
  'icon-image.png': { kind: 'document icon', of: 'image' },
  'category-vet-visits.png': { kind: 'category icon', letters: 'VV', color: '#6000BB' },
  'category-invoices.png': { kind: 'category icon', letters: 'IN', color: '#FFA800' },
  'category-vaccinations.png': { kind: 'category icon', letters: 'VA', color: '#2E9E6B' },
  'category-lab-tests.png': { kind: 'category icon', letters: 'LT', color: '#2D6CDF' },
  'category-business-cards.png': { kind: 'category icon', letters: 'BC', color: '#8A5A44' },
  'category-agreements.png': { kind: 'category icon', letters: 'AG', color: '#2D2039' },
  'category-certificates.png': { kind: 'category icon', letters: 'CE', color: '#C2185B' },
  'category-passport.png': { kind: 'category icon', letters: 'PA', color: '#00838F' },
  'event-vet.jpg': { kind: 'event picture', letters: 'VET', color: '#6000BB' },
  'event-vaccine.jpg': { kind: 'event picture', letters: 'VAC', color: '#2E9E6B' },
  'event-grooming.jpg': { kind: 'event picture', letters: 'SPA', color: '#FFA800' },
  'banner-winter-walks.jpg': { kind: 'banner', sky: '#8EC5FF', hill: '#F4F8FF', dog: '#5A3E2B' },
  'banner-check-ups.jpg': { kind: 'banner', sky: '#FFB88C', hill: '#F6D3A0', dog: '#2D2039' },
  'banner-treats.jpg': { kind: 'banner', sky: '#B9F3C9', hill: '#7CC98A', dog: '#A0522D' },
  'doc-luna-1.pdf': carePdf('Luna', 'Annual check-up', [
    'General health: excellent.',
    'Heart and lungs sound normal. Teeth clean, slight tartar on the upper molars.',
    'Next visit recommended in twelve months.',
  ]),
  'doc-luna-2.pdf': carePdf('Luna', 'Dental cleaning', [
    'Scale and polish under light sedation.',
    'No extractions needed. Soft food for two days.',
  ]),
  'doc-luna-3.pdf': carePdf('Luna', 'Invoice 2026-014', [
    'Annual check-up: 45.00 EUR',
    'Rabies vaccine: 30.00 EUR',
    'Total paid: 75.00 EUR',
  ]),
  'doc-luna-4.pdf': carePdf('Luna', 'Rabies certificate', [
    'Vaccine: rabies, inactivated.',
    'Valid for three years from the date of vaccination.',
  ]),
  'doc-luna-5.jpg': vaccinationCard('Vaccination card'),
  'doc-luna-6.pdf': carePdf('Luna', 'Blood panel', [
    'Red and white cell counts within the normal range.',
    'Glucose slightly high: repeat the test at the next visit.',
  ]),
  'doc-luna-8.pdf': carePdf('Luna', 'Boarding agreement', [
    'Daily walks twice a day, feeding as in the feeding guidelines.',
    'The owner is called at once if the dog shows any sign of illness.',
  ]),
  'doc-luna-9.pdf': carePdf('Luna', 'Microchip certificate', [
    'Chip number: 941000024681357.',
    'Registered in the national pet register.',
  ]),
  'doc-luna-10.jpg': vaccinationCard('Pet passport'),
  'doc-rocky-1.pdf': carePdf('Rocky', 'Paw injury follow-up', [
    'Small cut on the front left paw, healing well.',
    'Keep the bandage dry; change it every second day.',
  ]),
  'doc-rocky-2.jpg': vaccinationCard('Vaccination card'),
  'doc-rocky-3.pdf': carePdf('Rocky', 'Invoice 2026-021', [
    'Follow-up visit: 35.00 EUR',
    'Bandages: 8.50 EUR',
    'Total paid: 43.50 EUR',
  ]),
  'plan-luna.pdf': {
    kind: 'pdf',
    title: 'Yearly plan {nextYear}',
    subtitle: 'Luna - what is due this year',
    sections: [
      { heading: 'January', lines: ['Deworming tablet.'] },
      { heading: 'March', lines: ['Annual check-up and rabies booster.'] },
      {
        heading: 'June',
        lines: ['Flea and tick protection starts; repeat monthly until October.'],
      },
      { heading: 'September', lines: ['Blood panel and dental check.'] },
      { heading: 'December', lines: ['Deworming tablet; weight check.'] },
    ],
  },
  'plan-rocky.jpg': {
    kind: 'paper',
    title: 'PLAN {nextYear}',
    rows: [
      ['MONTH', 'CARE', 'DONE'],
      ['JAN', 'DEWORM', 'YES'],
      ['APR', 'CHECK-UP', 'NO'],
      ['JUL', 'FLEAS', 'NO'],
      ['OCT', 'VACCINE', 'NO'],
    ],
    accent: [46, 158, 107, 255],
  },
  'feeding-luna.pdf': {
    kind: 'pdf',
    title: 'Feeding guidelines',
    subtitle: 'Luna - adult, 24 kg, moderately active',
    sections: [
      {
        heading: 'Daily amount',
        lines: ['320 g of dry adult food, split into two meals (morning and evening).'],
      },
      { heading: 'Water', lines: ['Fresh water always available; about 1.2 litres a day.'] },
      {
        heading: 'Treats',
        lines: ['At most 30 g a day. Take them off the evening meal on training days.'],
      },
    ],
  },
  'feeding-rocky.jpg': {
    kind: 'paper',
    title: 'FEEDING GUIDE',
    rows: [
      ['MEAL', 'FOOD', 'GRAMS'],
      ['08:00', 'DRY FOOD', '150'],
      ['13:00', 'CARROT', '30'],
      ['19:00', 'DRY FOOD', '150'],
    ],
    accent: [255, 168, 0, 255],
  },
} as const satisfies Record<string, SeedArtwork>;

/**
 * The literal file names, available because FILES is checked with `satisfies`; annotating it as
 * Record<string, SeedArtwork> would widen this to string and let a misspelt name through. Renaming
 * a key makes each row that still uses the old name fail to compile. The type says only that a
 * file is listed, not its kind, so a PDF's name also fits a picture field.
 */
export type SeedFile = keyof typeof FILES;

/**
 * A login fixed in code, unlike the demo one, which comes from the settings. readSettings checks
 * only the demo login, so a new password here has to be kept by hand within the 6 to 16 characters
 * the app accepts. It must stay above OWNERS, which reads it while loading.
 */
export const SECOND_OWNER = { email: 'pablo@tovalu.app', password: 'pablo2026' } as const;

/**
 * The shape OWNERS is checked against. The list is not annotated with it, since that would widen
 * `ref` to string and OwnerRef with it.
 */
export interface SeedOwner {
  /**
   * The handle that dogs, events and notifications use for their owner. It must be unique: two
   * rows with the same ref would collapse into one member of OwnerRef without a compile error.
   */
  ref: string;
  name: string;
  /** "demo" signs in with the settings' demo login, which may change from one start to the next. */
  login: 'demo' | { readonly email: string; readonly password: string };
  /**
   * Kept as text and without the country prefix, which has its own field; both rows hold nine bare
   * digits.
   */
  phone: string;
  /**
   * Digits only, without a plus sign: '34', not '+34'.
   */
  country_code: string;
  address: string;
}

/**
 * The second owner has a little of what the first has: one dog, one document, two events and one
 * notification, and no ratings, plan or feeding guidelines. A row with login 'demo' carries no
 * e-mail or password of its own, so the loader must take them from the settings.
 */
export const OWNERS = [
  {
    ref: 'marta',
    name: 'Marta García',
    login: 'demo',
    phone: '612345678',
    country_code: '34',
    address: 'Calle de Alcalá 45, 28014 Madrid',
  },
  {
    ref: 'pablo',
    name: 'Pablo Ruiz',
    login: SECOND_OWNER,
    phone: '698765432',
    country_code: '34',
    address: 'Avinguda Diagonal 200, 08018 Barcelona',
  },
] as const satisfies readonly SeedOwner[];

/**
 * The union of the refs in OWNERS. `as const` is what keeps them literal; without it this would be
 * plain string and a row could name an owner who does not exist.
 */
type OwnerRef = (typeof OWNERS)[number]['ref'];

/**
 * Coco and Toby have no ratings, yearly plan or feeding guidelines, and Coco has no documents
 * either, so the data also covers dogs with empty records. A dog added here can be named in the
 * later lists at once, through PetRef.
 */
export const PETS = [
  { ref: 'luna', owner: 'marta', pet_name: 'Luna', pet_image: 'pet-luna.jpg' },
  { ref: 'rocky', owner: 'marta', pet_name: 'Rocky', pet_image: 'pet-rocky.jpg' },
  { ref: 'coco', owner: 'marta', pet_name: 'Coco', pet_image: 'pet-coco.jpg' },
  { ref: 'toby', owner: 'pablo', pet_name: 'Toby', pet_image: 'pet-toby.jpg' },
] as const satisfies readonly {
  /**
   * Must be unique, like an owner's ref; the later lists link by it and not by `pet_name`.
   */
  ref: string;
  owner: OwnerRef;
  /**
   * Display text only, so changing it breaks no link. The same name is also written out in
   * document texts, event names and messages, which do not follow a change made here.
   */
  pet_name: string;
  pet_image: SeedFile;
}[];

/**
 * The union of the dogs' refs. It does not record whose dog each one is, so the compiler cannot
 * match a dog to its owner.
 */
type PetRef = (typeof PETS)[number]['ref'];

/**
 * A category has no separate ref: its name is both the text and the key that DOCUMENTS uses.
 * Renaming one therefore makes the documents under the old name fail to compile. Some events carry
 * the same words as their name, but that field is a plain string and is not checked. 'Business
 * Cards' has no document, which gives one empty category.
 */
export const CATEGORIES = [
  { category_name: 'Vet Visits', category_image: 'category-vet-visits.png' },
  { category_name: 'Invoices', category_image: 'category-invoices.png' },
  { category_name: 'Vaccinations', category_image: 'category-vaccinations.png' },
  { category_name: 'Lab tests', category_image: 'category-lab-tests.png' },
  { category_name: 'Business Cards', category_image: 'category-business-cards.png' },
  { category_name: 'Agreements', category_image: 'category-agreements.png' },
  { category_name: 'Certificates', category_image: 'category-certificates.png' },
  { category_name: 'Passport', category_image: 'category-passport.png' },
] as const satisfies readonly { category_name: string; category_image: SeedFile }[];

/**
 * Spelling and capitals both count: 'Lab tests' is a member, 'Lab Tests' is not.
 */
type CategoryName = (typeof CATEGORIES)[number]['category_name'];

/** The icon a document shows is its file type's. */
export const DOCUMENT_ICONS = {
  pdf: 'icon-pdf.png',
  image: 'icon-image.png',
} as const satisfies Record<'pdf' | 'image', SeedFile>;

/**
 * Used as a plain annotation on DOCUMENTS, since no other type is derived from that list's
 * literals.
 */
export interface SeedDocument {
  /**
   * The only link to an account: a document names no owner, so its owner is the one its dog has in
   * PETS.
   */
  pet: PetRef;
  category: CategoryName;
  /**
   * Not unique: Luna and Rocky each have a 'Vaccination card'. It is also independent of the title
   * drawn inside the file, so 'Toby check-up' opens a PDF headed 'Annual check-up'.
   */
  doc_title: string;
  /** Null for a document still without its file. */
  document_image: SeedFile | null;
  /**
   * One of the two keys of DOCUMENT_ICONS. It is needed even without a file: 'X-ray report' has a
   * null `document_image` and still says 'pdf'. Nothing compares it with the file's extension, so
   * change the two together.
   */
  file_type: 'pdf' | 'image';
}

/**
 * Luna has ten documents, Rocky three and Toby one. The number in Luna's file names is the row's
 * place in her list, and her seventh row has no file, which is why FILES goes from doc-luna-6 to
 * doc-luna-8. Of the fourteen rows, thirteen name a file, and as one file is shared they need
 * twelve.
 */
export const DOCUMENTS: readonly SeedDocument[] = [
  {
    pet: 'luna',
    category: 'Vet Visits',
    doc_title: 'Annual check-up',
    document_image: 'doc-luna-1.pdf',
    file_type: 'pdf',
  },
  {
    pet: 'luna',
    category: 'Vet Visits',
    doc_title: 'Dental cleaning',
    document_image: 'doc-luna-2.pdf',
    file_type: 'pdf',
  },
  {
    pet: 'luna',
    category: 'Invoices',
    doc_title: 'Invoice 2026-014',
    document_image: 'doc-luna-3.pdf',
    file_type: 'pdf',
  },
  {
    pet: 'luna',
    category: 'Vaccinations',
    doc_title: 'Rabies certificate',
    document_image: 'doc-luna-4.pdf',
    file_type: 'pdf',
  },
  {
    pet: 'luna',
    category: 'Vaccinations',
    doc_title: 'Vaccination card',
    document_image: 'doc-luna-5.jpg',
    file_type: 'image',
  },
  {
    pet: 'luna',
    category: 'Lab tests',
    doc_title: 'Blood panel',
    document_image: 'doc-luna-6.pdf',
    file_type: 'pdf',
  },
  {
    pet: 'luna',
    category: 'Lab tests',
    doc_title: 'X-ray report',
    document_image: null,
    file_type: 'pdf',
  },
  {
    pet: 'luna',
    category: 'Agreements',
    doc_title: 'Boarding agreement',
    document_image: 'doc-luna-8.pdf',
    file_type: 'pdf',
  },
  {
    pet: 'luna',
    category: 'Certificates',
    doc_title: 'Microchip certificate',
    document_image: 'doc-luna-9.pdf',
    file_type: 'pdf',
  },
  {
    pet: 'luna',
    category: 'Passport',
    doc_title: 'Pet passport',
    document_image: 'doc-luna-10.jpg',
    file_type: 'image',
  },
  {
    pet: 'rocky',
    category: 'Vet Visits',
    doc_title: 'Paw injury follow-up',
    document_image: 'doc-rocky-1.pdf',
    file_type: 'pdf',
  },
  {
    pet: 'rocky',
    category: 'Vaccinations',
    doc_title: 'Vaccination card',
    document_image: 'doc-rocky-2.jpg',
    file_type: 'image',
  },
  {
    pet: 'rocky',
    category: 'Invoices',
    doc_title: 'Invoice 2026-021',
    document_image: 'doc-rocky-3.pdf',
    file_type: 'pdf',
  },
  // The second owner's dog shares a file with the first's: deleting one account keeps it for the other.
  {
    pet: 'toby',
    category: 'Vet Visits',
    doc_title: 'Toby check-up',
    document_image: 'doc-luna-1.pdf',
    file_type: 'pdf',
  },
];

/**
 * One plan is a PDF and the other a picture, so both file types occur. The drawn titles hold
 * `{nextYear}`: a data folder made in 2026 gets 'Yearly plan 2027' for Luna and 'PLAN 2027' for
 * Rocky.
 */
export const YEARLY_PLANS = [
  { pet: 'luna', yearly_plan_document: 'plan-luna.pdf', file_type: 'pdf' },
  { pet: 'rocky', yearly_plan_document: 'plan-rocky.jpg', file_type: 'image' },
] as const satisfies readonly { pet: PetRef; yearly_plan_document: SeedFile; file_type: string }[];

/**
 * Covers the same two dogs as YEARLY_PLANS, again with one PDF and one picture. The file's field
 * has another name here because each list follows its own table's columns.
 */
export const FEEDING_GUIDELINES = [
  {
    pet: 'luna',
    name: 'Luna feeding guidelines',
    document_file: 'feeding-luna.pdf',
    file_type: 'pdf',
  },
  {
    pet: 'rocky',
    name: 'Rocky feeding guidelines',
    document_file: 'feeding-rocky.jpg',
    file_type: 'image',
  },
] as const satisfies readonly {
  pet: PetRef;
  name: string;
  /**
   * Not nullable, unlike a document's file: a guideline row cannot stand without one.
   */
  document_file: SeedFile;
  /**
   * Accepts any string, so the compiler does not catch a typo; the rows use 'pdf' and 'image', in
   * step with the file's extension.
   */
  file_type: string;
}[];

/**
 * Text, not a number: '0' is a rating while null is the lack of one, so test for null and not for
 * zero. '2' and '3' both count as "anything else".
 */
type Rating = string | null;

/**
 * One dated entry for one dog. A dog can have several, as Luna does, and `recorded_on` tells which
 * is the latest.
 */
export interface SeedRatings {
  pet: PetRef;
  recorded_on: SeedDay;
  /**
   * The eight ratings stand in the same order as the values given to `ratings`; a new one has to
   * be added in both places.
   */
  vaccine_rating: Rating;
  deworming_rating: Rating;
  blood_rating: Rating;
  fecal_rating: Rating;
  urine_rating: Rating;
  temperature_rating: Rating;
  weight_rating: Rating;
  glucose_rating: Rating;
}

/**
 * Turns a positional list into named columns. Luna's latest list, '0', '1', '2', '0', null, '0',
 * '1', '3', gives vaccine '0', deworming '1', blood '2', fecal '0', urine null, temperature '0',
 * weight '1' and glucose '3'. Pass exactly eight values, with null for a missing one: the array
 * type does not fix the length, and with seven the glucose rating would be undefined instead of
 * null.
 */
const ratings = (pet: PetRef, recorded_on: SeedDay, values: readonly Rating[]): SeedRatings => {
  // The order of these names gives each value its meaning. All eight have the same type, so
  // swapping two would still compile and silently exchange their ratings.
  const [vaccine, deworming, blood, fecal, urine, temperature, weight, glucose] = values;
  return {
    pet,
    recorded_on,
    vaccine_rating: vaccine,
    deworming_rating: deworming,
    blood_rating: blood,
    fecal_rating: fecal,
    urine_rating: urine,
    temperature_rating: temperature,
    weight_rating: weight,
    glucose_rating: glucose,
  };
};

/** Ratings in the order vaccine, deworming, blood, fecal, urine, temperature, weight, glucose. */
export const HEALTH_RATINGS: readonly SeedRatings[] = [
  // Luna's latest entry shows every face: "0" happy, "1" sad, anything else upset, and a missing rating.
  ratings('luna', { days: -3 }, ['0', '1', '2', '0', null, '0', '1', '3']),
  ratings('luna', { days: -200 }, ['1', '1', '1', '1', '1', '1', '1', '1']),
  ratings('rocky', { days: -10 }, ['0', '0', '0', '0', '0', '0', '2', '0']),
];

/**
 * An event belongs to an owner and has no field for a dog; a dog appears only in the wording of
 * the name.
 */
export interface SeedEvent {
  owner: OwnerRef;
  /**
   * Also the start of the description: 'Grooming day' followed by EVENT_NOTE reads 'Grooming day:
   * please arrive ten minutes early.' Names may repeat, as 'Vaccinations' does for one owner.
   */
  event_name: string;
  /**
   * `{ days: 1 }` is the day after the seed's, while `{ months: 1, day: 8 }` is the 8th of the
   * next month whatever today is. For a folder made on 20 May they give 21 May and 8 June. The
   * rows use no day above 22, so each one exists in every month, February included.
   */
  event_date: SeedDay;
  event_time: string;
  /**
   * Fixed text, not worked out from the date: moving an event between past and future means
   * changing this by hand too.
   */
  status_name: string;
  presented_by: string;
  location: string;
  /**
   * Null for an event without a picture, so whatever shows events has to cope with both.
   */
  event_image: SeedFile | null;
}

/** What every seeded event's description says after its name. */
export const EVENT_NOTE = ': please arrive ten minutes early.';

/**
 * Shared by the events held at the clinic, so one change reaches them all. It must stay above
 * EVENTS: a const read before its declaration has run throws.
 */
const CLINIC = 'Tovalu Clinic, Calle de la Demostración 12, 28001 Madrid';

/**
 * The rows are not in date order: the one thirteen months ahead is followed by one from last
 * month, so a list by date needs sorting. They reach from fourteen months back to thirteen ahead,
 * which always crosses into both neighbouring years. Both owners have an event on the 8th of next
 * month at 09:00, so date and time do not identify an event.
 */
export const EVENTS: readonly SeedEvent[] = [
  {
    owner: 'marta',
    event_name: 'Vet Visits',
    event_date: { months: 0, day: 3 },
    event_time: '09:15:00',
    status_name: 'Completed',
    presented_by: 'Dr. Laura Sanz',
    location: CLINIC,
    event_image: 'event-vet.jpg',
  },
  {
    owner: 'marta',
    event_name: 'Dental check for Luna',
    event_date: { days: 1 },
    event_time: '10:30:00',
    status_name: 'Confirmed',
    presented_by: 'Dr. Laura Sanz',
    location: CLINIC,
    event_image: 'event-vet.jpg',
  },
  {
    owner: 'marta',
    event_name: 'Grooming day',
    event_date: { days: 6 },
    event_time: '16:15:00',
    status_name: 'Confirmed',
    presented_by: 'Bea, groomer',
    location: 'Tovalu Spa, Calle Mayor 3, Madrid',
    event_image: 'event-grooming.jpg',
  },
  {
    owner: 'marta',
    event_name: 'Vaccinations',
    event_date: { months: 1, day: 8 },
    event_time: '09:00:00',
    status_name: 'Pending',
    presented_by: 'Dr. Jorge Ruiz',
    location: CLINIC,
    event_image: 'event-vaccine.jpg',
  },
  {
    owner: 'marta',
    event_name: 'Puppy social hour',
    event_date: { months: 1, day: 19 },
    event_time: '18:00:00',
    status_name: 'Confirmed',
    presented_by: 'Tovalu trainers',
    location: 'Parque del Retiro, Madrid',
    event_image: null,
  },
  {
    owner: 'marta',
    event_name: 'Lab tests',
    event_date: { months: 2, day: 14 },
    event_time: '11:45:00',
    status_name: 'Pending',
    presented_by: 'Tovalu lab',
    location: CLINIC,
    event_image: null,
  },
  {
    owner: 'marta',
    event_name: 'Agility workshop',
    event_date: { months: 5, day: 21 },
    event_time: '17:30:00',
    status_name: 'Pending',
    presented_by: 'Tovalu trainers',
    location: 'Casa de Campo, Madrid',
    event_image: null,
  },
  {
    owner: 'marta',
    event_name: 'Annual check-up',
    event_date: { months: 13, day: 10 },
    event_time: '10:00:00',
    status_name: 'Pending',
    presented_by: 'Dr. Laura Sanz',
    location: CLINIC,
    event_image: 'event-vet.jpg',
  },
  {
    owner: 'marta',
    event_name: 'Passport',
    event_date: { months: -1, day: 12 },
    event_time: '12:00:00',
    status_name: 'Completed',
    presented_by: 'Front desk',
    location: CLINIC,
    event_image: null,
  },
  {
    owner: 'marta',
    event_name: 'Vaccinations',
    event_date: { months: -12, day: 5 },
    event_time: '09:30:00',
    status_name: 'Completed',
    presented_by: 'Dr. Jorge Ruiz',
    location: CLINIC,
    event_image: 'event-vaccine.jpg',
  },
  {
    owner: 'marta',
    event_name: 'Certificates',
    event_date: { months: -14, day: 22 },
    event_time: '13:00:00',
    status_name: 'Completed',
    presented_by: 'Front desk',
    location: CLINIC,
    event_image: null,
  },
  {
    owner: 'pablo',
    event_name: 'Toby training class',
    event_date: { days: 2 },
    event_time: '19:00:00',
    status_name: 'Confirmed',
    presented_by: 'Tovalu trainers',
    location: 'Barcelona',
    event_image: null,
  },
  {
    owner: 'pablo',
    event_name: 'Toby vet visit',
    event_date: { months: 1, day: 8 },
    event_time: '09:00:00',
    status_name: 'Pending',
    presented_by: 'Dr. Marc Vidal',
    location: 'Barcelona',
    event_image: 'event-vet.jpg',
  },
];

/** Kind "0" is about an event, kind "1" a titled message; each leaves the other's fields out. */
export type SeedNotification = {
  owner: OwnerRef;
  /**
   * The compiler does not check that this dog is the owner's; the rows keep to the pairs in PETS,
   * and new ones must too.
   */
  pet: PetRef;
  /**
   * Written by hand, not computed: 'Tomorrow' goes with an `event_date` of `{ days: 1 }`, so
   * change the two together.
   */
  event_day_title: string;
  /**
   * A number because SQLite has no boolean type. The first owner starts with three unread and two
   * read, the second with one unread.
   */
  is_read: 0 | 1;
  /** Sent at 08:00 on this day. */
  created_at: SeedDay;
} & (
  | {
      /**
       * The field that tells the two kinds apart, as text and not as a number like `is_read`.
       * Checking it narrows the type to the fields of that kind.
       */
      notification_send_by: '0';
      /**
       * A copy of the event's name, not a link: changing a row in EVENTS leaves the notification
       * as it was, so name, date and time have to be edited in both lists.
       */
      event_name: string;
      event_description: string | null;
      /**
       * The day of the event, not of sending: the dental check is `{ days: 1 }` here and `{ days:
       * 0 }` in `created_at`.
       */
      event_date: SeedDay;
      event_time: string;
    }
  | {
      notification_send_by: '1';
      /**
       * May be null, as in the bandage reminder, while `message` is required; a reader must not
       * count on a title.
       */
      notification_title: string | null;
      message: string;
      /**
       * In the rows this and the time below are either both set or both null. The type does not
       * enforce that, so keep them paired.
       */
      notification_event_date: SeedDay | null;
      notification_event_time: string | null;
    }
);

/**
 * The first owner's rows run from newest to oldest, from today back to thirty days ago, so their
 * ids rise as their dates fall. Newest first therefore means sorting by `created_at`, not by
 * descending id. No row is dated after the seed's day.
 */
export const NOTIFICATIONS: readonly SeedNotification[] = [
  {
    owner: 'marta',
    pet: 'luna',
    notification_send_by: '0',
    event_day_title: 'Tomorrow',
    event_name: 'Dental check for Luna',
    event_description: 'Do not feed Luna after midnight.',
    event_date: { days: 1 },
    event_time: '10:30:00',
    is_read: 0,
    created_at: { days: 0 },
  },
  {
    owner: 'marta',
    pet: 'rocky',
    notification_send_by: '0',
    event_day_title: 'In six days',
    event_name: 'Grooming day',
    event_description: null,
    event_date: { days: 6 },
    event_time: '16:15:00',
    is_read: 0,
    created_at: { days: -1 },
  },
  {
    owner: 'marta',
    pet: 'luna',
    notification_send_by: '1',
    event_day_title: 'Message from the clinic',
    notification_title: 'Blood panel results',
    message: "Luna's results are in her documents.",
    notification_event_date: { days: -3 },
    notification_event_time: '12:00:00',
    is_read: 0,
    created_at: { days: -3 },
  },
  {
    owner: 'marta',
    pet: 'coco',
    notification_send_by: '1',
    event_day_title: 'News',
    notification_title: 'Happy birthday, Coco!',
    message: 'Coco turns three today. Enjoy the day!',
    notification_event_date: null,
    notification_event_time: null,
    is_read: 1,
    created_at: { days: -20 },
  },
  {
    owner: 'marta',
    pet: 'rocky',
    notification_send_by: '1',
    event_day_title: 'Reminder',
    notification_title: null,
    message: "Change the bandage on Rocky's paw.",
    notification_event_date: null,
    notification_event_time: null,
    is_read: 1,
    created_at: { days: -30 },
  },
  {
    owner: 'pablo',
    pet: 'toby',
    notification_send_by: '0',
    event_day_title: 'In two days',
    event_name: 'Toby training class',
    event_description: null,
    event_date: { days: 2 },
    event_time: '19:00:00',
    is_read: 0,
    created_at: { days: 0 },
  },
];

/**
 * Each description is HTML in one string, with its own heading, so it has to be rendered as markup
 * or the tags will show as text. Two of the strings are in double quotes because their text
 * contains apostrophes.
 */
export const BLOG_POSTS = [
  {
    adv_title: 'Winter walks: keeping paws safe',
    adv_image: 'banner-winter-walks.jpg',
    description:
      "<h2>Winter walks</h2><p>Cold pavements and road salt can crack the pads of your dog's paws. <strong>Rinse and dry the paws</strong> after every walk.</p><ul><li>Trim the fur between the pads.</li><li>Use a paw balm before going out.</li><li>Keep walks shorter on icy days.</li></ul><p>Ask us about boots at your next visit.</p>",
  },
  {
    adv_title: 'Why yearly check-ups matter',
    adv_image: 'banner-check-ups.jpg',
    description:
      "<h2>The yearly check-up</h2><p>Dogs age faster than we do: one year for them is like several for us. A yearly check-up finds problems <em>before</em> they hurt.</p><ol><li>Weight and body condition</li><li>Teeth and gums</li><li>Heart, lungs and joints</li></ol><p>Your dog's <strong>Yearly Plan</strong> in the app shows what is due.</p>",
  },
  {
    adv_title: 'Five treats your dog will love',
    adv_image: 'banner-treats.jpg',
    description:
      '<h2>Healthy treats</h2><p>Treats should be no more than a tenth of the daily food. Good choices:</p><ul><li>Carrot sticks</li><li>Apple slices without seeds</li><li>Plain cooked chicken</li><li>Blueberries</li><li>Pumpkin</li></ul><p>Never give grapes, chocolate or onions.</p>',
  },
] as const satisfies readonly { adv_title: string; adv_image: SeedFile; description: string }[];
