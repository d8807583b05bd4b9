/*
 * Drives the sign-in screen from its controls down to mocked server calls, with real stores in
 * between, so a test can read both the calls sent and the session that results. Fake timers hold
 * the clock: openScreen and flush let answers land without moving it, and poll moves it on by five
 * seconds for each PIN check. The defaults set before each test describe a reachable server
 * without Plex; a test changes those answers before it opens the screen. Failures are read from
 * one shared banner spy.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Outcome, TokenResult } from '../../api';
import { fetchRandomBackground, fetchServerVersion, getPin, LoginService } from '../../api/login';
import {
  getAuthenticationSettings,
  getClientId,
  getCustomizationSettings,
} from '../../api/serverSettings';
import { currentLocale, setLocale } from '../../i18n/TranslateService';
import { createStores } from '../../stores';
import { expectAccessibleControls } from '../../testing/accessibleControls';
import { renderScreen } from '../../testing/renderWithProviders';
import { contrastRatio } from '../../theme/contrast';

import { LoginOptionsScreen } from './LoginOptionsScreen';

// Whatever else the module exports stays real. The replaced calls return undefined until
// beforeEach or a test gives them an answer, so a test that signs in has to set login itself.
jest.mock('../../api/login', () => ({
  ...jest.requireActual('../../api/login'),
  fetchServerVersion: jest.fn(),
  fetchRandomBackground: jest.fn(),
  getPin: jest.fn(),
  LoginService: { login: jest.fn(), oAuth: jest.fn(), fetchAccessToken: jest.fn() },
}));
jest.mock('../../api/serverSettings', () => ({
  getAuthenticationSettings: jest.fn(),
  getClientId: jest.fn(),
  getCustomizationSettings: jest.fn(),
}));
jest.mock('../../notifications/links', () => ({ openLink: jest.fn() }));
jest.mock('../../config/crashReporter', () => ({ reportError: jest.fn() }));
jest.mock(
  '../../config/secureStorage',
  () => require('../../testing/memorySecrets').memorySecureStorage,
);
jest.mock('expo-haptics', () => ({
  notificationAsync: jest.fn(() => Promise.resolve()),
  NotificationFeedbackType: { Success: 'success', Warning: 'warning', Error: 'error' },
}));
// Counts the banners; the banner itself is tested on its own.
const mockShow = jest.fn();
jest.mock('../../components/banner', () => {
  // Jest lifts this factory above the const it refers to, which it permits for names starting with
  // "mock". The arrow reads mockShow only when a banner is shown, and by then it is set.
  const banner = { show: (...args: unknown[]) => mockShow(...args) };
  // One banner object serves all renders, so an effect that depends on it does not run again just
  // because the screen was redrawn.
  return { ...jest.requireActual('../../components/banner'), useBanner: () => banner };
});

const url = 'https://media.example/';
/**
 * Written out rather than looked up, so a missing or changed English text fails the tests that
 * compare it.
 */
const plexFailure = 'Not able to authenticate via Plex';
const incompleteSignIn = 'The server did not complete the sign-in. Please try again.';
const mockLogin = jest.mocked(LoginService.login);
const mockOAuth = jest.mocked(LoginService.oAuth);
const mockAccessToken = jest.mocked(LoginService.fetchAccessToken);

function answer<T>(data: T): Outcome<T> {
  return { ok: true, status: 200, data, url: undefined };
}
/**
 * The const assertion keeps ok as false and kind as a literal, so this one value fits an Outcome
 * of whatever data type a call has.
 */
const noAnswer = {
  ok: false,
  kind: 'no-connection',
  message: 'No answer from the server',
} as const;

// The server's settings arrive one after another (the Plex ones only once Plex is allowed), and
// the query cache tells the screen of each at the end of a task, which the fake timers hold.
async function flush() {
  // Advancing by 0 ms runs only what is already due, so no PIN check fires here. Each round
  // settles the answers at hand, and the next delivers the calls those answers led to.
  for (let round = 0; round < 3; round += 1) {
    await act(async () => {
      jest.advanceTimersByTime(0);
    });
  }
}

async function openScreen(stores = createStores()) {
  const rendered = await renderScreen(LoginOptionsScreen, {
    name: 'LoginOptions',
    params: { url },
    stores,
  });
  await flush();
  return rendered;
}

async function poll(times = 1) {
  // Each step has its own act, so the answer to one check is dealt with before the next falls due:
  // poll(3) is three steps of 5000 ms, not one jump of 15000.
  for (let i = 0; i < times; i += 1) {
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
  }
}

