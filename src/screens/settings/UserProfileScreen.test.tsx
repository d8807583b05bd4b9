/*
 * Drives the profile form as a user would, typing, pressing and choosing a language, with the two
 * identity calls it makes mocked. Both mocks succeed by default, and a test sets another answer
 * before it acts. Results are read from the banner, from the arguments the mocks received, and
 * from the store or the locale where a change must carry over. To test repeated presses an answer
 * is held back and released later inside act. The locale is shared by the tests, so it is restored
 * after each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Outcome } from '../../api/client';
import {
  type IdentityResult,
  updateLanguage,
  updateLocalUser,
  type UserRecord,
} from '../../api/identity';
import { currentLocale, setLocale } from '../../i18n/TranslateService';
import { createStores } from '../../stores';
import { expectAccessibleControls } from '../../testing/accessibleControls';
import { failed, ok } from '../../testing/outcomes';
import { pressInOneFrame } from '../../testing/pressInOneFrame';
import { renderScreen } from '../../testing/renderWithProviders';

import { UserProfileScreen } from './UserProfileScreen';

// Jest lifts this above the imports, so the screen gets these mocks. The other names taken from
// the module above are types and vanish at run time, so two functions are enough.
jest.mock('../../api/identity', () => ({
  updateLocalUser: jest.fn(),
  updateLanguage: jest.fn(),
}));

const update = updateLocalUser as jest.Mock;
const setLanguage = updateLanguage as jest.Mock;

/**
 * The id, address and language come back in the expectations below: "u-7" in the request, the
 * address in the field, and "en" as the language shown as English.
 */
const member = {
  id: 'u-7',
  userName: 'member',
  emailAddress: 'member@zarn.example',
  claims: [],
  language: 'en',
} as unknown as UserRecord;

const startLocale = currentLocale();

beforeEach(() => {
  update.mockReset().mockResolvedValue(ok({ successful: true, errors: [] }));
  // No data is needed in this answer, since reportLanguageChange looks at nothing but ok.
  setLanguage.mockReset().mockResolvedValue(ok(undefined));
});

// Inside act: the screen of the test is still shown, and draws again in the old language.
afterEach(() => act(async () => setLocale(startLocale)));

/**
 * Without an argument the member is signed in; null leaves the store without a user. The render
 * result is passed on for the test that reads the stores afterwards.
 */
async function renderProfile(user: UserRecord | null = member) {
  const stores = createStores();
  if (user) stores.userStore.setUser(user);
  return renderScreen(UserProfileScreen, { name: 'UserProfile', stores });
}

/**
 * These are functions so that each use looks the field up again and reads its current props. They
 * search by the English placeholder and therefore do not fit a test that renders in another
 * language.
 */
const email = () => screen.getByPlaceholderText('Email Address');
const password = () => screen.getByPlaceholderText('Password');
const pressUpdate = () => fireEvent.press(screen.getByTestId('profile-update'));

/**
 * Sends the blur as well as the text, so that whatever the form does on leaving a field happens as
 * it would for a user.
 */
async function typeIn(input: ReturnType<typeof email>, text: string) {
  await fireEvent.changeText(input, text);
  await fireEvent(input, 'blur');
}

/**
 * The wait is for the banner of the given kind. Its text is then checked through the accessibility
 * label, which joins both parts, as in "Updated. Successfully Updated".
 */
async function expectBanner(kind: string, title: string, text: string) {
  expect(await screen.findByTestId(`dropdown-banner-${kind}`)).toHaveTextContent(title);
  expect(screen.getByTestId('dropdown-banner').props.accessibilityLabel).toBe(`${title}. ${text}`);
}

