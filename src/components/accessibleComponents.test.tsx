/*
 * Draws shared components in the states a user meets, including busy, failed and signed in, and
 * holds them all to the same accessibility check. Each table row supplies a draw function that
 * brings its component to the state wanted; rows that name a dialog get a second test, that the
 * modal carries that name. The last tests look at the trailer sheet's close button and at labels
 * in French. Language, storage and timers are shared between tests, so they are set up again
 * around each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Button } from 'react-native';

import { fetchUser, type UserRecord } from '../api/identity';
import { configureTranslations } from '../i18n/TranslateService';
import { createStores, type Stores, storesContext } from '../stores';
import { expectAccessibleControls } from '../testing/accessibleControls';
import { failed } from '../testing/outcomes';
import { renderWithProviders } from '../testing/renderWithProviders';

import { AdminOnly } from './AdminOnly';
import { useBanner } from './banner';
import { ConfirmDialog } from './ConfirmDialog';
import { denyDialogSettleMs, DenyReasonDialog } from './DenyReasonDialog';
import { DiscoverSearch } from './DiscoverSearch';
import { RootErrorBoundary } from './ErrorBoundary';
import { FailureNotice } from './FailureNotice';
import { LoadingSpinner } from './LoadingSpinner';
import { VideoModal } from './VideoModal';

// The trailer sheet reads videoEmbedUrl as it renders to build the player's address.
jest.mock('../config/settings', () => ({
  getBuildSettings: () => ({ videoEmbedUrl: 'https://video.example' }),
}));
jest.mock('../config/crashReporter', () => ({ reportError: jest.fn() }));
jest.mock('../api/identity', () => ({ fetchUser: jest.fn() }));
jest.mock('../api/mobile', () => ({ deleteMobileDevice: jest.fn(async () => ({ ok: true })) }));
jest.mock('../config/secureStorage', () => require('../testing/memorySecrets').memorySecureStorage);
// Jest lifts mock calls above the imports, so the factory has to require what it uses. A plain
// view that keeps only the test ID stands in for the native web view.
jest.mock('react-native-webview', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  return { WebView: ({ testID }: { testID: string }) => createElement(View, { testID }) };
});

const nothing = () => undefined;

/**
 * The hook works only beneath its provider, so a small component calls it there and shows the
 * banner on a press.
 */
function BannerShown() {
  const banner = useBanner();
  return <Button title="show" onPress={() => banner.show('error', 'Request Error', 'Denied')} />;
}

function signedIn(): Stores {
  const stores = createStores();
  stores.authStore.setApplicationUrl('https://zarn.example/');
  stores.authStore.setAccessToken('token');
  stores.userStore.setUser({ userName: 'ada' } as UserRecord);
  return stores;
}

/**
 * Throws on each render, so the boundary around it has to draw its fault view.
 */
const Failing = observer(function Failing(): ReactElement {
  throw new Error('drawn wrong');
});

// The French tests change the language for the whole module, so each test starts from English
// again. This outer hook runs before the one that installs fake timers.
beforeEach(async () => {
  configureTranslations('en-GB');
  await AsyncStorage.clear();
});

