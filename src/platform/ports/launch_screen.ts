/** The system's launch screen, shown from the launcher tap until the app takes it away. */
export interface LaunchScreen {
  /** Takes the launch screen away, fading to the app; later calls do nothing. */
  hide(): void;
}
