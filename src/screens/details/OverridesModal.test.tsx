/*
 * Exercises OverridesModal through its rendered text and test ids, with the three downloader calls
 * replaced by mocks. Each test sets the answers it needs, calls open to render the modal inside a
 * small stateful host, and then presses what a user would press. Answers must be set before open,
 * since a modal shown from the start asks at once. The checks cover which ids reach onSubmit, when
 * the calls are made and when SUBMIT is offered.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { fetchQualityProfiles, fetchRadarrEnabled, fetchRootFolders } from '../../api/downloaders';
import { failed, noAnswer, ok } from '../../testing/outcomes';
import { renderWithProviders } from '../../testing/renderWithProviders';

import { deferred, flush, pressSubmitInOneFrame } from './dialogTestKit';
import { OverridesModal, type OverridesModalProps } from './OverridesModal';

// babel-jest lifts this call above the imports, so the modal's own queries get these mocks too.
// Only the three functions listed exist in the replaced module.
jest.mock('../../api/downloaders', () => ({
  fetchRadarrEnabled: jest.fn(),
  fetchRootFolders: jest.fn(),
  fetchQualityProfiles: jest.fn(),
}));

/**
 * jest.mocked changes the type only; these are the same functions the modal ends up calling.
 */
const enabled = jest.mocked(fetchRadarrEnabled);
const rootFolders = jest.mocked(fetchRootFolders);
const qualityProfiles = jest.mocked(fetchQualityProfiles);

// Ids that differ from the positions, so a lookup by id would choose other rows.
const folders = [
  { id: 11, path: '/media/movies' },
  { id: 12, path: '/media/kids' },
  { id: 13, path: '/media/archive' },
];
const profiles = [
  { id: 21, name: 'HD-1080p' },
  { id: 22, name: 'Ultra-HD' },
];

// clearAllMocks forgets recorded calls but keeps implementations, so the default answers are set
// again here. Without that, a lasting answer such as ok(false) would carry over into the next
// test.
beforeEach(() => {
  jest.clearAllMocks();
  enabled.mockResolvedValue(ok(true));
  rootFolders.mockResolvedValue(ok(folders));
  qualityProfiles.mockResolvedValue(ok(profiles));
});

/**
 * Renders the modal in a host that owns its visibility, so onHide really hides it. The given props
 * are spread last and replace the defaults; a test that passes its own onSubmit must check that
 * one, as the returned mock is then never called.
 */
async function open(props: Partial<OverridesModalProps> = {}, { shown = true } = {}) {
  const onSubmit = jest.fn();
  let setVisible: (visible: boolean) => void = () => undefined;
  function Screen() {
    const [visible, show] = useState(shown);
    // Each render hands the state setter out, so that the test can change visibility from outside
    // the component.
    setVisible = show;
    return (
      <OverridesModal
        visible={visible}
        onHide={() => show(false)}
        qualityOverride={0}
        rootPathOverride={0}
        admin
        onSubmit={onSubmit}
        {...props}
      />
    );
  }
  await renderWithProviders(<Screen />);
  await flush();
  // Hiding and showing need separate act calls. In one, React would batch the two updates and the
  // modal would never be rendered hidden, so it would not count as a new opening.
  const reopen = async () => {
    await act(async () => setVisible(false));
    await act(async () => setVisible(true));
    await flush();
  };
  // show does not wait for the answers; the caller flushes.
  return { onSubmit, reopen, show: () => act(async () => setVisible(true)) };
}

/**
 * getByText throws when SUBMIT is not on screen, so each use also checks that it is there.
 */
const submit = () => fireEvent.press(screen.getByText('SUBMIT'));

// Overrides count rows from 1 and anything at or below 0 means the first row. So 3 becomes index
// 2, id 13, while 5 becomes index 4, past the two profiles, and its id is sent as undefined.
it.each([
  {
    name: 'no overrides: the first rows',
    overrides: { rootPathOverride: 0, qualityOverride: -1 },
    shown: ['/media/movies', 'HD-1080p'],
    sent: [11, 21],
  },
  {
    name: 'root folder 3: the third row by position',
    overrides: { rootPathOverride: 3, qualityOverride: 0 },
    shown: ['/media/archive', 'HD-1080p'],
    sent: [13, 21],
  },
  {
    name: 'overrides past the end: empty values, nothing sent for them',
    overrides: { rootPathOverride: 1, qualityOverride: 5 },
    shown: ['/media/movies'],
    sent: [11, undefined],
  },
])('$name', async ({ overrides, shown, sent }) => {
  const { onSubmit } = await open(overrides);
  for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
  await submit();
  expect(onSubmit).toHaveBeenCalledWith(...sent);
});

// Starts at index 2, the archive folder, so the 12 that is sent can only come from the choice made
// here.
it('sends the rows chosen', async () => {
  const { onSubmit } = await open({ rootPathOverride: 3 });
  await fireEvent.press(screen.getByTestId('root-folder-select'));
  await fireEvent.press(screen.getByText('/media/kids'));
  await fireEvent.press(screen.getByTestId('quality-profile-select'));
  await fireEvent.press(screen.getByText('Ultra-HD'));
  await submit();
  expect(onSubmit).toHaveBeenCalledWith(12, 22);
});

