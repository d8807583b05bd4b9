import {
  approveChild,
  type ChildRequestRecord,
  deleteChild,
  denyChild,
  markTvAvailable,
  markTvUnavailable,
} from '../../api/requests';
import { failed, noAnswer, ok } from '../../testing/outcomes';

import {
  childActions,
  childStatusText,
  deleteChildRequest,
  episodeNumbersText,
  requestedByText,
  runChildAction,
} from './childRequests';

jest.mock('../../api/requests', () => ({
  approveChild: jest.fn(),
  markTvAvailable: jest.fn(),
  markTvUnavailable: jest.fn(),
  denyChild: jest.fn(),
  deleteChild: jest.fn(),
}));

function child(fields: Partial<ChildRequestRecord> = {}): ChildRequestRecord {
  return {
    id: 7,
    approved: false,
    available: false,
    denied: false,
    requestedUser: { alias: '', userName: 'kit' },
    parentRequest: { title: 'Harbour Lights' },
    seasonRequests: [],
    ...fields,
  };
}

const banner = { show: jest.fn() };

beforeEach(() => jest.clearAllMocks());

describe('childStatusText', () => {
  it.each([
    { name: 'pending', fields: {}, text: 'Pending Approval' },
    { name: 'approved only', fields: { approved: true }, text: 'Processing Request' },
    { name: 'approved and denied', fields: { approved: true, denied: true }, text: 'Denied' },
    { name: 'denied and available', fields: { denied: true, available: true }, text: 'Denied' },
    {
      name: 'approved and available',
      fields: { approved: true, available: true },
      text: 'Available',
    },
    { name: 'available, never approved', fields: { available: true }, text: 'Available' },
    { name: 'denied left absent', fields: { denied: null }, text: 'Pending Approval' },
  ])('$name: $text', ({ fields, text }) => {
    expect(childStatusText(child(fields))).toBe(text);
  });
});

describe('requestedByText', () => {
  it.each([
    {
      name: 'the alias when there is one',
      user: { alias: 'Kit M.', userName: 'kit' },
      text: 'Kit M.',
    },
    { name: 'the user name for an empty alias', user: { alias: '', userName: 'kit' }, text: 'kit' },
    { name: 'the user name without an alias', user: { userName: 'kit' }, text: 'kit' },
    { name: 'nothing without a user', user: null, text: '' },
  ])('$name', ({ user, text }) => {
    expect(requestedByText(child({ requestedUser: user }))).toBe(text);
  });
});

it('lists episode numbers in rising numeric order', () => {
  const season = {
    seasonNumber: 2,
    episodes: [
      { episodeNumber: 10 },
      { episodeNumber: 3 },
      { episodeNumber: 1 },
      { episodeNumber: 2 },
    ],
  };
  expect(episodeNumbersText(season)).toBe('1, 2, 3, 10');
});

describe('childActions', () => {
  it.each([
    { name: 'a pending', fields: {}, actions: ['Approve', 'Mark Available', 'Deny', 'Delete'] },
    {
      name: 'an approved',
      fields: { approved: true },
      actions: ['Mark Available', 'Deny', 'Delete'],
    },
    {
      name: 'an available',
      fields: { approved: true, available: true },
      actions: ['Mark Unavailable', 'Deny', 'Delete'],
    },
    {
      name: 'a denied',
      fields: { denied: true },
      actions: ['Approve', 'Mark Available', 'Delete'],
    },
  ])('an administrator on $name record', ({ fields, actions }) => {
    expect(childActions(child(fields), true)).toEqual(actions);
  });

  it('offers a member nothing', () => {
    expect(childActions(child(), false)).toEqual([]);
  });
});

describe('runChildAction', () => {
  it.each([
    {
      action: 'Approve' as const,
      call: approveChild,
      body: { id: 7 },
      title: 'Approved',
      change: { approved: true },
    },
    {
      action: 'Mark Available' as const,
      call: markTvAvailable,
      body: { id: 7 },
      title: 'Marked as Available',
      change: { available: true },
      fields: {},
    },
    {
      action: 'Mark Unavailable' as const,
      call: markTvUnavailable,
      body: { id: 7 },
      title: 'Marked as Unavailable',
      change: { available: false },
      fields: { available: true },
    },
    {
      action: 'Deny' as const,
      call: denyChild,
      body: { id: 7, reason: '' },
      title: 'Denied',
      change: { denied: true },
    },
  ])('$action: sends $body, shows "$title" and changes the record', async (row) => {
    jest.mocked(row.call).mockResolvedValue(ok({ result: true, message: 'Done it' }));
    const record = child(row.fields);
    const changed = await runChildAction(row.action, record, banner);
    expect(row.call).toHaveBeenCalledWith(row.body);
    expect(banner.show).toHaveBeenCalledWith('success', row.title, 'Done it');
    expect(changed).toEqual({ ...record, ...row.change });
    // The row's copy is replaced, never changed in place.
    expect(record).toEqual(child(row.fields));
  });

  const refusal = ok({ result: false, errorMessage: 'Sonarr is down' });
  it.each([
    { action: 'Approve' as const, call: approveChild, outcome: refusal, text: 'Sonarr is down' },
    {
      action: 'Mark Available' as const,
      call: markTvAvailable,
      outcome: noAnswer,
      text: 'Network Error',
    },
    {
      action: 'Mark Unavailable' as const,
      call: markTvUnavailable,
      outcome: refusal,
      text: 'Sonarr is down',
    },
    {
      action: 'Deny' as const,
      call: denyChild,
      outcome: { ...failed('unreadable', 200), message: 'Unreadable answer' },
      text: 'Unreadable answer',
    },
  ])('$action that fails shows "$text" and leaves the record as it was', async (row) => {
    const { action, call, outcome, text } = row;
    jest.mocked(call).mockResolvedValue(outcome as never);
    const changed = await runChildAction(action, child(), banner);
    expect(changed).toBeUndefined();
    expect(banner.show).toHaveBeenCalledWith('error', 'Request Error', text);
  });

  it('sends the id 0 for a record without one', async () => {
    jest.mocked(denyChild).mockResolvedValue(ok({ result: true }));
    await runChildAction('Deny', child({ id: undefined as unknown as number }), banner);
    expect(denyChild).toHaveBeenCalledWith({ id: 0, reason: '' });
  });
});

describe('deleteChildRequest', () => {
  it('deletes by id without reading the answer or reporting anything', async () => {
    jest.mocked(deleteChild).mockResolvedValue(ok('not even a record'));
    await expect(deleteChildRequest(child(), banner)).resolves.toBe(true);
    expect(deleteChild).toHaveBeenCalledWith({ id: 7 });
    expect(banner.show).not.toHaveBeenCalled();
  });

  it('reports a call that brought no answer and keeps the row', async () => {
    jest.mocked(deleteChild).mockResolvedValue(failed('server-error', 500));
    await expect(deleteChildRequest(child(), banner)).resolves.toBe(false);
    expect(banner.show).toHaveBeenCalledWith('error', 'Request Error', 'server-error');
  });
});
