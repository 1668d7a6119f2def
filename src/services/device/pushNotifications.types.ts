/** The push SDK as start-up and the dashboard use it. */
export interface PushNotifications {
  /** Sets the app id, silences SDK logs, shows foreground notifications, attaches observers. */
  initialize(appId: string): void;
  /** Asks for permission without falling back to the system settings. */
  requestPermission(): Promise<boolean>;
  /** The device's subscription ("player") id, once registered. */
  getPlayerId(): Promise<string | null>;
  /** Links the device to the shop's external id. */
  login(externalId: string): void;
}
