/*
 * Renders the administrator's request dialog over mocked API calls and checks what it shows and
 * which ids SUBMIT hands over. A test first sets the answers with the serve helper, then opens the
 * dialog, because the calls go out as soon as it is drawn. It then presses controls by their text
 * or test id and reads the submit mock. The query hooks, the dialog and its content are the real
 * ones, so caching and repeated calls are covered too.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import * as downloaders from '../../api/downloaders';
import { RequestType } from '../../api/enums';
import { getUsersDropdown } from '../../api/identity';
import { createStores } from '../../stores';
import { failed, noAnswer, ok } from '../../testing/outcomes';
import { renderWithProviders } from '../../testing/renderWithProviders';

import { AdminRequestModal } from './AdminRequestModal';
import { deferred, flush, pressSubmitInOneFrame } from './dialogTestKit';

// Jest hoists these mocks above the imports, so the dialog's own code gets them as well. Until a
// test sets an answer, such a function returns undefined.
jest.mock('../../api/downloaders', () => ({
  fetchRadarrEnabled: jest.fn(),
  fetchRootFolders: jest.fn(),
  fetchQualityProfiles: jest.fn(),
  fetchSonarrEnabled: jest.fn(),
  fetchSonarrRootFolders: jest.fn(),
  fetchSonarrQualityProfiles: jest.fn(),
}));
// Nothing else of the identity module exists here; other names imported from it are undefined.
jest.mock('../../api/identity', () => ({ getUsersDropdown: jest.fn() }));

const api = jest.mocked(downloaders);
const users = jest.mocked(getUsersDropdown);

/**
 * The ids differ from the row positions 0 and 1, so a row number sent in place of an id would fail
 * a test.
 */
const folders = [
  { id: 3, path: '/media/movies' },
  { id: 5, path: '/media/kids' },
];
const profiles = [
  { id: 7, name: 'HD-1080p' },
  { id: 8, name: 'Ultra-HD' },
];
const people = [
  { id: 'u-admin', username: 'admin', email: 'admin@zarn.example' },
  { id: 'u-kit', username: 'kit', email: 'kit@zarn.example' },
];

/**
 * Sets lasting answers for one download manager and returns its mocks in the order enabled, root
 * folders, quality profiles, so a test can override one by index. An answer set with a Once
 * variant goes first, and later calls fall back to these.
 */
function serve(kind: 'Radarr' | 'Sonarr', enabled: unknown = true) {
  const calls: jest.Mock[] =
    kind === 'Radarr'
      ? [api.fetchRadarrEnabled, api.fetchRootFolders, api.fetchQualityProfiles]
      : [api.fetchSonarrEnabled, api.fetchSonarrRootFolders, api.fetchSonarrQualityProfiles];
  calls[0].mockResolvedValue(ok(enabled));
  calls[1].mockResolvedValue(ok(folders));
  calls[2].mockResolvedValue(ok(profiles));
  return calls;
}

// Clearing drops the recorded calls but keeps the answers, so an answer set by an earlier test
// lasts until serve replaces it.
beforeEach(() => {
  jest.clearAllMocks();
  users.mockResolvedValue(ok(people));
});

/**
 * The cast lets a record with just a name stand as the user; it matches the first of the people
 * above.
 */
function signedInAdmin() {
  const stores = createStores();
  stores.userStore.setUser({ userName: 'admin' } as never);
  return stores;
}

/** A screen that shows the dialog and hides it, as the details screens do. */
function withVisibility(draw: (visible: boolean, hide: () => void) => React.ReactElement) {
  // Does nothing until the screen has been drawn once, so reopen has to come after rendering.
  let setVisible: (visible: boolean) => void = () => undefined;
  function Screen() {
    const [visible, show] = useState(true);
    setVisible = show;
    return draw(visible, () => show(false));
  }
  // Hiding and showing need an act each: in one, React would batch both changes, the dialog would
  // never be drawn hidden, and its content would keep its state.
  const reopen = async () => {
    await act(async () => setVisible(false));
    await act(async () => setVisible(true));
    await flush();
  };
  return { Screen, reopen };
}

interface Opening {
  admin?: boolean;
  type?: RequestType;
  onSubmit?: jest.Mock;
}

