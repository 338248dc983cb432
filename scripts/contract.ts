/**
 * `npm run contract -- <backend origin> [--email E --password P] [--forms]` runs the app's
 * expectations against a backend: it signs in, calls every read operation and the safe writes
 * (a profile change put back, an event added, the notifications marked read, the push switch sent
 * as it already is, a sign-out), judges each reply by the contract in src/contract/ and by the
 * app's own readers, and prints a table. Exit 0 only when everything the app needs is served.
 *
 * It never deletes the account, its notifications or a dog's photo, never registers anyone, and
 * posts the contact forms to the webhooks only with `--forms` (the addresses come from the app's
 * EXPO_PUBLIC_WEBHOOK_* settings, or the demo's /hooks/<name> on the origin).
 *
 * `--demo` checks a demo backend started here on a free port with a temporary data folder;
 * `--write-openapi` writes docs/api/openapi.yaml from the contract.
 */
import fs from 'node:fs';
import path from 'node:path';

import { startDemoBackend } from './demoBackend';
import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD } from '../server/src/settings';
import {
  judgeRefusedToken,
  judgeSuccess,
  schemaFindings,
  type Exchange,
  type Verdict,
} from '../src/contract/check';
import { OPENAPI_FILE, openApiYaml } from '../src/contract/openapi';
import {
  EVENT_CATEGORIES,
  OPERATIONS,
  operationOf,
  type Operation,
} from '../src/contract/operations';
import { isNotificationOn, mendedUser } from '../src/contract/dataReaders';
import { type ApiEndpoint, readReplyData } from '../src/contract/dataReading';
import { WEBHOOKS, type Webhook } from '../src/contract/webhooks';
import { keepOwnEvents } from '../src/screens/shared/calendarEvents';
import { readBlogList, readEventList, readPetList } from '../src/screens/shared/dashboardLists';
import {
  fullLocalDateText,
  monthOfDate,
  monthYearText,
  toDateText,
} from '../src/services/DateFormat';
import type { DashboardData, PetData } from '../src/contract/records';
import type { UserRecord } from '../src/contract/UserRecord';
import { Validator } from '../src/services/Validator';

/**
 * `__dirname` is the scripts folder, so one step up gives the folder that OPENAPI_FILE is resolved
 * against.
 */
const ROOT = path.resolve(__dirname, '..');
// The app's own deadline for a reply.
const REQUEST_TIMEOUT_MS = 30_000;
// Enough of a long list to see that its entries read, without walking a large account.
const MAX_DOGS = 3;
/**
 * A budget for the whole run, not for each dog: careRecords subtracts what it has already asked
 * for, so a first dog with 3 categories leaves one for the next.
 */
const MAX_CATEGORIES = 4;
const CHECK_MARK = 'Added by the contract check (npm run contract)';

/**
 * One line of the table. Calls with the same label share a row and add to its lists. A single
 * entry in `failed` makes the row count as failed and the exit code 1, while `app` only tells what
 * the owner would notice.
 */
export type Row = {
  request: string;
  statuses: string[];
  held: string[];
  failed: string[];
  app: string[];
  /** Why it was not called, for the paths the check leaves alone. */
  notCalled?: string;
};

/**
 * `rows` keep the order in which their labels were first used, which is the order of the printed
 * table.
 */
export type Report = {
  origin: string;
  email: string;
  rows: Row[];
  /** What the run left on the backend. */
  left: string[];
};

export type CheckOptions = {
  origin: string;
  email: string;
  password: string;
  forms: boolean;
  /** The build settings the webhook addresses are read from. */
  env: Record<string, string | undefined>;
  /**
   * Decides the day and month the calendar check works on; the current time when left out.
   */
  now?: Date;
};

type Body = Record<string, unknown> | FormData;

/**
 * Node's fetch rejects with a general error and puts the real reason in `cause`, so the code there
 * (such as ECONNREFUSED) is preferred, then the cause's message, then the error's own.
 */
function describeError(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const cause = (error as { cause?: { code?: unknown; message?: unknown } }).cause;
  return String(cause?.code ?? cause?.message ?? error.message);
}

/**
 * Does not reject on a network failure or a timeout: both come back as an exchange with a
 * `failure`, so one dead path does not end the run. An HTTP error status is an ordinary exchange,
 * because fetch resolves for it.
 */
