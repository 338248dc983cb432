/*
 * Drives the signed-out screens in a browser and checks both what the page shows and what the
 * backend received. Each journey opens its own page and waits for the sign-in stack before
 * touching a control. Registration and password help fill the same contact form, close a dialog,
 * land back on sign-in, and then read the posted form from the backend's hook list. They take the
 * first entry of that list as the form just sent, so they depend on the newest one coming first.
 */
import type { Page } from 'playwright-core';

import { assert, type Journey, type JourneyContext, shownStack, waitForStack } from '../journey';

/**
 * The keys of body are the raw field names the app posts, such as 'email-574', and the values are
 * strings even for phone numbers.
 */
type ReceivedForm = { hook: string; body: Record<string, string> };

async function receivedForms(ctx: JourneyContext, hook: string): Promise<ReceivedForm[]> {
  const reply = await fetch(`${ctx.backendUrl}/hooks.json?hook=${hook}`);
  return ((await reply.json()) as { forms: ReceivedForm[] }).forms;
}

/** Waits for the app's dialog with that title, saves it, and answers it with its only button. */
async function answerDialog(ctx: JourneyContext, page: Page, title: string, shot: string) {
  // A string name in getByRole matches case-insensitively and as a substring, so the title need
  // not be the dialog's whole accessible name.
  const dialog = page.getByRole('alertdialog', { name: title });
  await dialog.waitFor({ timeout: 10_000 });
  await ctx.screenshot(page, shot);
  // Playwright refuses to click a locator that matches several elements, so a second button in the
  // dialog would fail here.
  await dialog.getByRole('button').click();
  // Waiting for the dialog to go keeps the next step from acting on a page that is still covered.
  await dialog.waitFor({ state: 'hidden' });
}

async function fillContactForm(page: Page, name: string, email: string, phone: string) {
  // The calling code has to be on screen before anything is typed, because the registration check
  // expects it in front of the submitted number.
  await page.getByText('+34').waitFor();
  await page.getByRole('textbox', { name: 'Name' }).fill(name);
  await page.getByRole('textbox', { name: 'Email Address' }).fill(email);
  await page.getByRole('textbox', { name: 'Phone Number' }).fill(phone);
}

/**
 * The refused attempt comes first and the good one reuses the same fields, so the journey also
 * shows that a refusal leaves the form usable.
 */
export const signInJourney: Journey = {
  name: 'sign-in',
  async run(ctx) {
    const page = await ctx.newPage();
    await page.goto(ctx.appUrl);
    await waitForStack(page, 'auth');
    const email = page.getByRole('textbox', { name: 'Email Address' });
    const password = page.getByRole('textbox', { name: 'Password' });
    const signIn = page.getByRole('button', { name: 'SIGN IN' });

    // The backend's refusal reaches the owner in its own words, and nothing typed is lost.
    await email.fill(ctx.demo.email);
    await password.fill('not-the-password');
    await signIn.click();
    await page.getByText('The e-mail or password is not correct').waitFor({ timeout: 10_000 });
    // The pause comes before the stack check as well as the screenshot, so a late switch away from
    // sign-in within 600 ms would still be caught.
    await page.waitForTimeout(600);
    await ctx.screenshot(page, 'refused');
    assert((await shownStack(page)) === 'auth', 'a refused sign-in stays on the sign-in stack');
    assert((await email.inputValue()) === ctx.demo.email, 'the e-mail field keeps what was typed');
    assert(
      (await password.inputValue()) === 'not-the-password',
      'the password field keeps what was typed',
    );

    // fill replaces the wrong password instead of adding to it. The right one goes in with a space
    // on either side, so reaching the home stack shows that surrounding spaces do not count.
    await password.fill(` ${ctx.demo.password} `);
    await signIn.click();
    await waitForStack(page, 'home');
    await ctx.screenshot(page, 'signed-in');

    // The session lives in secure storage: a reload opens the signed-in stack again.
    await page.reload();
    // The final stack alone would hide a short flash of the sign-in screen, so the check looks at
    // the seen list in the result.
    const again = await waitForStack(page, 'home');
    assert(
      !again.seen.includes('auth'),
      'a reload of a signed-in app must not show the sign-in stack',
    );
  },
};

