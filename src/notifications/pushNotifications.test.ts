/*
 * Feeds isNotificationsEnabled the possible answers of the mocked permission call and expects true
 * for a granted one only.
 */
import * as Notifications from 'expo-notifications';

import { isNotificationsEnabled } from './pushNotifications';

jest.mock('expo-notifications', () => ({ getPermissionsAsync: jest.fn() }));

const getPermissions = Notifications.getPermissionsAsync as jest.Mock;

describe('isNotificationsEnabled', () => {
  it.each([
    { name: 'granted', answer: async () => ({ status: 'granted' }), want: true },
    { name: 'denied', answer: async () => ({ status: 'denied' }), want: false },
    { name: 'never asked', answer: async () => ({ status: 'undetermined' }), want: false },
    {
      name: 'unreadable permission',
      // The async function rejects its promise, and the result must still be false, not an error.
      answer: async () => {
        throw new Error('Notifications are not available');
      },
      want: false,
    },
  ])('$name gives $want', async ({ answer, want }) => {
    // Set for one call, so no case inherits the answer of another.
    getPermissions.mockImplementationOnce(answer);
    await expect(isNotificationsEnabled()).resolves.toBe(want);
  });
});