// Every control a shared component draws has a role, a name, and the state its role needs.
describe.each([
  {
    name: 'the confirm dialog, its confirm held while busy',
    draw: () =>
      renderWithProviders(
        <ConfirmDialog
          visible
          busy
          testID="confirm"
          cancelTestID="confirm-cancel"
          title="Delete this request?"
          text="This cannot be undone."
          cancelText="Cancel"
          confirmText="Delete"
          onCancel={nothing}
          onConfirm={nothing}
        />,
      ),
    dialog: 'Delete this request?',
  },
  {
    name: 'the deny reason dialog',
    draw: () =>
      renderWithProviders(
        <DenyReasonDialog visible title="Harbour Lights" onDeny={nothing} onCancel={nothing} />,
      ),
    dialog: 'Deny the request for Harbour Lights?',
  },
  {
    name: 'the deny reason dialog, its presets open to edit',
    draw: async () => {
      await renderWithProviders(<DenyReasonDialog visible onDeny={nothing} onCancel={nothing} />);
      // The dialog needs its settling time before the presets can be edited. Advancing by the
      // exported constant keeps the test in step with the component, and act lets the resulting
      // updates reach the screen.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(denyDialogSettleMs);
      });
      await fireEvent.press(screen.getByTestId('deny-presets-edit'));
    },
    dialog: 'Deny this request?',
  },
  {
    name: 'the trailer sheet',
    draw: () => renderWithProviders(<VideoModal open keyId="abc" onClose={nothing} />),
    dialog: 'Trailer',
  },
  {
    name: 'the search bar with text to clear',
    draw: () =>
      renderWithProviders(
        <DiscoverSearch searchText="dune" onSearch={nothing} onClear={nothing} />,
      ),
    dialog: undefined,
  },
  {
    name: 'a banner',
    draw: async () => {
      await renderWithProviders(<BannerShown />);
      await fireEvent.press(screen.getByText('show'));
    },
    dialog: undefined,
  },
  {
    name: 'the fault view of a signed-in user',
    draw: async () => {
      // React logs errors that a boundary catches; the spy keeps the expected one out of the
      // output until restoreAllMocks removes it.
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
      const stores = signedIn();
      await render(
        <storesContext.Provider value={stores}>
          <RootErrorBoundary>
            <Failing />
          </RootErrorBoundary>
        </storesContext.Provider>,
      );
    },
    dialog: undefined,
  },
  {
    name: "an administrator's page whose account could not be loaded",
    draw: async () => {
      // The account request ends in a server error, which brings up the retry button awaited
      // below; the check must not run before it is there.
      jest.mocked(fetchUser).mockResolvedValue(failed('server-error', 500));
      await renderWithProviders(
        <AdminOnly>
          <Button title="users" onPress={nothing} />
        </AdminOnly>,
      );
      await screen.findByTestId('admin-only-retry');
    },
    dialog: undefined,
  },
  {
    name: 'a failure notice with Try again',
    draw: () => renderWithProviders(<FailureNotice text="Not loaded." onRetry={nothing} />),
    dialog: undefined,
  },
])('$name', ({ draw, dialog }) => {
  // Installed before draw is called, so timers and animations started by the component are under
  // the test's control from the beginning.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('has every control named, with its role and state', async () => {
    await draw();
    expectAccessibleControls();
  });

  // Decided while the tests are registered: a row whose dialog is undefined gets no second test.
  if (dialog) {
    // A modal of the platform's own: the browser draws it as a modal dialog with this name.
    it(`is a modal named "${dialog}"`, async () => {
      await draw();
      // The label has to be on the Modal element itself, not on a view inside it.
      expect(screen.getByLabelText(dialog).type).toBe('Modal');
    });
  }
});

it('gives the trailer sheet a close button of its own', async () => {
  jest.useFakeTimers();
  await renderWithProviders(<VideoModal open keyId="abc" onClose={nothing} />);
  expect(screen.getByRole('button', { name: 'Close trailer' })).toBeTruthy();
  jest.useRealTimers();
});

// Labels are texts too: a French phone hears French.
it.each([
  {
    name: 'the trailer sheet and its close button',
    draw: () => <VideoModal open keyId="abc" onClose={nothing} />,
    // A function, because the queries can only succeed after the component has been drawn.
    find: () => [
      screen.getByLabelText('Bande-annonce'),
      screen.getByRole('button', { name: 'Fermer la bande-annonce' }),
    ],
  },
  {
    name: 'a spinner',
    draw: () => <LoadingSpinner />,
    find: () => [screen.getByLabelText('Chargement')],
  },
  {
    name: 'the search field',
    draw: () => <DiscoverSearch searchText="" onSearch={nothing} onClear={nothing} />,
    find: () => [screen.getByPlaceholderText('Rechercher')],
  },
])('$name in French', async ({ draw, find }) => {
  jest.useFakeTimers();
  // Set before drawing, since labels are looked up during render; it overrides the English chosen
  // in beforeEach.
  configureTranslations('fr-FR');
  await renderWithProviders(draw());
  for (const found of find()) expect(found).toBeOnTheScreen();
  jest.useRealTimers();
});
