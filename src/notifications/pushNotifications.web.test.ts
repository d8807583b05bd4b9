import * as Notifications from 'expo-notifications';

import { registerMobileDevice } from '../api/mobile';

import * as web from './pushNotifications.web';

jest.mock('expo-notifications', () => ({
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getExpoPushTokenAsync: jest.fn(),
  setNotificationCategoryAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(),
  dismissNotificationAsync: jest.fn(),
  addNotificationReceivedListener: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
}));
jest.mock('../api/mobile', () => ({ registerMobileDevice: jest.fn() }));

const notification = {
  date: 0,
  request: {
    identifier: 'request-1',
    content: { title: 'New request', categoryIdentifier: 'newrequest', data: {} },
  },
} as unknown as Notifications.Notification;

describe('the web build', () => {
  it('offers every name of the phone build', () => {
    // Required by path: an import would resolve to the web file for the linter.
    const native: object = jest.requireActual('./pushNotifications');
    // Types are gone at run time, so this compares functions only; one added to a single build
    // fails here.
    expect(Object.keys(web).sort()).toEqual(Object.keys(native).sort());
  });

  it('ends the set-up quietly: no token, no registration, no listeners', async () => {
    const navigation = { navigate: jest.fn() };

    await expect(web.isNotificationsEnabled()).resolves.toBe(false);
    await expect(web.registerForPushNotificationsAsync()).resolves.toBeUndefined();
    await expect(web.setupCategories(true)).resolves.toBeUndefined();
    web.respondToInAppNotification(notification);
    await expect(
      web.respondToBackgroundNotification(
        { actionIdentifier: 'approve', notification },
        navigation,
      ),
    ).resolves.toBeUndefined();
    // The second pair of brackets calls the returned stop function, which must exist even with
    // nothing to stop.
    web.listenForNotifications(navigation)();

    const platform: Record<string, jest.Mock> = jest.requireMock('expo-notifications');
    // Walks the whole mock, so a function added to it above is checked without a new assertion.
    for (const platformCall of Object.values(platform)) {
      expect(platformCall).not.toHaveBeenCalled();
    }
    expect(registerMobileDevice).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});