/**
 * The default name applies to undefined only. An empty string passes through as it is, which the
 * test of a server without a name relies on.
 */
function allowPlex(applicationName: string | undefined = 'Media Hub') {
  jest.mocked(getAuthenticationSettings).mockResolvedValue(answer({ enableOAuth: true }));
  jest.mocked(getClientId).mockResolvedValue(answer('client-1'));
  jest.mocked(getCustomizationSettings).mockResolvedValue(answer({ applicationName }));
}

/** Opens the screen and starts a Plex flow whose polls answer as given, then no answer. */
async function startPlex(polls: Outcome<TokenResult>[], stores = createStores()) {
  allowPlex();
  jest.mocked(getPin).mockResolvedValue(answer({ id: 91 }));
  // The password sign-in uses this same call; for Plex it answers with a PIN id and an address to
  // open instead of a token.
  mockLogin.mockResolvedValue(answer({ pinId: 91, url: 'https://plex.example/auth#?code=x' }));
  // One-time answers go out before the standing noAnswer: with noAnswer and then a token, the
  // first check leaves the PIN open and the second confirms it.
  for (const outcome of polls) mockOAuth.mockResolvedValueOnce(outcome);
  const rendered = await openScreen(stores);
  await fireEvent.press(screen.getByTestId('plex-button'));
  await flush();
  return rendered;
}

beforeEach(() => {
  // The fake clock has to be in place before a screen is drawn, or the screen's timers would run
  // on the real one.
  jest.useFakeTimers();
  // Clearing forgets the recorded calls but keeps the answers set, so the defaults below are set
  // anew to undo what a test changed.
  jest.clearAllMocks();
  jest.mocked(fetchRandomBackground).mockResolvedValue(noAnswer);
  jest.mocked(fetchServerVersion).mockResolvedValue(answer('4.0.12'));
  jest.mocked(getAuthenticationSettings).mockResolvedValue(answer({ enableOAuth: false }));
  jest.mocked(getCustomizationSettings).mockResolvedValue(answer({ applicationName: 'Media Hub' }));
  // A reset also drops one-time answers that a test left unused; they would otherwise answer the
  // first PIN checks of the next test.
  mockOAuth.mockReset();
  mockOAuth.mockResolvedValue(noAnswer);
  mockAccessToken.mockResolvedValue(answer('server-token'));
});

afterEach(() => jest.useRealTimers());

