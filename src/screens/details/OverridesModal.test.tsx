import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { fetchQualityProfiles, fetchRadarrEnabled, fetchRootFolders } from '../../api/downloaders';
import { failed, noAnswer, ok } from '../../testing/outcomes';
import { renderWithProviders } from '../../testing/renderWithProviders';

import { OverridesModal, type OverridesModalProps } from './OverridesModal';

jest.mock('../../api/downloaders', () => ({
  fetchRadarrEnabled: jest.fn(),
  fetchRootFolders: jest.fn(),
  fetchQualityProfiles: jest.fn(),
}));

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

beforeEach(() => {
  jest.clearAllMocks();
  enabled.mockResolvedValue(ok(true));
  rootFolders.mockResolvedValue(ok(folders));
  qualityProfiles.mockResolvedValue(ok(profiles));
});

const flush = () => act(async () => undefined);

async function open(props: Partial<OverridesModalProps> = {}) {
  const onSubmit = jest.fn();
  let setVisible: (visible: boolean) => void = () => undefined;
  function Screen() {
    const [visible, show] = useState(true);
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
  const reopen = async () => {
    await act(async () => setVisible(false));
    await act(async () => setVisible(true));
    await flush();
  };
  return { onSubmit, reopen };
}

const submit = () => fireEvent.press(screen.getByText('SUBMIT'));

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
  expect(rootFolders).not.toHaveBeenCalled();
});

it('still offers SUBMIT without root folders, sending no root folder', async () => {
  // What the endpoint gives for a body that is no list.
  rootFolders.mockResolvedValue(failed('unreadable', 200));
  const { onSubmit } = await open();
  expect(screen.getByText(/^Radarr Is not currently enabled/)).toBeTruthy();
  await submit();
  expect(onSubmit).toHaveBeenCalledWith(undefined, 21);
});

it('says when its calls bring no answer, and tries again at the next opening', async () => {
  enabled.mockResolvedValueOnce(noAnswer);
  const { reopen, onSubmit } = await open();
  expect(screen.queryByTestId('loading-spinner')).toBeNull();
  expect(screen.getByText(/could not be loaded/)).toBeTruthy();
  expect(screen.queryByText('SUBMIT')).toBeNull();
  await reopen();
  expect(enabled).toHaveBeenCalledTimes(2);
  await submit();
  expect(onSubmit).toHaveBeenCalledWith(11, 21);
});

it('shows a spinner in the dialog while loading', async () => {
  enabled.mockReturnValue(new Promise(() => undefined));
  await open();
  expect(screen.getByTestId('loading-spinner')).toBeTruthy();
  expect(screen.getByText('DISMISS')).toBeTruthy();
});

it('fetches nothing for a user who is not an administrator', async () => {
  await open({ admin: false });
  expect(enabled).not.toHaveBeenCalled();
});
