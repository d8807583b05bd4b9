/*
 * Checks what an administrator can do with several pending requests at once (approve, deny,
 * delete), how request lists are sorted, and how both read to a screen reader. The screens run
 * over mocked api functions: renderAs signs a user in, renders and waits for the first page, then
 * tests press rows and buttons and compare the calls sent with what the rows, the batch bar and
 * the banner say. Rows can be picked only in selection mode, so a test enters it first. The mocks
 * and the device storage outlive a test and are cleared before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { onlineManager, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import type { Outcome } from '../../api/client';
import { RequestStatus, RequestType } from '../../api/enums';
import type { UserRecord } from '../../api/identity';
import {
  approveRequest,
  deleteRequest,
  denyRequest,
  fetchPendingMovieRequests,
  fetchPendingTvRequests,
  fetchProcessingMovieRequests,
  type MovieRequestRow,
  type PagedAnswer,
  type RequestResult,
  type TvRequestRow,
} from '../../api/requests';
import { questionSettleMs } from '../../components/ConfirmDialog';
import { denyDialogSettleMs } from '../../components/DenyReasonDialog';
import { createStores } from '../../stores';
import { ListSortKey } from '../../stores/ListSortStore';
import { expectAccessibleControls } from '../../testing/accessibleControls';
import { failed, ok } from '../../testing/outcomes';
import { pressInOneFrame } from '../../testing/pressInOneFrame';
import { renderScreen } from '../../testing/renderWithProviders';

import { MovieRequests } from './MovieRequests';
import { requestListTestId, requestRowTestId } from './testIds';
import { TvRequests } from './TvRequests';

// The fetches answer with an empty page by default, but approve, deny and delete have no answer at
// all, so a test that sends one of them must set its answer up first.
jest.mock('../../api/requests', () => {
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
    approveRequest: jest.fn(),
    denyRequest: jest.fn(),
    deleteRequest: jest.fn(),
  };
});

/**
 * jest.mocked keeps the signatures of the real functions, so answers and recorded arguments are
 * type-checked.
 */
const pendingMovies = jest.mocked(fetchPendingMovieRequests);
const processingMovies = jest.mocked(fetchProcessingMovieRequests);
const pendingTv = jest.mocked(fetchPendingTvRequests);
const approve = jest.mocked(approveRequest);
const deny = jest.mocked(denyRequest);
const remove = jest.mocked(deleteRequest);

/**
 * An outcome has two levels: the call itself can succeed while result says whether the server
 * carried the request out. This one is a success on both.
 */
const done = ok<RequestResult>({ result: true, message: 'ok' });
const emptyPage = async () => ok({ collection: [] });
const page = <T,>(rows: T[]): Outcome<PagedAnswer<T>> => ok({ collection: rows });

/**
 * Takes the id alone, which lets it be passed straight to map: the index and array that map adds
 * are ignored.
 */
function movieRow(id: number): MovieRequestRow {
  return {
    id,
    theMovieDbId: 600 + id,
    title: `Movie ${id}`,
    background: '',
    status: 'Pending Approval',
    requestedDate: '2024-03-01T10:00:00',
    requestedUser: { alias: '', userName: `user${id}` },
  };
}

/**
 * The provider id differs from the row's id, 4411 for row 11, so sending the wrong one would show
 * in the calls.
 */
function showRow(id: number): TvRequestRow {
  return {
    id,
    title: `Show ${id}`,
    requestedDate: '2024-02-01T10:00:00',
    parentRequest: { externalProviderId: 4400 + id, background: '', posterPath: '', status: 'x' },
  };
}

/**
 * The two users differ in their claims, and those decide whether selection is offered. Only a few
 * fields of a user are filled in, hence the cast in renderAs.
 */
const admin = { id: 'a', userName: 'admin', claims: [{ value: 'Admin', enabled: true }] };
const member = { id: 'm', userName: 'member', claims: [{ value: 'RequestMovie', enabled: true }] };

