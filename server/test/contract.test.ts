/*
 * Checks that the demo server's replies carry the fields the app reads, with the types it expects.
 * Shapes describe single records, and each entry in `CONTRACTS` pairs a request with a check that
 * returns a list of error texts, empty when all is well. One parametrised block runs the entries
 * against a shared server, once signed in and twice with a missing or unknown token. Separate
 * tests cover sign-in and sign-up, and fetch the files that the replies name.
 */
import type { FastifyInstance, InjectOptions } from 'fastify';

import {
  call,
  json,
  multipart,
  PNG,
  type Json,
  type Shape,
  shapeErrors,
  signIn,
  startServer,
} from './helpers';

// What the app reads from each reply, field by field.
const USER: Shape = {
  id: 'number',
  name: 'string',
  email: 'string',
  phone: 'string',
  country_code: 'string',
  address: 'string',
  access_token: 'string',
  is_notification_on: 'number',
};
/**
 * `user_id` is text here but a number in `EVENT`. The checks hold each record to its own type, so
 * the two must not be unified.
 */
const PET: Shape = {
  id: 'number',
  user_id: 'string',
  pet_name: 'string',
  pet_image: 'string',
  status: 'string',
  pet_status_name: 'string',
};
const EVENT: Shape = {
  id: 'number',
  user_id: 'number',
  event_name: 'string',
  event_date: 'string',
  event_time: 'string',
  status_name: 'string',
  presented_by: 'string',
  location: 'string',
  event_image: 'string?',
};
const BLOG_POST: Shape = {
  id: 'number',
  adv_image: 'string',
  adv_title: 'string',
  description: 'string',
};
const CATEGORY: Shape = {
  id: 'number',
  category_name: 'string',
  category_image: 'string',
  document_count_count: 'number',
};
const YEARLY_PLAN: Shape = { yearly_plan_document: 'string', file_type: 'string' };
const FEEDING: Shape = { document_file: 'string', name: 'string', file_type: 'string' };
const RATING = 'string|null?';
/**
 * Builds one field per name, `vaccine_rating` to `glucose_rating`, all of the same type.
 */
const HEALTH: Shape = Object.fromEntries(
  ['vaccine', 'deworming', 'blood', 'fecal', 'urine', 'temperature', 'weight', 'glucose'].map(
    (name) => [`${name}_rating`, RATING],
  ),
);
const DOCUMENT: Shape = {
  id: 'number',
  doc_title: 'string',
  document_icon: 'string',
  document_image: 'string',
  file_type: 'string',
};
/**
 * The id may be a number or text, and the list may mix entries that carry different fields.
 */
const NOTIFICATION: Shape = {
  notification_id: 'number|string',
  pet_image: 'string',
  pet_name: 'string',
  notification_send_by: 'string',
  event_day_title: 'string',
  event_name: 'string?',
  event_description: 'string?',
  event_date: 'string?',
  event_time: 'string?',
  notification_title: 'string?',
  message: 'string?',
  notification_event_date: 'string?',
  notification_event_time: 'string?',
};

/**
 * An empty list counts as an error, since a check that looked at no entry would pass without
 * proving anything. Errors carry the position, so a fault in the second pet is reported under
 * `data.my_pet_list[1]`.
 */
function listErrors(value: unknown, shape: Shape, where: string): string[] {
  if (!Array.isArray(value)) return [`${where} is not a list`];
  if (value.length === 0) return [`${where} is empty, so its entries cannot be checked`];
  return value.flatMap((entry, i) => shapeErrors(entry, shape, `${where}[${i}]`));
}

/**
 * Returns texts instead of throwing, so one run shows all the faults of a reply together.
 */
type Check = (data: unknown) => string[];

/**
 * `request` is a function because the same entry is sent by several tests, and each of them gets
 * options built afresh. `path` names the test block and also decides which account is used.
 */
interface Contract {
  path: string;
  request: () => InjectOptions;
  check: Check;
}

/**
 * Returns a function, not options, so that its result fits `Contract.request`. `post` below does
 * the same.
 */
const get = (url: string) => (): InjectOptions => ({ method: 'GET', url });
const post = (url: string, payload: Json) => (): InjectOptions => ({
  method: 'POST',
  url,
  payload,
});
/**
 * For paths whose `data` is not examined; the status code and envelope are still checked.
 */
const nothingRead: Check = () => [];

/**
 * The entries run in this order against one server, and what they change stays changed.
 * `listErrors` rejects empty lists, so a path that clears or deletes data belongs after those that
 * read it.
 */
