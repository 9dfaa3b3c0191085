import type { IntegrationFailureReport } from '../../platform/ports/integration_failure_report';
import type { PushMessaging } from '../../platform/ports/push_messaging';
import { pushWakeUpTaskName } from './push_wake_up';

/**
 * Defines the wake-up task for the push messages that reach the app, each handed to `onMessage`.
 * To be called as the app's code loads: expo-task-manager starts the app's JavaScript without a
 * screen for a message that comes while the app is killed, and unregisters a task it then finds
 * undefined. A failure is reported, and the app goes on with the background task alone.
 */
export function startPushWakeUps(
  messaging: PushMessaging,
  onMessage: (data: unknown) => Promise<unknown>,
  report: IntegrationFailureReport,
): void {
  const run = async (data: unknown) => {
    await onMessage(data);
  };
  try {
    messaging.onMessage(pushWakeUpTaskName, run).catch((error: unknown) => report('push', error));
  } catch (error) {
    report('push', error);
  }
}