async function send(url: string, method: string, body?: Body, token?: string): Promise<Exchange> {
  const headers: Record<string, string> = {};
  // For a FormData body fetch has to write the header itself, since it carries the multipart
  // boundary; a fixed value here would make the form unreadable.
  if (!(body instanceof FormData)) headers['Content-Type'] = 'application/json';
  if (token) headers.authorization = `Bearer ${token}`;
  try {
    const response = await fetch(url, {
      method,
      headers,
      body: body instanceof FormData ? body : body === undefined ? undefined : JSON.stringify(body),
      signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
    });
    // The body is awaited inside the try, so a reply that breaks off or runs out of time after its
    // headers also ends in the catch.
    return {
      status: response.status,
      retryAfter: response.headers.get('retry-after'),
      text: await response.text(),
    };
  } catch (error) {
    // AbortSignal.timeout aborts with an error of this name, which tells a slow backend from one
    // that cannot be reached. The detail reads "30 s" (30000 / 1000).
    if (error instanceof Error && error.name === 'TimeoutError') {
      return { failure: 'timeout', detail: `${REQUEST_TIMEOUT_MS / 1000} s` };
    }
    return { failure: 'unreachable', detail: describeError(error) };
  }
}

const statusText = (exchange: Exchange): string =>
  'failure' in exchange ? exchange.failure : String(exchange.status);

/**
 * Adds only lines the row lacks, so three dogs with the same finding give one line rather than
 * three.
 */
const merge = (row: Row, verdict: Verdict): void => {
  for (const key of ['held', 'failed', 'app'] as const) {
    for (const line of verdict[key]) if (!row[key].includes(line)) row[key].push(line);
  }
};

/**
 * Zero takes the plural: "0 dogs", "1 dog", "2 dogs". Pass `many` where adding an "s" is wrong, as
 * for "entries".
 */
const plural = (count: number, one: string, many = `${one}s`): string =>
  `${count} ${count === 1 ? one : many}`;

/** The reasons the check leaves these paths alone. */
const NOT_CALLED: Partial<Record<ApiEndpoint, string>> = {
  signIn: 'Not called: it would register a new owner.',
  forgotPassword: 'Not called: no operation of the app uses it.',
  profileSetting: "Not called: it overwrites the owner's display settings, and no screen calls it.",
  addPet: "Not called: it replaces a dog's photo, which could not be put back as it was.",
  deleteAccount: 'Never called: it deletes the account.',
  deleteNotifications: "Not called: it deletes the owner's notifications.",
};

/** A field of a record as the app's forms read it: a text, or a number's digits. */
const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/**
 * The state the steps of one check share. signIn fills `token` and `user`, profile fills
 * `profile`, and editProfile may replace `token` and `user`; the steps after it then work with the
 * new ones. `left` collects what the report must tell the backend's keeper about.
 */
class Run {
  readonly rows = new Map<string, Row>();
  readonly left: string[] = [];
  token?: string;
  user?: UserRecord;
  profile?: UserRecord;

  constructor(readonly options: CheckOptions) {}

  /**
   * Creates the row on first use and returns the same object afterwards, so callers push straight
   * into its lists. Asking for a row is enough to make it appear in the table.
   */
  row(request: string): Row {
    let row = this.rows.get(request);
    if (!row) {
      row = { request, statuses: [], held: [], failed: [], app: [] };
      this.rows.set(request, row);
    }
    return row;
  }

  /**
   * Gives texts such as "GET /path (note)". The path has to stay the second word, because
   * checkBackend splits the labels on spaces to see which operations were reached. A different
   * note means a separate row.
   */
  label(operation: Operation, note = ''): string {
    return `${operation.methods[0].toUpperCase()} ${operation.path}${note ? ` (${note})` : ''}`;
  }

