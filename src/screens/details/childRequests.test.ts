/*
 * Pins down the wording and button rules of a child request row, and the banner that an action's
 * outcome leaves behind. Records start from one pending base with a few fields overridden, so a
 * table row names just what matters to its case. Statuses and banner titles are compared as
 * displayed English, so a reworded translation fails here as surely as changed logic, while the
 * buttons are compared by their action names.
 */
import type { ChildRequestRecord } from '../../api/requests';
import { failed } from '../../testing/outcomes';

import {
  childActions,
  childStatusText,
  episodeNumbersText,
  reportChildAction,
  requestedByText,
} from './childRequests';

/**
 * The three flags start false, which reads as pending. `fields` is spread last, so an override
 * wins even when it is null, as the "denied left absent" case needs.
 */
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

/**
 * `reportChildAction` takes its banner as an argument, so a bare object with a mocked `show` is
 * enough and no hook has to run.
 */
const banner = { show: jest.fn() };

// The mock is shared by the whole file: without this, the delete case's `not.toHaveBeenCalled`
// would still see the calls of the success cases before it.
beforeEach(() => jest.clearAllMocks());

// Flags can overlap, so the combinations fix the precedence: denied beats approved and available,
// and available beats approved. With approved and denied both set, the Processing check fails on
// `denied` and the next one returns Denied.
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

// An empty alias has to fall through to the user name just like a missing one, which holds because
// the choice is made with `||`; `??` would keep the empty text.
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

// The 10 is what makes this case tell: a sort without a numeric comparator compares as text and
// would give 1, 10, 2, 3.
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
    // `toEqual` on arrays checks the order as well, so moving a button fails here even when the
    // same set is offered.
    expect(childActions(child(fields), true)).toEqual(actions);
  });

  // The record is pending, the state in which an administrator gets four buttons, so the empty
  // list comes from the role alone.
  it('offers a member nothing', () => {
    expect(childActions(child(), false)).toEqual([]);
  });
});

describe('reportChildAction', () => {
  it.each([
    { action: 'Approve' as const, title: 'Approved' },
    { action: 'Mark Available' as const, title: 'Marked as Available' },
    { action: 'Mark Unavailable' as const, title: 'Marked as Unavailable' },
    { action: 'Deny' as const, title: 'Denied' },
  ])('$action carried out: "$title" with the server\'s message', ({ action, title }) => {
    reportChildAction(
      action,
      { kind: 'done', result: { result: true, message: 'Done it' } },
      banner,
    );
    expect(banner.show).toHaveBeenCalledWith('success', title, 'Done it');
  });

  it('a delete carried out says nothing: the row goes', () => {
    reportChildAction('Delete', { kind: 'done' }, banner);
    expect(banner.show).not.toHaveBeenCalled();
  });

  it.each([
    {
      name: 'a refusal gives its reason',
      outcome: {
        kind: 'refused' as const,
        result: { result: false, errorMessage: 'Sonarr is down' },
      },
      text: 'Sonarr is down',
    },
    {
      name: 'no answer gives the failure',
      outcome: { kind: 'failed' as const, failure: failed('no-connection') },
      text: 'Network Error',
    },
    {
      name: 'a delete with an unreadable answer is a failure too',
      outcome: { kind: 'failed' as const, failure: failed('unreadable', 200) },
      text: 'unreadable',
      action: 'Delete' as const,
    },
  ])('$name', ({ outcome, text, action }) => {
    // Rows without an action run as Approve. The Delete row shows that a delete stays silent only
    // when its outcome is `done`; a failed one is reported like the others.
    reportChildAction(action ?? 'Approve', outcome, banner);
    expect(banner.show).toHaveBeenCalledWith('error', 'Request Error', text);
  });
});
