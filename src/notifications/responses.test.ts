/*
 * Checks what a new-request notification offers and what happens when one arrives or is answered.
 * The first group reads the buttons handed to the mocked category call; the second sends a
 * notification through the real in-app feed to a listener; the third answers with an action and
 * watches dismissal and navigation. The notification builder supplies the payload for both
 * responders. Promises held open by the tests show the required order: setup ends after the
 * category is set, and a title opens after its notification is dismissed.
 */
import * as Notifications from 'expo-notifications';

import { listenForInAppNotifications } from './inAppFeed';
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
const navigation = { navigate: jest.fn() };

const movie = { Type: 'movie', ProviderId: 603 };

/**
 * The given content is spread last and wins over the defaults, even with an undefined value:
 * passing { data: undefined } really removes the movie payload, which the "no data" case relies
 * on.
 */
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

beforeEach(() => jest.clearAllMocks());

describe('setupCategories', () => {
  it.each([
    {
      name: 'an administrator',
      isAdmin: true,
      actions: ['approve:Approve', 'deny:Deny', 'view:View'],
    },
    { name: 'a member', isAdmin: false, actions: ['view:View'] },
  ])('gives $name the buttons $actions', async ({ isAdmin, actions }) => {
    // Replaced by the real resolver as soon as the promise below is created, so the test controls
    // when setting the category ends.
    let setDone = () => undefined as void;
    setCategory.mockReturnValueOnce(
      new Promise((resolve) => (setDone = () => resolve({} as never))),
    );
    let finished = false;
    const setup = setupCategories(isAdmin).then(() => (finished = true));

    // Available without waiting, because setupCategories reaches the category call before its
    // first await.
    const [identifier, given] = setCategory.mock.calls[0];
    expect(identifier).toBe('newrequest');
    // The order counts here: the decisions are placed in front of View for an administrator, and a
    // member gets View alone.
    expect(given.map((action) => `${action.identifier}:${action.buttonTitle}`)).toEqual(actions);

    // Gives waiting promise callbacks a turn, so finished would be true by now if setup did not
    // wait for the category call.
    await Promise.resolve();
    expect(finished).toBe(false);
    setDone();
    await setup;
    expect(finished).toBe(true);
  });

  it('decides without opening the app, on an unlocked phone, Deny with a text field; View opens it', async () => {
    await setupCategories(true);
    const [, given] = setCategory.mock.calls[0];
    // Looked up by identifier, so these checks do not depend on the order of the buttons.
    const byId = Object.fromEntries(given.map((action) => [action.identifier, action]));
    expect(byId.approve.options).toMatchObject({
      opensAppToForeground: false,
      isAuthenticationRequired: true,
    });
    expect(byId.deny.options).toMatchObject({
      opensAppToForeground: false,
      isAuthenticationRequired: true,
    });
    expect(byId.deny.textInput).toEqual({
      submitButtonTitle: 'Deny',
      placeholder: 'Reason (optional)',
    });
    expect(byId.approve.textInput).toBeUndefined();
    expect(byId.view.options?.opensAppToForeground).toBe(true);
  });
});

describe('respondToInAppNotification', () => {
  it('hands the content to the in-app dialog', () => {
    const shown = jest.fn();
    const stop = listenForInAppNotifications(shown);
    respondToInAppNotification(notification());
    stop();
    // Sent after the listener has stopped; the single expected call shows that it no longer
    // reaches the dialog.
    respondToInAppNotification(notification());

    // Four fields are passed on; subtitle and sound from the notification are left out.
    expect(shown.mock.calls).toEqual([
      [
        {
          title: 'New request',
          body: 'The Matrix was requested by rowan',
          categoryIdentifier: 'newrequest',
          data: movie,
        },
      ],
    ]);
  });
});

describe('respondToBackgroundNotification', () => {
  const response = (actionIdentifier: string, data?: Record<string, unknown>) => ({
    actionIdentifier,
    notification: notification({ data }),
  });

  it.each([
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
      name: '"View" on a show in capitals opens the show',
      action: 'view',
      data: { Type: 'TV SHOW', ProviderId: '1399' },
      opens: ['TvDetails', { id: '1399' }],
    },
    {
      name: 'an unknown kind opens nothing',
      action: 'view',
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
    // No servers are given, so the check for the notification's own server is skipped and the
    // title opens directly.
    await respondToBackgroundNotification(response(action, data), navigation);

    // Holds in the cases that open nothing too: dismissal comes before the payload is looked at.
    expect(dismiss).toHaveBeenCalledWith('request-1');
    // The second value of each pair goes to the screen unchanged: the show's id stays the string
    // '1399', while the movie's stays the number 603.
    expect(navigation.navigate.mock.calls).toEqual(opens ? [opens] : []);
  });

  it.each(['approve', 'deny'])(
    '"%s" is left to the background action: nothing is dismissed or opened here',
    async (action) => {
      // The payload is a valid movie that View would open, so it is the action alone that stops
      // the responder, before it dismisses anything.
      await respondToBackgroundNotification(response(action, movie), navigation);
      expect(dismiss).not.toHaveBeenCalled();
      expect(navigation.navigate).not.toHaveBeenCalled();
    },
  );

  it('opens the title only once the notification has left the list', async () => {
    let dismissed!: () => void;
    // Holds the dismissal open, leaving the responder waiting between clearing the notification
    // and opening the title.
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
    // Rejects one dismissal only. The responder catches it, logs the error's message and carries
    // on to the title.
    dismiss.mockRejectedValueOnce(new Error('gone'));

    await respondToBackgroundNotification(response('view', movie), navigation);

    expect(navigation.navigate).toHaveBeenCalledWith('MovieDetails', {
      movieId: 603,
      approve: false,
    });
    expect(log).toHaveBeenCalledWith('err', 'dismiss notification', 'gone');
    log.mockRestore();
  });
});
