/*
 * Tests the issue dialog through what a user sees and presses, with the two calls to the server
 * replaced by mocks. The open helper mounts the dialog under a small parent that owns its
 * visibility, so a test can hide and show it without losing its state. The query and mutation
 * hooks stay real, so the tests also cover the body that reaches createIssue and how a failed
 * outcome comes back as words.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import type { Outcome } from '../../api/client';
import { RequestType } from '../../api/enums';
import { createIssue, fetchCategories } from '../../api/issues';
import { failed, noAnswer, ok } from '../../testing/outcomes';
import { renderWithProviders } from '../../testing/renderWithProviders';

import { deferred, flush, pressSubmitInOneFrame } from './dialogTestKit';
import { IssueModal, type IssueModalProps } from './IssueModal';

// Only the two calls that would reach the server are replaced; the rest of the module stays real
// for the code that imports it.
jest.mock('../../api/issues', () => ({
  ...jest.requireActual('../../api/issues'),
  createIssue: jest.fn(),
  fetchCategories: jest.fn(),
}));

const create = jest.mocked(createIssue);
const askCategories = jest.mocked(fetchCategories);

const categories = [
  { id: 4, value: 'Wrong audio' },
  { id: 9, value: 'No subtitles' },
];

beforeEach(() => {
  // This forgets recorded calls but leaves set answers in place, so the defaults are set again
  // below. Without that, the lasting empty list of the last test would carry over to a test added
  // after it.
  jest.clearAllMocks();
  create.mockResolvedValue(ok(null));
  askCategories.mockResolvedValue(ok(categories));
});

/**
 * Props given here override the movie defaults, as they are spread last. onIssueReported is a bare
 * mock that hides nothing, so the dialog stays open after a report and a test can press SUBMIT
 * again.
 */
async function open(props: Partial<IssueModalProps> = {}, { shown = true } = {}) {
  const onIssueReported = jest.fn();
  // Filled in when Screen first draws, which lets the helpers below change the visibility from
  // outside the component.
  let setVisible: (visible: boolean) => void = () => undefined;
  function Screen() {
    const [visible, show] = useState(shown);
    setVisible = show;
    return (
      <IssueModal
        visible={visible}
        onHide={() => show(false)}
        onIssueReported={onIssueReported}
        providerId="tt0133093"
        requestType={RequestType.movie}
        title="Harbour Lights"
        {...props}
      />
    );
  }
  await renderWithProviders(<Screen />);
  await flush();
  // Hiding and showing need an act each: in a single one React would batch both changes, and the
  // dialog would never be drawn hidden.
  const reopen = async () => {
    await act(async () => setVisible(false));
    await act(async () => setVisible(true));
    await flush();
  };
  return { onIssueReported, reopen, show: () => act(async () => setVisible(true)) };
}

const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);
const typeIn = async (subject: string, description: string) => {
  await fireEvent.changeText(field('Subject'), subject);
  await fireEvent.changeText(field('Description'), description);
};
const submit = () => fireEvent.press(screen.getByText('SUBMIT'));

it('sends a movie report without a request id', async () => {
  const { onIssueReported } = await open();
  expect(screen.getByText('Raise an issue for Harbour Lights!')).toBeTruthy();
  await typeIn('Sound', 'No sound after ten minutes');
  await submit();
  // The dialog passes on a plain categoryId, here 4 from the preselected first row; the body seen
  // here is built between the dialog and createIssue. toEqual treats a key holding undefined as
  // absent.
  expect(create.mock.calls).toEqual([
    [
      {
        subject: 'Sound',
        description: 'No sound after ten minutes',
        issueCategory: { value: '', id: 0 },
        status: 0,
        issueCategoryId: 4,
        comments: [],
        requestType: RequestType.movie,
        title: 'Harbour Lights',
        providerId: 'tt0133093',
      },
    ],
  ]);
  expect(onIssueReported).toHaveBeenCalledTimes(1);
});

it('sends the chosen category, a show’s request id, and empty texts as they are', async () => {
  await open({
    requestType: RequestType.tvShow,
    providerId: '1399',
    requestId: 12,
    title: 'Docks',
  });
  await fireEvent.press(screen.getByTestId('issue-category-select'));
  await fireEvent.press(screen.getByText('No subtitles'));
  await submit();
  // The second row was chosen, so the id sent is 9. The texts were never touched and go out as
  // empty strings, which do not hold the report back.
  expect(create.mock.calls[0][0]).toMatchObject({
    subject: '',
    description: '',
    issueCategoryId: 9,
    requestId: 12,
    requestType: RequestType.tvShow,
    providerId: '1399',
  });
});

