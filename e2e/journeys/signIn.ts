/*
 * Tries the sign-in form with a wrong password and then the right one, and afterwards follows a
 * password-help request from the app to the backend's page of received forms. The help request
 * runs in a second page, which must open on the sign-in stack although the first page is signed in
 * by then.
 */
import { assert, type Journey, shownStack, waitForStack } from '../journey';

export const signInJourney: Journey = {
  name: 'sign-in',
  async run(ctx) {
    const page = await ctx.newPage();
    await page.goto(ctx.appUrl);
    await waitForStack(page, 'auth');
    const email = page.getByRole('textbox', { name: 'Email Address' });
    const password = page.getByRole('textbox', { name: 'Password' });
    const signIn = page.getByRole('button', { name: 'SIGN IN' });

    // The backend's refusal reaches the owner as its own words.
    await email.fill(ctx.demo.email);
    await password.fill('not-the-password');
    await signIn.click();
    await page.getByText('The e-mail or password is not correct').waitFor({ timeout: 10_000 });
    // Let the banner finish sliding in, so the screenshot shows it.
    await page.waitForTimeout(600);
    await ctx.screenshot(page, 'refused');
    // Checked after the refusal is on screen, so the stack is read once the answer has arrived.
    assert((await shownStack(page)) === 'auth', 'a refused sign-in stays on the sign-in stack');

    // Only the password is filled again: the form has to keep the e-mail address after a refusal.
    await password.fill(ctx.demo.password);
    await signIn.click();
    await waitForStack(page, 'home');
    await ctx.screenshot(page, 'signed-in');

    // Password help goes to the business as a form; the staff's page shows it first.
    const help = await ctx.newPage();
    await help.goto(ctx.appUrl);
    await waitForStack(help, 'auth');
    await help.getByRole('button', { name: 'Forgot Password?' }).click();
    await help.getByRole('textbox', { name: 'Name' }).fill('Lucía Journey');
    await help.getByRole('textbox', { name: 'Email Address' }).fill('lucia.journey@example.com');
    await help.getByRole('textbox', { name: 'Phone Number' }).fill('611222333');
    await help.getByRole('button', { name: 'Continue' }).click();
    await waitForStack(help, 'auth');
    const forms = await ctx.newPage();
    // Reloads until the form is listed, at most 21 loads with 20 pauses of 250 ms between them.
    // Giving up only leaves the loop; the checks below then fail.
    for (let attempt = 0; ; attempt += 1) {
      await forms.goto(`${ctx.backendUrl}/hooks`);
      if ((await forms.getByText('Lucía Journey').count()) > 0 || attempt >= 20) break;
      await forms.waitForTimeout(250);
    }
    await forms.getByRole('heading', { name: 'Password recovery' }).first().waitFor({ timeout: 1_000 });
    const first = forms.locator('section.card').first();
    // The first card must be the one just sent, so the page has to list the newest form first.
    assert((await first.innerText()).includes('lucia.journey@example.com'), 'the newest form should head the page');
    // The number was typed as 611222333; the +34 has to be added on the way.
    assert((await first.innerText()).includes('+34611222333'), 'the form carries the full phone number');
    await ctx.screenshot(forms, 'received-forms');
  },
};
