/*
 * Drives the user details page through a real navigation stack, with the network calls of the
 * identity API replaced by mocks. Before each test the mocks are given answers that succeed and
 * the clock offset goes back to zero; a test then overrides the answers it is about, calls
 * renderDetails and works on the form by test ids. Overrides have to come before the render,
 * because the page may ask as soon as it mounts. Promises from deferred hold an answer back, so
 * that a test can act while a call is still open, and openDeleteQuestion moves the clock on so
 * that the dialog takes a press.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Button, Text, View } from 'react-native';
import * as v from 'valibot';

import { UserType } from '../../api/enums';
import {
  createUser,
  deleteUser,
  fetchAllUsersCounted,
  fetchAvailableClaimsCounted,
  fetchUser,
  updateUser,
  type UserRecord,
} from '../../api/identity';
import { countedClaimListSchema } from '../../api/schemas/identity';
import { currentLocale, setLocale } from '../../i18n/TranslateService';
import { AppRoutes } from '../../navigation/routes';
import { createStores } from '../../stores';
import { expectAccessibleControls } from '../../testing/accessibleControls';
import { failed, ok } from '../../testing/outcomes';
import { pressInOneFrame } from '../../testing/pressInOneFrame';
import { renderWithProviders } from '../../testing/renderWithProviders';

import { UserDetailsScreen } from './UserDetailsScreen';
import { deleteQuestionSettleMs } from './UserForm';

// Jest lifts this call above the imports, so the screen gets the mocks too. Whatever is not listed
// stays real through requireActual, such as newUserRecord, which builds the empty form's record.
jest.mock('../../api/identity', () => ({
  ...jest.requireActual('../../api/identity'),
  createUser: jest.fn(),
  updateUser: jest.fn(),
  deleteUser: jest.fn(),
  fetchAllUsersCounted: jest.fn(),
  fetchAvailableClaimsCounted: jest.fn(),
  fetchUser: jest.fn(),
}));

/**
 * These are the same functions the screen calls; the casts only give TypeScript the mock methods.
 */
const create = createUser as jest.Mock;
const update = updateUser as jest.Mock;
const remove = deleteUser as jest.Mock;
const allUsers = fetchAllUsersCounted as jest.Mock;
const claims = fetchAvailableClaimsCounted as jest.Mock;
/** A list answer whose rows could all be read. */
const allRead = <T,>(rows: T[]) => ok({ rows, unreadableRows: 0 });

// The last is a role this app has no words for, as a newer server may add.
const serverRoles = [
  { value: 'Admin', enabled: false },
  { value: 'RequestMovie', enabled: true },
  { value: 'RequestMusic', enabled: false },
];

/**
 * Builds a fresh local user on each call. The spread comes last, so a given member replaces the
 * default whole: user({ claims: [] }) has no roles at all, not the two defaults.
 */
function user(extra: Partial<UserRecord> = {}): UserRecord {
  return {
    id: 'u-kit',
    userName: 'kit',
    alias: null,
    emailAddress: 'kit@zarn.example',
    password: '',
    claims: [
      { value: 'Admin', enabled: false },
      { value: 'RequestTv', enabled: true },
    ],
    userType: UserType.LocalUser,
    hasLoggedIn: true,
    lastLoggedIn: '2026-01-01T00:00:00Z',
    movieRequestLimit: 3,
    episodeRequestLimit: 0,
    musicRequestLimit: 0,
    streamingCountry: 'GB',
    language: 'en',
    ...extra,
  };
}

/**
 * Signed in unless a test says otherwise, and also a row of the default list. The enabled Admin
 * claim is what sets this user apart from member below, who is shown the notice for
 * non-administrators.
 */
const administrator = user({
  id: 'u-admin',
  userName: 'admin',
  claims: [{ value: 'Admin', enabled: true }],
});
const member = user({ id: 'u-member', userName: 'member', claims: [] });

/**
 * The answer to create, update and delete alike. It carries no id, so after a create the new
 * user's id has to come from the users list.
 */
const done = ok({ successful: true, errors: [] });

