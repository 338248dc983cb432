import fs from 'node:fs';
import path from 'node:path';

import {
  bannerPicture,
  categoryIcon,
  documentIcon,
  dogPhoto,
  eventPicture,
  paperPicture,
  pdfDocument,
  type PdfSection,
} from './artwork';
import type { Db } from './db';
import { seedFileName, storedFilePath } from './files';
import { hashPassword } from './passwords';

export interface SeedOptions {
  demoEmail: string;
  demoPassword: string;
  /** Events and reminders are placed around this day, so the demo always has upcoming events. */
  today?: Date;
}

export const SECOND_OWNER = { email: 'pablo@tovalu.app', password: 'pablo2026' } as const;

export const CATEGORY_NAMES = [
  'Vet Visits',
  'Invoices',
  'Vaccinations',
  'Lab tests',
  'Business Cards',
  'Agreements',
  'Certificates',
  'Passport',
] as const;

const CATEGORY_LOOK: Record<(typeof CATEGORY_NAMES)[number], [string, string]> = {
  'Vet Visits': ['VV', '#6000BB'],
  Invoices: ['IN', '#FFA800'],
  Vaccinations: ['VA', '#2E9E6B'],
  'Lab tests': ['LT', '#2D6CDF'],
  'Business Cards': ['BC', '#8A5A44'],
  Agreements: ['AG', '#2D2039'],
  Certificates: ['CE', '#C2185B'],
  Passport: ['PA', '#00838F'],
};

export function ymd(date: Date): string {
  const mm = String(date.getMonth() + 1).padStart(2, '0');
  const dd = String(date.getDate()).padStart(2, '0');
  return `${date.getFullYear()}-${mm}-${dd}`;
}

/** A day `months` months from `today`'s month, on day `day` (kept inside that month). */
function monthDay(today: Date, months: number, day: number): string {
  const first = new Date(today.getFullYear(), today.getMonth() + months, 1);
  const last = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
  return ymd(new Date(first.getFullYear(), first.getMonth(), Math.min(day, last)));
}

function addDays(today: Date, days: number): string {
  return ymd(new Date(today.getFullYear(), today.getMonth(), today.getDate() + days));
}

function docSections(pet: string, topic: string, details: string[]): PdfSection[] {
  return [
    {
      heading: 'Patient',
      lines: [`Name: ${pet}`, 'Species: dog', 'Owner record kept by Tovalu pet care.'],
    },
    { heading: topic, lines: details },
    {
      heading: 'Questions?',
      lines: ['Use Contact Us in the Tovalu app and our team will reach out to you over WhatsApp.'],
    },
  ];
}

interface SeedDocument {
  title: string;
  category: (typeof CATEGORY_NAMES)[number];
  kind: 'pdf' | 'image' | 'none';
  details: string[];
}

const LUNA_DOCUMENTS: SeedDocument[] = [
  {
    title: 'Annual check-up',
    category: 'Vet Visits',
    kind: 'pdf',
    details: [
      'General health: excellent.',
      'Heart and lungs sound normal. Teeth clean, slight tartar on the upper molars.',
      'Next visit recommended in twelve months.',
    ],
  },
  {
    title: 'Dental cleaning',
    category: 'Vet Visits',
    kind: 'pdf',
    details: [
      'Scale and polish under light sedation.',
      'No extractions needed. Soft food for two days.',
    ],
  },
  {
    title: 'Invoice 2026-014',
    category: 'Invoices',
    kind: 'pdf',
    details: ['Annual check-up: 45.00 EUR', 'Rabies vaccine: 30.00 EUR', 'Total paid: 75.00 EUR'],
  },
  {
    title: 'Rabies certificate',
    category: 'Vaccinations',
    kind: 'pdf',
    details: [
      'Vaccine: rabies, inactivated.',
      'Valid for three years from the date of vaccination.',
    ],
  },
  { title: 'Vaccination card', category: 'Vaccinations', kind: 'image', details: [] },
  {
    title: 'Blood panel',
    category: 'Lab tests',
    kind: 'pdf',
    details: [
      'Red and white cell counts within the normal range.',
      'Glucose slightly high: repeat the test at the next visit.',
    ],
  },
  { title: 'X-ray report', category: 'Lab tests', kind: 'none', details: [] },
  {
    title: 'Boarding agreement',
    category: 'Agreements',
    kind: 'pdf',
    details: [
      'Daily walks twice a day, feeding as in the feeding guidelines.',
      'The owner is called at once if the dog shows any sign of illness.',
    ],
  },
  {
    title: 'Microchip certificate',
    category: 'Certificates',
    kind: 'pdf',
    details: ['Chip number: 941000024681357.', 'Registered in the national pet register.'],
  },
  { title: 'Pet passport', category: 'Passport', kind: 'image', details: [] },
];

