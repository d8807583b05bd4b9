/*
 * Makes components throw while drawing and checks what the screen and root boundaries show, report
 * and offer next. The screen cases draw through `renderScreen` and mostly turn the fault on and
 * off with a shared switch; the root case ties the fault to being signed in, so that logging out
 * is what cures it. Crash reports, device removal, picture release and secure storage are mocked,
 * while the stores and the logout itself are real.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from '@ui-kitten/components';
import { observer } from 'mobx-react-lite';
import { Text as PlainText } from 'react-native';

import type { UserRecord } from '../api/identity';
import { deleteMobileDevice } from '../api/mobile';
import { reportError } from '../config/crashReporter';
import { releasePicture } from '../queries/keptPicture';
import { createStores, type Stores, storesContext } from '../stores';
import { renderScreen } from '../testing/renderWithProviders';

import { RootErrorBoundary, withScreenBoundary } from './ErrorBoundary';
import { ZarnPage } from './ZarnPage';

jest.mock('../config/crashReporter', () => ({ reportError: jest.fn() }));
// Logging out calls this, so it resolves as a success without a server.
jest.mock('../api/mobile', () => ({
  deleteMobileDevice: jest.fn(async () => ({ ok: true, status: 200, data: null })),
}));
// Only the release is replaced, so its calls can be checked; the module's other exports stay real.
jest.mock('../queries/keptPicture', () => ({
  ...jest.requireActual('../queries/keptPicture'),
  releasePicture: jest.fn(),
}));
// The `require` sits inside the factory because Jest lifts `jest.mock` above the imports, where an
// imported name could not be used.
jest.mock('../config/secureStorage', () => require('../testing/memorySecrets').memorySecureStorage);

const fault = new Error('a record with an object for a title');

// React draws a failed tree once more before it gives up, so the fault is a switch, not a count.
const failing = { on: false };

function Flaky() {
  if (failing.on) throw fault;
  return <Text>Drawn</Text>;
}

/**
 * The auth values make `isSignedIn` true, which "Log out" needs in order to be drawn; the user is
 * there so that a test can see it forgotten.
 */
function signedIn(): Stores {
  const stores = createStores();
  stores.authStore.setApplicationUrl('https://zarn.example/');
  stores.authStore.setAccessToken('token');
  stores.userStore.setUser({ userName: 'ada' } as UserRecord);
  return stores;
}

beforeEach(() => {
  // The switch is shared by the whole module, so a test that leaves it on would otherwise break
  // the next.
  failing.on = false;
  // React logs every error a boundary catches; that is the behaviour under test here.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

function PageWithFlakyContent() {
  return (
    <ZarnPage title="Page">
      <Flaky />
    </ZarnPage>
  );
}

// A fault in the screen's own body, above its frame, as a hook that throws would raise.
function FlakyBody() {
  if (failing.on) throw fault;
  return <Text>Screen body</Text>;
}

describe('the screen boundary', () => {
  it.each([
    { name: 'a fault in the content of the frame', Screen: PageWithFlakyContent, drawn: 'Drawn' },
    {
      name: 'a fault in the body of a screen from the route table',
      Screen: withScreenBoundary(FlakyBody),
      drawn: 'Screen body',
    },
  ])('$name shows the message, reports it, and draws afresh on "Try again"', async (row) => {
    failing.on = true;
    await renderScreen(row.Screen, { stores: signedIn() });

    expect(screen.getByText('Something went wrong while showing this screen.')).toBeTruthy();
    expect(screen.queryByText(row.drawn)).toBeNull();
    expect(reportError).toHaveBeenCalledWith(fault);
    // A picture painted before the app started must not cover the message.
    expect(releasePicture).toHaveBeenCalled();

    // Must come before the press: the retry mounts the children anew at once, and a fault still on
    // would bring the message straight back.
    failing.on = false;
    await fireEvent.press(screen.getByTestId('fault-try-again'));
    expect(screen.getByText(row.drawn)).toBeTruthy();
    expect(screen.queryByTestId('fault-try-again')).toBeNull();
  });

  it('shows the fault again when the retry fails too', async () => {
    failing.on = true;
    await renderScreen(PageWithFlakyContent, { stores: signedIn() });
    // Compared with a count taken before the press, since the first draw has already reported the
    // fault.
    const reportsBefore = (reportError as jest.Mock).mock.calls.length;
    await fireEvent.press(screen.getByTestId('fault-try-again'));
    expect(screen.getByTestId('fault-try-again')).toBeTruthy();
    expect((reportError as jest.Mock).mock.calls.length).toBeGreaterThan(reportsBefore);
  });

  it('"Log out" deregisters the device, signs out and forgets the user', async () => {
    failing.on = true;
    const stores = signedIn();
    await renderScreen(PageWithFlakyContent, { stores });

    await fireEvent.press(screen.getByTestId('fault-log-out'));

    expect(deleteMobileDevice).toHaveBeenCalledTimes(1);
    expect(stores.authStore.isSignedIn).toBe(false);
    expect(stores.userStore.user).toBeUndefined();
  });

  it('offers no "Log out" to someone not signed in', async () => {
    failing.on = true;
    // Fresh stores hold no token, so the message offers the retry alone.
    await renderScreen(PageWithFlakyContent, { stores: createStores() });
    expect(screen.getByTestId('fault-try-again')).toBeTruthy();
    expect(screen.queryByTestId('fault-log-out')).toBeNull();
  });
});

describe('the root boundary', () => {
  // What the root draws: the signed-in app fails, the signed-out one does not.
  const App = observer(function App({ stores }: { stores: Stores }) {
    // Reads the store instead of the switch, so the retry succeeds only if the logout has already
    // taken effect.
    if (stores.authStore.isSignedIn) throw fault;
    return <PlainText>Sign-in screen</PlainText>;
  });

  it('holds a fault without navigation or the kit, and draws the signed-out app after "Log out"', async () => {
    const stores = signedIn();
    // Plain `render` leaves out the app's usual providers; the stores are still supplied because
    // the fault message reads them.
    await render(
      <storesContext.Provider value={stores}>
        <RootErrorBoundary>
          <App stores={stores} />
        </RootErrorBoundary>
      </storesContext.Provider>,
    );
    expect(screen.getByTestId('root-fault')).toBeTruthy();
    expect(reportError).toHaveBeenCalledWith(fault);

    // The logout runs first and makes `isSignedIn` false, then `onLoggedOut` clears the boundary's
    // `failed` state. `App` mounts again and draws the sign-in text; in the opposite order it
    // could throw once more.
    await fireEvent.press(screen.getByText('Log out'));

    expect(stores.authStore.isSignedIn).toBe(false);
    expect(screen.getByText('Sign-in screen')).toBeTruthy();
    expect(screen.queryByTestId('root-fault')).toBeNull();
  });
});
