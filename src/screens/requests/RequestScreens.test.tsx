/*
 * Renders the movie and TV request screens over mocked fetch functions, then checks what the user
 * sees and which pages are asked for. A test sets up answers on the mocks, renders with renderTab
 * and waits with settle, then presses something or calls a list's own props and settles again
 * before checking. The recorded calls count as much as the drawn text: their second argument is
 * the offset of the page asked for. The mocks are shared by all tests here, so they go back to an
 * empty page before each one.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { Outcome } from '../../api/client';
import { RequestStatus } from '../../api/enums';
import {
  fetchPendingMovieRequests,
  fetchPendingTvRequests,
  fetchProcessingMovieRequests,
  type MovieRequestRow,
  type PagedAnswer,
  type TvRequestRow,
} from '../../api/requests';
import { formatToLocale } from '../../components/formatters';
import { movieRequestsKey } from '../../queries/movieRequests';
import { createStores } from '../../stores';
import { failed, ok } from '../../testing/outcomes';
import { pressInOneFrame } from '../../testing/pressInOneFrame';
import { renderScreen } from '../../testing/renderWithProviders';

import { MovieRequests } from './MovieRequests';
import { requestListTestId, requestRowTestId } from './testIds';
import { TvRequests } from './TvRequests';

// Jest lifts this call above the imports, so the factory cannot use the imported ok helper and
// spells the outcome out as a plain object.
jest.mock('../../api/requests', () => {
  // Any list a test does not set up loads successfully with no rows, instead of getting undefined
  // from a bare mock.
  const empty = async () => ({ ok: true, status: 200, data: { collection: [] }, url: undefined });
  return {
    fetchPendingMovieRequests: jest.fn(empty),
    fetchProcessingMovieRequests: jest.fn(empty),
    fetchAvailableMovieRequests: jest.fn(empty),
    fetchDeniedMovieRequests: jest.fn(empty),
    fetchPendingTvRequests: jest.fn(empty),
    fetchProcessingTvRequests: jest.fn(empty),
    fetchAvailableTvRequests: jest.fn(empty),
    fetchDeniedTvRequests: jest.fn(empty),
  };
});

/**
 * The imports are already mock functions at run time; the casts only let TypeScript accept calls
 * such as mockResolvedValueOnce.
 */
const pendingMovies = fetchPendingMovieRequests as jest.Mock;
/**
 * This fetch feeds the tab labelled APPROVED, whose list is found under RequestStatus.Approved.
 */
const processingMovies = fetchProcessingMovieRequests as jest.Mock;
const pendingTv = fetchPendingTvRequests as jest.Mock;

/**
 * Has to be a function rather than a value, because it is handed to mockImplementation.
 */
const emptyPage = async () => ok({ collection: [] });

beforeEach(() => {
  // Answers set up for one test must not reach the next.
  for (const mock of [pendingMovies, processingMovies, pendingTv]) {
    // mockReset drops queued one-time answers, recorded calls and the implementation, so the empty
    // page must be put back or the fetch would return undefined. The other five fetches are not
    // reset because no test here changes them.
    mock.mockReset().mockImplementation(emptyPage);
  }
});

/**
 * The two ids differ on purpose of checking: movieRow(1) has id 1 but theMovieDbId 601, so a
 * screen that passed on the wrong one would show it. The values in extra are spread last and win
 * over the defaults.
 */
function movieRow(id: number, extra: Partial<MovieRequestRow> = {}): MovieRequestRow {
  return {
    id,
    theMovieDbId: 600 + id,
    title: `Movie ${id}`,
    background: `/movie${id}.png`,
    status: 'Pending Approval',
    requestedDate: '2024-03-01T10:00:00',
    requestedUser: { alias: '', userName: `user${id}` },
    ...extra,
  };
}

/**
 * Gives a page without an unreadableRows count; tests about unreadable rows build their answer
 * with ok directly. The comma in <T,> keeps the TSX parser from reading it as a tag.
 */