describe('password sign-in', () => {
  it('needs a user name but no password', async () => {
    await openScreen();
    expect(screen.getByTestId('sign-in-button')).toBeDisabled();
    await fireEvent.changeText(screen.getByLabelText('Username'), 'alice');
    expect(screen.getByTestId('sign-in-button')).toBeEnabled();
    // The password is still empty, so the user name alone enabled the button.
    expect(screen.getByLabelText('Password')).toHaveDisplayValue('');
  });

  it.each([
    { name: 'a server that accepts signs the user in', token: answer({ access_token: 'b' }) },
    { name: "a refusal shows the store's error", token: noAnswer },
  ])('$name', async ({ token }) => {
    mockLogin.mockResolvedValue(token);
    const { stores } = await openScreen();
    await fireEvent.changeText(screen.getByLabelText('Username'), 'alice');
    await fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
    await fireEvent.press(screen.getByTestId('sign-in-button'));
    await flush();

    expect(fetchServerVersion).toHaveBeenCalledWith(url);
    expect(mockLogin).toHaveBeenCalledWith({
      username: 'alice',
      password: 'secret',
      url,
      usePlexOAuth: false,
    });
    if (token.ok) {
      // The login answer's token, b, is not the one kept: fetchAccessToken exchanges it for
      // server-token, and that is what the session holds.
      expect(stores.authStore.accessToken).toBe('server-token');
      expect(mockShow).not.toHaveBeenCalled();
    } else {
      expect(stores.authStore.accessToken).toBeUndefined();
      // The banner has the app's own words, not the outcome's message "No answer from the server".
      expect(mockShow).toHaveBeenCalledWith('error', 'Login Error', 'Failed to login');
    }
  });

  // In both rows the login call itself succeeds and the session still fails to start: once because
  // the exchange of the token fails, once because there is no token to exchange. In the second row
  // the exchange would answer well, so the missing token alone has to end the sign-in.
  it.each([
    {
      name: 'the identity call brings no answer',
      token: answer({ access_token: 'b' }),
      identity: { ok: false, kind: 'server-error', status: 500, message: 'down' } as const,
    },
    { name: 'the token answer holds no token', token: answer({}), identity: answer('unused') },
  ])('a sign-in that ends signed out without a word says so when $name', async (row) => {
    mockLogin.mockResolvedValue(row.token);
    mockAccessToken.mockResolvedValue(row.identity);
    const { stores } = await openScreen();
    await fireEvent.changeText(screen.getByLabelText('Username'), 'alice');
    await fireEvent.press(screen.getByTestId('sign-in-button'));
    await flush();

    expect(stores.authStore.accessToken).toBeUndefined();
    // Comparing the whole list of calls also proves that the banner was shown just once.
    expect(mockShow.mock.calls).toEqual([['error', 'Login Error', incompleteSignIn]]);
    expect(screen.getByTestId('sign-in-button')).toBeEnabled();
  });

  it('does not try to sign in to a server that has become unreachable', async () => {
    jest.mocked(fetchServerVersion).mockResolvedValue(noAnswer);
    await openScreen();
    await fireEvent.changeText(screen.getByLabelText('Username'), 'alice');
    await fireEvent.press(screen.getByTestId('sign-in-button'));
    await flush();

    expect(mockShow).toHaveBeenCalledWith(
      'warn',
      'Server Not Reachable',
      expect.stringContaining('could not be reached'),
    );
    // The version check comes first and gates the login call, so no credentials go out when it
    // fails.
    expect(mockLogin).not.toHaveBeenCalled();
  });

  it('sends one sign-in for repeated presses and Enter during a slow version check', async () => {
    // The empty function only keeps the variable callable; the promise below puts its own resolve
    // here, and the version check stays open until the test calls it.
    let answerVersion: (outcome: Outcome<string>) => void = () => undefined;
    jest.mocked(fetchServerVersion).mockReturnValueOnce(
      new Promise((resolve) => {
        answerVersion = resolve;
      }),
    );
    // A failed login leaves the form on screen, which the second try at the end needs.
    mockLogin.mockResolvedValue(noAnswer);
    await openScreen();
    await fireEvent.changeText(screen.getByLabelText('Username'), 'alice');
    await fireEvent.press(screen.getByTestId('sign-in-button'));
    // Busy from the first press, not only once the version check has passed.
    expect(screen.getByTestId('full-loading')).toBeTruthy();
    expect(screen.getByTestId('sign-in-button')).toBeDisabled();
    await fireEvent.press(screen.getByTestId('sign-in-button'));
    // Enter does not go through the button, so its disabled state is no help here: the submit path
    // itself has to refuse while a sign-in is under way.
    await fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    answerVersion(answer('4.0.12'));
    await flush();

    // Only the first version check was held back. A repeat that slipped through would have had an
    // immediate answer and raised these counts to 2.
    expect(fetchServerVersion).toHaveBeenCalledTimes(1);
    expect(mockLogin).toHaveBeenCalledTimes(1);
    // A failed sign-in hands the form back for another try.
    expect(screen.queryByTestId('full-loading')).toBeNull();
    expect(screen.getByTestId('sign-in-button')).toBeEnabled();
    await fireEvent.press(screen.getByTestId('sign-in-button'));
    await flush();
    // One call from the first try and one from this press: the guard against repeats ends with the
    // failed attempt.
    expect(mockLogin).toHaveBeenCalledTimes(2);
  });

  it.each([
    { name: 'signs in with a user name', username: 'alice', calls: 1 },
    { name: 'does nothing without one', username: '', calls: 0 },
  ])('Enter in the password field $name', async ({ username, calls }) => {
    mockLogin.mockResolvedValue(answer({ access_token: 'b' }));
    await openScreen();
    await fireEvent.changeText(screen.getByLabelText('Username'), username);
    await fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
    await fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    await flush();
    // The version check is counted as well, since an empty user name has to stop the sign-in
    // before any call goes out.
    expect(fetchServerVersion).toHaveBeenCalledTimes(calls);
    expect(mockLogin).toHaveBeenCalledTimes(calls);
  });

  it('shows the password only on request', async () => {
    await openScreen();
    const password = screen.getByLabelText('Password');
    expect(password.props.secureTextEntry).toBe(true);
    await fireEvent.press(screen.getByLabelText('Show password'));
    // Looked up again, because the element found earlier may still carry the props of the earlier
    // drawing.
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('Hide password')).toBeTruthy();
  });
});