it('starts afresh after a report: empty fields and the first category', async () => {
  const { reopen } = await open();
  await fireEvent.press(screen.getByTestId('issue-category-select'));
  await fireEvent.press(screen.getByText('No subtitles'));
  await typeIn('Sound', 'Gone');
  await submit();
  // The report has already cleared the draft; reopening shows that the cleared state is what the
  // next opening starts from.
  await reopen();
  expect(field('Subject').props.value).toBe('');
  expect(field('Description').props.value).toBe('');
  expect(screen.getByText('Wrong audio')).toBeTruthy();
});

// Dismissing only hides the dialog, which stays mounted, so its fields outlive the closing.
it('keeps what was typed when dismissed', async () => {
  const { reopen } = await open();
  await typeIn('Sound', 'Gone');
  await fireEvent.press(screen.getByText('DISMISS'));
  await reopen();
  expect(field('Subject').props.value).toBe('Sound');
  expect(create).not.toHaveBeenCalled();
});

it.each([
  {
    name: 'no answer',
    answer: noAnswer,
    reason: 'The server could not be reached, so nothing was changed.',
  },
  {
    // What the endpoint gives for a 200 whose body is an HTML page or cut-off JSON.
    name: 'an answer that could not be read',
    answer: failed('unreadable', 200),
    reason: 'The server sent an answer that could not be read.',
  },
])('says a report met with $name failed, keeps the texts and can send again', async (row) => {
  // Holds for the first send only. The second falls back to the default answer and succeeds, hence
  // two calls to createIssue but one onIssueReported.
  create.mockResolvedValueOnce(row.answer);
  const { onIssueReported } = await open();
  await typeIn('Sound', 'Gone');
  await submit();
  expect(onIssueReported).not.toHaveBeenCalled();
  expect(screen.getByTestId('issue-problem')).toHaveTextContent(
    `The issue could not be reported. ${row.reason}`,
  );
  expect(field('Subject').props.value).toBe('Sound');
  await submit();
  expect(create).toHaveBeenCalledTimes(2);
  expect(onIssueReported).toHaveBeenCalledTimes(1);
  // The earlier failure is gone once the second send has begun and succeeded.
  expect(screen.queryByTestId('issue-problem')).toBeNull();
});

it.each([2, 3])('sends one report for %i presses of SUBMIT in one frame', async (presses) => {
  // Left unresolved, this answer keeps the report under way while more presses arrive. With 2
  // presses in the frame and one after it, three presses must still make one call.
  const answer = deferred<Outcome<unknown>>();
  create.mockReturnValueOnce(answer.promise);
  const { onIssueReported } = await open();
  await pressSubmitInOneFrame(presses);
  await submit();
  expect(create).toHaveBeenCalledTimes(1);
  await act(async () => answer.resolve(ok(null)));
  expect(onIssueReported).toHaveBeenCalledTimes(1);
});

it('asks for the categories when it opens, not before', async () => {
  // The dialog is mounted but hidden, so this tells mounting apart from opening.
  const { show } = await open({}, { shown: false });
  expect(askCategories).not.toHaveBeenCalled();
  await show();
  await flush();
  expect(askCategories).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Wrong audio')).toBeTruthy();
});

it.each([
  { name: 'Try again', askAgain: () => fireEvent.press(screen.getByText('Try again')) },
  { name: 'the next opening', askAgain: (reopen: () => Promise<void>) => reopen() },
])('after a failed ask, says so and asks again at $name', async ({ askAgain }) => {
  // Only the first ask fails; the next one, however it is started, gets the default categories.
  askCategories.mockResolvedValueOnce(failed('server-error', 500));
  const { reopen } = await open();
  expect(screen.getByTestId('issue-categories-failed')).toHaveTextContent(
    /The issue categories could not be loaded\.\s*The server ran into an error\./,
  );
  // A failed ask must not pass for an empty list, and with no category to send there is no SUBMIT
  // either.
  expect(screen.queryByTestId('issue-no-categories')).toBeNull();
  expect(screen.queryByText('SUBMIT')).toBeNull();
  await askAgain(reopen);
  await flush();
  expect(askCategories).toHaveBeenCalledTimes(2);
  expect(screen.queryByTestId('issue-categories-failed')).toBeNull();
  await submit();
  expect(create).toHaveBeenCalledTimes(1);
});

it('says the server has no categories only when it answered an empty list', async () => {
  // A lasting answer, so a repeated ask would find the list empty too.
  askCategories.mockResolvedValue(ok([]));
  await open();
  expect(screen.getByTestId('issue-no-categories')).toHaveTextContent(
    'The server has no issue categories, so an issue cannot be reported yet.',
  );
  expect(screen.queryByText('SUBMIT')).toBeNull();
});
