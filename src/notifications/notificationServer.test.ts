import * as Notifications from 'expo-notifications';

import { type NotificationServers, respondToBackgroundNotification } from './responses';

jest.mock('expo-notifications', () => ({
  dismissNotificationAsync: jest.fn(async () => undefined),
}));

const movie = { Type: 'movie', ProviderId: 603, ServerUrl: 'https://a.example/' };

function tap(data: Record<string, unknown>): Notifications.NotificationResponse {
  return {
    actionIdentifier: 'view',
    notification: {
      date: 0,
      request: { identifier: 'n-1', content: { data } as Notifications.NotificationContent },
    },
  } as Notifications.NotificationResponse;
}

describe('a tapped notification and the server it came from', () => {
  it.each([
    { where: 'here' as const, opens: [['MovieDetails', { movieId: 603, approve: false }]] },
    // The screens in use belong to another server: the new ones open it.
    { where: 'switched' as const, opens: [] },
    // Its server has no session left: the same id on this server is another title's request.
    { where: 'gone' as const, opens: [] },
  ])('opens on the screens in use only when it is theirs ($where)', async ({ where, opens }) => {
    const navigation = { navigate: jest.fn() };
    const servers: NotificationServers = { openOnItsServer: jest.fn(async () => where) };
    await respondToBackgroundNotification(tap(movie), navigation, servers);
    expect(servers.openOnItsServer).toHaveBeenCalledWith(movie);
    expect(navigation.navigate.mock.calls).toEqual(opens);
  });
});
