/*
 * Takes the browser's dialog loader through a failed fetch, the timed retry, the arrival of the
 * component and a second mount that needs no fetch. The fetch is a mock whose call count runs on
 * across both tests, so the second depends on the first having run.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  dialogRetryMs,
  fetchNotificationDialogWith,
  LaterNotificationDialog,
} from './laterDialog.web';
import type { NotificationDialogProps } from './NotificationDialog';

// The browser's dialog comes with a script of its own. The module keeps what it fetched for the
// whole run, as a page does, so these steps follow one another.

function FetchedDialog({ notification }: NotificationDialogProps) {
  return <Text testID="fetched-dialog">{notification.title}</Text>;
}

const props = (title: string): NotificationDialogProps => ({
  notification: { title },
  isAdmin: false,
  navigation: { navigate: jest.fn() },
  onClose: jest.fn(),
});

const fetchDialog = jest.fn<Promise<typeof FetchedDialog>, []>();

// Must come before the first mount: with no fetch named, the loader rejects by itself and the mock
// is never called.
beforeAll(() => fetchNotificationDialogWith(fetchDialog));
afterEach(() => jest.useRealTimers());

describe('the dialog of a notification in a browser', () => {
  it('draws nothing until its script is in, then the notification, trying a failed fetch again', async () => {
    jest.useFakeTimers();
    // Set when the second fetch runs its promise executor, which lets the test choose the moment
    // the script arrives.
    let arrive: (dialog: typeof FetchedDialog) => void = () => undefined;
    fetchDialog
      .mockRejectedValueOnce(new Error('offline'))
      .mockImplementationOnce(() => new Promise((resolve) => (arrive = resolve)));

    await render(<LaterNotificationDialog {...props('New request')} />);
    // Lets the rejection reach the component, whose handler then starts the retry timer.
    await act(async () => undefined);
    expect(fetchDialog).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('fetched-dialog')).toBeNull();

    // The timer raises the attempt count and the effect runs again. The failed promise was
    // dropped, so this is a real second fetch, still pending here.
    await act(async () => jest.advanceTimersByTime(dialogRetryMs));
    expect(fetchDialog).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('fetched-dialog')).toBeNull();

    await act(async () => arrive(FetchedDialog));
    expect(screen.getByTestId('fetched-dialog')).toHaveTextContent('New request');
  });

  it('draws a later notification at once, without fetching again', async () => {
    await render(<LaterNotificationDialog {...props('Another request')} />);
    expect(screen.getByTestId('fetched-dialog')).toHaveTextContent('Another request');
    // Still the two calls of the test before.
    expect(fetchDialog).toHaveBeenCalledTimes(2);
  });
});