describe('server settings', () => {
  it.each([
    { name: 'the server does not allow Plex', outcome: answer({ enableOAuth: false }) },
    { name: 'its settings bring no answer', outcome: noAnswer },
  ])('no Plex button and no Plex settings asked for when $name', async ({ outcome }) => {
    jest.mocked(getAuthenticationSettings).mockResolvedValue(outcome);
    await openScreen();
    expect(getAuthenticationSettings).toHaveBeenCalledWith(url);
    expect(screen.queryByTestId('plex-button')).toBeNull();
    // Plex settings are asked for only after a clear yes; a failed answer counts the same as a no.
    expect(getClientId).not.toHaveBeenCalled();
    expect(getCustomizationSettings).not.toHaveBeenCalled();
    // The default answer holds the name Media Hub, yet the title stays Zarn, because the call that
    // would bring the name is not made.
    expect(screen.getByTestId('login-title')).toHaveTextContent('Zarn');
  });

  it("draws the Plex button's words in a colour that reads at 4.5:1 on its fill", async () => {
    allowPlex();
    await openScreen();
    // A style may be a nested list; flattening merges it, later entries winning, into the one
    // colour that is drawn.
    const fill = StyleSheet.flatten(screen.getByTestId('plex-button').props.style)
      .backgroundColor as string;
    const words = StyleSheet.flatten(screen.getByText('PLEX OAUTH').props.style).color as string;
    expect(contrastRatio(words, fill)).toBeGreaterThanOrEqual(4.5);
  });

  it('offers Plex only once the client id has arrived, and not without one', async () => {
    allowPlex();
    let answerClientId: (outcome: Outcome<string>) => void = () => undefined;
    // Set after allowPlex, this pending answer takes the place of client-1 for the first call
    // only.
    jest.mocked(getClientId).mockReturnValueOnce(
      new Promise((resolve) => {
        answerClientId = resolve;
      }),
    );
    await openScreen();
    expect(screen.queryByTestId('plex-button')).toBeNull();
    answerClientId(answer('client-1'));
    await flush();
    expect(screen.getByTestId('plex-button')).toBeTruthy();

    await screen.unmount();
    // Here the client id settles as a failure instead of staying on its way, and the button has to
    // be missing in both cases.
    jest.mocked(getClientId).mockResolvedValueOnce(noAnswer);
    await openScreen();
    expect(screen.queryByTestId('plex-button')).toBeNull();
  });

  it.each([
    { applicationName: 'Media Hub', shown: 'Media Hub' },
    { applicationName: '', shown: 'Zarn' },
  ])('titled "$shown" and presented to Plex so for the name "$applicationName"', async (row) => {
    allowPlex(row.applicationName);
    // Ending the flow at the PIN is enough here: the name under test has already gone out with
    // that call.
    jest.mocked(getPin).mockResolvedValue(noAnswer);
    await openScreen();
    expect(screen.getByTestId('login-title')).toHaveTextContent(row.shown);
    await fireEvent.press(screen.getByTestId('plex-button'));
    expect(getPin).toHaveBeenCalledWith('client-1', row.shown);
  });
});