const CONTRACTS: Contract[] = [
  {
    path: '/api/get_user_profile',
    request: get('/api/get_user_profile'),
    check: (d) => shapeErrors(d, USER),
  },
  {
    path: '/api/update_user_profile',
    request: post('/api/update_user_profile', {
      user_name: 'Marta García López',
      phone: '600111222',
      address: 'Calle Mayor 1',
    }),
    check: (d) => shapeErrors(d, USER),
  },
  {
    path: '/api/add_event',
    request: post('/api/add_event', {
      event_name: 'Vet Visits',
      event_date: '2024-04-02',
      description: 'Ears',
    }),
    // A single event, checked as a record; `/api/get_my_event` below answers a list of the same
    // shape.
    check: (d) => shapeErrors(d, EVENT),
  },
  {
    path: '/api/get_my_event',
    request: post('/api/get_my_event', { event_date: 'Mar 2024' }),
    // `event_date` is a month and year here, while `/api/add_event` takes a full date such as
    // `2024-04-02`.
    check: (d) => listErrors(d, EVENT, 'data'),
  },
  {
    path: '/api/get_user_notification',
    request: get('/api/get_user_notification'),
    check: (d) => listErrors(d, NOTIFICATION, 'data'),
  },
  { path: '/api/read_notification', request: get('/api/read_notification'), check: nothingRead },
  {
    path: '/api/dashboard_api',
    request: get('/api/dashboard_api'),
    // The first check covers the top-level fields and the others go into the entries. A missing
    // `my_pet_list` is thus reported by both, and a reply with no `data` at all throws on the
    // property access, which fails the test too.
    check: (d) => [
      ...shapeErrors(d, {
        my_pet_list: 'array',
        my_event_list: 'array',
        notification_count: 'number',
      }),
      ...listErrors((d as Json).my_pet_list, PET, 'data.my_pet_list'),
      ...listErrors((d as Json).my_event_list, EVENT, 'data.my_event_list'),
    ],
  },
  {
    path: '/api/get_document',
    request: post('/api/get_document', { category_id: 1, pet_id: 1 }),
    check: (d) => listErrors(d, DOCUMENT, 'data'),
  },
  {
    path: '/api/notification_on_off',
    // Sent as a multipart form, so the status is the text `0` and not a number.
    request: () => ({
      method: 'POST',
      url: '/api/notification_on_off',
      ...multipart({ status: '0' }),
    }),
    check: nothingRead,
  },
  {
    path: '/api/get_pet_data',
    request: post('/api/get_pet_data', { pet_id: 1 }),
    check: (d) => [
      ...shapeErrors(d, {
        document_category: 'array',
        yearly_plan_data: 'array',
        feeding_guideline_data: 'array',
        weight_tracker_data: 'array',
      }),
      ...listErrors((d as Json).document_category, CATEGORY, 'data.document_category'),
      ...listErrors((d as Json).yearly_plan_data, YEARLY_PLAN, 'data.yearly_plan_data'),
      ...listErrors((d as Json).feeding_guideline_data, FEEDING, 'data.feeding_guideline_data'),
      ...listErrors((d as Json).weight_tracker_data, HEALTH, 'data.weight_tracker_data'),
    ],
  },
  {
    path: '/api/reset_password_api',
    request: post('/api/reset_password_api', {}),
    check: nothingRead,
  },
  {
    path: '/api/theme_setting',
    request: post('/api/theme_setting', { theme: 'light' }),
    check: nothingRead,
  },
  { path: '/api/logout', request: get('/api/logout'), check: nothingRead },
  {
    path: '/api/blog_post_list',
    request: get('/api/blog_post_list'),
    check: (d) => listErrors(d, BLOG_POST, 'data'),
  },
  {
    path: '/api/add_pet',
    // Carries a file as well as a field, so the body has to be multipart; the pet's id travels as
    // text.
    request: () => ({
      method: 'POST',
      url: '/api/add_pet',
      ...multipart(
        { pet_id: '2' },
        { field: 'pet_image', name: 'photo.png', type: 'image/png', content: PNG },
      ),
    }),
    check: (d) => shapeErrors(d, PET),
  },
  { path: '/api/delete_user', request: get('/api/delete_user'), check: nothingRead },
  { path: '/api/clear_notification', request: get('/api/clear_notification'), check: nothingRead },
];

let app: FastifyInstance;

beforeAll(async () => {
  ({ app } = await startServer());
}, 30_000);
afterAll(() => app.close());

