/**
 * A stand-in for expo-notifications, whose work is native: it records what the app asks of it
 * and lets a test deliver tokens, notifications and presses.
 */
export function fakeNotifications() {
  // The enums only: the whole package would start its own token listener, warning about Expo Go.
  const actual = {
    PermissionStatus: jest.requireActual('expo-modules-core').PermissionStatus,
    IosAuthorizationStatus: jest.requireActual('expo-notifications/build/NotificationPermissions.types')
      .IosAuthorizationStatus,
    AndroidImportance: jest.requireActual('expo-notifications/build/NotificationChannelManager.types')
      .AndroidImportance,
    BackgroundNotificationTaskResult: jest.requireActual('expo-notifications/build/registerTaskAsync')
      .BackgroundNotificationTaskResult,
  };
  const listeners = { received: new Set<Function>(), response: new Set<Function>(), token: new Set<Function>() };
  const subscribe = (set: Set<Function>) =>
    jest.fn((listener: Function) => {
      set.add(listener);
      return { remove: () => set.delete(listener) };
    });
  return {
    IosAuthorizationStatus: actual.IosAuthorizationStatus,
    PermissionStatus: actual.PermissionStatus,
    AndroidImportance: actual.AndroidImportance,
    BackgroundNotificationTaskResult: actual.BackgroundNotificationTaskResult,
    registerTaskAsync: jest.fn(async (_taskName: string) => null),
    setNotificationHandler: jest.fn(),
    // Unless a test answers otherwise, the user refuses.
    requestPermissionsAsync: jest.fn(async (): Promise<object> => ({
      status: actual.PermissionStatus.DENIED,
      granted: false,
      canAskAgain: false,
      expires: 'never',
    })),
    setNotificationChannelAsync: jest.fn(async (id: string, channel: object) => ({ id, ...channel })),
    getDevicePushTokenAsync: jest.fn(async () => ({ type: 'ios', data: 'device-token-1' })),
    scheduleNotificationAsync: jest.fn(async (_request: { content: { data?: object } }) => 'notification-1'),
    getLastNotificationResponse: jest.fn((): unknown => null),
    addNotificationReceivedListener: subscribe(listeners.received),
    addNotificationResponseReceivedListener: subscribe(listeners.response),
    addPushTokenListener: subscribe(listeners.token),
    emitToken: (data: string) => listeners.token.forEach((listener) => listener({ type: 'ios', data })),
    emitReceived: (notification: object) => listeners.received.forEach((listener) => listener(notification)),
    emitResponse: (notification: object) =>
      listeners.response.forEach((listener) => listener({ notification, actionIdentifier: 'default' })),
  };
}

export type FakeNotifications = ReturnType<typeof fakeNotifications>;

/** A notification as expo-notifications delivers it; `trigger` "push" marks a push. */
export function fakeNotification(data: Record<string, string>, trigger: object | null = null) {
  return { date: 0, request: { identifier: 'n1', content: { title: null, body: null, data }, trigger } };
}
