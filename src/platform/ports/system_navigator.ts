/** The system's navigator for the application's own screen. */
export interface SystemNavigator {
  /** Closes the application's screen, as the system back gesture would at the root. */
  exitApp(): Promise<void>;
}