async function open({
  admin = true,
  type = RequestType.movie,
  onSubmit = jest.fn(),
}: Opening = {}) {
  const onHide = jest.fn();
  // The hide callback is left unused, so DISMISS is just recorded and the dialog stays visible
  // unless reopen is called.
  const { Screen, reopen } = withVisibility((visible) => (
    <AdminRequestModal
      visible={visible}
      admin={admin}
      type={type}
      onSubmit={onSubmit}
      onHide={onHide}
    />
  ));
  await renderWithProviders(<Screen />, { stores: signedInAdmin() });
  await flush();
  return { onSubmit, onHide, reopen };
}

/**
 * The text lookup throws on more than one match, so this works for an item that is not already
 * shown as the current choice.
 */
async function choose(select: string, item: string) {
  await fireEvent.press(screen.getByTestId(select));
  await fireEvent.press(screen.getByText(item));
}

/**
 * Throws when no SUBMIT is drawn, so using it also proves that the button is offered.
 */
const submit = () => fireEvent.press(screen.getByText('SUBMIT'));

it('sends the first rows at once and shows the signed-in administrator without sending them', async () => {
  serve('Radarr');
  const { onSubmit } = await open();
  expect(screen.getByText(/before sending the request to Radarr!$/)).toBeTruthy();
  expect(screen.getByText('/media/movies')).toBeTruthy();
  expect(screen.getByText('HD-1080p')).toBeTruthy();
  expect(screen.getByText('admin - admin@zarn.example')).toBeTruthy();
  await submit();
  expect(onSubmit).toHaveBeenCalledWith(3, 7, undefined);
});

it('sends the rows and the user chosen', async () => {
  serve('Radarr');
  const { onSubmit } = await open();
  await choose('root-folder-select', '/media/kids');
  await choose('quality-profile-select', 'Ultra-HD');
  await choose('request-on-behalf-select', 'kit - kit@zarn.example');
  await submit();
  expect(onSubmit).toHaveBeenCalledWith(5, 8, 'u-kit');
});

// The dialog and its content both read the download options, yet one call of each kind goes out
// because they share a cache entry.
it('asks Sonarr for a show', async () => {
  const calls = serve('Sonarr');
  const { onSubmit } = await open({ type: RequestType.tvShow });
  expect(calls.map((call) => call.mock.calls.length)).toEqual([1, 1, 1]);
  expect(api.fetchRadarrEnabled).not.toHaveBeenCalled();
  expect(screen.getByText(/before sending the request to Sonarr!$/)).toBeTruthy();
  await submit();
  expect(onSubmit).toHaveBeenCalledWith(3, 7, undefined);
});

// In the expected arguments 0 means no choice. With empty root folders the content reports
// undefined for the folder, the dialog keeps its initial 0, and the first profile still gives 7.
// When the downloader is not enabled the lists are not even asked for, hence 0 list calls.
it.each([
  {
    name: 'Radarr not enabled',
    set: () => serve('Radarr', false),
    says: 'downloader-not-enabled',
    text: 'Radarr Is not currently enabled, so you cannot configure root folders or quality profiles 😢',
    sent: [0, 0, undefined],
    listCalls: 0,
  },
  {
    name: 'no root folders',
    set: () => serve('Radarr')[1].mockResolvedValue(ok([])),
    says: 'no-root-folders',
    text: 'Radarr has no root folder that can be chosen.',
    sent: [0, 7, undefined],
    listCalls: 1,
  },
  {
    name: 'a root folder answer other than 200',
    // The answer counts as a success and carries both folders, but the status alone makes the
    // dialog treat it as having none.
    set: () => serve('Radarr')[1].mockResolvedValue({ ...ok(folders), status: 203 }),
    says: 'no-root-folders',
    text: 'Radarr has no root folder that can be chosen.',
    sent: [0, 7, undefined],
    listCalls: 1,
  },
])('with $name: says so and submits what there is', async (row) => {
  row.set();
  const { onSubmit } = await open();
  expect(screen.getByTestId(row.says)).toHaveTextContent(row.text);
  expect(api.fetchRootFolders).toHaveBeenCalledTimes(row.listCalls);
  await submit();
  expect(onSubmit).toHaveBeenCalledWith(...row.sent);
});

