/** Browsers get no push messages here: nothing is set up and no token is stored. */
export class PushNotification {
  static async configure(): Promise<void> {}

  /** The same call as on the phones, so shared start-up code reads alike; nothing to register. */
  static setBackgroundHandler(_messaging: unknown): void {}
}

export default PushNotification;
