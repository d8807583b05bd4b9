import { act, fireEvent, screen } from '@testing-library/react-native';

import type { FailureKind, Outcome } from '../../api/client';
import * as downloaders from '../../api/downloaders';
import { RequestType } from '../../api/enums';
import { getUsersDropdown } from '../../api/identity';
import { createIssue } from '../../api/issues';
import * as requests from '../../api/requests';
import { fetchMovieDetails, fetchMovieStream } from '../../api/search';
import { failed, ok } from '../../testing/outcomes';

import {
  adminUser,
  bannerText,
  memberUser,
  movieRecord,
  openScreen,
  requestButtons,
  requestRecord,
  signedInStores,
} from './detailsTestKit';
import type { MovieRecord } from './movieDetailsModel';
import { MovieDetailsScreen } from './MovieDetailsScreen';

jest.mock('../../api/search', () => ({
  fetchMovieDetails: jest.fn(),
  fetchMovieStream: jest.fn(),
}));
jest.mock('../../api/requests', () => ({
  getMovieRequest: jest.fn(),
  requestMovie: jest.fn(),
  approveMovie: jest.fn(),
  denyMovie: jest.fn(),
  markMovieAvailable: jest.fn(),
  deleteMovie: jest.fn(),
  updateMovieAdvancedOptions: jest.fn(),
  subscribeToRequest: jest.fn(),
  unSubscribeToRequest: jest.fn(),
}));
jest.mock('../../api/downloaders', () => ({
  fetchRadarrEnabled: jest.fn(),
  fetchRootFolders: jest.fn(),
  fetchQualityProfiles: jest.fn(),
}));
jest.mock('../../api/identity', () => ({ getUsersDropdown: jest.fn() }));
jest.mock('../../api/issues', () => ({
  ...jest.requireActual('../../api/issues'),
  createIssue: jest.fn(),
  fetchCategories: jest.fn(async () => ({
    ok: true,
    status: 200,
    data: [{ id: 5, value: 'Wrong audio' }],
    url: undefined,
  })),
}));
jest.mock('../../notifications/review', () => ({ triggerReview: jest.fn() }));
jest.mock('../../config/settings', () => ({
  getBuildSettings: () => ({ imageServiceUrl: 'https://img.example' }),
}));
jest.mock('../../components/VideoModal', () => {
  const { Text: MockText } = require('react-native');
  return {
    VideoModal: ({ open, keyId }: { open: boolean; keyId: string }) =>
      open ? <MockText testID="video-modal">{keyId}</MockText> : null,
  };
});
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-US' }] }));

const api = jest.mocked(requests);

const harbour = movieRecord({
  tagline: 'The docks never sleep',
  releaseDate: '2020-05-01T00:00:00',
  voteAverage: 7.5,
  genres: [{ name: 'Drama' }, { name: 'Crime' }, { name: 'War' }],
  videos: { results: [{ key: 'trailer-key' }] },
  imdbId: 'tt0133093',
});

const done = ok({ result: true, message: 'Done by the server' });

beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(fetchMovieDetails).mockResolvedValue(ok(harbour));
  jest.mocked(fetchMovieStream).mockResolvedValue(ok([]));
  api.getMovieRequest.mockResolvedValue(ok(requestRecord()));
  jest.mocked(downloaders.fetchRadarrEnabled).mockResolvedValue(ok(true));
  jest
    .mocked(downloaders.fetchRootFolders)
    .mockResolvedValue(ok([{ id: 1, path: '/media/movies' }]));
  jest.mocked(downloaders.fetchQualityProfiles).mockResolvedValue(
    ok([
      { id: 2, name: 'HD-1080p' },
      { id: 3, name: 'Ultra-HD' },
    ]),
  );
  jest.mocked(getUsersDropdown).mockResolvedValue(ok([]));
  jest.mocked(createIssue).mockResolvedValue(ok(null));
});

interface Opening {
  admin?: boolean;
  movie?: MovieRecord;
  /** The details call's outcome; the movie by default. */
  answer?: Outcome<MovieRecord>;
}