// The bad answer is given once, so the first load fails and Try again reaches the good answer set
// by serve. The content then draws its selects for the first time and reports rows 3 and 7.
it.each([
  {
    name: 'no answer to the enabled call',
    set: () => serve('Radarr')[0].mockResolvedValueOnce(noAnswer),
  },
  {
    name: 'a 500 to the root folders',
    set: () => serve('Radarr')[1].mockResolvedValueOnce(failed('server-error', 500)),
  },
  {
    name: 'quality profiles that could not be read',
    set: () => serve('Radarr')[2].mockResolvedValueOnce(failed('unreadable', 200)),
  },
])(
  'with $name: says the options could not be loaded, offers no SUBMIT, and Try again asks anew',
  async (row) => {
    row.set();
    const { onSubmit } = await open();
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    expect(screen.getByTestId('downloader-not-loaded')).toHaveTextContent(
      /^Radarr's root folders and quality profiles could not be loaded\./,
    );
    expect(screen.queryByText(/Is not currently enabled/)).toBeNull();
    expect(screen.queryByText('SUBMIT')).toBeNull();
    await fireEvent.press(screen.getByText('Try again'));
    await flush();
    await submit();
    expect(onSubmit).toHaveBeenCalledWith(3, 7, undefined);
  },
);

it('offers no SUBMIT while the options are on their way', async () => {
  // A promise that never settles keeps the options loading for the whole test.
  serve('Radarr')[0].mockReturnValue(new Promise(() => undefined));
  await open();
  expect(screen.getByTestId('loading-spinner')).toBeTruthy();
  expect(screen.getByText('DISMISS')).toBeTruthy();
  expect(screen.queryByText('SUBMIT')).toBeNull();
});

it('says when the users could not be loaded, and Try again asks anew', async () => {
  serve('Radarr');
  // Takes precedence over the people set before each test, which the second call then receives.
  users.mockResolvedValueOnce(noAnswer);
  await open();
  expect(screen.getByText('Select User')).toBeTruthy();
  expect(screen.queryByText(/@zarn\.example/)).toBeNull();
  expect(screen.getByTestId('users-not-loaded')).toHaveTextContent(
    /^The users could not be loaded\./,
  );
  await fireEvent.press(screen.getByTestId('users-retry'));
  await flush();
  expect(users).toHaveBeenCalledTimes(2);
  expect(screen.getByText('admin - admin@zarn.example')).toBeTruthy();
});

// No answers are set because no call is expected. SUBMIT is still offered, since the dialog waits
// for options just for an administrator, and it sends the initial zeros.
it('fetches nothing for a user who is not an administrator', async () => {
  const { onSubmit } = await open({ admin: false });
  expect(api.fetchRadarrEnabled).not.toHaveBeenCalled();
  expect(users).not.toHaveBeenCalled();
  expect(screen.getByText(/^Radarr Is not currently enabled/)).toBeTruthy();
  await submit();
  expect(onSubmit).toHaveBeenCalledWith(0, 0, undefined);
});

// The content is rebuilt at the second showing, so its folder row returns to 0 and reports 3 over
// the held 5. It reports no user until one is picked, so the dialog's held user stays.
it('keeps a picked user between showings but asks again and reports the first rows again', async () => {
  serve('Radarr');
  const { onSubmit, reopen } = await open();
  await choose('root-folder-select', '/media/kids');
  await choose('request-on-behalf-select', 'kit - kit@zarn.example');
  await reopen();
  expect(api.fetchRadarrEnabled).toHaveBeenCalledTimes(2);
  expect(users).toHaveBeenCalledTimes(2);
  await submit();
  expect(onSubmit).toHaveBeenCalledWith(3, 7, 'u-kit');
});

it('hides on DISMISS', async () => {
  serve('Radarr');
  const { onHide, onSubmit } = await open();
  await fireEvent.press(screen.getByText('DISMISS'));
  expect(onHide).toHaveBeenCalledTimes(1);
  expect(onSubmit).not.toHaveBeenCalled();
});

// The submit mock returns an unsettled promise, which is what blocks further presses. Two or three
// presses give one call, a press after reopening still leaves one, and the count reaches two after
// the promise resolves.
it.each([2, 3])(
  'takes one of %i presses of SUBMIT in one frame until its call ends',
  async (presses) => {
    serve('Radarr');
    const answer = deferred<void>();
    const onSubmit = jest.fn(() => answer.promise);
    const { reopen } = await open({ onSubmit });
    await pressSubmitInOneFrame(presses);
    expect(onSubmit).toHaveBeenCalledTimes(1);
    // Shown again while the call is out, it still takes no press.
    await reopen();
    await submit();
    expect(onSubmit).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve());
    await submit();
    expect(onSubmit).toHaveBeenCalledTimes(2);
  },
);
