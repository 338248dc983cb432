/** Push-message set-up, started at launch without being awaited. */
export class PushNotification {
  static async configure(): Promise<void> {}
}

export default PushNotification;
