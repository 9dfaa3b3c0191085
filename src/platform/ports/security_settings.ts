/** The phone's settings screen where a screen lock is set up. */
export interface SecuritySettings {
  /** Opens it; settles once it was asked for. */
  open(): Promise<void>;
}