async function open({ admin = false, movie = harbour, answer = ok(movie) }: Opening = {}) {
  jest.mocked(fetchMovieDetails).mockResolvedValue(answer);
  const stores = signedInStores({ user: admin ? adminUser : memberUser, issues: true });
  await openScreen(MovieDetailsScreen, { name: 'MovieDetails', params: { movieId: 603 }, stores });
  return stores;
}

it('shows a member the movie, its ratings, its first two genres and the bell', async () => {
  api.subscribeToRequest.mockResolvedValue(ok(false));
  await open();
  expect(screen.getByText('Harbour Lights (2020)')).toBeTruthy();
  expect(screen.getByText('The docks never sleep')).toBeTruthy();
  expect(requestButtons()).toEqual(['Requested', 'Report Issue', 'Trailer']);
  expect(screen.getByText('8/10')).toBeTruthy();
  expect(screen.getByText('Drama, Crime')).toBeTruthy();
  expect(screen.queryByText('Streaming On')).toBeNull();
  expect(screen.getByTestId('movie-request-buttons-settled')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('movie-action-bell'));
  expect(api.subscribeToRequest).toHaveBeenCalledWith(RequestType.movie, 4);
});

it('flips the bell after a subscription', async () => {
  api.subscribeToRequest.mockResolvedValue(ok(true));
  await open();
  await fireEvent.press(screen.getByTestId('movie-action-bell'));
  expect(screen.getByTestId('movie-action-bell-off')).toBeTruthy();
  expect(bannerText()).toBe('Notification. You will now be notified for the movie Harbour Lights');
});

it('gives an administrator the actions, and approving changes the buttons', async () => {
  api.approveMovie.mockResolvedValue(done);
  await open({ admin: true });
  expect(requestButtons()).toEqual([
    'Requested',
    'Approve',
    'Mark Available',
    'Deny',
    'Delete',
    'Report Issue',
    'Trailer',
  ]);
  expect(screen.getByTestId('movie-action-options')).toBeTruthy();
  expect(screen.queryByTestId('movie-action-bell')).toBeNull();
  await fireEvent.press(screen.getByText('Approve'));
  expect(api.approveMovie).toHaveBeenCalledWith({ id: 4 });
  expect(bannerText()).toBe('Approved. Done by the server');
  expect(requestButtons()).toEqual([
    'Requested',
    'Mark Available',
    'Delete',
    'Report Issue',
    'Trailer',
  ]);
  expect(screen.queryByTestId('movie-action-options')).toBeNull();
});

it('covers the screen while an action runs', async () => {
  api.markMovieAvailable.mockReturnValue(new Promise(() => undefined));
  await open({ admin: true });
  expect(screen.queryByTestId('full-loading')).toBeNull();
  await fireEvent.press(screen.getByText('Mark Available'));
  expect(screen.getByTestId('full-loading')).toBeTruthy();
});

it('becomes a movie without a request after a delete', async () => {
  api.deleteMovie.mockResolvedValue(ok(null));
  await open({ admin: true });
  await fireEvent.press(screen.getByText('Delete'));
  expect(requestButtons()).toEqual(['Request', 'Report Issue', 'Trailer']);
  expect(screen.queryByTestId('movie-action-options')).toBeNull();
  expect(bannerText()).toBe('Deleted Movie. Successfully deleted the request for Harbour Lights');
});

it('sends the advanced options chosen and keeps the dialog shown', async () => {
  api.updateMovieAdvancedOptions.mockResolvedValue(done);
  await open({ admin: true });
  await fireEvent.press(screen.getByTestId('movie-action-options'));
  // The dialog asks for what it offers as it opens.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  await fireEvent.press(screen.getByTestId('quality-profile-select'));
  await fireEvent.press(screen.getByText('Ultra-HD'));
  await fireEvent.press(screen.getByText('SUBMIT'));
  expect(api.updateMovieAdvancedOptions).toHaveBeenCalledWith({
    qualityOverride: 3,
    rootPathOverride: 1,
    requestId: 4,
  });
  expect(bannerText()).toBe('Updated Options. Done by the server');
  expect(screen.getByTestId('overrides-modal')).toBeTruthy();
});

