/**
 * `npm run check:phone`: both phones' release bundles on Hermes under the headless host.
 * Every finding is printed; the exit code is 1 when any fails.
 */
import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD } from '../../server/src/settings';
import type { Platform, Screen } from './host/protocol';
import { describe } from './host/reader';
import { preparePhones, type PreparedPhone } from './native';
import {
  faultsOf,
  firstDogName,
  parseStep,
  runPhone,
  signedInStore,
  startPhoneBackend,
  type PhoneRun,
} from './phone';

/**
 * One row of the final report. Rows gather in a module-level list that both phones' checks append
 * to while they run side by side, so rows of the two platforms can interleave; the platform at the
 * start of each label tells them apart.
 */
type Finding = { what: string; ok: boolean; detail?: string };
const findings: Finding[] = [];
/**
 * Records the result and never throws, so one failed expectation doesn't stop those after it. The
 * detail is kept for failures alone, which lets callers pass a whole screen dump without
 * cluttering the report.
 */
function check(what: string, ok: boolean, detail?: string): boolean {
  findings.push({ what, ok, detail: ok ? undefined : detail });
  return ok;
}

/**
 * One string per item, so `includes` on the result asks for an item that equals the word, not one
 * that contains it. A run that gave no screen yields an empty list, and the check fails with a row
 * instead of an exception.
 */
const texts = (screen: Screen | undefined) =>
  (screen?.items ?? []).map((item) => (item.kind === 'text' ? item.text : item.name));
const shown = (screen: Screen | undefined) => (screen?.items ?? []).map(describe).join('\n');

/** The run held: no uncaught error, red box, console error or step left untaken. */
function clean(label: string, run: PhoneRun): boolean {
  const faults = faultsOf(run);
  return check(
    `${label}: no uncaught error, red box or console.error, every step taken`,
    faults.length === 0,
    faults.join('\n'),
  );
}

/**
 * The labels are written out here rather than taken from the app's own translations, so a changed
 * label shows up as a failed check. The English ones must also agree with the field and button
 * names in the steps below.
 */
const SIGN_IN = {
  en: { email: 'Email Address', password: 'Password', button: 'SIGN IN' },
  es: {
    email: 'Dirección de Correo Electrónico',
    password: 'Contraseña',
    button: 'INICIAR SESIÓN',
  },
};