// The flow runs in a fixed order: getPin, then login for the server-side start, then oAuth with
// the PIN id every five seconds, and last fetchAccessToken with the token that brought. A check
// without an answer leaves the polling on; an answer ends it, with or without a token.
describe('Plex sign-in', () => {
  it('signs in with the token of a confirmed PIN and stops polling', async () => {
    const { stores } = await startPlex([noAnswer, answer({ access_token: 'plex-bearer' })]);
    await poll(2);

    expect(mockOAuth).toHaveBeenCalledWith(91, url);
    expect(mockAccessToken).toHaveBeenCalledWith('plex-bearer', url);
    expect(stores.authStore.accessToken).toBe('server-token');
    // Fifteen seconds more would bring three further checks if the polling were still on; the
    // count stays at the two already used.
    await poll(3);
    expect(mockOAuth).toHaveBeenCalledTimes(2);
    expect(mockShow).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'with no error before', before: undefined },
    { name: 'when the same error was already set', before: plexFailure },
  ])('a PIN without token shows the failure once and stops, $name', async ({ before }) => {
    const stores = createStores();
    // With the same text already in the store, the failure does not change loginError, so a banner
    // that waited for a change would stay silent.
    if (before) stores.authStore.setLoginError(before);
    await startPlex([answer({})], stores);
    // Forgets any banner shown while the screen opened with that error, so the count starts at the
    // first check.
    mockShow.mockClear();
    await poll(3);

    expect(mockShow.mock.calls).toEqual([['error', 'Login Error', plexFailure]]);
    expect(stores.authStore.loginError).toBe(plexFailure);
    // Three intervals pass but only one check goes out: an answer without a token is final.
    expect(mockOAuth).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'the PIN', failAt: 'pin' },
    { name: 'the server-side start', failAt: 'login' },
  ])('says so when $name brings no answer', async ({ failAt }) => {
    allowPlex();
    // Login fails in both rows, so this line decides how far the flow gets: without a PIN login is
    // not called, and with PIN 91 it is called once.
    jest.mocked(getPin).mockResolvedValue(failAt === 'pin' ? noAnswer : answer({ id: 91 }));
    mockLogin.mockResolvedValue(noAnswer);
    const { stores } = await openScreen();
    await fireEvent.press(screen.getByTestId('plex-button'));
    await flush();

    expect(mockLogin).toHaveBeenCalledTimes(failAt === 'pin' ? 0 : 1);
    expect(mockShow.mock.calls).toEqual([['error', 'Login Error', plexFailure]]);
    expect(stores.authStore.loginError).toBe(plexFailure);
    await poll(3);
    // Polling needs both the PIN and the server-side start, so neither failure may leave a timer
    // behind.
    expect(mockOAuth).not.toHaveBeenCalled();
  });

  it('says so when the token of a confirmed PIN leads to no session', async () => {
    const stores = createStores();
    // The error is there beforehand, as in the test of a PIN without token, so the banner has to
    // appear although its text is not new.
    stores.authStore.setLoginError(incompleteSignIn);
    // The PIN will be confirmed, but exchanging its token fails, so the store ends up without a
    // session.
    mockAccessToken.mockResolvedValue(noAnswer);
    await startPlex([answer({ access_token: 'plex-bearer' })], stores);
    mockShow.mockClear();
    await poll();

    expect(mockAccessToken).toHaveBeenCalledWith('plex-bearer', url);
    expect(stores.authStore.accessToken).toBeUndefined();
    expect(mockShow.mock.calls).toEqual([['error', 'Login Error', incompleteSignIn]]);
  });

  it('leaving the screen stops polling and the background', async () => {
    // With no answers queued, each check gets noAnswer, so the polling would go on if the screen
    // stayed.
    const { unmount } = await startPlex([]);
    await poll();
    expect(mockOAuth).toHaveBeenCalledTimes(1);
    // The count is taken just before leaving instead of being fixed, as the number of pictures
    // fetched so far does not matter here.
    const backgrounds = jest.mocked(fetchRandomBackground).mock.calls.length;

    await unmount();
    // Thirty seconds give any timer that outlived the screen time to fire and show up in the
    // counts.
    await poll(6);
    expect(mockOAuth).toHaveBeenCalledTimes(1);
    expect(fetchRandomBackground).toHaveBeenCalledTimes(backgrounds);
  });
});

describe('controls and texts', () => {
  // Read while the tests are being collected, before one of them changes the language, which is
  // shared by the whole module.
  const startLocale = currentLocale();
  // Inside act: the screen of the test is still shown, and draws again in the old language.
  afterEach(() => act(async () => setLocale(startLocale)));

  it.each([
    { name: 'the local sign-in', plex: false, showPassword: false },
    { name: 'the local and Plex sign-in', plex: true, showPassword: false },
    { name: 'the form with the password shown', plex: true, showPassword: true },
  ])('gives every control of $name a role, a name and its state', async (row) => {
    if (row.plex) allowPlex();
    await openScreen();
    // Checks the setup itself: if the Plex button failed to appear, the row would examine a
    // smaller screen and could still pass.
    expect(screen.queryByTestId('plex-button') !== null).toBe(row.plex);
    if (row.showPassword) await fireEvent.press(screen.getByTestId('password-visibility'));
    expectAccessibleControls();
  });

  it("gives the fields the browser's own autofill tokens for a saved sign-in", async () => {
    await openScreen();
    expect(screen.getByLabelText('Username').props.autoComplete).toBe('username');
    expect(screen.getByLabelText('Password').props.autoComplete).toBe('current-password');
  });

  it('tells of a Plex sign-in without a token in the language of the texts', async () => {
    // Set before the screen opens, so its first drawing is already in French.
    setLocale('fr');
    await startPlex([answer({})]);
    mockShow.mockClear();
    await poll(1);
    // This is the plexFailure banner again; its title and its message are both expected in French.
    expect(mockShow.mock.calls).toEqual([
      ['error', "Erreur d'identification", "Impossible de s'authentifier via Plex"],
    ]);
  });
});