it('reports an issue for the movie and says so', async () => {
  await open();
  await fireEvent.press(screen.getByText('Report Issue'));
  // The dialog asks for what it offers as it opens.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  await fireEvent.changeText(screen.getByPlaceholderText('Subject'), 'Sound');
  await fireEvent.press(screen.getByText('SUBMIT'));
  expect(jest.mocked(createIssue).mock.calls[0][0]).toMatchObject({
    issueCategoryId: 5,
    requestId: 4,
    requestType: RequestType.movie,
    title: 'Harbour Lights',
    providerId: 'tt0133093',
    subject: 'Sound',
  });
  expect(screen.queryByTestId('issue-modal')).toBeNull();
  expect(bannerText()).toBe('Issue. Issue Reported');
});

it('reports an issue without a request id for a movie without a request', async () => {
  await open({ movie: { ...harbour, requested: false, requestId: 0, imdbId: null } });
  expect(api.getMovieRequest).not.toHaveBeenCalled();
  await fireEvent.press(screen.getByText('Report Issue'));
  // The dialog asks for what it offers as it opens.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  await fireEvent.press(screen.getByText('SUBMIT'));
  const sent = jest.mocked(createIssue).mock.calls[0][0];
  expect(sent).not.toHaveProperty('requestId');
  expect(sent.providerId).toBe('');
});

it('plays the first video as the trailer', async () => {
  await open();
  await fireEvent.press(screen.getByText('Trailer'));
  expect(screen.getByTestId('video-modal')).toHaveTextContent('trailer-key');
});

it('shows 0/10 and no Genre row for a movie without a vote or genres', async () => {
  await open({ movie: { ...harbour, voteAverage: undefined, genres: [] } });
  expect(screen.getByText('0/10')).toBeTruthy();
  expect(screen.queryByText('Genre')).toBeNull();
});

describe('a movie whose details brought no answer', () => {
  const failures: { kind: FailureKind; status?: number; reason: string }[] = [
    { kind: 'no-connection', reason: 'The server could not be reached.' },
    { kind: 'timeout', reason: 'The server took too long to answer.' },
    { kind: 'refused', status: 404, reason: 'The server refused to send it.' },
    { kind: 'server-error', status: 500, reason: 'The server ran into an error.' },
    {
      kind: 'unreadable',
      status: 200,
      reason: 'The server sent an answer that could not be read.',
    },
    { kind: 'not-sent', reason: 'There is no server to ask.' },
  ];

  it.each(failures)('after $kind says why, in the frame with its back action', async (row) => {
    await open({ answer: failed(row.kind, row.status) });
    expect(screen.getByText('This movie could not be loaded.')).toBeTruthy();
    expect(screen.getByText(row.reason)).toBeTruthy();
    expect(screen.getByText('Try again')).toBeTruthy();
    expect(screen.getByTestId('back-action')).toBeTruthy();
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    expect(api.getMovieRequest).not.toHaveBeenCalled();
  });

  it('Try again with an answer shows the movie and its buttons', async () => {
    await open({ answer: failed('server-error', 500) });
    jest.mocked(fetchMovieDetails).mockResolvedValue(ok(harbour));
    await fireEvent.press(screen.getByText('Try again'));
    await act(async () => undefined);
    expect(fetchMovieDetails).toHaveBeenCalledTimes(2);
    expect(fetchMovieStream).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Harbour Lights (2020)')).toBeTruthy();
    expect(requestButtons()).toEqual(['Requested', 'Report Issue', 'Trailer']);
    expect(screen.queryByTestId('details-failed')).toBeNull();
  });

  it('keeps its spinner for a refused token, which ends the session', async () => {
    await open({ answer: failed('not-signed-in', 401) });
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    expect(screen.queryByTestId('details-failed')).toBeNull();
  });
});