  /** Sends what the app sends to `endpoint`, judges the reply, and hands back its envelope. */
  async call(
    endpoint: ApiEndpoint,
    options: { body?: Body; note?: string; token?: string | null } = {},
  ): Promise<Record<string, unknown> | undefined> {
    // The result is undefined when the body was not sent or the verdict holds no envelope, so
    // callers can use it as the sign to stop.
    const operation = operationOf(endpoint);
    const row = this.row(this.label(operation, options.note));
    if (options.body && !(options.body instanceof FormData) && operation.body) {
      // Built from what the account holds, as the app builds it: such a body breaks the contract
      // only when the account's own values do.
      const { failed } = schemaFindings(operation.body.schema, options.body);
      // Each finding becomes a failure of the row, and the dash stands where a status would have
      // been.
      if (failed.length) {
        row.statuses.push('–');
        row.failed.push(...failed.map((line) => `not sent: the body's ${line}`));
        return undefined;
      }
    }
    // Three cases: null sends no token at all, as signing in needs; a text is sent as given;
    // leaving it out sends the run's current token.
    const token = options.token === null ? undefined : (options.token ?? this.token);
    const exchange = await send(
      this.options.origin + operation.path,
      operation.methods[0].toUpperCase(),
      options.body,
      token,
    );
    row.statuses.push(statusText(exchange));
    const verdict = judgeSuccess(operation, exchange);
    merge(row, verdict);
    // What the app accepted it goes on with, however incomplete: so does the check.
    return verdict.envelope;
  }

  /**
   * Counts as a failure, unlike `notCalled`: an account without a dog leaves the care records
   * unproven, so the run cannot end with exit 0.
   */
  notChecked(request: string, why: string): void {
    const row = this.row(request);
    row.statuses.push('–');
    row.failed.push(why);
  }
}

/**
 * Returns false when no owner could be read from the reply; checkBackend then skips every step
 * that needs a token.
 */
async function signIn(run: Run): Promise<boolean> {
  const { email, password } = run.options;
  const envelope = await run.call('login', {
    body: { email, password, device_token: '' },
    token: null,
  });
  const user = readReplyData('login', envelope?.data);
  const row = run.row(run.label(operationOf('login')));
  if (!user) {
    // Added only when the envelope was accepted but the reader found no owner in it.
    if (envelope) row.failed.push('no usable access_token');
    row.app.push('The owner cannot sign in, so nothing else can be checked');
    return false;
  }
  // From here on `call` sends this token by default.
  run.token = user.access_token;
  run.user = user;
  row.app.push(`Signs in ${text(user.name) || 'an owner without a name'}`);
  return true;
}

/**
 * Goes through `send` rather than `run.call`, because here a refusal is the wanted outcome and
 * judgeSuccess would judge it the wrong way round. The label keeps it in a row apart from the real
 * dashboard call. It serves both the made-up token and the signed-out one.
 */
async function refusedTokens(run: Run, label: string, token: string): Promise<void> {
  const operation = operationOf('fetchDashboard');
  const row = run.row(`${run.label(operation)} (${label})`);
  const exchange = await send(run.options.origin + operation.path, 'GET', undefined, token);
  row.statuses.push(statusText(exchange));
  merge(row, judgeRefusedToken(exchange));
}

/**
 * The stored record feeds two later steps. Without it editProfile falls back to the owner from
 * signing in, and pushSwitch reports that it could not check.
 */
async function profile(run: Run): Promise<void> {
  const envelope = await run.call('userProfile');
  const record = readReplyData('userProfile', envelope?.data);
  if (!record) return;
  run.profile = record;
  run
    .row(run.label(operationOf('userProfile')))
    .app.push(
      `Shows ${text(record.name) || 'no name'}, ${text(record.email) || 'no e-mail'}; the push switch shows ${isNotificationOn(record.is_notification_on) ? 'on' : 'off'}`,
    );
}

/**
 * The lists go through the readers the screens use, so the counts are those of Home, not of the
 * raw reply. The data is returned because careRecords takes its dogs from it.
 */
async function dashboard(run: Run): Promise<DashboardData | undefined> {
  const envelope = await run.call('fetchDashboard');
  const data = readReplyData('fetchDashboard', envelope?.data) as DashboardData | undefined;
  if (!data) return undefined;
  const pets = readPetList(data.my_pet_list) ?? [];
  const events = readEventList(data.my_event_list);
  // Anything but a number is taken as 0, and 0 is reported as a bell without a count.
  const count = typeof data.notification_count === 'number' ? data.notification_count : 0;
  run
    .row(run.label(operationOf('fetchDashboard')))
    .app.push(
      `Home shows ${plural(pets.length, 'dog')} and ${plural(events.length, 'upcoming event')}; the bell ${count ? `shows ${count}` : 'shows no count'}`,
    );
  return data;
}

async function blog(run: Run): Promise<void> {
  const envelope = await run.call('fetchDogBlogPost');
  if (!envelope) return;
  const posts = readBlogList(readReplyData('fetchDogBlogPost', envelope.data));
  run
    .row(run.label(operationOf('fetchDogBlogPost')))
    .app.push(`${plural(posts.length, 'blog banner')} show`);
}

