import type { BackgroundTaskScheduler } from './ports/background_task_scheduler';
import type { Connectivity } from './ports/connectivity';
import type { CookieStore } from './ports/cookie_store';
import type { DeviceAuthentication } from './ports/device_authentication';
import type { ExternalUrlOpener } from './ports/external_url_opener';
import type { HttpClient } from './ports/http_client';
import type { LocalNotificationService } from './ports/local_notification_service';
import type { PrivateTextFile } from './ports/private_text_file';
import type { ScreenPrivacy } from './ports/screen_privacy';

/**
 * Stands in for a notification service that failed to register (it was reported then): it starts
 * quietly, asks nothing, no tap ever arrives, and every post fails with `cause`.
 */
export function unavailableNotificationService(cause: unknown): LocalNotificationService {
  // Nothing the user could turn on would help, so the permission is not their business.
  const permission = { granted: true, canAskAgain: false };
  return {
    initialize: async () => {},
    getPermission: async () => permission,
    requestPermission: async () => permission,
    canShow: async () => true,
    getPresented: async () => [],
    withdraw: async () => {},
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

/**
 * Stands in for a background task integration that failed to register (it was reported then): it
 * takes the task and never runs it.
 */
export const unavailableBackgroundTaskScheduler: BackgroundTaskScheduler = {
  define: () => {},
  register: async () => {},
};

/**
 * Stands in for a cookie store that failed to register: nothing says whether a request carried
 * the session, so none is taken to have, and nothing is written down but what the web view
 * writes itself.
 */
export const unavailableCookieStore: CookieStore = {
  isReachable: async () => false,
  flush: async () => {},
};

/** Stands in for the background task's client when that integration failed: every request fails. */
export function unavailableHttpClient(cause: unknown): HttpClient {
  return { get: () => Promise.reject(cause) };
}

/**
 * Stands in for private storage that failed to register: it keeps its text in memory, so it
 * starts empty in every run of the app.
 */
export function volatileTextFile(): PrivateTextFile {
  let text: string | null = null;
  return {
    read: () => text,
    write: (next) => {
      text = next;
    },
  };
}

/**
 * Stands in for the phone's question when its integration failed to register: it never passes,
 * so a lock that a workspace requires has no way around it.
 */
export const unavailableDeviceAuthentication: DeviceAuthentication = {
  authenticate: async () => 'failed',
};

/** Stands in for screen privacy that failed to register: the window stays as it is. */
export const unavailableScreenPrivacy: ScreenPrivacy = {
  apply: async () => {},
};