const page = <T,>(rows: T[]): Outcome<PagedAnswer<T>> => ok({ collection: rows });

/**
 * Each call gets fresh stores. The haptic spy has to be in place before the render, so that no
 * press can slip past it; it still calls the real method.
 */
async function renderTab(Screen: typeof MovieRequests) {
  const stores = createStores();
  const press = jest.spyOn(stores.hapticsStore, 'hapticPress');
  const view = await renderScreen(Screen, {
    name: 'Requests',
    otherRoutes: ['MovieDetails', 'TvDetails'],
    stores,
  });
  return { ...view, press };
}

/**
 * Call it after the action under test: with nothing being fetched it passes at once. The zero
 * timeout then gives queued timers and state updates one turn inside act, so the tree shows the
 * result before a test looks at it.
 */
async function settle(client: QueryClient) {
  await waitFor(() => expect(client.isFetching()).toBe(0));
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

/**
 * Counts mounted rows only. A missing list throws, while a list without rows gives an empty array,
 * so a length of 0 still proves that the list is there.
 */
const rowsIn = (testId: string) =>
  within(screen.getByTestId(testId)).queryAllByTestId(requestRowTestId);

describe('the movie requests screen', () => {
  it('shows the placeholder until the first page arrives, then its rows with their texts', async () => {
    let answer: (outcome: Outcome<PagedAnswer<MovieRequestRow>>) => void = () => undefined;
    // Holds the first answer back so that the placeholder can be seen. The Promise constructor
    // runs its callback at once, so answer is the real resolver before the screen renders.
    pendingMovies.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const { queryClient } = await renderTab(MovieRequests);
    expect(screen.getByText('Movie Requests')).toBeTruthy();
    expect(screen.getByTestId('request-list-placeholder')).toBeTruthy();
    // Checked before the answer is released; after it the placeholder must be gone.
    expect(screen.getAllByTestId('request-placeholder-bar')).toHaveLength(7);

    // The answer is released inside act so that React applies the updates it causes before the
    // test goes on.
    await act(async () =>
      answer(
        page([
          movieRow(1, { requestedUser: { alias: 'Rowan', userName: 'rowan.hale' } }),
          movieRow(2, { requestedDate: null, requestedUser: null, status: 'Approved' }),
        ]),
      ),
    );
    await settle(queryClient);
    expect(screen.queryByTestId('request-list-placeholder')).toBeNull();
    const [first, second] = rowsIn(requestListTestId('movie', RequestStatus.Pending));
    // The texts of a row are joined without a separator. The first row has both an alias and a
    // user name, and the alias is the one shown.
    expect(first).toHaveTextContent(
      `Movie 1Requested By: RowanStatus: Pending ApprovalRequested On: ${formatToLocale('2024-03-01T10:00:00')}`,
    );
    // Without a requester the whole "Requested By" part is left out, while a null date keeps its
    // label with nothing after it.
    expect(second).toHaveTextContent('Movie 2Status: ApprovedRequested On: ', { exact: true });
    // The row's background path is appended to the image address: "/movie1.png" becomes the end of
    // the w500 picture's uri.
    expect(within(first).getByTestId('request-row-picture').props.source).toEqual({
      uri: 'https://image.tmdb.org/t/p/w500/movie1.png',
    });
  });

  it('shows only the empty text and the film icon for a status without requests', async () => {
    // No answer is set up here, so the default empty page is what loads.
    const { queryClient } = await renderTab(MovieRequests);
    await settle(queryClient);
    expect(screen.getByText('No Pending Requests!')).toBeTruthy();
    expect(screen.getByTestId('request-list-empty-icon')).toBeTruthy();
    expect(screen.queryByTestId('request-list-placeholder')).toBeNull();
  });

  it('says that the first page could not be loaded instead of calling the list empty, and retries once for two quick taps', async () => {
    // Only the first call fails; the answer for the retry is queued further down, before the
    // button is pressed.
    pendingMovies.mockResolvedValueOnce(failed('no-connection'));
    const { queryClient } = await renderTab(MovieRequests);
    await settle(queryClient);
    // A failed load must not look like an empty list, so the empty text has to be absent as well
    // as the failure present.
    expect(screen.queryByText('No Pending Requests!')).toBeNull();
    expect(screen.getByTestId('request-list-failure')).toHaveTextContent(
      'The requests could not be loadedThe server could not be reached.Retry',
    );

    pendingMovies.mockResolvedValueOnce(page([movieRow(1)]));
    await pressInOneFrame(screen.getByTestId('request-list-retry'));
    await settle(queryClient);
    // One call for the first load and one for the retry. A third would mean that the second tap
    // got through.
    expect(pendingMovies).toHaveBeenCalledTimes(2);
    expect(rowsIn(requestListTestId('movie', RequestStatus.Pending))).toHaveLength(1);
  });

  it('says below its rows that a later page failed, and asks for it again only on Try again, once for two quick taps', async () => {
    // The next page is asked for at offset 20, the number of rows already loaded.
    const firstPage = Array.from({ length: 20 }, (_, i) => movieRow(i + 1));
    // Answers are used up in call order: offset 0 succeeds, offset 20 fails, and the retry at
    // offset 20 brings one row.
    pendingMovies
      .mockResolvedValueOnce(page(firstPage))
      .mockResolvedValueOnce(failed('server-error', 500))
      .mockResolvedValueOnce(page([movieRow(21)]));
    const { queryClient } = await renderTab(MovieRequests);
    await settle(queryClient);
    const listId = requestListTestId('movie', RequestStatus.Pending);
    // The test calls the list's end handler itself, since nothing scrolls natively under Jest.
    await act(async () => {
      screen.getByTestId(listId).props.onEndReached();
    });
    await settle(queryClient);
    expect(screen.getByTestId('request-list-more-failure')).toHaveTextContent(
      'More requests could not be loaded. The server ran into an error.Try again',
    );
    // The data prop holds every loaded row, whereas rowsIn sees only those mounted, so a count of
    // a full page is taken here.
    expect(screen.getByTestId(listId).props.data).toHaveLength(20);
    // The large failure is for a list without a first page; with rows on screen the message
    // belongs below them.
    expect(screen.queryByTestId('request-list-failure')).toBeNull();

    await pressInOneFrame(screen.getByTestId('request-list-more-retry'));
    await settle(queryClient);
    // The failed page is asked for again at its own offset. A single 20 after the failure shows
    // that nothing retried by itself and that two taps sent one request.
    expect(pendingMovies.mock.calls.map((call) => call[1])).toEqual([0, 20, 20]);
    expect(screen.getByTestId(listId).props.data).toHaveLength(21);
    expect(screen.queryByTestId('request-list-more-failure')).toBeNull();
  });

  it('loads a tab when it is first chosen and keeps each list as it was across switches', async () => {
    // These answers stay in force for every call, so a needless reload would succeed unseen; the
    // call counts at the end are what would reveal it.
    pendingMovies.mockResolvedValue(page([movieRow(1)]));
    processingMovies.mockResolvedValue(page([movieRow(2), movieRow(3)]));
    const { queryClient } = await renderTab(MovieRequests);
    await settle(queryClient);
    // Rendering the screen loads the Pending tab alone.
    expect(processingMovies).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByText('APPROVED'));
    await settle(queryClient);
    expect(rowsIn(requestListTestId('movie', RequestStatus.Approved))).toHaveLength(2);
    await fireEvent.press(screen.getByText('PENDING'));
    await settle(queryClient);
    expect(rowsIn(requestListTestId('movie', RequestStatus.Pending))).toHaveLength(1);
    // The list of the other tab is kept, out of sight.
    expect(screen.queryByTestId(requestListTestId('movie', RequestStatus.Approved))).toBeNull();
    await fireEvent.press(screen.getByText('APPROVED'));
    await settle(queryClient);
    expect(rowsIn(requestListTestId('movie', RequestStatus.Approved))).toHaveLength(2);
    // Three tab switches later each fetch has still run just once, so returning to a tab used the
    // rows it already had.
    expect(pendingMovies).toHaveBeenCalledTimes(1);
    expect(processingMovies).toHaveBeenCalledTimes(1);
  });

  it('asks for the first page again on a pull to refresh, once for two quick pulls', async () => {
    pendingMovies.mockResolvedValue(page([movieRow(1)]));
    const { queryClient } = await renderTab(MovieRequests);
    await settle(queryClient);
    // Changed after the first load, so the new title can only come from a refresh.
    pendingMovies.mockResolvedValue(page([movieRow(1, { title: 'Renamed' })]));
    // Both pulls happen in one act, before the screen can render again, so the second one calls
    // the same handler with the same props as the first.
    await act(async () => {
      const list = screen.getByTestId(requestListTestId('movie', RequestStatus.Pending));
      list.props.onRefresh();
      list.props.onRefresh();
    });
    await settle(queryClient);
    // The first load and one refresh, both from offset 0; a second accepted pull would add another
    // 0.
    expect(pendingMovies.mock.calls.map((call) => call[1])).toEqual([0, 0]);
    expect(screen.getByText('Renamed')).toBeTruthy();
    // A refresh that succeeds stays silent.
    expect(screen.queryByTestId('dropdown-banner')).toBeNull();
  });

  it('keeps its rows when a refresh fails, and says why on the banner', async () => {
    pendingMovies.mockResolvedValue(page([movieRow(1)]));
    const { queryClient } = await renderTab(MovieRequests);
    await settle(queryClient);
    // Queued for one call only, so the refresh fails after a first load that succeeded.
    pendingMovies.mockResolvedValueOnce(failed('timeout'));
    const listId = requestListTestId('movie', RequestStatus.Pending);
    await act(async () => {
      screen.getByTestId(listId).props.onRefresh();
    });
    await settle(queryClient);
    expect(await screen.findByTestId('dropdown-banner')).toHaveTextContent(
      'The requests could not be refreshedThe server took too long to answer.',
    );
    expect(screen.getByTestId('dropdown-banner-error')).toBeTruthy();
    expect(rowsIn(listId)).toHaveLength(1);
    // A failure must end the refreshing state too, or the spinner would keep turning.
    expect(screen.getByTestId(listId).props.refreshing).toBe(false);
    // Failing to refresh is told on the banner; the failure view would take the place of rows that
    // are still usable.
    expect(screen.queryByTestId('request-list-failure')).toBeNull();
  });

  it('leaves the banner to the session when a refresh meets a refused session', async () => {
    pendingMovies.mockResolvedValue(page([movieRow(1)]));
    const { queryClient } = await renderTab(MovieRequests);
    await settle(queryClient);
    // The same steps as for a timeout, but this kind of failure must not produce the list's own
    // message.
    pendingMovies.mockResolvedValueOnce(failed('not-signed-in', 401));
    await act(async () => {
      screen.getByTestId(requestListTestId('movie', RequestStatus.Pending)).props.onRefresh();
    });
    await settle(queryClient);
    // The session's end says why on the one banner; a word of the list's would cover it.
    expect(screen.queryByText('The requests could not be refreshed')).toBeNull();
  });

  it('keeps few rows mounted of a list that holds 200', async () => {
    const { queryClient } = await renderTab(MovieRequests);
    // The first load has to finish before the cache is written, or its empty answer would replace
    // the rows put there.
    await settle(queryClient);
    // Ids run on across the pages: page 0 holds 1 to 20, and page 9 ends at 9 * 20 + 19 + 1 = 200,
    // so no two rows share an id.
    const pages = Array.from({ length: 10 }, (_, p) =>
      Array.from({ length: 20 }, (_, i) => movieRow(p * 20 + i + 1)),
    );
    await act(async () => {
      // Writes the cache entry of the Pending list directly instead of loading ten pages. The
      // entry must have the form the screen's query keeps: one page parameter for each page, here
      // the offsets 0, 20 and so on to 180.
      queryClient.setQueryData(movieRequestsKey(RequestStatus.Pending), {
        pages: pages.map((rows, load) => ({ rows, unreadable: 0, load })),
        pageParams: pages.map((_, p) => p * 20),
      });
    });
    await settle(queryClient);
    const list = screen.getByTestId(requestListTestId('movie', RequestStatus.Pending));
    // All 200 rows are in the list's data, yet at most 30 may be mounted; this is what keeps a
    // long list cheap to draw.
    expect(list.props.data).toHaveLength(200);
    expect(rowsIn(requestListTestId('movie', RequestStatus.Pending)).length).toBeLessThanOrEqual(
      30,
    );
  });

  // The first case has no readable row at all, the second has two beside three unreadable ones.
  it.each([
    { name: 'all', rows: [] as MovieRequestRow[], unreadable: 20 },
    { name: 'some', rows: [movieRow(1), movieRow(2)], unreadable: 3 },
  ])(
    'says how many rows could not be read when $name of a page were unreadable',
    async ({ rows, unreadable }) => {
      pendingMovies.mockResolvedValue(ok({ collection: rows, unreadableRows: unreadable }));
      const { queryClient } = await renderTab(MovieRequests);
      await settle(queryClient);
      expect(screen.getByTestId('request-list-unreadable')).toHaveTextContent(
        `Requests that could not be read: ${unreadable}`,
      );
      // Requests exist on the server even when none could be read, so the list must not claim to
      // be empty.
      expect(screen.queryByText('No Pending Requests!')).toBeNull();
      expect(rowsIn(requestListTestId('movie', RequestStatus.Pending))).toHaveLength(rows.length);
    },
  );

  it('asks for the page after one whose rows were all unreadable, as for any page', async () => {
    // The first page took up 20 places on the server though it gives no row. The next offset must
    // count those places: counting readable rows would ask for offset 0 again.
    pendingMovies
      .mockResolvedValueOnce(ok({ collection: [], unreadableRows: 20 }))
      .mockResolvedValueOnce(page([movieRow(21)]));
    const { queryClient } = await renderTab(MovieRequests);
    await settle(queryClient);
    const list = screen.getByTestId(requestListTestId('movie', RequestStatus.Pending));
    await act(async () => {
      // Gives the list a size before its end is reported, as a device would.
      fireEvent(list, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 700 } },
      });
      list.props.onEndReached({ distanceFromEnd: 0 });
    });
    await settle(queryClient);
    expect(pendingMovies.mock.calls.map((call) => call[1])).toEqual([0, 20]);
    expect(rowsIn(requestListTestId('movie', RequestStatus.Pending))).toHaveLength(1);
    // The count from the first page stays on show after a later page was read without trouble.
    expect(screen.getByTestId('request-list-unreadable')).toHaveTextContent(
      'Requests that could not be read: 20',
    );
  });

  // Each case hides the list and shows it again in its own way; the test body is the same for
  // both.
  it.each([
    {
      over: 'a tab switch',
      hide: () => fireEvent.press(screen.getByText('APPROVED')),
      show: () => fireEvent.press(screen.getByText('PENDING')),
    },
    {
      // The screen over it stays: the list is laid out again below it, hidden and shown.
      over: 'a details screen opened over it',
      // Only the first round opens the details screen. It stays open, so later rounds find its
      // probe and skip the press. The comma in the pattern keeps "Movie 10" to "Movie 19" from
      // matching.
      hide: async () => {
        if (!screen.queryByTestId('route-probe'))
          await fireEvent.press(screen.getByRole('button', { name: /^Movie 1,/ }));
      },
      show: async () => undefined,
    },
  ])('a list at its empty page asks nothing more on $over', async ({ hide, show }) => {
    // A full page first, then empty pages without limit, so a surplus request would be answered
    // normally and show up only in the recorded calls.
    pendingMovies
      .mockResolvedValueOnce(page(Array.from({ length: 20 }, (_, i) => movieRow(i + 1))))
      .mockImplementation(emptyPage);
    const { queryClient } = await renderTab(MovieRequests);
    await settle(queryClient);
    const listId = requestListTestId('movie', RequestStatus.Pending);
    // Looked up anew each time, hidden elements included: the list may be out of sight under
    // another tab or screen, where the default query would not find it.
    const list = () => screen.getByTestId(listId, { includeHiddenElements: true });
    // Sends a layout of the given height and reports the end right after it, in one act. A height
    // of 0 stands for the hidden list.
    const layout = (height: number) =>
      act(async () => {
        fireEvent(list(), 'layout', {
          nativeEvent: { layout: { x: 0, y: 0, width: 400, height } },
        });
        list().props.onEndReached({ distanceFromEnd: 0 });
      });
    await layout(700);
    await settle(queryClient);
    // The second page came back empty, so the list now knows its end.
    expect(pendingMovies.mock.calls.map((call) => call[1])).toEqual([0, 20]);

    // The list's own layout takes a hidden list, and the same list shown again, for its end.
    for (let round = 0; round < 3; round += 1) {
      // The order matters: the zero height arrives while the list is hidden and the full height
      // once it is shown, giving two reports of the end in each round.
      await hide();
      await layout(0);
      await show();
      await layout(700);
      await settle(queryClient);
    }
    // Six further reports of the end, two in each of three rounds, have asked for nothing.
    expect(pendingMovies.mock.calls.map((call) => call[1])).toEqual([0, 20]);
  });

  it('opens a movie by its The Movie Database id after a haptic press', async () => {
    pendingMovies.mockResolvedValue(page([movieRow(1)]));
    const { queryClient, press } = await renderTab(MovieRequests);
    await settle(queryClient);
    await fireEvent.press(screen.getByRole('button', { name: /^Movie 1,/ }));
    expect(press).toHaveBeenCalledTimes(1);
    // The route carries 600 + 1 = 601, not the request's own id 1.
    expect(await screen.findByTestId('route-probe')).toHaveTextContent(
      'Route: MovieDetails {"movieId":601}',
    );
  });
});