beforeEach(async () => {
  // The chosen sort order is kept in this storage; left in place, it would change the first
  // request of the next test.
  await AsyncStorage.clear();
  for (const mock of [pendingMovies, processingMovies, pendingTv]) {
    mock.mockReset().mockImplementation(emptyPage);
  }
  // No default is put back for these three, in contrast to the fetches above.
  for (const mock of [approve, deny, remove]) mock.mockReset();
});

/**
 * First waits until no query is running, then gives pending timers one turn inside act so that
 * follow-up updates are rendered. It watches queries only, so it does not by itself wait for an
 * approve, deny or delete still under way.
 */
async function settle(client: QueryClient) {
  await waitFor(() => expect(client.isFetching()).toBe(0));
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

async function renderAs(
  user: typeof admin,
  Screen: typeof MovieRequests = MovieRequests,
): Promise<{ queryClient: QueryClient }> {
  // New stores on each call, so a second renderAs in one test behaves like a new run of the app,
  // sharing only the device storage with the first.
  const stores = createStores();
  // The user must be set before the render, so that the screen has the right claims from its first
  // draw.
  stores.userStore.setUser(user as unknown as UserRecord);
  const view = await renderScreen(Screen, {
    name: 'Requests',
    otherRoutes: ['MovieDetails', 'TvDetails'],
    stores,
  });
  // Callers can press rows straight away, because the first page is already in.
  await settle(view.queryClient);
  return view;
}

/**
 * Throws when no row is on screen, and looks across the whole screen rather than in one named
 * list.
 */
const rows = () => screen.getAllByTestId(requestRowTestId);
/**
 * Matches a row by a complete text within it. An unknown title gives undefined in spite of the
 * "!", and the press or check that follows then fails.
 */
const row = (title: string) => rows().find((held) => within(held).queryByText(title))!;
/**
 * Waits in real time, with 20 ms to spare over the given span. Tests call it after opening a
 * dialog and before using its controls.
 */
const pause = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms + 20)));

/**
 * Needs the select button, so an administrator on the Pending tab. Titles are pressed in order,
 * and one given twice is picked and let go again.
 */
async function selectMovies(...titles: string[]) {
  await fireEvent.press(screen.getByTestId('request-select'));
  for (const title of titles) await fireEvent.press(row(title));
}