export const registrationJourney: Journey = {
  name: 'registration',
  async run(ctx) {
    const page = await ctx.newPage();
    await page.goto(ctx.appUrl);
    await waitForStack(page, 'auth');
    await page.getByRole('button', { name: 'REGISTER' }).click();
    await page.getByRole('heading', { name: 'Welcome!' }).waitFor();
    // The number is typed without its calling code: 622333444 here must arrive as +34622333444 in
    // the hook.
    await fillContactForm(page, 'Inés Registro', 'ines.registro@example.com', '622333444');
    await ctx.screenshot(page, 'form');
    await page.getByRole('button', { name: 'LETS START' }).click();
    await answerDialog(ctx, page, 'THANK YOU', 'thank-you');

    // The new owner signs in next: the sign-in form opens on top of the filled registration.
    await page.getByRole('heading', { name: 'Welcome Back!' }).waitFor();
    // isVisible answers at once without waiting, which is why the heading is awaited first.
    assert(
      await page.getByRole('button', { name: 'SIGN IN' }).isVisible(),
      'sign-in should follow registration',
    );
    // With an empty list form is undefined, and the optional chain below turns that into a failed
    // assertion with a message instead of a TypeError.
    const [form] = await receivedForms(ctx, 'registerZapier');
    assert(
      form?.body['email-574'] === 'ines.registro@example.com',
      'the registration form reaches its catch hook',
    );
    assert(form.body['phonetext-493'] === '+34622333444', 'the form carries the full phone number');
    assert(form.body['phonetext-493-country-code'] === '+34', 'the form carries the calling code');

    const forms = await ctx.newPage();
    await forms.goto(`${ctx.backendUrl}/hooks`);
    // The address may appear several times on the listing, and waitFor accepts a single match,
    // hence first().
    await forms.getByText('ines.registro@example.com').first().waitFor();
    await ctx.screenshot(forms, 'received-forms');
  },
};

export const passwordHelpJourney: Journey = {
  name: 'password-help',
  async run(ctx) {
    const page = await ctx.newPage();
    await page.goto(ctx.appUrl);
    await waitForStack(page, 'auth');
    await page.getByRole('button', { name: 'Forgot Password?' }).click();
    await page.getByText('Please fill the account details to recover your password.').waitFor();

    // Without an e-mail only the mandatory-field banner shows, and nothing is sent.
    const before = (await receivedForms(ctx, 'forgotPasswordZapier')).length;
    // fill on the name alone leaves the e-mail empty, which is the case under test.
    await page.getByRole('textbox', { name: 'Name' }).fill('Lucía Ayuda');
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByText('Email field is mandatory.').waitFor({ timeout: 10_000 });
    // count() and the hook list are read once without retrying, so this pause gives an unwanted
    // dialog or post time to turn up before both are checked.
    await page.waitForTimeout(600);
    await ctx.screenshot(page, 'mandatory');
    assert((await page.getByRole('alertdialog').count()) === 0, 'no dialog besides the banner');
    assert(
      (await receivedForms(ctx, 'forgotPasswordZapier')).length === before,
      'nothing is posted',
    );

    // The banner case left a name in the form; filling it again overwrites that value, so no
    // reload is needed between the two attempts.
    await fillContactForm(page, 'Lucía Ayuda', 'lucia.ayuda@example.com', '611222333');
    await page.getByRole('button', { name: 'Continue' }).click();
    await answerDialog(ctx, page, 'Check your whatsapp for further assistance', 'whatsapp');
    await page.getByRole('heading', { name: 'Welcome Back!' }).waitFor();
    assert(
      await page.getByRole('button', { name: 'SIGN IN' }).isVisible(),
      'password help returns to sign-in',
    );
    const [form] = await receivedForms(ctx, 'forgotPasswordZapier');
    assert(
      form?.body['text-820'] === 'Lucía Ayuda',
      'the password-help form reaches its catch hook',
    );
  },
};