describe('UserProfileScreen', () => {
  it('opens with the current address and an empty password, and sends nothing without a password', async () => {
    await renderProfile();
    expect(screen.getByText('User Profile')).toBeTruthy();
    expect(email().props.value).toBe('member@zarn.example');
    expect(password().props.value).toBe('');
    // The address is valid from the start, so the empty password is the one rule broken. The
    // message has to appear before the checks below mean anything, because validation finishes
    // later than the press.
    await pressUpdate();
    expect(
      await screen.findByText('Your current password is required to update your user'),
    ).toBeTruthy();
    expect(update).not.toHaveBeenCalled();
    expect(screen.getByTestId('profile-update')).toBeDisabled();
  });

  // The first text is filled in but has no "@", so it passes the required rule and fails the
  // address rule. The empty one fails the required rule.
  it.each([
    { typed: 'member.example', message: 'Please enter valid email' },
    { typed: '', message: 'Email Address is Required' },
  ])('shows "$message" for the address "$typed"', async ({ typed, message }) => {
    await renderProfile();
    await typeIn(email(), typed);
    expect(await screen.findByTestId('email-error')).toHaveTextContent(message, { exact: true });
    // With a password filled in, the address is the one thing left that can keep the button
    // disabled.
    await typeIn(password(), 'member-demo');
    expect(screen.getByTestId('profile-update')).toBeDisabled();
  });

  it('sends the address, the user id and the current password, and keeps what was typed', async () => {
    await renderProfile();
    await typeIn(email(), 'me@zarn.example');
    await typeIn(password(), 'member-demo');
    await pressUpdate();
    await expectBanner('success', 'Updated', 'Successfully Updated');
    // Comparing the whole call list checks three things at once: a single call, a single argument,
    // and no members beyond these. The form's password travels as currentPassword.
    expect(update.mock.calls).toEqual([
      [{ emailAddress: 'me@zarn.example', id: 'u-7', currentPassword: 'member-demo' }],
    ]);
    expect(email().props.value).toBe('me@zarn.example');
    expect(password().props.value).toBe('member-demo');
  });

  it('starts empty and sends an empty id without a user record', async () => {
    await renderProfile(null);
    expect(email().props.value).toBe('');
    // Without a record there is no address to start from, so one must be typed before the form can
    // be sent.
    await typeIn(email(), 'me@zarn.example');
    await typeIn(password(), 'secret');
    await pressUpdate();
    await waitFor(() => expect(update).toHaveBeenCalledTimes(1));
    expect(update.mock.calls[0][0].id).toBe('');
  });

  it.each<{ name: string; answer: Outcome<IdentityResult>; title: string; text: string }>([
    {
      name: "a refusal shows the server's first message",
      answer: ok({ successful: false, errors: ['Your current password is incorrect', 'second'] }),
      title: 'Error',
      text: 'Your current password is incorrect',
    },
    {
      name: 'a lost connection says nothing was changed',
      answer: failed('no-connection'),
      title: 'Error',
      text: 'The server could not be reached, so nothing was changed.',
    },
    {
      name: 'an unreadable answer says so',
      answer: failed('unreadable', 200),
      title: 'Error',
      text: 'The server sent an answer that could not be read.',
    },
  ])('$name', async ({ answer, title, text }) => {
    // The cases cover both error paths of reportProfileUpdate. A refusal is an ok outcome with
    // successful false, and its first error is shown while "second" is dropped; the other two are
    // outcomes without a usable answer, worded by their kind.
    update.mockResolvedValue(answer);
    await renderProfile();
    await typeIn(password(), 'wrong');
    await pressUpdate();
    await expectBanner('error', title, text);
  });

  it("shows the account's language and sets the app's once the server takes the new one", async () => {
    await renderProfile({ ...member, language: 'de' });
    expect(screen.getByTestId('profile-language')).toHaveTextContent('Deutsch');
    await fireEvent.press(screen.getByTestId('profile-language'));
    await fireEvent.press(screen.getByText('Français'));
    // The banner is already French, so the locale has to be set before the banner's texts are
    // looked up. Reporting first would show them in the old language.
    await expectBanner('success', 'Mis à jour', 'Mise à jour réussie');
    expect(setLanguage.mock.calls).toEqual([['fr']]);
    expect(currentLocale()).toBe('fr');
    expect(screen.getByTestId('profile-language')).toHaveTextContent('Français');
  });

  it('keeps the language when the server does not answer', async () => {
    setLanguage.mockResolvedValue(failed('timeout'));
    await renderProfile();
    await fireEvent.press(screen.getByTestId('profile-language'));
    await fireEvent.press(screen.getByText('Dansk'));
    await expectBanner(
      'error',
      'Error',
      'The server took too long to answer; the change may not have been made.',
    );
    // Neither the app's locale nor the field may move before the server agrees, so Danish is
    // nowhere taken over.
    expect(currentLocale()).toBe(startLocale);
    expect(screen.getByTestId('profile-language')).toHaveTextContent('English');
  });

  it.each([2, 3])(
    'sends one update for %i quick presses of Update, until it is answered',
    async (times) => {
      let answer: (outcome: Outcome<IdentityResult>) => void = () => undefined;
      // Only the first call is held back; the later press falls through to the default success
      // from beforeEach.
      update.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
      await renderProfile();
      await typeIn(password(), 'member-demo');
      await pressInOneFrame(screen.getByTestId('profile-update'), times);
      await waitFor(() => expect(update).toHaveBeenCalledTimes(1));
      expect(screen.getByTestId('profile-update')).toBeDisabled();
      await act(async () => answer(ok({ successful: true, errors: [] })));
      await waitFor(() => expect(screen.getByTestId('profile-update')).not.toBeDisabled());
      // Counted again after the answer, because the wait above is content with the first call and
      // would miss an extra press that was sent late.
      expect(update).toHaveBeenCalledTimes(1);
      // A further press must send again, which shows that the block ends with the answer and does
      // not last for the life of the screen.
      await pressUpdate();
      await waitFor(() => expect(update).toHaveBeenCalledTimes(2));
    },
  );

  it('sends one language change for a double press, until it is answered', async () => {
    let answer: (outcome: Outcome<unknown>) => void = () => undefined;
    setLanguage.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await renderProfile();
    await fireEvent.press(screen.getByTestId('profile-language'));
    await pressInOneFrame(screen.getByTestId('language-fr'), 2);
    await waitFor(() => expect(screen.getByTestId('profile-language')).toBeDisabled());
    // The null data does not matter: the new language comes from the choice made and not from the
    // answer.
    await act(async () => answer(ok(null)));
    await waitFor(() =>
      expect(screen.getByTestId('profile-language')).toHaveTextContent('Français'),
    );
    expect(setLanguage.mock.calls).toEqual([['fr']]);
  });

  it('the new address is the one the account holds once the server took it', async () => {
    const { stores } = await renderProfile();
    await typeIn(email(), 'me@zarn.example');
    await typeIn(password(), 'member-demo');
    await pressUpdate();
    // The mocked answer holds no address, so the one in the store can only be what was typed. The
    // wait is needed because the store changes after the request has been answered.
    await waitFor(() => expect(stores.userStore.user?.emailAddress).toBe('me@zarn.example'));
  });
});

