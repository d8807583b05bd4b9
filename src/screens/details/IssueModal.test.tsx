import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { RequestType } from '../../api/enums';
import { createIssue } from '../../api/issues';
import { createStores } from '../../stores';
import { noAnswer, ok } from '../../testing/outcomes';
import { renderWithProviders } from '../../testing/renderWithProviders';

import { IssueModal, type IssueModalProps } from './IssueModal';

jest.mock('../../api/issues', () => ({
  ...jest.requireActual('../../api/issues'),
  createIssue: jest.fn(),
}));

const create = jest.mocked(createIssue);

const categories = [
  { id: 4, value: 'Wrong audio' },
  { id: 9, value: 'No subtitles' },
];

beforeEach(() => {
  jest.clearAllMocks();
  create.mockResolvedValue(ok(null));
});

async function open(props: Partial<IssueModalProps> = {}, held = categories) {
  const stores = createStores();
  if (held.length) stores.issueStore.setCategoies(held);
  const onIssueReported = jest.fn();
  let setVisible: (visible: boolean) => void = () => undefined;
  function Screen() {
    const [visible, show] = useState(true);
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
  await renderWithProviders(<Screen />, { stores });
  const reopen = async () => {
    await act(async () => setVisible(false));
    await act(async () => setVisible(true));
  };
  return { onIssueReported, reopen, stores };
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
  await reopen();
  expect(field('Subject').props.value).toBe('');
  expect(field('Description').props.value).toBe('');
  expect(screen.getByText('Wrong audio')).toBeTruthy();
});

it('keeps what was typed when dismissed', async () => {
  const { reopen } = await open();
  await typeIn('Sound', 'Gone');
  await fireEvent.press(screen.getByText('DISMISS'));
  await reopen();
  expect(field('Subject').props.value).toBe('Sound');
  expect(create).not.toHaveBeenCalled();
});

it('says a report that brought no answer failed, keeps the texts and can send again', async () => {
  create.mockResolvedValueOnce(noAnswer);
  const { onIssueReported } = await open();
  await typeIn('Sound', 'Gone');
  await submit();
  expect(onIssueReported).not.toHaveBeenCalled();
  expect(screen.getByText('The issue could not be reported: Network Error')).toBeTruthy();
  expect(field('Subject').props.value).toBe('Sound');
  await submit();
  expect(create).toHaveBeenCalledTimes(2);
  expect(onIssueReported).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('issue-problem')).toBeNull();
});

it('takes categories that reach the store after it was made', async () => {
  const { stores } = await open({}, []);
  expect(screen.getByTestId('issue-no-categories')).toBeTruthy();
  expect(screen.queryByText('SUBMIT')).toBeNull();
  await act(async () => stores.issueStore.setCategoies(categories));
  expect(screen.getByText('Wrong audio')).toBeTruthy();
  await submit();
  expect(create).toHaveBeenCalledTimes(1);
});