const ROCKY_DOCUMENTS: SeedDocument[] = [
  {
    title: 'Paw injury follow-up',
    category: 'Vet Visits',
    kind: 'pdf',
    details: [
      'Small cut on the front left paw, healing well.',
      'Keep the bandage dry; change it every second day.',
    ],
  },
  { title: 'Vaccination card', category: 'Vaccinations', kind: 'image', details: [] },
  {
    title: 'Invoice 2026-021',
    category: 'Invoices',
    kind: 'pdf',
    details: ['Follow-up visit: 35.00 EUR', 'Bandages: 8.50 EUR', 'Total paid: 43.50 EUR'],
  },
];

const BLOG_POSTS = [
  {
    title: 'Winter walks: keeping paws safe',
    file: 'banner-winter-walks.jpg',
    look: ['#8EC5FF', '#F4F8FF', '#5A3E2B'] as [string, string, string],
    html: "<h2>Winter walks</h2><p>Cold pavements and road salt can crack the pads of your dog's paws. <strong>Rinse and dry the paws</strong> after every walk.</p><ul><li>Trim the fur between the pads.</li><li>Use a paw balm before going out.</li><li>Keep walks shorter on icy days.</li></ul><p>Ask us about boots at your next visit.</p>",
  },
  {
    title: 'Why yearly check-ups matter',
    file: 'banner-check-ups.jpg',
    look: ['#FFB88C', '#F6D3A0', '#2D2039'] as [string, string, string],
    html: "<h2>The yearly check-up</h2><p>Dogs age faster than we do: one year for them is like several for us. A yearly check-up finds problems <em>before</em> they hurt.</p><ol><li>Weight and body condition</li><li>Teeth and gums</li><li>Heart, lungs and joints</li></ol><p>Your dog's <strong>Yearly Plan</strong> in the app shows what is due.</p>",
  },
  {
    title: 'Five treats your dog will love',
    file: 'banner-treats.jpg',
    look: ['#B9F3C9', '#7CC98A', '#A0522D'] as [string, string, string],
    html: '<h2>Healthy treats</h2><p>Treats should be no more than a tenth of the daily food. Good choices:</p><ul><li>Carrot sticks</li><li>Apple slices without seeds</li><li>Plain cooked chicken</li><li>Blueberries</li><li>Pumpkin</li></ul><p>Never give grapes, chocolate or onions.</p>',
  },
];