// `$path` is filled in from each entry, so a failure names its endpoint.
describe.each(CONTRACTS)('$path', ({ path, request, check }) => {
  test('answers the signed-in owner with the envelope and the fields the app reads', async () => {
    // A fresh owner per path, so sign-out and deletion do not disturb the other cases.
    const token =
      path === '/api/delete_user'
        ? await signUp(app, `delete-${Date.now()}@example.com`)
        : await signIn(app);
    // `request()` is called here, at test time, not when the table is built.
    const response = await call(app, token, request());
    const body = json(response);
    // Any 2xx will do, since paths that create something may answer 201, as sign-up does.
    expect(response.statusCode).toBeGreaterThanOrEqual(200);
    expect(response.statusCode).toBeLessThan(300);
    expect(body).toMatchObject({ status: true, message: expect.any(String) });
    // Comparing with an empty list, instead of checking the length, makes the test runner print
    // the error texts.
    expect(check(body.data)).toEqual([]);
  });

  // Both cases must give the same answer. The token is refused whatever the path, including those
  // whose `data` is otherwise not examined.
  test.each([
    ['no token', null],
    ['an unknown token', 'not-a-real-token'],
  ])('refuses %s with 401 and a message', async (_label, token) => {
    const response = await call(app, token, request());
    expect(response.statusCode).toBe(401);
    // `toEqual` allows no extra fields, so a refusal that also carried `data` would fail here.
    expect(json(response)).toEqual({
      status: false,
      message: expect.stringMatching(/\S/),
      code: expect.any(String),
    });
  });
});

/**
 * Makes an account that the deletion case can lose. Deleting the one `signIn` uses would break the
 * tests that sign in afterwards. The time in the address keeps it from clashing with an existing
 * account.
 */
async function signUp(server: FastifyInstance, email: string): Promise<string> {
  const response = await server.inject({
    method: 'POST',
    url: '/api/signup_api',
    payload: { user_name: 'Nuria Test', phone: '612000111', country_code: '34', email },
  });
  return (json(response).data as Json).access_token as string;
}

describe('sign-in and sign-up', () => {
  // Sends the request without `call`, since there is no token yet.
  test('/api/login_api answers a UserRecord with a bearer token', async () => {
    const response = await app.inject({
      method: 'POST',
      url: '/api/login_api',
      payload: { email: 'demo@tovalu.app', password: 'demo-pass1', device_token: '' },
    });
    expect(response.statusCode).toBe(200);
    expect(json(response)).toMatchObject({ status: true, message: expect.any(String) });
    expect(shapeErrors(json(response).data, USER)).toEqual([]);
  });

  test('/api/signup_api answers a UserRecord with a bearer token that the other paths accept', async () => {
    const response = await app.inject({
      method: 'POST',
      url: '/api/signup_api',
      payload: {
        user_name: 'Jon Doe',
        phone: '5551234',
        country_code: '1',
        email: 'jon@example.com',
      },
    });
    expect(response.statusCode).toBe(201);
    const data = json(response).data as Json;
    expect(shapeErrors(data, USER)).toEqual([]);
    expect(data).toMatchObject({ name: 'Jon Doe', phone: '5551234', country_code: '1' });
    // Uses the new token on another path, which shows that sign-up opens a working session and
    // does not just return text of the right type.
    const profile = await call(app, data.access_token as string, {
      method: 'GET',
      url: '/api/get_user_profile',
    });
    expect(profile.statusCode).toBe(200);
  });
});

test('every file that the replies name is served from /uploads/', async () => {
  const token = await signIn(app);
  const read = async (options: InjectOptions): Promise<Json | Json[]> =>
    json(await call(app, token, options)).data as Json | Json[];
  const dashboard = (await read({ method: 'GET', url: '/api/dashboard_api' })) as Json;
  const petData = (await read({
    method: 'POST',
    url: '/api/get_pet_data',
    payload: { pet_id: 1 },
  })) as Record<string, Json[]>;
  const documents = (await read({
    method: 'POST',
    url: '/api/get_document',
    payload: { pet_id: 1, category_id: 3 },
  })) as Json[];
  const blog = (await read({ method: 'GET', url: '/api/blog_post_list' })) as Json[];
  // Gathers file names from the dashboard, pet data, documents and blog replies. Events may lack
  // an image, so the filter drops absent and empty names.
  const names = [
    ...(dashboard.my_pet_list as Json[]).map((p) => p.pet_image),
    ...(dashboard.my_event_list as Json[]).map((e) => e.event_image),
    ...petData.document_category.map((c) => c.category_image),
    ...petData.yearly_plan_data.map((p) => p.yearly_plan_document),
    ...petData.feeding_guideline_data.map((f) => f.document_file),
    ...documents.flatMap((d) => [d.document_icon, d.document_image]),
    ...blog.map((b) => b.adv_image),
  ].filter((name): name is string => typeof name === 'string' && name !== '');
  // Guards the loop below, which would pass without a single request if the lists came back empty.
  // The count is taken before duplicates are removed.
  expect(names.length).toBeGreaterThan(20);
  for (const name of new Set(names)) {
    const file = await app.inject({ method: 'GET', url: `/uploads/${name}` });
    // The name is part of the comparison so that a failure shows which file was at fault.
    expect([name, file.statusCode, file.headers['content-type']]).toEqual([
      name,
      200,
      expect.stringMatching(/^(image\/(png|jpeg)|application\/pdf)/),
    ]);
  }
});