/**
 * Walks from the dashboard's dogs to each one's care record and on to the documents of its
 * categories. A dashboard that could not be read gives an empty list, so both rows are then marked
 * as not checked.
 */
async function careRecords(run: Run, data: DashboardData | undefined): Promise<void> {
  const pets = (readPetList(data?.my_pet_list) ?? []).slice(0, MAX_DOGS);
  const petLabel = run.label(operationOf('getPetData'));
  const documentsLabel = run.label(operationOf('fetchDocumentList'));
  if (pets.length === 0) {
    run.notChecked(petLabel, 'not checked: the account has no dog the app lists');
    run.notChecked(documentsLabel, 'not checked: the account has no dog the app lists');
    return;
  }
  let documentsAsked = 0;
  for (const pet of pets) {
    const envelope = await run.call('getPetData', { body: { pet_id: pet.id } });
    const care = readReplyData('getPetData', envelope?.data) as PetData | undefined;
    // A dog whose care record cannot be read uses up none of the category budget; the next dog is
    // still tried.
    if (!care) continue;
    run
      .row(petLabel)
      .app.push(
        `${pet.pet_name || 'A dog'}: ${plural(care.document_category?.length ?? 0, 'document category', 'document categories')}, ${plural(care.yearly_plan_data?.length ?? 0, 'yearly plan')}, ${plural(care.feeding_guideline_data?.length ?? 0, 'feeding guideline')}`,
      );
    // The id is sent back as `category_id`, so entries without a numeric one cannot be asked for.
    // The filter also makes a new array, which keeps the sort below from reordering the care
    // record itself.
    const categories = (care.document_category ?? []).filter(
      (category) => typeof category.id === 'number',
    );
    // The ones holding documents first, so their records are read too.
    const holds = (category: (typeof categories)[number]) =>
      typeof category.document_count_count === 'number' && category.document_count_count > 0
        ? 1
        : 0;
    // The key is only 1 or 0 and the sort is stable, so counts of 0, 5 and 2 come out as 5, 2, 0,
    // and 2, 0, 5 as 2, 5, 0: holders first, otherwise in the backend's order.
    categories.sort((a, b) => holds(b) - holds(a));
    // The slice is taken once, before the loop raises the counter. When the budget is spent it is
    // empty, and the remaining dogs still have their care records read.
    for (const category of categories.slice(0, MAX_CATEGORIES - documentsAsked)) {
      documentsAsked += 1;
      const documents = await run.call('fetchDocumentList', {
        body: { category_id: category.id, pet_id: pet.id },
      });
      const list = readReplyData('fetchDocumentList', documents?.data);
      // An empty list passes this test and is reported with the app's empty text; only an
      // unreadable reply adds no line.
      if (list) {
        run
          .row(documentsLabel)
          .app.push(
            `${text(category.category_name) || 'A category'}: ${list.length ? plural(list.length, 'document') : '"No Document Found"'}`,
          );
      }
    }
  }
  // Without this the documents row would be absent here, and the closing loop of checkBackend
  // would blame it on signing in.
  if (documentsAsked === 0) {
    run.notChecked(documentsLabel, "not checked: the dogs' care records name no category");
  }
}

/** The owner's events of a month as the calendar lists them, or undefined when the fetch failed. */
async function monthEvents(run: Run, eventDate: string, note: string) {
  // The note gives each fetch its own row, so a failure after adding an event is not mixed up with
  // the first show.
  const envelope = await run.call('myEvent', { body: { event_date: eventDate }, note });
  if (!envelope) return undefined;
  const all = readReplyData('myEvent', envelope.data);
  const own = keepOwnEvents(all, run.user?.id);
  const row = run.row(run.label(operationOf('myEvent'), note));
  row.app.push(`The calendar lists ${plural(own.length, 'event')} for ${eventDate}`);
  // With 5 events of which 3 carry the owner's id, the row fails with "2 of 5". The list is still
  // returned, holding just the owner's.
  if (own.length < all.length) {
    row.failed.push(
      `${all.length - own.length} of ${all.length} events carry a user_id other than the owner's id (${JSON.stringify(run.user?.id)})`,
    );
    row.app.push("The calendar leaves out every event whose user_id is not the owner's id");
  }
  return own;
}

