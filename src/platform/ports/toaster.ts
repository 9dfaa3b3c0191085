/** Short messages that show over the app for a moment and ask nothing of the user. */
export interface Toaster {
  show(message: string): void;
}
