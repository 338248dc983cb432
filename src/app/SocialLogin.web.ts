/** Google Sign-In is a phone capability; the browser build configures nothing. */
export class SocialLogin {
  static configure(): void {}
}