/**
 * Asks first with the full date, then with the month's text, and next adds an event between two
 * fetches of the same month. The order matters: the proof is the difference between the lists
 * before and after.
 */
async function calendar(run: Run, now: Date): Promise<void> {
  const { monthIndex, year } = monthOfDate(now);
  await monthEvents(run, fullLocalDateText(now), 'first show');
  const month = monthYearText(monthIndex, year);
  const before = await monthEvents(run, month, month);

  const day = toDateText(now);
  const body = { event_name: EVENT_CATEGORIES[0], event_date: day, description: CHECK_MARK };
  const added = await run.call('addEvent', { body });
  if (!added) return;
  const row = run.row(run.label(operationOf('addEvent')));
  // Noted as soon as the backend accepted the event, so the report mentions it even when the next
  // fetch fails.
  run.left.push(
    `An event "${body.event_name}" on ${day}, described "${CHECK_MARK}": the app has no way to remove it.`,
  );
  const after = await monthEvents(run, month, `${month}, after adding`);
  // With one of the lists missing there is nothing to compare, so the addEvent row gets no line
  // about the calendar.
  if (!before || !after) return;
  // Counts the matches instead of looking for one, because an earlier run on the same day leaves
  // an identical event. Going from 1 to 2 proves the new one arrived; merely finding one would
  // not.
  const same = (list: typeof after) =>
    list.filter((event) => event.event_name === body.event_name && event.event_date === day).length;
  if (same(after) > same(before)) {
    row.held.push("the month's list then has it");
    row.app.push('The new event shows in the calendar');
  } else {
    row.failed.push(`the owner's events of ${month} do not include it afterwards`);
    row.app.push('The owner saves an event that never shows in the calendar');
  }
}

/**
 * The inbox is read before it is marked read. The two calls do not depend on each other, so a list
 * that fails does not stop the second.
 */
async function notifications(run: Run): Promise<void> {
  const envelope = await run.call('getNotification');
  if (envelope) {
    const entries = readReplyData('getNotification', envelope.data);
    run
      .row(run.label(operationOf('getNotification')))
      .app.push(
        entries.length
          ? `The inbox lists ${plural(entries.length, 'entry', 'entries')}`
          : 'The inbox shows "No Notifications here yet"',
      );
  }
  if (await run.call('readNotification')) {
    run.row(run.label(operationOf('readNotification'))).app.push('The inbox is marked read');
  }
}

/**
 * Saves a changed address, saves the original again, then reads the profile afresh to see whether
 * the original is back. Anything that cannot be confirmed goes into `left`.
 */
async function editProfile(run: Run): Promise<void> {
  const label = run.label(operationOf('editUserProfile'));
  const user = run.profile ?? run.user;
  // The request names the field `user_name` while the record names it `name`. Missing values
  // become empty texts.
  const original = {
    user_name: text(user?.name).trim(),
    phone: text(user?.phone).trim(),
    address: text(user?.address).trim(),
  };
  // Tested beforehand because the app's own rule would keep the editor from sending such a name.
  if (!Validator.isValidName(original.user_name)) {
    run.notChecked(label, "not checked: the owner's name is shorter than the app's name rule");
    return;
  }
  // "12 Park Road" becomes "12 Park Road (contract check)". For an empty address the trim removes
  // the leading space, leaving "(contract check)".
  const changed = { ...original, address: `${original.address} (contract check)`.trim() };
  // The returned boolean says whether the reply held a readable record, not whether its values
  // match; a mismatch goes into the row's `failed`. Name and address are compared, the phone is
  // not.
  const save = async (body: typeof original, note: string): Promise<boolean> => {
    const envelope = await run.call('editUserProfile', { body, note });
    const record = readReplyData('editUserProfile', envelope?.data);
    if (!record) return false;
    const stored = mendedUser(record, run.token);
    // From here on the app would send the token of the record it stored.
    run.token = text(stored.access_token) || run.token;
    run.user = stored;
    const row = run.row(run.label(operationOf('editUserProfile'), note));
    if (text(record.address) === body.address && text(record.name) === body.user_name) {
      row.held.push('the reply carries the saved values');
      row.app.push('The editor saves, and the phone keeps the reply as the owner');
    } else {
      row.failed.push(
        `the reply says name ${JSON.stringify(record.name)}, address ${JSON.stringify(record.address)}, not what was saved`,
      );
      row.app.push('The phone stores values other than the ones the owner saved');
    }
    return true;
  };
  // Without a readable record there is no stored owner to go on with, so the step ends here.
  if (!(await save(changed, 'a change'))) return;
  const restored = await save(original, 'put back');
  const profileNow = await run.call('userProfile', { note: 'after putting back' });
  const now = readReplyData('userProfile', profileNow?.data);
  // Takes both a readable reply to the second save and a fresh read showing the original address;
  // the save's own reply is not taken as proof.
  const putBack = restored && now && text(now.address) === original.address;
  if (putBack) {
    run
      .row(run.label(operationOf('userProfile'), 'after putting back'))
      .held.push('the address is as before');
  } else {
    run.left.push(
      `The profile address may still read "${changed.address}" instead of "${original.address}".`,
    );
    run
      .row(run.label(operationOf('userProfile'), 'after putting back'))
      .failed.push('the address was not put back');
  }
}

