/*
 * Drives the administrator's movie request dialog through SUBMIT and checks what is sent, what the
 * banner says and what the cached movie details hold afterwards. The endpoints are mocked, while
 * the dialog, the stores and the query client run for real. A small host component owns the
 * visibility, so a test can hide the dialog by sending and then show it again. Two groups of
 * checks follow: the outcome of one request, and the guard that keeps repeated presses from
 * sending a second one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import type { Outcome } from '../../api/client';
import * as downloaders from '../../api/downloaders';
import { getUsersDropdown } from '../../api/identity';
import { requestMovie, type RequestResult } from '../../api/requests';
import { triggerReview } from '../../notifications/review';
import { movieDetailsKey } from '../../queries/titleDetails';
import { createStores } from '../../stores';
import { noAnswer, ok } from '../../testing/outcomes';
import { renderWithProviders } from '../../testing/renderWithProviders';

import { deferred, flush, pressSubmitInOneFrame } from './dialogTestKit';
import { MovieAdminRequestModal } from './MovieAdminRequestModal';

jest.mock('../../api/downloaders', () => ({
  fetchRadarrEnabled: jest.fn(),
  fetchRootFolders: jest.fn(),
  fetchQualityProfiles: jest.fn(),
}));
jest.mock('../../api/identity', () => ({ getUsersDropdown: jest.fn() }));
jest.mock('../../api/requests', () => ({ requestMovie: jest.fn() }));
jest.mock('../../notifications/review', () => ({ triggerReview: jest.fn() }));

const request = jest.mocked(requestMovie);

beforeEach(() => {
  // Clearing forgets the recorded calls but leaves implementations in place, so the answers the
  // dialog loads are set again here and a test states its own answer for `request`.
  jest.clearAllMocks();
  jest.mocked(downloaders.fetchRadarrEnabled).mockResolvedValue(ok(true));
  jest
    .mocked(downloaders.fetchRootFolders)
    .mockResolvedValue(ok([{ id: 3, path: '/media/movies' }]));
  jest
    .mocked(downloaders.fetchQualityProfiles)
    .mockResolvedValue(ok([{ id: 7, name: 'HD-1080p' }]));
  jest
    .mocked(getUsersDropdown)
    .mockResolvedValue(ok([{ id: 'u-kit', username: 'kit', email: 'kit@zarn.example' }]));
});

const done: RequestResult = { result: true, message: 'Harbour Lights has been requested' };

/** The movie screen's part: it shows the dialog, which hides itself as it sends. */
async function openForMovie() {
  // The host's state setter is captured while it renders, which lets `reopen` show the dialog from
  // outside the component tree.
  let setVisible: (visible: boolean) => void = () => undefined;
  function Screen() {
    const [visible, show] = useState(true);
    setVisible = show;
    return (
      <MovieAdminRequestModal visible={visible} onHide={() => show(false)} admin movieId={603} />
    );
  }
  const stores = createStores();
  stores.userStore.setUser({ userName: 'admin' } as never);
  const { queryClient } = await renderWithProviders(<Screen />, { stores });
  // The details are put in the cache as not requested, so a test can tell a successful request,
  // which turns the flag to true, from a failed one, which leaves it alone.
  queryClient.setQueryData(movieDetailsKey(603), { id: 603, requested: false });
  // The folder, profile and user lists arrive through promises; they must be in before a test
  // opens a select or presses SUBMIT.
  await flush();
  const reopen = async () => {
    await act(async () => setVisible(true));
    await flush();
  };
  return { reopen, queryClient };
}

const submit = () => fireEvent.press(screen.getByText('SUBMIT'));
const bannerText = () => screen.getByTestId('dropdown-banner').props.accessibilityLabel;

async function choose(select: string, item: string) {
  await fireEvent.press(screen.getByTestId(select));
  await fireEvent.press(screen.getByText(item));
}

it('sends the request with the choices, hides, and says so', async () => {
  request.mockResolvedValue(ok(done));
  const { queryClient } = await openForMovie();
  await choose('request-on-behalf-select', 'kit - kit@zarn.example');
  await submit();
  await flush();
  // Comparing the whole call list checks the body and that there was one call. Folder 3 and
  // profile 7 were never picked by the test: they are the sole entries the mocks offer.
  expect(request.mock.calls).toEqual([
    [
      {
        theMovieDbId: 603,
        qualityPathOverride: 7,
        requestOnBehalf: 'u-kit',
        rootFolderOverride: 3,
      },
    ],
  ]);
  expect(screen.queryByTestId('admin-request-service')).toBeNull();
  expect(bannerText()).toBe('Requested. Harbour Lights has been requested');
  expect(triggerReview).toHaveBeenCalledTimes(1);
  // The movie reads as requested, so the screen no longer offers Request.
  expect(queryClient.getQueryData(movieDetailsKey(603))).toMatchObject({ requested: true });
});

it.each([
  {
    name: 'a refusal',
    answer: ok({ result: false, errorMessage: 'Over the limit' }),
    text: 'Request Error. Over the limit',
  },
  { name: 'no answer', answer: noAnswer, text: 'Request Error. Network Error' },
])('reports $name and leaves the movie as it was', async ({ answer, text }) => {
  request.mockResolvedValue(answer as Outcome<RequestResult>);
  const { queryClient } = await openForMovie();
  await submit();
  await flush();
  expect(bannerText()).toBe(text);
  expect(triggerReview).not.toHaveBeenCalled();
  expect(queryClient.getQueryData(movieDetailsKey(603))).toMatchObject({ requested: false });
});

it.each([2, 3])('sends one request for %i presses of SUBMIT in one frame', async (presses) => {
  const answer = deferred<Outcome<RequestResult>>();
  // The promise stays open, so the request is still unanswered while the presses land.
  request.mockReturnValue(answer.promise);
  await openForMovie();
  await pressSubmitInOneFrame(presses);
  expect(request).toHaveBeenCalledTimes(1);
  await act(async () => answer.resolve(ok(done)));
});

it('sends nothing from the dialog shown again while its request is out', async () => {
  const answer = deferred<Outcome<RequestResult>>();
  request.mockReturnValue(answer.promise);
  const { reopen } = await openForMovie();
  await submit();
  // The dialog hid itself on the first SUBMIT. It comes back with the answer still held, so the
  // mutation is pending and the second SUBMIT must be ignored.
  await reopen();
  await submit();
  expect(request).toHaveBeenCalledTimes(1);
  // Answering before the test ends lets the mutation finish inside `act` instead of after the
  // test.
  await act(async () => answer.resolve(ok(done)));
  await flush();
});
