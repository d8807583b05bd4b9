import { act, fireEvent, screen } from '@testing-library/react-native';

import * as requests from '../api/requests';
import * as search from '../api/search';
import { denyDialogSettleMs } from '../components/DenyReasonDialog';
import { configureTranslations } from '../i18n/TranslateService';
import { expectAccessibleControls } from '../testing/accessibleControls';
import { failed, ok } from '../testing/outcomes';
import { pressInOneFrame } from '../testing/pressInOneFrame';
import { renderWithProviders } from '../testing/renderWithProviders';

import type { InAppNotification } from './inAppFeed';
import { NotificationDialog } from './NotificationDialog';

jest.mock('../api/search', () => ({ fetchMovieDetails: jest.fn(), fetchTvDetails: jest.fn() }));
jest.mock('../api/requests', () => ({
  getMovieRequest: jest.fn(),
  getChildRequest: jest.fn(),
  approveMovie: jest.fn(),
  denyMovie: jest.fn(),
  approveChild: jest.fn(),
  denyChild: jest.fn(),
}));

const api = { ...jest.mocked(requests), ...jest.mocked(search) };
const navigation = { navigate: jest.fn() };
const onClose = jest.fn();

const newRequest: InAppNotification = {
  title: 'New request',
  body: 'Harbour Lights was requested by rowan',
  categoryIdentifier: 'newrequest',
  data: { Type: 'movie', ProviderId: 603 },
};

let now = 0;

/** Lets the dialog's first moments, in which it takes no press, run out. */
function afterPause() {
  now += denyDialogSettleMs;
}

async function show(notification = newRequest, isAdmin = true) {
  const view = await renderWithProviders(
    <NotificationDialog
      notification={notification}
      isAdmin={isAdmin}
      navigation={navigation}
      onClose={onClose}
    />,
  );
  afterPause();
  return view;
}

const buttons = () =>
  ['approve', 'deny', 'view', 'ok'].filter((name) => screen.queryByTestId(`notification-${name}`));

beforeEach(() => {
  jest.clearAllMocks();
  configureTranslations('en-GB');
  now = 1_000_000;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  api.fetchMovieDetails.mockResolvedValue(
    ok({ id: 603, title: 'Harbour Lights', requestId: 4 } as search.MovieSearchResult),
  );
  api.getMovieRequest.mockResolvedValue(
    ok({ id: 4, approved: false, denied: false, available: false } as requests.MovieRequestRecord),
  );
  api.approveMovie.mockResolvedValue(ok({ result: true, message: 'Done' }));
  api.denyMovie.mockResolvedValue(ok({ result: true, message: 'Done' }));
});
afterEach(() => jest.restoreAllMocks());