/**
 * Sends the setting read by `profile`, so that step has to come first.
 */
async function pushSwitch(run: Run): Promise<void> {
  const label = run.label(operationOf('toggleNotification'));
  const current = run.profile?.is_notification_on;
  if (current === undefined) {
    run.notChecked(label, 'not checked: the profile has no is_notification_on to send back');
    return;
  }
  // The value the backend already holds: the switch as the owner sees it, sent again.
  const form = new FormData();
  // Form fields are texts, so the switch travels as "1" or "0". isNotificationOn reads the stored
  // value in the same way as the line about the switch in `profile`.
  form.append('status', isNotificationOn(current) ? '1' : '0');
  const envelope = await run.call('toggleNotification', { body: form });
  if (envelope) {
    run.row(label).app.push(`Shows "${text(envelope.message)}" in a Success banner`);
  }
}

/**
 * Has to be the last step with the owner's token. After an accepted sign-out the same token is
 * tried once more, and the backend is expected to refuse it.
 */
async function signOut(run: Run): Promise<void> {
  const token = run.token;
  if (!(await run.call('logout')) || !token) return;
  run
    .row(run.label(operationOf('logout')))
    .app.push('Forgets the owner and opens the sign-in screen');
  await refusedTokens(run, 'the signed-out token', token);
}

/** The form the app posts to `webhook`, marked so the staff can tell it from an owner's. */
function formFor(webhook: Webhook, user: UserRecord | undefined): Record<string, string> {
  // Gives exactly one plus sign: "+44", "44" and the number 44 all become "+44". A missing code
  // becomes "+91".
  const code = `+${text(user?.country_code).replace(/^\+/, '') || '91'}`;
  const form: Record<string, string> = {
    'text-820': 'Contract check',
    'email-574': text(user?.email),
    'phonetext-493': code + text(user?.phone),
    'phonetext-493-country-code': code,
  };
  // These two fields are sent only to the webhooks whose form schema lists them.
  const fields = Object.keys(webhook.form.properties);
  if (fields.includes('full_number')) form.full_number = '';
  if (fields.includes('text-820-event_name'))
    form['text-820-event_name'] = 'Contract check, please ignore';
  return form;
}

async function postForms(run: Run): Promise<void> {
  for (const webhook of WEBHOOKS) {
    // A setting that is missing or blank after trimming falls back to the origin's own hook path,
    // hence `||` and not `??`.
    const url =
      run.options.env[webhook.variable]?.trim() || `${run.options.origin}/hooks/${webhook.hook}`;
    const row = run.row(`POST ${url} (${webhook.summary.toLowerCase()} form)`);
    if (webhook.unused) {
      row.statuses.push('–');
      row.notCalled = 'Not posted: no form of the app posts here yet.';
      continue;
    }
    const form = formFor(webhook, run.user);
    // Checked before posting, so a form the schema rejects is not sent; the row fails with the
    // account's values as the reason.
    const findings = schemaFindings(webhook.form, form);
    if (findings.failed.length) {
      row.statuses.push('–');
      row.failed.push(...findings.failed.map((line) => `the account's ${line}`));
      row.app.push('The app would refuse to send this form for this owner');
      continue;
    }
    const exchange = await send(url, 'POST', form);
    row.statuses.push(statusText(exchange));
    // Any 2xx counts as arrived, whatever the body says. Otherwise the row tells the status or the
    // network's reason, and what the app does when a form is lost.
    if (!('failure' in exchange) && exchange.status >= 200 && exchange.status < 300) {
      row.held.push(`HTTP ${exchange.status}: the form arrived`);
      row.app.push('Thanks the owner');
    } else {
      row.failed.push('failure' in exchange ? exchange.detail : `HTTP ${exchange.status}`);
      row.app.push(webhook.whenLost);
    }
  }
}

