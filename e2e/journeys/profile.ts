import type { Page } from 'playwright-core';

import { assert, type Journey, type JourneyContext, shownStack, waitForStack } from '../journey';

type ReceivedForm = { hook: string; body: Record<string, string> };
type Profile = { name?: string; is_notification_on?: unknown };

async function receivedForms(ctx: JourneyContext, hook: string): Promise<ReceivedForm[]> {
  const reply = await fetch(`${ctx.backendUrl}/hooks.json?hook=${hook}`);
  return ((await reply.json()) as { forms: ReceivedForm[] }).forms;
}

/** The owner's record as the backend holds it now. */
async function backendProfile(ctx: JourneyContext, token: string): Promise<Profile> {
  const reply = await fetch(`${ctx.backendUrl}/api/get_user_profile`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return ((await reply.json()) as { data: Profile }).data;
}

async function assertNoSidewaysScroll(page: Page, where: string) {
  const overflow = await page.evaluate(() => {
    const root = document.scrollingElement ?? document.documentElement;
    return root.scrollWidth - window.innerWidth;
  });
  assert(overflow <= 0, `${where}: the page scrolls sideways by ${overflow} px`);
}

/** Waits for the app's dialog with that title and answers it with the named button. */
async function answerDialog(page: Page, title: string, button: string) {
  const dialog = page.getByRole('alertdialog', { name: title });
  await dialog.waitFor({ timeout: 10_000 });
  await dialog.getByRole('button', { name: button }).click();
  await dialog.waitFor({ state: 'hidden' });
}

async function openSettings(page: Page, label = 'Settings') {
  await page.getByRole('button', { name: label, exact: true }).click();
  await page.getByRole('switch').waitFor();
}

async function back(page: Page, label = 'Back') {
  await page.getByRole('button', { name: label, exact: true }).last().click();
}

/** From the settings: edits the name on the profile editor and comes back to the profile. */
async function renameOwner(page: Page, name: string) {
  await page.getByRole('button', { name: 'My Profile' }).click();
  await page.getByRole('button', { name: 'Edit Profile' }).click();
  const field = page.getByRole('textbox', { name: 'Name', exact: true });
  await field.waitFor();
  await field.fill(name);
  await page.getByRole('button', { name: 'Save Changes' }).click();
  await page.getByRole('heading', { name, exact: true }).waitFor({ timeout: 10_000 });
}

async function signInThroughForm(ctx: JourneyContext, page: Page) {
  await waitForStack(page, 'auth');
  await page.getByRole('textbox', { name: 'Email Address' }).fill(ctx.demo.email);
  await page.getByRole('textbox', { name: 'Password' }).fill(ctx.demo.password);
  await page.getByRole('button', { name: 'SIGN IN' }).click();
  await waitForStack(page, 'home');
}

async function chooseLanguage(page: Page, row: string, choice: string) {
  await page.getByRole('button', { name: row }).click();
  await page.getByRole('button', { name: choice, exact: true }).click();
  await waitForStack(page, 'home');
}

export const profileJourney: Journey = {
  name: 'profile-settings',
  async run(ctx) {
    const owner = await ctx.signIn();
    const original = String(owner.name);
    // Signed in through the form, so a reload restores what the app itself stored.
    const page = await ctx.newPage();
    await page.goto(ctx.appUrl);
    await signInThroughForm(ctx, page);
    await page.getByRole('heading', { name: original }).waitFor({ timeout: 15_000 });

    // The switch mirrors the backend, and each flip reaches it.
    await openSettings(page);
    const notifications = page.getByRole('switch', { name: 'Notification' });
    const wasOn = (await backendProfile(ctx, owner.access_token)).is_notification_on === 1;
    await page.waitForTimeout(500);
    assert((await notifications.isChecked()) === wasOn, 'the switch mirrors the backend');
    await ctx.screenshot(page, 'settings');
    for (const on of [!wasOn, wasOn]) {
      await notifications.click();
      await page
        .getByText(on ? 'Notifications turned on' : 'Notifications turned off')
        .waitFor({ timeout: 10_000 });
      const held = (await backendProfile(ctx, owner.access_token)).is_notification_on;
      assert(held === (on ? 1 : 0), `switching ${on ? 'on' : 'off'} reaches the backend`);
      assert((await notifications.isChecked()) === on, 'the switch keeps the accepted position');
    }

    // A contact request reaches the business's hook before the owner is thanked.
    const before = (await receivedForms(ctx, 'contactUs')).length;
    await page.getByRole('button', { name: 'Contact Us' }).click();
    await page.getByRole('alertdialog', { name: 'Thank You' }).waitFor({ timeout: 10_000 });
    await ctx.screenshot(page, 'thank-you');
    await answerDialog(page, 'Thank You', 'OK');
    const contact = await receivedForms(ctx, 'contactUs');
    assert(contact.length === before + 1, 'one contact form reaches its hook');
    assert(contact[0].body['email-574'] === ctx.demo.email, 'the form carries the owner');
    assert(
      contact[0].body['phonetext-493'] === `+${String(owner.country_code)}${String(owner.phone)}`,
      'and the full phone number',
    );

    // A new name shows on the profile and in the home header, and survives a reload.
    const renamed = `${original} Nueva`;
    await renameOwner(page, renamed);
    assert(await page.getByText('Profile', { exact: true }).isVisible(), 'the fixed title');
    await ctx.screenshot(page, 'profile');
    await back(page);
    await back(page);
    await page.getByRole('heading', { name: renamed }).waitFor();
    await page.reload();
    await waitForStack(page, 'home');
    await page.getByRole('heading', { name: renamed }).waitFor({ timeout: 15_000 });
    await openSettings(page);
    await renameOwner(page, original);
    assert(
      (await backendProfile(ctx, owner.access_token)).name === original,
      'the name is restored',
    );

    // Every screen of the area fits a narrow phone.
    await page.setViewportSize({ width: 320, height: 844 });
    await assertNoSidewaysScroll(page, 'profile at 320');
    await page.getByRole('button', { name: 'Edit Profile' }).click();
    await page.getByRole('button', { name: 'Save Changes' }).waitFor();
    await page.waitForTimeout(500);
    await assertNoSidewaysScroll(page, 'edit profile at 320');
    await ctx.screenshot(page, 'edit-profile-320');
    await back(page);
    await back(page);
    await assertNoSidewaysScroll(page, 'settings at 320');
    await ctx.screenshot(page, 'settings-320');

    // The about page: the panel, the legal page in the browser, the map and its large sheet.
    await page.getByRole('button', { name: 'About Us' }).click();
    await page.getByRole('heading', { name: 'Tovalu', exact: true }).waitFor();
    await page.getByText('Phone:', { exact: true }).waitFor();
    await assertNoSidewaysScroll(page, 'about at 320');
    await page.setViewportSize({ width: 390, height: 844 });
    const map = page.getByTitle('Map of our area');
    await map.first().waitFor();
    assert((await map.count()) === 1, `one map on the page, not ${await map.count()}`);
    const sandbox = (await map.getAttribute('sandbox')) ?? '';
    assert(!sandbox.includes('allow-top-navigation'), 'the map cannot move the app away');
    await page.frameLocator('iframe').first().getByText('Tovalu Clinic').first().waitFor();
    await ctx.screenshot(page, 'about');
    const [legal] = await Promise.all([
      page.context().waitForEvent('page'),
      page.getByRole('link', { name: 'Terms of Use | Privacy Policy' }).click(),
    ]);
    await legal.waitForLoadState();
    assert(legal.url() === `${ctx.backendUrl}/legal`, `the legal page opens (${legal.url()})`);
    await legal.close();
    await page.getByRole('button', { name: 'Show the map larger' }).click();
    await page.getByRole('button', { name: 'Close', exact: true }).waitFor();
    await map.nth(1).waitFor();
    await page.waitForTimeout(600);
    await ctx.screenshot(page, 'about-map');
    // The back action closes the sheet first, and leaves the owner on the page.
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Close', exact: true }).waitFor({ state: 'hidden' });
    assert(
      await page.getByRole('heading', { name: 'Tovalu', exact: true }).isVisible(),
      'still on the about page',
    );
    await back(page);
    await page.getByRole('switch').waitFor();

    // "Cancel" changes nothing but starts at home; "Spanish" turns the whole app, reload included.
    await chooseLanguage(page, 'Change Language', 'Cancel');
    await openSettings(page);
    await chooseLanguage(page, 'Change Language', 'Spanish');
    await page.getByRole('button', { name: 'Configuración', exact: true }).waitFor();
    await page.reload();
    await waitForStack(page, 'home');
    await openSettings(page, 'Configuración');
    await page.getByRole('button', { name: 'Cerrar Sesión' }).waitFor();
    await ctx.screenshot(page, 'settings-spanish');
    await back(page, 'Atrás');
    await page.getByRole('tab', { name: 'Calendario' }).click();
    await page.getByText('CalendarScreen', { exact: true }).first().waitFor();
    await page.getByRole('tab', { name: 'Inicio' }).click();
    await openSettings(page, 'Configuración');
    await chooseLanguage(page, 'Cambiar Idioma', 'English');
    await openSettings(page);

    // Sign-out ends at the sign-in screen, and going back does not reopen the signed-in one.
    await page.getByRole('button', { name: 'Logout' }).click();
    await answerDialog(page, 'Logout', 'No');
    assert(await page.getByRole('switch').isVisible(), '"No" stays on the settings');
    await page.getByRole('button', { name: 'Logout' }).click();
    await answerDialog(page, 'Logout', 'Yes');
    await waitForStack(page, 'auth');
    await ctx.screenshot(page, 'signed-out');
    // Back cannot reach the signed-in screens before the sign-out: it leaves the app, and
    // forward comes back to the sign-in screen.
    await page.goBack();
    assert((await shownStack(page)) !== 'home', 'going back must not show the signed-in screens');
    await page.goForward();
    await waitForStack(page, 'auth');

    // Last of the whole run: the demo owner deletes the account and cannot sign in again.
    await signInThroughForm(ctx, page);
    await openSettings(page);
    await page.getByRole('button', { name: 'Delete Account' }).click();
    await answerDialog(page, 'Delete Account', 'Yes');
    await waitForStack(page, 'auth');
    await page.goBack();
    await page.waitForTimeout(1000);
    assert(
      (await shownStack(page)) !== 'home',
      'Back after deletion must not show the signed-in screens',
    );
    await page.goForward();
    await waitForStack(page, 'auth', 30_000);
    const refused = await ctx.signIn().then(
      () => false,
      () => true,
    );
    assert(refused, 'the deleted owner can no longer sign in');
  },
};
