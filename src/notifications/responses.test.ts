import * as Notifications from 'expo-notifications';
import { Alert, type AlertButton } from 'react-native';

import {
  respondToBackgroundNotification,
  respondToInAppNotification,
  setupCategories,
} from './responses';

jest.mock('expo-notifications', () => ({
  setNotificationCategoryAsync: jest.fn(),
  dismissNotificationAsync: jest.fn(async () => undefined),
}));

const setCategory = jest.mocked(Notifications.setNotificationCategoryAsync);
const dismiss = jest.mocked(Notifications.dismissNotificationAsync);
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
const navigation = { navigate: jest.fn() };

const movie = { Type: 'movie', ProviderId: 603 };

function notification(
  content: Partial<Notifications.NotificationContent> = {},
): Notifications.Notification {
  return {
    date: 0,
    request: {
      identifier: 'request-1',
      content: {
        title: 'New request',
        subtitle: null,
        body: 'The Matrix was requested by rowan',
        categoryIdentifier: 'newrequest',
        sound: null,
        data: movie,
        ...content,
      } as Notifications.NotificationContent,
      trigger: null,
    },
  } as Notifications.Notification;
}

function shownButtons(): AlertButton[] {
  return alert.mock.calls[0][2] ?? [];
}

beforeEach(() => jest.clearAllMocks());

describe('setupCategories', () => {
  it.each([
    { name: 'an administrator', isAdmin: true, actions: ['approve:Approve', 'view:View'] },
    { name: 'a member', isAdmin: false, actions: ['view:View'] },
  ])('gives $name the buttons $actions, which open the app', async ({ isAdmin, actions }) => {
    let setDone = () => undefined as void;
    setCategory.mockReturnValueOnce(
      new Promise((resolve) => (setDone = () => resolve({} as never))),
    );
    let finished = false;
    const setup = setupCategories(isAdmin).then(() => (finished = true));

    const [identifier, given] = setCategory.mock.calls[0];
    expect(identifier).toBe('newrequest');
    expect(given.map((action) => `${action.identifier}:${action.buttonTitle}`)).toEqual(actions);
    expect(given.every((action) => action.options?.opensAppToForeground === true)).toBe(true);

    await Promise.resolve();
    expect(finished).toBe(false);
    setDone();
    await setup;
    expect(finished).toBe(true);
  });
});

describe('respondToInAppNotification', () => {
  it.each([
    {
      name: 'an administrator, new request',
      isAdmin: true,
      category: 'newrequest',
      buttons: ['Approve', 'View', 'OK'],
    },
    {
      name: 'an administrator, another category',
      isAdmin: true,
      category: 'available',
      buttons: ['View', 'OK'],
    },
    {
      name: 'an administrator, no category',
      isAdmin: true,
      category: null,
      buttons: ['View', 'OK'],
    },
    {
      name: 'a member, new request',
      isAdmin: false,
      category: 'newrequest',
      buttons: ['View', 'OK'],
    },
  ])('shows $name with $buttons', ({ isAdmin, category, buttons }) => {
    respondToInAppNotification(notification({ categoryIdentifier: category }), navigation, isAdmin);

    expect(alert).toHaveBeenCalledWith(
      'New request',
      'The Matrix was requested by rowan',
      expect.anything(),
      { cancelable: false },
    );
    expect(shownButtons().map((button) => button.text)).toEqual(buttons);
  });

  it.each([
    {
      name: '"Approve" opens the movie, approving',
      button: 'Approve',
      data: movie,
      opens: ['MovieDetails', { movieId: 603, approve: true }],
    },
    {
      name: '"View" opens the movie, not approving',
      button: 'View',
      data: movie,
      opens: ['MovieDetails', { movieId: 603, approve: false }],
    },
    { name: '"OK" opens nothing', button: 'OK', data: movie, opens: undefined },
    {
      name: '"View" opens a show',
      button: 'View',
      data: { Type: 'Tv Show', ProviderId: 1399 },
      opens: ['TvDetails', { id: 1399 }],
    },
    {
      name: '"Approve" on an unknown kind opens nothing',
      button: 'Approve',
      data: { Type: 'music', ProviderId: 8 },
      opens: undefined,
    },
  ])('$name', ({ button, data, opens }) => {
    respondToInAppNotification(notification({ data }), navigation, true);

    const pressed = shownButtons().find((shown) => shown.text === button);
    expect(pressed).toBeDefined();
    pressed?.onPress?.();

    expect(navigation.navigate.mock.calls).toEqual(opens ? [opens] : []);
  });

  it('shows empty texts for a notification without title or body', () => {
    respondToInAppNotification(notification({ title: null, body: null }), navigation, false);

    expect(alert).toHaveBeenCalledWith('', '', expect.anything(), { cancelable: false });
  });
});

describe('respondToBackgroundNotification', () => {
  const response = (actionIdentifier: string, data?: Record<string, unknown>) => ({
    actionIdentifier,
    notification: notification({ data }),
  });

  it.each([
    {
      name: '"Approve" opens the movie, approving',
      action: 'approve',
      data: movie,
      opens: ['MovieDetails', { movieId: 603, approve: true }],
    },
    {
      name: '"View" opens the movie, not approving',
      action: 'view',
      data: movie,
      opens: ['MovieDetails', { movieId: 603, approve: false }],
    },
    {
      name: 'a tap on the notification opens the movie, not approving',
      action: 'expo.modules.notifications.actions.DEFAULT',
      data: movie,
      opens: ['MovieDetails', { movieId: 603, approve: false }],
    },
    {
      name: '"Approve" on a show in capitals opens the show',
      action: 'approve',
      data: { Type: 'TV SHOW', ProviderId: '1399' },
      opens: ['TvDetails', { id: '1399' }],
    },
    {
      name: 'an unknown kind opens nothing',
      action: 'approve',
      data: { Type: 'album', ProviderId: 3 },
      opens: undefined,
    },
    {
      name: 'a movie without an id opens nothing',
      action: 'view',
      data: { Type: 'movie' },
      opens: undefined,
    },
    { name: 'no data opens nothing', action: 'view', data: undefined, opens: undefined },
  ])('$name', async ({ action, data, opens }) => {
    await respondToBackgroundNotification(response(action, data), navigation);

    expect(dismiss).toHaveBeenCalledWith('request-1');
    expect(navigation.navigate.mock.calls).toEqual(opens ? [opens] : []);
  });

  it('opens the title only once the notification has left the list', async () => {
    let dismissed!: () => void;
    dismiss.mockReturnValueOnce(new Promise((resolve) => (dismissed = resolve)));

    const responding = respondToBackgroundNotification(response('view', movie), navigation);
    await Promise.resolve();
    expect(navigation.navigate).not.toHaveBeenCalled();

    dismissed();
    await responding;
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
  });

  it('still opens the title when the notification cannot be dismissed', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    dismiss.mockRejectedValueOnce(new Error('gone'));

    await respondToBackgroundNotification(response('approve', movie), navigation);

    expect(navigation.navigate).toHaveBeenCalledWith('MovieDetails', {
      movieId: 603,
      approve: true,
    });
    expect(log).toHaveBeenCalledWith('err', 'dismiss notification', 'gone');
    log.mockRestore();
  });
});