describe('the TV requests screen', () => {
  // The extra values go into the parent request, which is where the screen takes a show's status,
  // picture and provider id from; title and date come from the row itself.
  const show = (id: number, parent: Partial<TvRequestRow['parentRequest']> = {}): TvRequestRow => ({
    id,
    title: `Show ${id}`,
    requestedDate: '2024-02-01T10:00:00',
    parentRequest: {
      externalProviderId: 4410,
      background: '',
      posterPath: '/poster.png',
      status: 'Processing Request',
      ...parent,
    },
  });

  it('draws the parent request on each row, without a requester, and opens the show', async () => {
    pendingTv.mockResolvedValue(page([show(1), show(2)]));
    const { queryClient, press } = await renderTab(TvRequests);
    await settle(queryClient);
    expect(screen.getByText('TV Requests')).toBeTruthy();
    const rows = rowsIn(requestListTestId('tv', RequestStatus.Pending));
    expect(rows).toHaveLength(2);
    expect(rows[0]).toHaveTextContent(
      `Show 1Status: Processing RequestRequested On: ${formatToLocale('2024-02-01T10:00:00')}`,
    );
    expect(screen.queryByText(/Requested By/)).toBeNull();
    // The picture is built from the parent's poster path, with the same address prefix as a
    // movie's.
    expect(within(rows[0]).getByTestId('request-row-picture').props.source).toEqual({
      uri: 'https://image.tmdb.org/t/p/w500/poster.png',
    });

    await fireEvent.press(screen.getByRole('button', { name: /^Show 2,/ }));
    expect(press).toHaveBeenCalledTimes(1);
    // The second row was pressed, and the route still gets 4410: the parent's provider id, not the
    // row's id 2.
    expect(await screen.findByTestId('route-probe')).toHaveTextContent(
      'Route: TvDetails {"id":4410}',
    );
  });
});
