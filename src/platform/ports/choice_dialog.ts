/** A short native dialog with one choice: the user takes it, or leaves the dialog. */
export interface ChoiceDialog {
  /** Shows the dialog; true when the user chose `confirmLabel`, false for `dismissLabel` or none. */
  ask(title: string, message: string, confirmLabel: string, dismissLabel: string): Promise<boolean>;
}