/** Runs every check against the backend at `options.origin`. */
export async function checkBackend(options: CheckOptions): Promise<Report> {
  const run = new Run(options);
  const now = options.now ?? new Date();
  const signedIn = await signIn(run);
  // Needs no owner, so it runs even when signing in failed.
  await refusedTokens(run, 'an unknown token', 'contract-check-unknown-token');
  // The order carries data along: careRecords needs the dashboard, while editProfile and
  // pushSwitch need the profile. signOut closes the list because it gives up the token the others
  // use.
  if (signedIn) {
    await profile(run);
    const data = await dashboard(run);
    await blog(run);
    await careRecords(run, data);
    await calendar(run, now);
    await notifications(run);
    await editProfile(run);
    await pushSwitch(run);
    if (options.forms) await postForms(run);
    await signOut(run);
  }
  // The second word of a label is the path, with or without a note: "GET /path (note)" gives
  // "/path". Whatever is not in this set gets a row below, so each operation of the contract
  // appears in the table.
  const seen = new Set([...run.rows.keys()].map((request) => request.split(' ')[1]));
  for (const operation of OPERATIONS) {
    if (seen.has(operation.path)) continue;
    const row = run.row(run.label(operation));
    row.statuses.push('–');
    // A path with a reason is left out on purpose and does not count as failed; one without a
    // reason does.
    const reason = NOT_CALLED[operation.endpoint];
    if (reason) row.notCalled = reason;
    else row.failed.push('not checked: signing in failed');
  }
  if (!options.forms) {
    // Setting `notCalled` instead of `failed` lets a run without --forms still end with exit 0.
    run.row('POST <the seven webhooks>').notCalled =
      'Not posted: the contact forms go out only with --forms.';
    run.row('POST <the seven webhooks>').statuses.push('–');
  }
  return {
    origin: options.origin,
    email: options.email,
    rows: [...run.rows.values()],
    left: run.left,
  };
}

/**
 * Decides both the closing line of the report and the exit code.
 */
export const failedRows = (report: Report): Row[] => report.rows.filter((row) => row.failed.length);

/**
 * A bare "|" inside a text would end the Markdown cell, so "a|b" is written as "a\|b".
 */
const cell = (lines: string[]): string => lines.join('; ').replace(/\|/g, '\\|');

/** The report as a Markdown table, with what the run left behind. */
export function renderReport(report: Report): string {
  // Statuses are collected per call and thinned out here: three replies of 200 show one "200",
  // while 200 and 500 show both.
  const lines = [
    `Contract check of ${report.origin}, signed in as ${report.email}`,
    '',
    '| Request | Status | Held | Did not hold | The app |',
    '|---|---|---|---|---|',
    ...report.rows.map(
      (row) =>
        `| ${cell([row.request])} | ${cell([...new Set(row.statuses)])} | ${cell(row.held)} | ${cell(row.failed)} | ${cell(row.notCalled ? [row.notCalled, ...row.app] : row.app)} |`,
    ),
    '',
  ];
  // The sum works because a row with `notCalled` gets no `failed` lines. With 20 rows, 2 failed
  // and 6 not called, 12 held.
  const failed = failedRows(report).length;
  const notCalled = report.rows.filter((row) => row.notCalled).length;
  lines.push(
    `${report.rows.length - failed - notCalled} held, ${failed} did not, ${notCalled} not called.`,
  );
  if (report.left.length)
    lines.push('', 'Left on the backend:', ...report.left.map((l) => `- ${l}`));
  lines.push(
    '',
    failed
      ? 'FAILED: the backend does not serve everything the app needs (see "Did not hold").'
      : 'Everything the app needs is served.',
    '',
  );
  return lines.join('\n');
}

const USAGE = `Usage: npm run contract -- <backend origin> [--email E --password P] [--forms]
       npm run contract -- --demo [--forms]
       npm run contract -- --write-openapi

Without --email the demo owner signs in. TOVALU_CONTRACT_EMAIL and TOVALU_CONTRACT_PASSWORD may
give the account instead, so the password stays out of the shell's history.
`;

/**
 * `kind` tells the three modes apart. `origin` may be missing only together with `demo`, which
 * brings its own.
 */