describe('selecting pending requests', () => {
  it('is offered to an administrator on the Pending tab only, and never to a member', async () => {
    pendingMovies.mockResolvedValue(page([movieRow(1)]));
    const { queryClient } = await renderAs(admin);
    expect(screen.getByTestId('request-select')).toBeTruthy();
    await fireEvent.press(screen.getByText('APPROVED'));
    await settle(queryClient);
    expect(screen.queryByTestId('request-select')).toBeNull();

    // The first tree has to go before the next render, or its controls could still be found.
    await screen.unmount();
    await renderAs(member);
    expect(screen.queryByTestId('request-select')).toBeNull();
    // A long press is the other way into selection mode, so it must do nothing for a member
    // either.
    await fireEvent(row('Movie 1'), 'longPress');
    expect(screen.queryByTestId('request-batch-bar')).toBeNull();
    // The role tells the modes apart: a row that opens its details is a button, while a selectable
    // one carries a checked state.
    expect(rows()[0]).toHaveProp('accessibilityRole', 'button');
  });

  it('marks the rows pressed as checked, and a second press lets a row go', async () => {
    pendingMovies.mockResolvedValue(page([movieRow(1), movieRow(2), movieRow(3)]));
    await renderAs(admin);
    // Movie 1 is pressed first and last, which leaves only Movie 3 checked.
    await selectMovies('Movie 1', 'Movie 3', 'Movie 1');
    expect(rows().map((held) => held.props.accessibilityState)).toEqual([
      { checked: false },
      { checked: false },
      { checked: true },
    ]);
    expect(screen.getByTestId('request-batch-count')).toHaveTextContent('Selected: 1');
    // A press selects; it opens nothing.
    expect(screen.queryByTestId('route-probe')).toBeNull();
  });

  it('starts with the row held down on a long press', async () => {
    pendingMovies.mockResolvedValue(page([movieRow(1), movieRow(2)]));
    await renderAs(admin);
    // No select button is pressed here: the long press both starts the mode and picks the row.
    await fireEvent(row('Movie 2'), 'longPress');
    expect(screen.getByTestId('request-batch-count')).toHaveTextContent('Selected: 1');
    expect(row('Movie 2')).toBeChecked();
    expect(row('Movie 1')).not.toBeChecked();
  });

  it('sends a few approves at a time; rows carried out leave, one that failed stays with its reason, and the list is asked once', async () => {
    pendingMovies.mockResolvedValue(page([1, 2, 3, 4].map(movieRow)));
    const { queryClient } = await renderAs(admin);
    await selectMovies('Movie 1', 'Movie 2', 'Movie 3', 'Movie 4');
    // The answer depends on the id, not on the order of calls, so row 3 fails however the batch is
    // spread out.
    approve.mockImplementation(async (_kind, { id }) =>
      id === 3 ? failed('server-error', 500) : done,
    );
    // Forgets the first load's call but keeps the answer, so the refresh after the batch can be
    // counted and still gets rows. mockReset would drop the answer too.
    pendingMovies.mockClear();

    await pressInOneFrame(screen.getByTestId('request-batch-approve'));
    await settle(queryClient);
    // Two quick presses send each row once.
    expect(approve.mock.calls.map((call) => call[1].id)).toEqual([1, 2, 3, 4]);
    // The first argument names the kind of request; ids alone do not tell a movie from a show.
    expect(approve.mock.calls.every((call) => call[0] === RequestType.movie)).toBe(true);
    // One refresh of the list for the batch, not one per row.
    expect(pendingMovies).toHaveBeenCalledTimes(1);
    // Only the failed row stays picked, so pressing Approve again would send just that one.
    expect(row('Movie 3')).toBeChecked();
    expect(within(row('Movie 3')).getByTestId('request-row-outcome')).toHaveTextContent(
      'Failed: The server ran into an error.',
    );
    // The mocked list still returns all four rows after the refresh, so the rows carried out can
    // be checked here: they have left the selection and are marked as done.
    for (const title of ['Movie 1', 'Movie 2', 'Movie 4']) {
      expect(row(title)).not.toBeChecked();
      expect(within(row(title)).getByTestId('request-row-outcome')).toHaveTextContent('Done');
    }
    expect(screen.getByTestId('request-batch-count')).toHaveTextContent('Selected: 1');
    expect(await screen.findByTestId('dropdown-banner')).toHaveTextContent(
      'Requests not changed: 1They stay selected, each with its reason.',
    );
  });

  it("shows the server's own words for a row it refused", async () => {
    pendingMovies.mockResolvedValue(page([movieRow(1)]));
    const { queryClient } = await renderAs(admin);
    await selectMovies('Movie 1');
    // The call succeeds but result is false. That must count as a failure, with the server's
    // message as its reason.
    approve.mockResolvedValue(ok({ result: false, errorMessage: 'Request does not exist' }));
    await fireEvent.press(screen.getByTestId('request-batch-approve'));
    await settle(queryClient);
    expect(within(row('Movie 1')).getByTestId('request-row-outcome')).toHaveTextContent(
      'Failed: Request does not exist',
    );
    expect(row('Movie 1')).toBeChecked();
  });

  it('holds the batch without a connection, sends nothing kept for later, and takes it back online', async () => {
    pendingMovies.mockResolvedValue(page([movieRow(1)]));
    const { queryClient } = await renderAs(admin);
    await selectMovies('Movie 1');
    approve.mockResolvedValue(done);
    // onlineManager is one object shared by every query client, so the finally block must restore
    // it even when a check fails; otherwise queries in later tests would pause.
    try {
      await act(async () => onlineManager.setOnline(false));
      expect(screen.getByTestId('request-batch-offline')).toHaveTextContent('No connection');
      expect(screen.getByTestId('request-batch-approve')).toBeDisabled();
      // The press is made although the button is disabled, to show that it leaves nothing queued.
      await fireEvent.press(screen.getByTestId('request-batch-approve'));
      await act(async () => onlineManager.setOnline(true));
      await settle(queryClient);
      // Coming back online must not send the earlier press by itself.
      expect(approve).not.toHaveBeenCalled();
      expect(screen.queryByTestId('request-batch-offline')).toBeNull();
      await fireEvent.press(screen.getByTestId('request-batch-approve'));
      await settle(queryClient);
      // The selection lasted through the break: a new press sends the one row without picking it
      // again.
      expect(approve).toHaveBeenCalledTimes(1);
    } finally {
      onlineManager.setOnline(true);
    }
  });

  it('takes no second batch while one is on its way', async () => {
    pendingMovies.mockResolvedValue(page([movieRow(1), movieRow(2)]));
    const { queryClient } = await renderAs(admin);
    await selectMovies('Movie 1', 'Movie 2');
    const answers: ((outcome: Outcome<RequestResult>) => void)[] = [];
    // Each approve stays open and leaves its resolver in answers, so the test decides when the
    // batch ends.
    approve.mockImplementation(() => new Promise((answer) => answers.push(answer)));
    await fireEvent.press(screen.getByTestId('request-batch-approve'));
    expect(screen.getByTestId('request-batch-approve')).toBeDisabled();
    await fireEvent.press(screen.getByTestId('request-batch-approve'));
    // Cancel is pressed as well while the batch runs; it must not disturb what is already on its
    // way.
    await fireEvent.press(screen.getByTestId('request-select-cancel'));
    // One call for each of the two rows, both sent before either was answered. The second press
    // added none.
    expect(approve).toHaveBeenCalledTimes(2);
    // Ends both approves together, and only then can the batch report its result.
    await act(async () => answers.forEach((answer) => answer(done)));
    await settle(queryClient);
    expect(approve).toHaveBeenCalledTimes(2);
    // All carried out: the mode ends with the banner's word.
    expect(screen.queryByTestId('request-batch-bar')).toBeNull();
    expect(screen.getByTestId('dropdown-banner')).toHaveTextContent('Requests changed: 2');
  });

  it('asks for one reason and sends it with every deny of the selection', async () => {
    pendingTv.mockResolvedValue(page([showRow(11), showRow(12)]));
    const { queryClient } = await renderAs(admin, TvRequests);
    await fireEvent.press(screen.getByTestId('request-select'));
    await fireEvent.press(row('Show 11'));
    await fireEvent.press(row('Show 12'));
    deny.mockResolvedValue(done);
    await fireEvent.press(screen.getByTestId('request-batch-deny'));
    // One dialog for the whole selection, however many rows it holds.
    expect(screen.getAllByTestId('deny-reason-dialog')).toHaveLength(1);
    expect(screen.getByText('Deny 2 requests?')).toBeTruthy();
    await pause(denyDialogSettleMs);
    await fireEvent.changeText(screen.getByLabelText('Reason (optional)'), 'Not for this house');
    await pressInOneFrame(screen.getByTestId('deny-reason-confirm'));
    await settle(queryClient);
    // Each call has its own row's id and the same reason. Exactly two calls also show that the
    // double press on the confirm button counted once.
    expect(deny.mock.calls).toEqual([
      [RequestType.tvShow, { id: 11, reason: 'Not for this house' }],
      [RequestType.tvShow, { id: 12, reason: 'Not for this house' }],
    ]);
  });

  it('asks before deleting, sends nothing on Cancel, and deletes each row on Delete', async () => {
    pendingMovies.mockResolvedValue(page([movieRow(1), movieRow(2)]));
    const { queryClient } = await renderAs(admin);
    await selectMovies('Movie 1', 'Movie 2');
    // A delete answers without a body, so success here is the outcome alone, with no result field
    // to read.
    remove.mockResolvedValue(ok(null));
    await fireEvent.press(screen.getByTestId('request-batch-delete'));
    // A pattern is used because the dialog holds more text than this sentence; a plain string
    // would have to match all of it.
    expect(screen.getByTestId('request-batch-delete-dialog')).toHaveTextContent(
      /Requests to delete: 2\./,
    );
    await pause(questionSettleMs);
    await fireEvent.press(screen.getByTestId('request-batch-delete-cancel'));
    // Cancelling closes the question only. The rows stay picked, which is why the second attempt
    // below does not select them again.
    expect(remove).not.toHaveBeenCalled();
    expect(row('Movie 1')).toBeChecked();

    await fireEvent.press(screen.getByTestId('request-batch-delete'));
    await pause(questionSettleMs);
    await pressInOneFrame(screen.getByTestId('request-batch-delete-dialog-button'));
    await settle(queryClient);
    // Delete takes the id as a bare second argument, unlike approve and deny, which take an
    // object.
    expect(remove.mock.calls).toEqual([
      [RequestType.movie, 1],
      [RequestType.movie, 2],
    ]);
  });

  // Three ways out of selection mode, each followed by the same checks.
  it.each([
    { name: 'Cancel', leave: () => fireEvent.press(screen.getByTestId('request-select-cancel')) },
    {
      name: 'a switch to another tab and back',
      leave: async () => {
        await fireEvent.press(screen.getByText('APPROVED'));
        await fireEvent.press(screen.getByText('PENDING'));
      },
    },
    {
      name: 'the back button',
      leave: async () => {
        // Takes the listener registered last, which is the one React Native asks first. The spy is
        // declared further down the file, but this runs only once the tests do, when it already
        // exists.
        const handler = back.mock.calls.at(-1)?.[1];
        let handled: boolean | null | undefined;
        await act(async () => {
          handled = handler?.({} as never);
        });
        // Returning true tells React Native that the press was handled, so the app does not also
        // go back or close.
        expect(handled).toBe(true);
      },
    },
  ])('leaves selection mode and lets the rows go on $name', async ({ leave }) => {
    pendingMovies.mockResolvedValue(page([movieRow(1)]));
    await renderAs(admin);
    await selectMovies('Movie 1');
    await leave();
    expect(screen.queryByTestId('request-batch-bar')).toBeNull();
    expect(rows()[0]).toHaveProp('accessibilityRole', 'button');
    // Entering the mode again shows that the earlier choice was dropped, not merely hidden.
    await fireEvent.press(screen.getByTestId('request-select'));
    expect(row('Movie 1')).not.toBeChecked();
  });
});

