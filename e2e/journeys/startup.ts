import { assert, type Journey, visibleContent, waitForMount, waitForStack } from '../journey';

// The splash holds for one second; allow for the moment between React's first draw and our check.
const SPLASH_AT_LEAST_MS = 800;

export const startupJourney: Journey = {
  name: 'startup',
  async run(ctx) {
    // A fresh start: nothing stored, so after the blank splash the sign-in stack opens.
    const page = await ctx.newPage();
    await page.goto(ctx.appUrl);
    const mountedAt = await waitForMount(page);
    const splash = await visibleContent(page);
    await ctx.screenshot(page, 'splash');
    assert(
      splash.text === '' && splash.controls === 0,
      `the splash should show nothing, it shows "${splash.text}" and ${splash.controls} controls`,
    );

    const signIn = await waitForStack(page, 'auth');
    assert(
      (await page.title()) === 'Tovalu',
      `the browser tab should read "Tovalu", it reads "${await page.title()}"`,
    );
    // The page draws the splash with its first paint; its second counts from then.
    const splashMs = await page.evaluate(
      (mounted) =>
        performance.now() -
        ((window as unknown as { __tovaluSplashShownAt?: number }).__tovaluSplashShownAt ??
          mounted),
      mountedAt,
    );
    await ctx.screenshot(page, 'sign-in');
    assert(!signIn.seen.includes('home'), 'a fresh start must never show the signed-in stack');
    assert(
      splashMs >= SPLASH_AT_LEAST_MS,
      `the sign-in stack came after ${Math.round(splashMs)} ms; the splash should hold about a second`,
    );

    // A stored user: the app restores the session and opens the signed-in stack, never the sign-in stack.
    const user = await ctx.signIn();
    const restored = await ctx.newPage({ storedUser: user });
    await restored.goto(ctx.appUrl);
    await waitForMount(restored);
    const home = await waitForStack(restored, 'home');
    await ctx.screenshot(restored, 'home');
    assert(!home.seen.includes('auth'), 'with a stored user the sign-in stack must not show');
  },
};
