// The real module needs its native side at import, which tests have not.
export const ActivityAction = {
  APP_NOTIFICATION_SETTINGS: 'android.settings.APP_NOTIFICATION_SETTINGS',
} as const;

export const startActivityAsync = jest.fn(async () => ({ resultCode: 0 }));