/**
 * Set while the file loads, before any test body runs, so listeners added during a test are
 * recorded. The real method is still called.
 */
const back = jest.spyOn(BackHandler, 'addEventListener');

describe('sorting a request list', () => {
  it('asks oldest first from the first page, keeps the choice per list, and reads it again', async () => {
    pendingMovies.mockResolvedValue(page([movieRow(1)]));
    const { queryClient } = await renderAs(member);
    // The arguments are page size, offset, sort field and direction; newest first is the order
    // without a stored choice.
    expect(pendingMovies.mock.calls).toEqual([[20, 0, 'requestedDate', 'desc']]);
    expect(screen.getByTestId('request-sort-desc')).toBeChecked();

    await pressInOneFrame(screen.getByTestId('request-sort-asc'));
    await settle(queryClient);
    // slice(1) skips the first load. One entry remains, so two quick presses started one request,
    // from offset 0.
    expect(pendingMovies.mock.calls.slice(1)).toEqual([[20, 0, 'requestedDate', 'asc']]);
    expect(screen.getByTestId('request-sort-asc')).toBeChecked();
    // Only the list whose order was chosen has an entry; its key joins the kind of request and the
    // status.
    expect(JSON.parse((await AsyncStorage.getItem(ListSortKey)) ?? '{}')).toEqual({
      'movie-Pending': 'asc',
    });

    // Another list of the screen keeps its own order.
    await fireEvent.press(screen.getByText('APPROVED'));
    await settle(queryClient);
    expect(processingMovies.mock.calls).toEqual([[20, 0, 'requestedDate', 'desc']]);

    // A new run reads the order kept, and asks only in it.
    await screen.unmount();
    // Clears the count but keeps the answer, so the calls below belong to the second run alone.
    pendingMovies.mockClear();
    await renderAs(member);
    // A single call, already ascending: the stored order is read before the first request. Asking
    // in the default order first would leave an extra "desc" call here.
    expect(pendingMovies.mock.calls).toEqual([[20, 0, 'requestedDate', 'asc']]);
  });

  it('starts again from the first page when the order comes back to one held before', async () => {
    // Every call returns a full page of 20, so the list has reason to ask for a second one.
    pendingMovies.mockResolvedValue(page(Array.from({ length: 20 }, (_, i) => movieRow(i + 1))));
    const { queryClient } = await renderAs(member);
    const list = () => screen.getByTestId(requestListTestId('movie', RequestStatus.Pending));
    await act(async () => {
      fireEvent(list(), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 700 } },
      });
      // Loads the second page, so the descending list holds more than its first page when the
      // order changes.
      list().props.onEndReached({ distanceFromEnd: 0 });
    });
    await settle(queryClient);
    await fireEvent.press(screen.getByTestId('request-sort-asc'));
    await settle(queryClient);
    await fireEvent.press(screen.getByTestId('request-sort-desc'));
    await settle(queryClient);
    // Each entry is offset/direction. Returning to "desc" asks for offset 0 alone; the second page
    // loaded earlier is not fetched again.
    expect(pendingMovies.mock.calls.map((call) => `${call[1]}/${call[3]}`)).toEqual([
      '0/desc',
      '20/desc',
      '0/asc',
      '0/desc',
    ]);
    // Back to the first page's rows only.
    expect(list().props.data).toHaveLength(20);
  });
});