// mockReset drops recorded calls and also any unused "once" answers, so neither a call count nor
// an override leaks into the next test. The defaults must be set after it, as it clears them too.
beforeEach(() => {
  for (const mock of [create, update, remove, allUsers, claims]) mock.mockReset();
  claims.mockResolvedValue(allRead(serverRoles));
  allUsers.mockResolvedValue(allRead([administrator, user()]));
  for (const mock of [create, update, remove]) mock.mockResolvedValue(done);
});

const Stack = createNativeStackNavigator();

function Probe({ title }: { title: string }) {
  return (
    <View>
      <Text>{title}</Text>
    </View>
  );
}

const SettingsProbe = () => <Probe title="Settings menu" />;

/** The users list stands behind the form, so that going back can be seen. */
function UsersProbe({ navigation }: { navigation: { navigate: (name: string) => void } }) {
  // The button navigates without params, which opens the new user form. One test uses it to cover
  // the page whose delete is still unanswered.
  return (
    <View>
      <Text>Users list</Text>
      <Button
        testID="probe-new-user"
        title="+"
        onPress={() => navigation.navigate(AppRoutes.UserDetails)}
      />
    </View>
  );
}

interface RenderOptions {
  /** Whose session it is; the administrator unless told otherwise. */
  signedInAs?: UserRecord;
  /** Wait for the form (or its failure) rather than only the frame. */
  waitForForm?: boolean;
}

