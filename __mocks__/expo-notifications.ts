import type { NotificationHandler, NotificationResponse } from 'expo-notifications';

// The real module throws at import under jest-expo (it takes the test for Expo Go); the enums are
// plain values and come from the library itself.
export {
  AndroidAudioUsage,
  AndroidImportance,
  AndroidNotificationVisibility,
} from 'expo-notifications/build/NotificationChannelManager.types';
export { AndroidNotificationPriority } from 'expo-notifications/build/Notifications.types';

export const DEFAULT_ACTION_IDENTIFIER = 'expo.modules.notifications.actions.DEFAULT';

type ResponseListener = (response: NotificationResponse) => void;

const responseListeners = new Set<ResponseListener>();

export const setNotificationHandler = jest.fn((_handler: NotificationHandler | null) => undefined);
export const setNotificationChannelAsync = jest.fn(async () => null);
export const scheduleNotificationAsync = jest.fn(
  async (request: { identifier?: string }) => request.identifier ?? 'scheduled',
);
type Permission = { status: string; granted: boolean; canAskAgain: boolean };
const granted: Permission = { status: 'granted', granted: true, canAskAgain: true };
export const requestPermissionsAsync = jest.fn(async (): Promise<Permission> => granted);
export const getPermissionsAsync = jest.fn(async (): Promise<Permission> => granted);
export const getNotificationChannelAsync = jest.fn(
  async (_id: string): Promise<{ importance: number } | null> => null,
);
export const getPresentedNotificationsAsync = jest.fn(
  async (): Promise<{ date: number; request: { identifier: string } }[]> => [],
);
export const dismissNotificationAsync = jest.fn(async (_identifier: string) => undefined);
export const getLastNotificationResponse = jest.fn((): NotificationResponse | null => null);
export const clearLastNotificationResponse = jest.fn();
export const addNotificationResponseReceivedListener = jest.fn((listener: ResponseListener) => {
  responseListeners.add(listener);
  return { remove: () => responseListeners.delete(listener) };
});

/** Forgets every registered response listener, for a clean start in each test. */
export function clearNotificationResponseListeners(): void {
  responseListeners.clear();
}

/** Delivers `response` to every listener still registered, as a tap while the app runs does. */
export function emitNotificationResponse(response: NotificationResponse): void {
  for (const listener of [...responseListeners]) listener(response);
}