describe('the request lists for a screen reader', () => {
  // Both screens are tried with both users, and selection mode with the administrator alone, since
  // a member cannot enter it.
  it.each([
    { name: 'movie lists, administrator', Screen: MovieRequests, user: admin, select: false },
    { name: 'movie lists, member', Screen: MovieRequests, user: member, select: false },
    { name: 'TV lists, administrator', Screen: TvRequests, user: admin, select: false },
    { name: 'TV lists, member', Screen: TvRequests, user: member, select: false },
    { name: 'movie lists in selection mode', Screen: MovieRequests, user: admin, select: true },
    { name: 'TV lists in selection mode', Screen: TvRequests, user: admin, select: true },
  ])(
    'gives every control a role, a name and its state: $name',
    async ({ Screen, user, select }) => {
      // Both kinds are set up in every case; the screen under test uses its own.
      pendingMovies.mockResolvedValue(page([movieRow(1), movieRow(2)]));
      pendingTv.mockResolvedValue(page([showRow(1), showRow(2)]));
      await renderAs(user, Screen);
      if (select) {
        await fireEvent.press(screen.getByTestId('request-select'));
        // Picks one of the two rows, so a checked and an unchecked one are both on screen for the
        // check.
        await fireEvent.press(rows()[0]);
      }
      expectAccessibleControls();
    },
  );

  it('names each row by all it shows', async () => {
    pendingMovies.mockResolvedValue(page([movieRow(1)]));
    await renderAs(member);
    const label: string = rows()[0].props.accessibilityLabel;
    // The pattern matches any text that is not empty, so a text added to the row later must also
    // appear in its label for this to pass.
    for (const text of within(rows()[0]).getAllByText(/./)) {
      expect(label).toContain(String(text.props.children));
    }
  });
});
