/**
 * Whether a permission question of the app's own is on screen. Android's dialog pauses the app
 * while it shows, which is not the user leaving it.
 */
export interface PermissionQuestionSignal {
  isAsking(): boolean;
}
