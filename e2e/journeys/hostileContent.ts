import type { Page } from 'playwright-core';

import { assert, type Journey, type JourneyContext, waitForStack } from '../journey';

/*
 * What the business's own pages could carry if they were broken or taken over: a blog post nested
 * too deep to draw and with pictures that are scripts, and a map page whose links lead elsewhere.
 * The backend's replies and pages are rewritten in the browser; nothing is stored.
 */

const BANNER = 'Winter walks: keeping paws safe';
// Deep enough that React's own walk over the drawn tree used to run out of stack, which left the
// page blank; shallower posts drew, deeper ones failed while drawing (and showed the error page).
const DEPTH = 1200;
const PICTURE_HOST = 'pictures.example';
const HOSTILE_PICTURES = [
  'javascript:alert(1)',
  'JaVaScRiPt:alert(1)',
  'java&#x09;script:alert(1)',
  'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==',
  'vbscript:msgbox(1)',
  'file:///etc/passwd',
];
const SAFE_PICTURES = [`https://${PICTURE_HOST}/luna.png`, `//${PICTURE_HOST}/rocky.png`];
// One transparent pixel.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

function hostilePost(): string {
  const pictures = [...HOSTILE_PICTURES, ...SAFE_PICTURES]
    .map((src, i) => `<img src="${src}" alt="Picture ${i + 1}" width="40" height="20">`)
    .join('');
  return `<p>${pictures}</p>${'<div>'.repeat(DEPTH)}deepword${'</div>'.repeat(DEPTH)}`;
}

/** Every picture address the page holds: sources of images and backgrounds. */
function pictureAddresses(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('*')).flatMap((element) => {
      const found: string[] = [];
      if (element instanceof HTMLImageElement && element.getAttribute('src'))
        found.push(element.src);
      const background = getComputedStyle(element).backgroundImage;
      for (const match of background.matchAll(/url\("?(.*?)"?\)/g)) found.push(match[1]);
      return found;
    }),
  );
}

async function readDeepPost(ctx: JourneyContext, page: Page) {
  await page.route('**/api/blog_post_list', async (route) => {
    const response = await route.fetch();
    const reply = (await response.json()) as { data: { description?: string }[] };
    reply.data[0].description = hostilePost();
    await route.fulfill({ response, json: reply });
  });
  await page.context().route(
    (url) => url.hostname === PICTURE_HOST,
    (route) => route.fulfill({ contentType: 'image/png', body: PNG }),
  );
  await page.goto(ctx.appUrl);
  await waitForStack(page, 'auth');
  await page.getByRole('textbox', { name: 'Email Address' }).fill(ctx.demo.email);
  await page.getByRole('textbox', { name: 'Password' }).fill(ctx.demo.password);
  await page.getByRole('button', { name: 'SIGN IN' }).click();
  await waitForStack(page, 'home');
  await page.getByRole('button', { name: BANNER }).click();
  await page.getByRole('heading', { name: BANNER }).waitFor();
  await page.getByText('deepword').waitFor({ timeout: 15_000 });
  await page.waitForTimeout(500);
  assert(
    !(await page.getByText('Something went wrong').isVisible()),
    'the deep post draws rather than failing',
  );

  const addresses = await pictureAddresses(page);
  const unsafe = addresses.filter((address) =>
    /^(javascript|vbscript|file):|^data:text/i.test(address),
  );
  assert(unsafe.length === 0, `no picture from a script or a page, not ${unsafe.join(', ')}`);
  for (const picture of SAFE_PICTURES) {
    const expected = picture.startsWith('//') ? `https:${picture}` : picture;
    assert(addresses.includes(expected), `${expected} is shown (shown: ${addresses.join(', ')})`);
  }
  await page.getByRole('button', { name: 'Back' }).last().click();
}

/** Waits until the sheet's map frame (the page's last) shows `href`; fails with what it shows. */
async function mapShows(page: Page, href: string, what: string) {
  let shown = '';
  for (const started = Date.now(); Date.now() - started < 10_000;) {
    const frame = page
      .frames()
      .filter((candidate) => candidate.parentFrame() === page.mainFrame())
      .at(-1);
    shown = frame?.url() ?? 'no frame';
    if (shown === href && (await frame?.getByText('Tovalu Clinic').isVisible())) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`${what}: the map shows ${shown}, not ${href}`);
}

async function followMapLinks(ctx: JourneyContext, page: Page) {
  const map = new URL(`${ctx.backendUrl}/map`);
  const port = Number(map.port);
  const leaving = [
    // The map's port with a digit more, where that is still a port.
    ...(port * 10 < 65536 ? [`http://127.0.0.1:${port}0/`] : []),
    `http://127.0.0.1:${port + 1}/map`,
    `http://127.0.0.1.evil.example:${port}/map`,
    `http://127.0.0.1:${port}@evil.example/`,
    'https://evil.example/steal?x=1',
  ];
  const links = [`/map?zoom=11`, ...leaving]
    .map((href, i) => `<a id="link-${i}" href="${href}">Link ${i}</a>`)
    .join(' ');
  await page.context().route(
    (url) => url.origin === map.origin && url.pathname === '/map',
    (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><title>Map</title><body><p>Tovalu Clinic</p><p>${links}</p></body>`,
      }),
  );
  // Whatever opens elsewhere gets a page of its own, not the network.
  const ours = new Set([map.origin, new URL(ctx.appUrl).origin]);
  await page.context().route(
    (url) =>
      url.hostname.endsWith('evil.example') ||
      (url.hostname === '127.0.0.1' && !ours.has(url.origin)),
    (route) => route.fulfill({ contentType: 'text/html', body: '<p>elsewhere</p>' }),
  );

  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await page.getByRole('button', { name: 'About Us' }).click();
  await page.getByTitle('Map of our area').waitFor();
  // The small map opens the large one when tapped; the large one takes the map's own taps.
  await page.getByRole('button', { name: 'Show the map larger' }).click();
  await page.getByTitle('Map of our area').nth(1).waitFor();
  const sheetMap = page.frameLocator('iframe').nth(1);
  await sheetMap.getByText('Tovalu Clinic').waitFor();

  // A link on the map page's own origin stays in the map.
  await sheetMap.locator('#link-0').click();
  await mapShows(page, `${map.origin}/map?zoom=11`, 'its own link');

  for (const [index, href] of leaving.entries()) {
    const target = new URL(href);
    const tabOpened = page.context().waitForEvent('page', { timeout: 10_000 });
    await sheetMap.locator(`#link-${index + 1}`).click();
    const tab = await tabOpened;
    await tab.waitForLoadState();
    // The browser tells the app only the origin of an address in another origin.
    assert(
      tab.url() === `${target.origin}/`,
      `${href} opens ${target.origin}/ in a new tab, not ${tab.url()}`,
    );
    await tab.close();
    await mapShows(page, map.href, `after ${href}`);
  }
}

export const hostileContentJourney: Journey = {
  name: 'hostile content',
  async run(ctx) {
    // Signed in through the form: a stored session would be written by a script in every frame,
    // and the refused map frames' error pages may not touch storage.
    const page = await ctx.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await readDeepPost(ctx, page);
    await followMapLinks(ctx, page);
    assert(errors.length === 0, `no page errors, not ${errors.join('; ')}`);
  },
};