describe('UserProfileScreen controls and texts', () => {
  it('gives every control a role, a name and its state, the language list included', async () => {
    await renderProfile({ ...member, language: 'de' });
    expectAccessibleControls();
    // The name puts the chosen value before the label, and the state says that the list is closed.
    const field = screen.getByRole('button', { name: 'Deutsch, Language' });
    expect(field.props.accessibilityState).toMatchObject({ expanded: false });

    await fireEvent.press(field);
    const list = await screen.findByTestId('profile-language-list');
    expect(list).toBeTruthy();
    // Checked a second time because the options exist only while the list is open.
    expectAccessibleControls();
    expect(screen.getByTestId('profile-language').props.accessibilityState).toMatchObject({
      expanded: true,
    });
    expect(screen.getByRole('radio', { name: 'Deutsch' })).toBeChecked();
    expect(screen.getAllByRole('radio', { checked: true })).toHaveLength(1);
    // Tied to the number of languages offered, so adding or removing one means changing this
    // count.
    expect(screen.getAllByRole('radio')).toHaveLength(11);
  });

  it('names each field by the label above it and gives the browser fitting autofill tokens', async () => {
    await renderProfile();
    expect(email().props.accessibilityLabel).toBe('Email Address');
    expect(email().props.autoComplete).toBe('email');
    expect(password().props.accessibilityLabel).toBe('Current Password');
    expect(password().props.autoComplete).toBe('current-password');
  });

  it('shows its title and labels in the language of the texts', async () => {
    setLocale('fr');
    await renderProfile();
    for (const text of ['Profil utilisateur', 'Adresse e-mail', 'Mot de passe actuel', 'Langue']) {
      // Accepts a text that occurs more than once, where getByText would throw on a second match.
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    // The label follows the app's locale while the value follows the account, whose language is
    // still "en"; that is why English stands beside Langue.
    expect(screen.getByRole('button', { name: 'English, Langue' })).toBeTruthy();
  });
});