type Parsed =
  | { kind: 'help' }
  | { kind: 'write' }
  | {
      kind: 'check';
      origin?: string;
      demo: boolean;
      email: string;
      password: string;
      forms: boolean;
    };

/**
 * Throws on anything it does not understand, and `main` turns that into the usage text. Options
 * are read after the environment's values and so win over them. --help and --write-openapi return
 * at once, leaving later arguments unread.
 */
function parseArguments(argv: readonly string[], env: CheckOptions['env']): Parsed {
  let origin: string | undefined;
  let email = env.TOVALU_CONTRACT_EMAIL;
  let password = env.TOVALU_CONTRACT_PASSWORD;
  let forms = false;
  let demo = false;
  for (let i = 0; i < argv.length; i += 1) {
    const argument = argv[i];
    // Moves the loop's index onto the value, so it is not read again as an argument. A following
    // option is refused as a value: "--email --forms" is an error, not an address.
    const value = () => {
      const next = argv[++i];
      if (next === undefined || next.startsWith('--')) throw new Error(`${argument} needs a value`);
      return next;
    };
    if (argument === '--help' || argument === '-h') return { kind: 'help' };
    else if (argument === '--write-openapi') return { kind: 'write' };
    else if (argument === '--email') email = value();
    else if (argument === '--password') password = value();
    else if (argument === '--forms') forms = true;
    else if (argument === '--demo') demo = true;
    else if (argument.startsWith('--')) throw new Error(`Unknown option ${argument}`);
    else if (origin === undefined) origin = argument;
    else throw new Error(`Only one backend origin, please (got ${origin} and ${argument})`);
  }
  if (!demo && origin === undefined) throw new Error('Name the backend origin, or --demo');
  if (origin !== undefined) {
    // A malformed address makes the constructor throw, which ends in the usage text like the other
    // mistakes.
    const url = new URL(origin);
    if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.pathname !== '/') {
      throw new Error(`The backend origin is an http(s) origin without a path, got "${origin}"`);
    }
    origin = url.origin;
  }
  return {
    kind: 'check',
    origin,
    demo,
    email: email ?? DEFAULT_DEMO_EMAIL,
    password: password ?? DEFAULT_DEMO_PASSWORD,
    forms,
  };
}

/**
 * Returns the exit code instead of exiting: 0 when all is well, 1 when a row failed, 2 for wrong
 * arguments. Output goes through `write`, so a caller can capture it. An error while starting the
 * demo or during the check is passed on to the caller.
 */
export async function main(
  argv: readonly string[],
  env: CheckOptions['env'],
  write: (text: string) => void,
): Promise<number> {
  let parsed: Parsed;
  try {
    parsed = parseArguments(argv, env);
  } catch (error) {
    write(`${error instanceof Error ? error.message : String(error)}\n\n${USAGE}`);
    return 2;
  }
  if (parsed.kind === 'help') {
    write(USAGE);
    return 0;
  }
  if (parsed.kind === 'write') {
    fs.writeFileSync(path.join(ROOT, OPENAPI_FILE), openApiYaml());
    write(`Wrote ${OPENAPI_FILE}\n`);
    return 0;
  }
  // The demo is started with the same e-mail and password the check signs in with, so its owner
  // exists whichever account was given.
  const demo = parsed.demo
    ? await startDemoBackend(
        { demoEmail: parsed.email, demoPassword: parsed.password },
        'tovalu-contract-',
      )
    : undefined;
  try {
    // A demo's origin takes precedence over one named on the command line. The cast holds because
    // parseArguments refuses to return without either.
    const origin = demo?.origin ?? (parsed.origin as string);
    // The demo started here receives the forms itself, whatever the shell's settings say.
    const report = await checkBackend({ ...parsed, origin, env: demo ? {} : env });
    write(renderReport(report));
    return failedRows(report).length === 0 ? 0 : 1;
  } finally {
    // In a finally block so the demo is closed even when the check throws.
    await demo?.close();
  }
}

// Importing the module runs nothing; the check starts only when the script itself is executed.
if (require.main === module) {
  main(process.argv.slice(2), process.env, (output) => process.stdout.write(output)).then(
    (code) => process.exit(code),
    (error: unknown) => {
      // Reached by unexpected errors only, since failed checks and wrong arguments come back as
      // codes.
      console.error(error);
      process.exit(1);
    },
  );
}