async function checkPhone(phone: PreparedPhone, backend: string): Promise<void> {
  const p: Platform = phone.platform;
  check(
    `${p}: the generated native host asks for "tovalu"`,
    phone.moduleName === 'tovalu',
    `asks for "${phone.moduleName}"`,
  );

  for (const locale of ['en', 'es'] as const) {
    // With no steps the run ends once the phone falls still after launch, so the first screen is
    // the one that follows the splash.
    const start = await runPhone({ phone, locale, steps: [], backend });
    clean(`${p} ${locale} cold start`, start);
    check(
      `${p} ${locale}: "tovalu" is registered`,
      start.registered.includes('tovalu'),
      start.registered.join(', '),
    );
    // Measured on the fake clock, which starts at 0 and doesn't depend on the machine's speed, so
    // the limit needs no slack: 1000 passes and 999 fails. If no text was ever drawn the mark is
    // undefined, which fails too.
    const first = start.marks.firstContent;
    check(
      `${p} ${locale}: the splash shows no text for its second`,
      first !== undefined && first >= 1000,
      `first drawn content at ${first} ms`,
    );
    const words = SIGN_IN[locale];
    const screen = start.screens[0];
    check(
      `${p} ${locale}: the sign-in screen after the splash, in ${locale === 'en' ? 'English' : 'Spanish'}`,
      [words.email, words.password, words.button].every((word) => texts(screen).includes(word)),
      shown(screen),
    );
  }

  // A sign-in as the owner makes it: the login body, then the home screen with the demo's first dog.
  const dashboard = await firstDogName(backend);
  // The address is typed with a space on either side, which is what gives the trimmed body
  // expected below its meaning. The closing wait keeps the phone going until the dog's name is on
  // the screen.
  const signIn = await runPhone({
    phone,
    locale: 'en',
    backend,
    steps: [
      parseStep(`type Email Address =  ${DEFAULT_DEMO_EMAIL} `),
      parseStep(`type Password = ${DEFAULT_DEMO_PASSWORD}`),
      parseStep('tap SIGN IN'),
      parseStep(`wait ${dashboard}`),
    ],
  });
  clean(`${p} sign-in`, signIn);
  const login = signIn.requests.find((r) => r.url.endsWith('/api/login_api'));
  let body: unknown;
  try {
    // A body that isn't JSON is kept as raw text: the comparison below then fails and prints it,
    // where a thrown error would end the whole check.
    body = login ? JSON.parse(login.body) : undefined;
  } catch {
    body = login?.body;
  }
  // Comparing the serialised forms also pins the order of the keys and rules out extra ones: a
  // body with `password` before `email` fails.
  check(
    `${p}: SIGN IN posts the trimmed e-mail, the password and an empty device_token`,
    login?.method === 'POST' &&
      JSON.stringify(body) ===
        JSON.stringify({
          email: DEFAULT_DEMO_EMAIL,
          password: DEFAULT_DEMO_PASSWORD,
          device_token: '',
        }),
    login ? `${login.method} ${login.body}` : 'no login request',
  );
  // The last screen is the one after the wait. That step is content with part of a text in either
  // case, while this check needs an item that is exactly the name.
  const home = signIn.screens[signIn.screens.length - 1];
  check(
    `${p}: the home screen shows the demo's first dog, ${dashboard}`,
    texts(home).includes(dashboard),
    shown(home),
  );

  // A stored session opens on the home screen, with the first dog of the dashboard reply.
  const stored = await runPhone({
    phone,
    locale: 'en',
    backend,
    secureStore: await signedInStore(backend, DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD),
    steps: [parseStep(`wait ${dashboard}`)],
  });
  clean(`${p} stored session`, stored);
  // The name on the screen alone wouldn't show that the stored session was used, so a dashboard
  // request with a bearer token is required as well. The header is looked up in both spellings,
  // and a missing one becomes an empty string, which the pattern rejects.
  check(
    `${p}: a stored session opens on home with ${dashboard}, from the dashboard reply`,
    texts(stored.screens[stored.screens.length - 1]).includes(dashboard) &&
      stored.requests.some(
        (r) =>
          r.url.endsWith('/api/dashboard_api') &&
          /^Bearer \S+/.test(r.headers.Authorization ?? r.headers.authorization ?? ''),
      ),
    shown(stored.screens[stored.screens.length - 1]),
  );

  // A refused sign-in shows the backend's own message.
  const refusal = await refusedMessage(backend);
  const refused = await runPhone({
    phone,
    locale: 'en',
    backend,
    steps: [
      parseStep(`type Email Address = ${DEFAULT_DEMO_EMAIL}`),
      parseStep('type Password = not-the-password'),
      parseStep('tap SIGN IN'),
    ],
  });
  clean(`${p} refused sign-in`, refused);
  check(
    `${p}: a refused sign-in shows the backend's message "${refusal}"`,
    texts(refused.screens[refused.screens.length - 1]).includes(refusal),
    shown(refused.screens[refused.screens.length - 1]),
  );

  // The check fails when the phone asks for another name, or a linked module is left out.
  const wrongName = await runPhone({
    phone,
    locale: 'en',
    steps: [],
    backend,
    hostOverrides: { moduleName: 'main' },
  });
  // Here a fault is the wanted result, so the run doesn't go through `clean`, and the row fails
  // when nothing was reported. It proves that the checks above can notice a wrong name.
  check(
    `${p}: a host asking for "main" fails here`,
    faultsOf(wrongName).length > 0,
    'no fault reported',
  );
  const withoutStore = await runPhone({
    phone,
    locale: 'en',
    steps: [],
    backend,
    hostOverrides: {
      linkedExpoModules: phone.linked.expoModules.filter((name) => name !== 'ExpoSecureStore'),
    },
  });
  check(
    `${p}: without the secure store linked the start fails here`,
    faultsOf(withoutStore).length > 0,
    'no fault reported',
  );
}

/**
 * Asks the backend directly with the same wrong password that the refused run types, so the screen
 * is compared with the backend's current wording and not with a copy kept here.
 */
async function refusedMessage(backend: string): Promise<string> {
  const response = await fetch(`${backend}/api/login_api`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      email: DEFAULT_DEMO_EMAIL,
      password: 'not-the-password',
      device_token: '',
    }),
  });
  return ((await response.json()) as { message: string }).message;
}

async function main(): Promise<void> {
  const started = Date.now();
  const phones = await preparePhones(['android', 'ios'], (line) => console.log(line));
  const backend = await startPhoneBackend();
  try {
    // Both phones share one backend. A failed expectation is only a row, but a thrown error
    // rejects at once: the backend is closed, the report below is skipped and the handler at the
    // end exits with 1.
    await Promise.all(phones.map((phone) => checkPhone(phone, backend.origin)));
  } finally {
    await backend.close();
  }
  const failed = findings.filter((f) => !f.ok);
  for (const finding of findings) {
    console.log(`${finding.ok ? 'ok  ' : 'FAIL'}  ${finding.what}`);
    // Indents every line of a detail, since a screen dump or fault list can span several.
    if (finding.detail) console.log(finding.detail.replace(/^/gm, '        '));
  }
  console.log(
    `\n${findings.length - failed.length} held, ${failed.length} failed, ${Math.round((Date.now() - started) / 1000)} s`,
  );
  process.exit(failed.length === 0 ? 0 : 1);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