/** Creates the demo's owners, dogs, documents, events, notifications and blog, with their files. */
export async function seedDatabase(
  db: Db,
  uploadsDir: string,
  options: SeedOptions,
): Promise<void> {
  const today = options.today ?? new Date();
  fs.mkdirSync(uploadsDir, { recursive: true });
  // Each file under a random key: the names are served without a token, so they must not be guessable.
  const write = (name: string, content: Buffer): string => {
    const stored = seedFileName(name);
    const file = storedFilePath(uploadsDir, stored);
    if (!file) throw new Error(`"${name}" is not a safe file name`);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, content);
    return stored;
  };

  const dogs = {
    luna: write(
      'pet-luna.jpg',
      dogPhoto({ background: '#F3E5FF', fur: '#E0B36A', ears: '#B07A3A' }),
    ),
    rocky: write(
      'pet-rocky.jpg',
      dogPhoto({ background: '#DFF3FF', fur: '#8B5A2B', ears: '#5C3A1B', spot: '#F4E2C8' }),
    ),
    coco: write(
      'pet-coco.jpg',
      dogPhoto({ background: '#FFF1D6', fur: '#F4F1EC', ears: '#9E9E9E', spot: '#C9C0B5' }),
    ),
    toby: write(
      'pet-toby.jpg',
      dogPhoto({ background: '#E6F7E9', fur: '#2F2F2F', ears: '#1A1A1A', spot: '#FFFFFF' }),
    ),
  };
  const icons = {
    pdf: write('icon-pdf.png', documentIcon('pdf')),
    image: write('icon-image.png', documentIcon('image')),
  };
  const categoryImages = CATEGORY_NAMES.map((name) => {
    const [letters, color] = CATEGORY_LOOK[name];
    return write(
      `category-${name.toLowerCase().replace(/\s+/g, '-')}.png`,
      categoryIcon(letters, color),
    );
  });
  const eventImages = {
    vet: write('event-vet.jpg', eventPicture('VET', '#6000BB')),
    vaccine: write('event-vaccine.jpg', eventPicture('VAC', '#2E9E6B')),
    grooming: write('event-grooming.jpg', eventPicture('SPA', '#FFA800')),
  };
  const banners = BLOG_POSTS.map((post) => write(post.file, bannerPicture(...post.look)));

  const docFile = async (pet: string, doc: SeedDocument, index: number): Promise<string> => {
    const base = `doc-${pet.toLowerCase()}-${index + 1}`;
    if (doc.kind === 'none') return '';
    if (doc.kind === 'image') {
      return write(
        `${base}.jpg`,
        paperPicture(doc.title, [
          ['DATE', 'ITEM', 'VET'],
          ['2025-03-02', 'RABIES', 'DR RUIZ'],
          ['2025-09-14', 'DHPP', 'DR RUIZ'],
          ['2026-03-05', 'RABIES', 'DR SANZ'],
          ['2026-09-20', 'LEPTO', 'DR SANZ'],
        ]),
      );
    }
    return write(
      `${base}.pdf`,
      await pdfDocument(
        doc.title,
        `${pet} - issued by Tovalu pet care`,
        docSections(pet, doc.title, doc.details),
      ),
    );
  };
  const lunaFiles = await Promise.all(LUNA_DOCUMENTS.map((doc, i) => docFile('Luna', doc, i)));
  const rockyFiles = await Promise.all(ROCKY_DOCUMENTS.map((doc, i) => docFile('Rocky', doc, i)));

  const planYear = today.getFullYear() + 1;
  const lunaPlan = write(
    'plan-luna.pdf',
    await pdfDocument(`Yearly plan ${planYear}`, 'Luna - what is due this year', [
      { heading: 'January', lines: ['Deworming tablet.'] },
      { heading: 'March', lines: ['Annual check-up and rabies booster.'] },
      {
        heading: 'June',
        lines: ['Flea and tick protection starts; repeat monthly until October.'],
      },
      { heading: 'September', lines: ['Blood panel and dental check.'] },
      { heading: 'December', lines: ['Deworming tablet; weight check.'] },
    ]),
  );
  const rockyPlan = write(
    'plan-rocky.jpg',
    paperPicture(
      `PLAN ${planYear}`,
      [
        ['MONTH', 'CARE', 'DONE'],
        ['JAN', 'DEWORM', 'YES'],
        ['APR', 'CHECK-UP', 'NO'],
        ['JUL', 'FLEAS', 'NO'],
        ['OCT', 'VACCINE', 'NO'],
      ],
      [46, 158, 107, 255],
    ),
  );
  const lunaFeeding = write(
    'feeding-luna.pdf',
    await pdfDocument('Feeding guidelines', 'Luna - adult, 24 kg, moderately active', [
      {
        heading: 'Daily amount',
        lines: ['320 g of dry adult food, split into two meals (morning and evening).'],
      },
      { heading: 'Water', lines: ['Fresh water always available; about 1.2 litres a day.'] },
      {
        heading: 'Treats',
        lines: ['At most 30 g a day. Take them off the evening meal on training days.'],
      },
    ]),
  );
  const rockyFeeding = write(
    'feeding-rocky.jpg',
    paperPicture(
      'FEEDING GUIDE',
      [
        ['MEAL', 'FOOD', 'GRAMS'],
        ['08:00', 'DRY FOOD', '150'],
        ['13:00', 'CARROT', '30'],
        ['19:00', 'DRY FOOD', '150'],
      ],
      [255, 168, 0, 255],
    ),
  );

  const demoHash = await hashPassword(options.demoPassword);
  const secondHash = await hashPassword(SECOND_OWNER.password);

  db.transaction(() => {
    const addUser = db.prepare(
      'INSERT INTO users (name, email, phone, country_code, address, password_hash) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const demoId = Number(
      addUser.run(
        'Marta García',
        options.demoEmail,
        '612345678',
        '34',
        'Calle de Alcalá 45, 28014 Madrid',
        demoHash,
      ).lastInsertRowid,
    );
    const secondId = Number(
      addUser.run(
        'Pablo Ruiz',
        SECOND_OWNER.email,
        '698765432',
        '34',
        'Avinguda Diagonal 200, 08018 Barcelona',
        secondHash,
      ).lastInsertRowid,
    );

    const addPet = db.prepare('INSERT INTO pets (user_id, pet_name, pet_image) VALUES (?, ?, ?)');
    const luna = Number(addPet.run(demoId, 'Luna', dogs.luna).lastInsertRowid);
    const rocky = Number(addPet.run(demoId, 'Rocky', dogs.rocky).lastInsertRowid);
    const coco = Number(addPet.run(demoId, 'Coco', dogs.coco).lastInsertRowid);
    const toby = Number(addPet.run(secondId, 'Toby', dogs.toby).lastInsertRowid);

    const addCategory = db.prepare(
      'INSERT INTO document_categories (category_name, category_image) VALUES (?, ?)',
    );
    const categoryIds = new Map<string, number>();
    CATEGORY_NAMES.forEach((name, i) => {
      categoryIds.set(name, Number(addCategory.run(name, categoryImages[i]).lastInsertRowid));
    });

    const addDocument = db.prepare(
      'INSERT INTO documents (pet_id, category_id, doc_title, document_icon, document_image, file_type) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const fileDocuments = (petId: number, docs: SeedDocument[], files: string[]): void => {
      docs.forEach((doc, i) => {
        const fileType = doc.kind === 'image' ? 'image' : 'pdf';
        addDocument.run(
          petId,
          categoryIds.get(doc.category),
          doc.title,
          fileType === 'pdf' ? icons.pdf : icons.image,
          files[i],
          fileType,
        );
      });
    };
    fileDocuments(luna, LUNA_DOCUMENTS, lunaFiles);
    fileDocuments(rocky, ROCKY_DOCUMENTS, rockyFiles);
    addDocument.run(
      toby,
      categoryIds.get('Vet Visits'),
      'Toby check-up',
      icons.pdf,
      lunaFiles[0],
      'pdf',
    );

    const addPlan = db.prepare(
      'INSERT INTO yearly_plans (pet_id, yearly_plan_document, file_type) VALUES (?, ?, ?)',
    );
    addPlan.run(luna, lunaPlan, 'pdf');
    addPlan.run(rocky, rockyPlan, 'image');
    const addFeeding = db.prepare(
      'INSERT INTO feeding_guidelines (pet_id, name, document_file, file_type) VALUES (?, ?, ?, ?)',
    );
    addFeeding.run(luna, 'Luna feeding guidelines', lunaFeeding, 'pdf');
    addFeeding.run(rocky, 'Rocky feeding guidelines', rockyFeeding, 'image');

    const addRatings = db.prepare(
      `INSERT INTO health_ratings (pet_id, recorded_on, vaccine_rating, deworming_rating, blood_rating, fecal_rating,
         urine_rating, temperature_rating, weight_rating, glucose_rating) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Luna's latest entry shows every face: "0" happy, "1" sad, anything else upset, and a missing rating.
    addRatings.run(luna, addDays(today, -3), '0', '1', '2', '0', null, '0', '1', '3');
    addRatings.run(luna, addDays(today, -200), '1', '1', '1', '1', '1', '1', '1', '1');
    addRatings.run(rocky, addDays(today, -10), '0', '0', '0', '0', '0', '0', '2', '0');

    const addEvent = db.prepare(
      `INSERT INTO events (user_id, event_name, event_date, event_time, status_name, presented_by, location, event_image, description)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const clinic = 'Tovalu Clinic, Calle de la Demostración 12, 28001 Madrid';
    const events: [number, string, string, string, string, string, string, string][] = [
      [
        demoId,
        'Vet Visits',
        monthDay(today, 0, 3),
        '09:15:00',
        'Completed',
        'Dr. Laura Sanz',
        clinic,
        eventImages.vet,
      ],
      [
        demoId,
        'Dental check for Luna',
        addDays(today, 1),
        '10:30:00',
        'Confirmed',
        'Dr. Laura Sanz',
        clinic,
        eventImages.vet,
      ],
      [
        demoId,
        'Grooming day',
        addDays(today, 6),
        '16:15:00',
        'Confirmed',
        'Bea, groomer',
        'Tovalu Spa, Calle Mayor 3, Madrid',
        eventImages.grooming,
      ],
      [
        demoId,
        'Vaccinations',
        monthDay(today, 1, 8),
        '09:00:00',
        'Pending',
        'Dr. Jorge Ruiz',
        clinic,
        eventImages.vaccine,
      ],
      [
        demoId,
        'Puppy social hour',
        monthDay(today, 1, 19),
        '18:00:00',
        'Confirmed',
        'Tovalu trainers',
        'Parque del Retiro, Madrid',
        '',
      ],
      [
        demoId,
        'Lab tests',
        monthDay(today, 2, 14),
        '11:45:00',
        'Pending',
        'Tovalu lab',
        clinic,
        '',
      ],
      [
        demoId,
        'Agility workshop',
        monthDay(today, 5, 21),
        '17:30:00',
        'Pending',
        'Tovalu trainers',
        'Casa de Campo, Madrid',
        '',
      ],
      [
        demoId,
        'Annual check-up',
        monthDay(today, 13, 10),
        '10:00:00',
        'Pending',
        'Dr. Laura Sanz',
        clinic,
        eventImages.vet,
      ],
      [
        demoId,
        'Passport',
        monthDay(today, -1, 12),
        '12:00:00',
        'Completed',
        'Front desk',
        clinic,
        '',
      ],
      [
        demoId,
        'Vaccinations',
        monthDay(today, -12, 5),
        '09:30:00',
        'Completed',
        'Dr. Jorge Ruiz',
        clinic,
        eventImages.vaccine,
      ],
      [
        demoId,
        'Certificates',
        monthDay(today, -14, 22),
        '13:00:00',
        'Completed',
        'Front desk',
        clinic,
        '',
      ],
      [
        secondId,
        'Toby training class',
        addDays(today, 2),
        '19:00:00',
        'Confirmed',
        'Tovalu trainers',
        'Barcelona',
        '',
      ],
      [
        secondId,
        'Toby vet visit',
        monthDay(today, 1, 8),
        '09:00:00',
        'Pending',
        'Dr. Marc Vidal',
        'Barcelona',
        eventImages.vet,
      ],
    ];
    for (const [userId, name, date, time, status, by, location, image] of events) {
      addEvent.run(
        userId,
        name,
        date,
        time,
        status,
        by,
        location,
        image,
        `${name}: please arrive ten minutes early.`,
      );
    }

    const addNotification = db.prepare(
      `INSERT INTO notifications (user_id, pet_id, notification_send_by, event_day_title, event_name, event_description,
         event_date, event_time, notification_title, message, notification_event_date, notification_event_time, is_read, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const at = (days: number): string => `${addDays(today, days)} 08:00:00`;
    addNotification.run(
      demoId,
      luna,
      '0',
      'Tomorrow',
      'Dental check for Luna',
      'Do not feed Luna after midnight.',
      addDays(today, 1),
      '10:30:00',
      null,
      null,
      null,
      null,
      0,
      at(0),
    );
    addNotification.run(
      demoId,
      rocky,
      '0',
      'In six days',
      'Grooming day',
      null,
      addDays(today, 6),
      '16:15:00',
      null,
      null,
      null,
      null,
      0,
      at(-1),
    );
    addNotification.run(
      demoId,
      luna,
      '1',
      'Message from the clinic',
      null,
      null,
      null,
      null,
      'Blood panel results',
      "Luna's results are in her documents.",
      addDays(today, -3),
      '12:00:00',
      0,
      at(-3),
    );
    addNotification.run(
      demoId,
      coco,
      '1',
      'News',
      null,
      null,
      null,
      null,
      'Happy birthday, Coco!',
      'Coco turns three today. Enjoy the day!',
      null,
      null,
      1,
      at(-20),
    );
    addNotification.run(
      demoId,
      rocky,
      '1',
      'Reminder',
      null,
      null,
      null,
      null,
      null,
      "Change the bandage on Rocky's paw.",
      null,
      null,
      1,
      at(-30),
    );
    addNotification.run(
      secondId,
      toby,
      '0',
      'In two days',
      'Toby training class',
      null,
      addDays(today, 2),
      '19:00:00',
      null,
      null,
      null,
      null,
      0,
      at(0),
    );

    const addPost = db.prepare(
      'INSERT INTO blog_posts (adv_title, adv_image, description) VALUES (?, ?, ?)',
    );
    BLOG_POSTS.forEach((post, i) => addPost.run(post.title, banners[i], post.html));

    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?)").run(new Date().toISOString());
  })();
}