/** The form above the users list, above the settings menu, as the settings stack has them. */
async function renderDetails(
  params: { userId?: string } | undefined,
  { signedInAs = administrator, waitForForm = true }: RenderOptions = {},
) {
  // The session is set before the render, so the page's administrator check finds a user from its
  // first frame.
  const stores = createStores();
  stores.userStore.setUser(signedInAs);
  // Index 2 opens the last route with two screens beneath it. One step back shows the users list
  // and a second one the settings menu, so a step too many can be told from the right one.
  const view = await renderWithProviders(
    <NavigationContainer
      initialState={{
        index: 2,
        routes: [
          { name: AppRoutes.Settings },
          { name: AppRoutes.UserManagement },
          { name: AppRoutes.UserDetails, params },
        ],
      }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={AppRoutes.Settings} component={SettingsProbe} />
        <Stack.Screen name={AppRoutes.UserManagement} component={UsersProbe} />
        <Stack.Screen name={AppRoutes.UserDetails} component={UserDetailsScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
    { stores },
  );
  // The loading check sits inside waitFor and is tried again until it holds. A form, a failure or
  // the administrators' notice all satisfy it; with waitForForm false the page may still be
  // loading on return.
  await waitFor(() => {
    expect(screen.getByTestId('page-title-bar')).toBeTruthy();
    if (waitForForm) expect(screen.queryByTestId('full-loading')).toBeNull();
  });
  return view;
}

const field = (testId: string) => screen.getByTestId(`@${testId}/input`);
const submit = () => fireEvent.press(screen.getByTestId('user-submit'));

/**
 * Ends with a blur, as when a person leaves the field. The email test expects its message right
 * after this, before any Submit.
 */
async function typeIn(testId: string, text: string) {
  await fireEvent.changeText(field(testId), text);
  await fireEvent(field(testId), 'blur');
}

/**
 * Hands out a promise together with the function that settles it. The Promise constructor runs its
 * callback at once, so the placeholder has been replaced by the real resolve before the return.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((settle) => (resolve = settle));
  return { promise, resolve };
}

/**
 * Finds a switch by its accessible name, so the argument is the role's words in the current
 * language: the claim Admin is 'Administrator' here and 'Administrateur' in the French test.
 */
const roleSwitch = (name: string) => screen.getByRole('switch', { name });

// The delete question's moment of deafness is measured by the clock, which the tests move on.
let clockOffset = 0;
/**
 * Taken before the spy is installed. Calling Date.now inside the mock instead would call the mock
 * again without end.
 */
const realNow = Date.now.bind(Date);
beforeEach(() => {
  clockOffset = 0;
  // The offset is read at each call, so adding to it in the middle of a test moves the clock at
  // once. Real time still runs underneath, and timers are not faked.
  jest.spyOn(Date, 'now').mockImplementation(() => realNow() + clockOffset);
});
afterEach(() => jest.mocked(Date.now).mockRestore());

/** Opens the delete question and lets it stand long enough to take a press. */
async function openDeleteQuestion() {
  // The order matters: the question's deaf time counts from its opening, so the clock moves on
  // only once the dialog is there. Moved earlier, it would shift the opening as well and the next
  // press would still be ignored.
  await fireEvent.press(screen.getByTestId('user-delete'));
  await screen.findByTestId('user-delete-confirm-button');
  clockOffset += deleteQuestionSettleMs;
}

describe('a new user', () => {
  it('waits for the roles, then starts empty with every role as the server gave it', async () => {
    // Holding the roles back keeps the page in its loading state long enough to look at; the title
    // is already there, as it does not depend on them.
    const roles = deferred<unknown>();
    claims.mockReturnValueOnce(roles.promise);
    await renderDetails(undefined, { waitForForm: false });
    expect(screen.getByTestId('full-loading')).toBeTruthy();
    expect(screen.getByText('Create a new User')).toBeTruthy();
    // act lets the query take the answer and the page draw again before the next check.
    await act(async () => roles.resolve(allRead(serverRoles)));
    await waitFor(() => expect(screen.queryByTestId('full-loading')).toBeNull());
    expect(field('user-name').props.value).toBe('');
    // Each role in words, one without words by the server's name.
    expect(roleSwitch('Administrator')).not.toBeChecked();
    // Checked because serverRoles has RequestMovie enabled; the form keeps the server's setting
    // rather than starting with every switch off.
    expect(roleSwitch('Request movies')).toBeChecked();
    expect(roleSwitch('RequestMusic')).not.toBeChecked();
    expect(screen.queryByTestId('roles-unreadable')).toBeNull();
    expect(field('user-password')).toBeTruthy();
    // There is nobody to delete yet.
    expect(screen.queryByTestId('user-delete')).toBeNull();
    // Nothing of the users list is needed to make one.
    expect(allUsers).not.toHaveBeenCalled();
  });

  // The switch is found by its words but the claim keeps its value, so 'Administrator' goes out as
  // Admin. RequestMovie is enabled without a press, since the server gave it so.
  it("sends the server's name of a role switched by its words", async () => {
    await renderDetails(undefined);
    await typeIn('user-name', 'newcomer');
    await fireEvent(roleSwitch('Administrator'), 'change', true);
    await fireEvent(roleSwitch('RequestMusic'), 'change', true);
    await submit();
    await waitFor(() => expect(create).toHaveBeenCalledTimes(1));
    expect(create.mock.calls[0][0].claims).toEqual([
      { value: 'Admin', enabled: true },
      { value: 'RequestMovie', enabled: true },
      { value: 'RequestMusic', enabled: true },
    ]);
  });

  it("says how many of the server's roles could not be read, and offers the others", async () => {
    // The real schema reads this raw answer, so its counting is tested too. 'yes' is no boolean
    // and the third entry has no value, which makes two unreadable; only RequestMovie is left to
    // get a switch.
    claims.mockResolvedValue(
      ok(
        v.parse(countedClaimListSchema, [
          { value: 'Admin', enabled: 'yes' },
          serverRoles[1],
          { enabled: true },
        ]),
      ),
    );
    await renderDetails(undefined);
    expect(screen.getByTestId('roles-unreadable')).toHaveTextContent(
      'Roles that could not be read: 2',
    );
    expect(screen.getAllByRole('switch')).toHaveLength(1);
    expect(roleSwitch('Request movies')).toBeChecked();
  });

  // Nothing was typed, so it is the Submit that runs the validation. Formik calls the form's
  // submit handler only when the schema passes, which is why create is not reached.
  it('sends nothing without a user name', async () => {
    await renderDetails(undefined);
    await submit();
    expect(await screen.findByText('A Username is required')).toBeTruthy();
    expect(create).not.toHaveBeenCalled();
  });

  it("creates the user, and the page becomes that user's: a second Submit updates it", async () => {
    // The same user as the list returns it after the create: now with an id, and with an empty
    // password.
    const newcomer = user({ id: 'u-new', userName: 'newcomer', claims: serverRoles });
    allUsers.mockResolvedValue(allRead([administrator, newcomer]));
    await renderDetails(undefined);
    await typeIn('user-name', 'newcomer');
    await typeIn('user-password', 'a-long-password');
    await submit();
    // The Delete button is drawn only for a record with an id, so its appearance shows that the
    // page has taken on the new user's id.
    await waitFor(() => expect(screen.getByTestId('user-delete')).toBeTruthy());
    expect(screen.getByText('newcomer')).toBeTruthy();
    expect(create).toHaveBeenCalledTimes(1);
    // The empty id marks a user not yet created.
    expect(create.mock.calls[0][0]).toMatchObject({
      id: '',
      userName: 'newcomer',
      password: 'a-long-password',
      claims: serverRoles,
      userType: 1,
      streamingCountry: 'US',
    });
    // The banner's title and text are separate elements whose contents are joined without a space,
    // hence 'User creatednewcomer'.
    expect(screen.getByTestId('dropdown-banner')).toHaveTextContent(
      'User creatednewcomer has been added to the server.',
    );
    // The list call that found the new user is the only one.
    expect(allUsers).toHaveBeenCalledTimes(1);

    await submit();
    await waitFor(() => expect(update).toHaveBeenCalledTimes(1));
    expect(create).toHaveBeenCalledTimes(1);
    // The page now holds a new form opened from the list's record. The password typed for the
    // create is therefore not sent again: the update carries the empty one of newcomer.
    expect(update.mock.calls[0][0]).toEqual(newcomer);
  });

  it('does not create twice when the new user cannot be found again', async () => {
    // The create succeeds but the list that should give the new id fails, so the page remains a
    // new user's. The form remembers this and answers the next Submit with a warning instead of a
    // second create.
    allUsers.mockResolvedValue(failed('no-connection'));
    await renderDetails(undefined);
    await typeIn('user-name', 'newcomer');
    await submit();
    await waitFor(() => expect(allUsers).toHaveBeenCalledTimes(1));
    await submit();
    expect(await screen.findByTestId('dropdown-banner-warn')).toHaveTextContent('Already created');
    expect(create).toHaveBeenCalledTimes(1);
    expect(update).not.toHaveBeenCalled();
  });

  it('says the roles could not be loaded instead of waiting for ever, and tries again', async () => {
    // Only the first call fails. The retry gets the default answer set in beforeEach, so two calls
    // in all lead to the form.
    claims.mockResolvedValueOnce(failed('server-error', 500));
    await renderDetails(undefined);
    expect(screen.getByTestId('user-claims-failure')).toHaveTextContent(
      /The roles could not be loaded/,
    );
    expect(screen.queryByTestId('user-submit')).toBeNull();
    await fireEvent.press(screen.getByTestId('user-claims-retry'));
    expect(await screen.findByTestId('user-submit')).toBeTruthy();
    expect(claims).toHaveBeenCalledTimes(2);
  });
});

describe('an existing user', () => {
  it.each([
    { userType: UserType.LocalUser, password: true },
    { userType: UserType.PlexUser, password: false },
    { userType: UserType.EmbyUser, password: false },
    { userType: UserType.JellyfinUser, password: false },
  ])('of type $userType shows a password field: $password', async ({ userType, password }) => {
    allUsers.mockResolvedValue(allRead([user({ userType })]));
    await renderDetails({ userId: 'u-kit' });
    expect(screen.getByText('kit')).toBeTruthy();
    // An absent field is found as null, so the comparison turns presence into the boolean of the
    // table.
    expect(screen.queryByTestId('@user-password/input') !== null).toBe(password);
  });

  it('opened at its own address, is read from the users list, asked once', async () => {
    await renderDetails({ userId: 'u-kit' });
    expect(field('user-email').props.value).toBe('kit@zarn.example');
    // The title, ExistingUser and the form each use the query for this id; a single call shows
    // that they share its answer.
    expect(allUsers).toHaveBeenCalledTimes(1);
    // Only a new user's form needs the server's roles.
    expect(claims).not.toHaveBeenCalled();
  });

  it.each([
    {
      name: 'a user the list does not hold says so',
      answer: allRead([administrator]),
      testID: 'user-not-found',
      text: 'This user is not on the server any more.',
    },
    {
      name: 'a list that could not be loaded says why, with Try again',
      answer: failed('server-error', 500),
      testID: 'user-failure',
      text: 'This user could not be loaded. The server ran into an error.Try again',
    },
  ])('$name', async ({ answer, testID, text }) => {
    allUsers.mockResolvedValue(answer);
    await renderDetails({ userId: 'u-kit' });
    // The second case ends in 'Try again' because the button's words run straight on from the
    // reason. A user who is not in the list gets no such button.
    expect(screen.getByTestId(testID)).toHaveTextContent(text);
    expect(screen.queryByTestId('user-submit')).toBeNull();
  });

  it('a record with members null or left out is shown, and goes back as it came but the switch', async () => {
    // Lacks members that UserRecord requires and has some it does not know, hence the cast through
    // unknown. It stands for whatever a server may send beyond the type.
    const listed = {
      id: 'u-odd',
      userName: 'odd.one',
      alias: null,
      claims: [{ value: 'Admin', enabled: false, grantedBy: 'seed' }],
      userType: UserType.PlexUser,
      hasLoggedIn: false,
      streamingCountry: null,
      lastLoggedIn: null,
      features: { requests: 2 },
    } as unknown as UserRecord;
    allUsers.mockResolvedValue(allRead([listed]));
    await renderDetails({ userId: 'u-odd' });
    expect(field('user-email').props.value).toBe('');
    await fireEvent(roleSwitch('Administrator'), 'change', true);
    await submit();
    await waitFor(() => expect(update).toHaveBeenCalledTimes(1));
    // toEqual treats an undefined member like a missing one, but not an empty string. Were the
    // email shown as '' written back into the record, this would fail; so would losing features or
    // grantedBy.
    expect(update.mock.calls[0][0]).toEqual({
      ...listed,
      claims: [{ value: 'Admin', enabled: true, grantedBy: 'seed' }],
    });
  });

  // The message appears from leaving the field. The form is then invalid and Submit disabled, so
  // the press after it has no effect.
  it('refuses an address that is not one', async () => {
    await renderDetails({ userId: 'u-kit' });
    await typeIn('user-email', 'kit.example');
    expect(await screen.findByText('Please enter valid email')).toBeTruthy();
    await submit();
    expect(update).not.toHaveBeenCalled();
  });

  it.each([2, 3])(
    'sends one update for %i quick presses of Submit, until it is answered',
    async (times) => {
      const answer = deferred<unknown>();
      // The first call stays open, so each further press arrives while the form is still busy with
      // it.
      update.mockReturnValueOnce(answer.promise);
      await renderDetails({ userId: 'u-kit' });
      await pressInOneFrame(screen.getByTestId('user-submit'), times);
      await waitFor(() => expect(update).toHaveBeenCalledTimes(1));
      expect(screen.getByTestId('user-submit')).toBeDisabled();
      await act(async () => answer.resolve(done));
      await waitFor(() => expect(screen.getByTestId('user-submit')).not.toBeDisabled());
      expect(update).toHaveBeenCalledTimes(1);
      // The lock lasts only until the answer: a later press is a new update, not a repeat to be
      // swallowed.
      await submit();
      await waitFor(() => expect(update).toHaveBeenCalledTimes(2));
    },
  );

  it('sends one create for a double press of Submit on a new user', async () => {
    const answer = deferred<unknown>();
    create.mockReturnValueOnce(answer.promise);
    await renderDetails(undefined);
    await typeIn('user-name', 'newcomer');
    await pressInOneFrame(screen.getByTestId('user-submit'), 2);
    await act(async () => answer.resolve(done));
    // The list is asked only once the create has been answered, so the count below is read after
    // the whole round and not halfway through.
    await waitFor(() => expect(allUsers).toHaveBeenCalledTimes(1));
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('asks before deleting, then deletes by id and goes back to the list', async () => {
    await renderDetails({ userId: 'u-kit' });
    await openDeleteQuestion();
    await fireEvent.press(screen.getByTestId('user-delete-cancel'));
    expect(remove).not.toHaveBeenCalled();

    // The deaf time starts again with each opening, so the second question needs the clock moved
    // on just as the first did.
    await openDeleteQuestion();
    await fireEvent.press(screen.getByTestId('user-delete-confirm-button'));
    await waitFor(() => expect(screen.queryByTestId('user-submit')).toBeNull());
    expect(screen.getByText('Users list')).toBeVisible();
    // Compares the full list of calls, which checks the argument and that there was exactly one
    // call.
    expect(remove.mock.calls).toEqual([['u-kit']]);
  });

  it("sends one delete for a double press of the dialog's Delete", async () => {
    const answer = deferred<unknown>();
    remove.mockReturnValueOnce(answer.promise);
    await renderDetails({ userId: 'u-kit' });
    await openDeleteQuestion();
    await pressInOneFrame(screen.getByTestId('user-delete-confirm-button'), 2);
    // The dialog closes before the call is sent, so the form's own Delete button must be held too
    // while the answer is awaited.
    expect(screen.getByTestId('user-delete')).toBeDisabled();
    await act(async () => answer.resolve(done));
    await waitFor(() => expect(screen.getByText('Users list')).toBeVisible());
    expect(remove.mock.calls).toEqual([['u-kit']]);
  });

  // The user has already gone back once when the answer comes. Another step back from the handler
  // could uncover the settings menu; its focus check prevents that, because the page that asked is
  // no longer shown.
  it('a delete answered after the user went back leaves them on the list', async () => {
    const answer = deferred<unknown>();
    remove.mockReturnValueOnce(answer.promise);
    await renderDetails({ userId: 'u-kit' });
    await openDeleteQuestion();
    await fireEvent.press(screen.getByTestId('user-delete-confirm-button'));
    await fireEvent.press(screen.getByTestId('page-back'));
    await waitFor(() => expect(screen.queryByTestId('user-submit')).toBeNull());

    await act(async () => answer.resolve(done));
    expect(screen.getByText('Users list')).toBeVisible();
    expect(screen.queryByText('Settings menu')).toBeNull();
  });

  it('a delete answered while another form covers this one moves neither', async () => {
    const answer = deferred<unknown>();
    remove.mockReturnValueOnce(answer.promise);
    await renderDetails({ userId: 'u-kit' });
    await openDeleteQuestion();
    await fireEvent.press(screen.getByTestId('user-delete-confirm-button'));
    await fireEvent.press(screen.getByTestId('page-back'));
    // Opens a new form on top of the list, so a step back by the late answer would close a page
    // that never asked for it.
    await fireEvent.press(await screen.findByTestId('probe-new-user'));
    expect(await screen.findByText('Create a new User')).toBeTruthy();

    await act(async () => answer.resolve(done));
    // The list without the deleted user reaches the covering form on the cache's next tick.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.getByText('Create a new User')).toBeVisible();
  });

  it.each(['user-delete-confirm-button', 'user-delete-cancel'])(
    'a tap on %s just after Delete counts for nothing: it is the second tap of a double tap',
    async (testID) => {
      await renderDetails({ userId: 'u-kit' });
      await fireEvent.press(screen.getByTestId('user-delete'));
      // Half the settle time has passed, so the tap falls inside the deaf period. The question
      // must still stand afterwards, which shows that Cancel is ignored as well as Delete.
      clockOffset += deleteQuestionSettleMs / 2;
      await fireEvent.press(await screen.findByTestId(testID));
      expect(screen.getByTestId('user-delete-confirm')).toBeVisible();
      expect(remove).not.toHaveBeenCalled();
    },
  );

  it('stays on the form with the reason when the server refuses the delete', async () => {
    // The call itself succeeds and the refusal is inside the answer. The form has to look at
    // successful, not only at whether the request got through.
    remove.mockResolvedValue(ok({ successful: false, errors: ['You cannot delete yourself'] }));
    await renderDetails({ userId: 'u-kit' });
    await openDeleteQuestion();
    await fireEvent.press(screen.getByTestId('user-delete-confirm-button'));
    expect(await screen.findByTestId('dropdown-banner-error')).toHaveTextContent('Error');
    // The reason is read from the banner's accessibility label, which joins the title and the
    // server's text.
    expect(screen.getByTestId('dropdown-banner').props.accessibilityLabel).toBe(
      'Error. You cannot delete yourself',
    );
    expect(screen.getByTestId('user-delete')).toBeTruthy();
  });
});

// Both ways of asking are covered: the title's query is switched off for a member, and
// ExistingUser and NewUser, whose queries have no such switch, sit inside AdminOnly.
it.each([
  { name: "a user's page", params: { userId: 'u-kit' } },
  { name: 'the new user page', params: undefined },
])('$name tells a member it is for administrators, and asks nothing', async ({ params }) => {
  await renderDetails(params, { signedInAs: member });
  expect(screen.getByTestId('admin-only')).toHaveTextContent(/This page is for administrators/);
  expect(screen.queryByTestId('user-submit')).toBeNull();
  expect(allUsers).not.toHaveBeenCalled();
  expect(claims).not.toHaveBeenCalled();
  expect(fetchUser).not.toHaveBeenCalled();
});

describe('controls and texts', () => {
  // Read once while the tests are being collected, before one of them changes the language.
  const startLocale = currentLocale();
  // Inside act: the screen of the test is still shown, and draws again in the old language.
  afterEach(() => act(async () => setLocale(startLocale)));

  // Each case opens its page inside the test. The table itself is built before beforeEach runs, so
  // an answer set there and not in open would be wiped by the reset.
  it.each<{ name: string; open: () => Promise<unknown> }>([
    { name: 'the new user form', open: () => renderDetails(undefined) },
    { name: 'a local user', open: () => renderDetails({ userId: 'u-kit' }) },
    {
      name: 'a Plex user',
      open: async () => {
        allUsers.mockResolvedValue(allRead([user({ userType: UserType.PlexUser })]));
        await renderDetails({ userId: 'u-kit' });
      },
    },
    {
      name: 'the roles that could not be loaded',
      open: async () => {
        claims.mockResolvedValueOnce(failed('server-error', 500));
        await renderDetails(undefined);
        await screen.findByTestId('user-claims-retry');
      },
    },
    {
      name: 'the delete question',
      open: async () => {
        await renderDetails({ userId: 'u-kit' });
        await openDeleteQuestion();
      },
    },
    {
      name: 'a member who is no administrator',
      open: () => renderDetails({ userId: 'u-kit' }, { signedInAs: member }),
    },
  ])('gives every control of $name a role, a name and its state', async ({ open }) => {
    await open();
    expectAccessibleControls();
  });

  it('names each field by the label above it', async () => {
    await renderDetails({ userId: 'u-kit' });
    // The visible label is a separate text element, so the input has to carry the same words
    // itself. The default user is a local one, which is why the password field is there to check.
    for (const [testId, label] of [
      ['user-name', 'Username'],
      ['user-alias', 'Alias'],
      ['user-email', 'Email Address'],
      ['user-password', 'Password'],
    ]) {
      expect(field(testId).props.accessibilityLabel).toBe(label);
    }
  });

  it('shows the form, the delete question and the failures in the language of the texts', async () => {
    // Set before the render, so the page is drawn in French from its first frame.
    setLocale('fr');
    // Only this update fails, which brings up the error banner. The form stays open, so the delete
    // question can be checked in the same test.
    update.mockResolvedValueOnce(failed('unreadable', 204));
    await renderDetails({ userId: 'u-kit' });
    for (const text of ["Nom d'utilisateur", 'Alias', 'Adresse e-mail', 'Mot de passe', 'Rôles']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(roleSwitch('Administrateur')).not.toBeChecked();
    await submit();
    expect(await screen.findByTestId('dropdown-banner-error')).toHaveTextContent(
      'Mise à jour impossible',
    );
    await openDeleteQuestion();
    expect(screen.getByText('Supprimer kit ?')).toBeTruthy();
    expect(
      screen.getByText("L'utilisateur est supprimé du serveur et ne peut plus se connecter."),
    ).toBeTruthy();
    expect(screen.getByTestId('user-delete-cancel')).toHaveTextContent('Annuler');
  });

  it('titles a new user and says the roles failed in the language of the texts', async () => {
    setLocale('de');
    // With the roles failing, the title and the failure text can be checked together: the title of
    // a new user does not wait for the roles.
    claims.mockResolvedValueOnce(failed('server-error', 500));
    await renderDetails(undefined);
    expect(screen.getByText('Neuen Benutzer anlegen')).toBeTruthy();
    expect(screen.getByText('Die Rollen konnten nicht geladen werden')).toBeTruthy();
    expect(screen.getByTestId('user-claims-retry')).toHaveTextContent('Erneut versuchen');
  });
});
