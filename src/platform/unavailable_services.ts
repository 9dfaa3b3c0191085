import type { Connectivity } from './connectivity';
import type { ExternalUrlOpener } from './external_url_opener';
import type { LocalNotificationService } from './local_notification_service';

/**
 * Stands in for a notification service that failed to register (it was reported then): it starts
 * quietly, no tap ever arrives, and every post fails with `cause`.
 */
export function unavailableNotificationService(cause: unknown): LocalNotificationService {
  return {
    initialize: async () => {},
    requestPermission: async () => false,
    getLaunchDetails: async () => null,
    show: () => Promise.reject(cause),
  };
}

/** Stands in for a URL opener that failed to register: every hand-over fails with `cause`. */
export function unavailableUrlOpener(cause: unknown): ExternalUrlOpener {
  return { openExternal: () => Promise.reject(cause) };
}

/** Stands in for connectivity that failed to register: always online, never a change. */
export const unavailableConnectivity: Connectivity = {
  isOnline: async () => true,
  addListener: () => ({ remove: () => {} }),
};
