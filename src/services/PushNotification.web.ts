/** Browsers get no push messages here: nothing is set up and no token is stored. */
export class PushNotification {
  static async configure(): Promise<void> {}
}
