/** The phone's settings screen for the app's notifications. */
export interface NotificationSettings {
  /** Opens it; settles once it was asked for. */
  open(): Promise<void>;
}