describe('NotificationDialog', () => {
  it.each([
    {
      name: 'an administrator, new request',
      isAdmin: true,
      category: 'newrequest',
      shown: ['approve', 'deny', 'view', 'ok'],
    },
    {
      name: 'an administrator, another category',
      isAdmin: true,
      category: 'available',
      shown: ['view', 'ok'],
    },
    {
      name: 'a member, new request',
      isAdmin: false,
      category: 'newrequest',
      shown: ['view', 'ok'],
    },
  ])('offers $name: $shown', async ({ isAdmin, category, shown }) => {
    await show({ ...newRequest, categoryIdentifier: category }, isAdmin);
    expect(screen.getByText('New request')).toBeTruthy();
    expect(screen.getByText('Harbour Lights was requested by rowan')).toBeTruthy();
    expect(buttons()).toEqual(shown);
  });

  it('Approve approves the request once for a double tap, tells the outcome and closes', async () => {
    await show();
    await pressInOneFrame(screen.getByTestId('notification-approve'), 2);
    await act(async () => undefined);

    expect(api.approveMovie.mock.calls).toEqual([[{ id: 4 }]]);
    expect(screen.getByTestId('dropdown-banner-success')).toHaveTextContent(
      'Approved: Harbour Lights',
    );
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('tells a decision the server refused', async () => {
    api.approveMovie.mockResolvedValue(ok({ result: false, errorMessage: 'Radarr is down' }));
    await show();
    await fireEvent.press(screen.getByTestId('notification-approve'));
    await act(async () => undefined);
    expect(screen.getByTestId('dropdown-banner-error')).toBeTruthy();
    expect(screen.getByText('Could not approve Harbour Lights: Radarr is down')).toBeTruthy();
  });

  it('Deny asks why first and sends the reason chosen', async () => {
    await show();
    await fireEvent.press(screen.getByTestId('notification-deny'));
    expect(api.denyMovie).not.toHaveBeenCalled();
    afterPause();
    await fireEvent.press(screen.getByTestId('deny-preset-2'));
    await fireEvent.press(screen.getByTestId('deny-reason-confirm'));
    await act(async () => undefined);

    expect(api.denyMovie.mock.calls).toEqual([[{ id: 4, reason: 'Not for this household' }]]);
    expect(screen.getByTestId('dropdown-banner-success')).toHaveTextContent(
      'Denied: Harbour Lights',
    );
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('CANCEL in the reason dialog sends nothing and goes back to the notification', async () => {
    await show();
    await fireEvent.press(screen.getByTestId('notification-deny'));
    afterPause();
    await fireEvent.press(screen.getByTestId('deny-reason-cancel'));

    expect(api.fetchMovieDetails).not.toHaveBeenCalled();
    expect(api.denyMovie).not.toHaveBeenCalled();
    expect(buttons()).toEqual(['approve', 'deny', 'view', 'ok']);
    expect(onClose).not.toHaveBeenCalled();
  });

  it.each([
    {
      name: 'View opens the movie, not approving',
      button: 'view',
      data: newRequest.data,
      opens: [['MovieDetails', { movieId: 603, approve: false }]],
    },
    {
      name: 'View opens a show',
      button: 'view',
      data: { Type: 'TV Show', ProviderId: 1399 },
      opens: [['TvDetails', { id: 1399 }]],
    },
    { name: 'OK opens nothing', button: 'ok', data: newRequest.data, opens: [] },
  ])('$name and closes', async ({ button, data, opens }) => {
    await show({ ...newRequest, data });
    await fireEvent.press(screen.getByTestId(`notification-${button}`));
    expect(navigation.navigate.mock.calls).toEqual(opens);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(api.approveMovie).not.toHaveBeenCalled();
  });

  it('takes no press in its first moments: it appears unasked, maybe under a tapping finger', async () => {
    await renderWithProviders(
      <NotificationDialog
        notification={newRequest}
        isAdmin
        navigation={navigation}
        onClose={onClose}
      />,
    );
    await fireEvent.press(screen.getByTestId('notification-approve'));
    await fireEvent.press(screen.getByTestId('notification-ok'));
    expect(api.fetchMovieDetails).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('leaves a refused session to the sign-in screen, with no banner of its own', async () => {
    api.fetchMovieDetails.mockResolvedValue(failed('not-signed-in', 401));
    await show();
    await fireEvent.press(screen.getByTestId('notification-approve'));
    await act(async () => undefined);
    expect(api.approveMovie).not.toHaveBeenCalled();
    expect(screen.queryByTestId('dropdown-banner-error')).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('NotificationDialog for everyone', () => {
  it.each([
    { name: 'its title', notification: newRequest, label: 'New request' },
    {
      name: 'its kind, when untitled',
      notification: { ...newRequest, title: null },
      label: 'Notification',
    },
  ])('is a modal named by $name, with every button named', async ({ notification, label }) => {
    await show(notification);
    expect(screen.getByLabelText(label).type).toBe('Modal');
    expectAccessibleControls();
  });

  it('speaks the language of the phone, its error banner too', async () => {
    configureTranslations('fr-FR');
    api.approveMovie.mockResolvedValue(ok({ result: false, errorMessage: 'Radarr est arrêté' }));
    await show();
    expect(
      ['approve', 'deny', 'view', 'ok'].map((name) => screen.getByTestId(`notification-${name}`)),
    ).toEqual([
      screen.getByRole('button', { name: 'Approuver' }),
      screen.getByRole('button', { name: 'Refuser' }),
      screen.getByRole('button', { name: 'Voir' }),
      screen.getByRole('button', { name: 'OK' }),
    ]);
    await fireEvent.press(screen.getByTestId('notification-approve'));
    await act(async () => undefined);
    expect(screen.getByTestId('dropdown-banner-error')).toHaveTextContent('Erreur de demande');
  });
});