it('offers only DISMISS while Radarr is not enabled', async () => {
  enabled.mockResolvedValue(ok(false));
  await open();
  expect(screen.getByText(/^Radarr Is not currently enabled/)).toBeTruthy();
  expect(screen.getByText('DISMISS')).toBeTruthy();
  expect(screen.queryByText('SUBMIT')).toBeNull();
  // The root folders are not asked for once the enabled call has answered false.
  expect(rootFolders).not.toHaveBeenCalled();
});

// One list with rows is enough for SUBMIT to be offered. The empty one has nothing at index 0, so
// undefined is sent in its place.
it.each([
  {
    name: 'no root folders',
    set: () => rootFolders.mockResolvedValue(ok([])),
    says: 'no-root-folders',
    text: 'Radarr has no root folder that can be chosen.',
    sent: [undefined, 21],
  },
  {
    // What the endpoint leaves of a list whose rows all lack an id.
    name: 'no readable quality profile',
    set: () => qualityProfiles.mockResolvedValue(ok([])),
    says: 'no-quality-profiles',
    text: 'Radarr has no quality profile that can be chosen.',
    sent: [11, undefined],
  },
])('with $name, says so in place of that select, not that Radarr is off', async (row) => {
  row.set();
  const { onSubmit } = await open();
  expect(screen.getByTestId(row.says)).toHaveTextContent(row.text);
  expect(screen.queryByText(/Is not currently enabled/)).toBeNull();
  await submit();
  expect(onSubmit).toHaveBeenCalledWith(...row.sent);
});

// The nameless profile is dropped before rows are counted, so index 0 is id 21 and not 20.
it('leaves out a quality profile without a name rather than offering it under none', async () => {
  qualityProfiles.mockResolvedValue(ok([{ id: 20, name: '' }, ...profiles]));
  const { onSubmit } = await open();
  expect(screen.getByText('HD-1080p')).toBeTruthy();
  await submit();
  expect(onSubmit).toHaveBeenCalledWith(11, 21);
});

// The Once answers fail the first call only; the retry then meets the defaults from beforeEach and
// loads normally.
it.each([
  { name: 'no answer to the enabled call', set: () => enabled.mockResolvedValueOnce(noAnswer) },
  {
    name: 'a 500 to the root folders',
    set: () => rootFolders.mockResolvedValueOnce(failed('server-error', 500)),
  },
  {
    name: 'root folders that could not be read',
    set: () => rootFolders.mockResolvedValueOnce(failed('unreadable', 200)),
  },
  {
    name: 'no answer to the quality profiles',
    set: () => qualityProfiles.mockResolvedValueOnce(noAnswer),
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
    // Exactly two calls: one from opening and one from the button, so nothing retried by itself.
    // It holds for the rows where a later call failed too, because a retry starts again from the
    // enabled call.
    expect(enabled).toHaveBeenCalledTimes(2);
    await submit();
    expect(onSubmit).toHaveBeenCalledWith(11, 21);
  },
);

// The host starts hidden here, which keeps the query disabled until show runs.
it('asks when it opens, not before, and again at each opening', async () => {
  const { show, reopen } = await open({}, { shown: false });
  expect(enabled).not.toHaveBeenCalled();
  await show();
  await flush();
  expect(enabled).toHaveBeenCalledTimes(1);
  await reopen();
  expect(enabled).toHaveBeenCalledTimes(2);
  expect(rootFolders).toHaveBeenCalledTimes(2);
});

// Reopening alone recovers, without a press of Try again.
it('asks again at the next opening after a failure', async () => {
  enabled.mockResolvedValueOnce(noAnswer);
  const { reopen, onSubmit } = await open();
  expect(screen.getByTestId('downloader-not-loaded')).toBeTruthy();
  await reopen();
  expect(enabled).toHaveBeenCalledTimes(2);
  await submit();
  expect(onSubmit).toHaveBeenCalledWith(11, 21);
});

it.each([2, 3])(
  'takes one of %i presses of SUBMIT until its update has an answer',
  async (presses) => {
    // The promise stays open until the test resolves it, which holds the first update out while
    // further presses arrive.
    const answer = deferred<void>();
    const onSubmit = jest.fn(() => answer.promise);
    await open({ onSubmit });
    await pressSubmitInOneFrame(presses);
    // This press comes after the burst, in a later frame, and is still ignored, so the total stays
    // at 1 for both rows of the table. Once the promise resolves, the next press makes it 2.
    await submit();
    expect(onSubmit).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve());
    await submit();
    expect(onSubmit).toHaveBeenCalledTimes(2);
  },
);

// The mock returns no promise, so it is the submitting prop alone that blocks the press. SUBMIT
// itself is still shown.
it('takes no SUBMIT while the screen says its update is out', async () => {
  const { onSubmit } = await open({ submitting: true });
  await submit();
  expect(onSubmit).not.toHaveBeenCalled();
});

it('shows a spinner in the dialog while loading', async () => {
  // A promise that never settles keeps the query loading for the whole test.
  enabled.mockReturnValue(new Promise(() => undefined));
  await open();
  expect(screen.getByTestId('loading-spinner')).toBeTruthy();
  expect(screen.getByText('DISMISS')).toBeTruthy();
  expect(screen.queryByText('SUBMIT')).toBeNull();
});

// The modal is visible here, so the missing admin right is what keeps the query disabled.
it('fetches nothing for a user who is not an administrator', async () => {
  await open({ admin: false });
  expect(enabled).not.toHaveBeenCalled();
});
