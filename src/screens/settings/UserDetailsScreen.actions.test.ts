/*
 * Tests the helpers behind the user details form without drawing it. The path is that of an edit:
 * `formValues` takes a snapshot when the form opens, `mergeForm` compares it with the edited
 * values and lays the differences on a record, and `handleResponse` turns the server's answer into
 * a banner. The record used for most merges has nulls, missing members and unknown ones, since
 * these are what a careless merge would alter.
 */
import type { Outcome } from '../../api/client';
import { UserType } from '../../api/enums';
import { type IdentityResult, newUserRecord, type UserRecord } from '../../api/identity';
import type { Banner } from '../../components/resultReporting';
import { failed, ok } from '../../testing/outcomes';

import { formValues, handleResponse, hasPassword, mergeForm } from './UserDetailsScreen.actions';

const done = ok<IdentityResult>({ successful: true, errors: [] });

/**
 * Keeps the banners as tuples in the order shown, so comparing with a list of one also proves that
 * no second banner appeared.
 */
function bannerSpy() {
  const shown: [string, string, string][] = [];
  const banner: Banner = { show: (kind, title, text) => shown.push([kind, title, text]) };
  return { banner, shown };
}

// Goes through several account types, so that a password field offered to one whose password is
// kept elsewhere is noticed.
it.each([
  { userType: UserType.LocalUser, password: true },
  { userType: UserType.PlexUser, password: false },
  { userType: UserType.EmbyUser, password: false },
  { userType: UserType.EmbyConnect, password: false },
  { userType: UserType.JellyfinUser, password: false },
])('a user of type $userType has a password field: $password', ({ userType, password }) => {
  expect(hasPassword({ userType })).toBe(password);
});

// A user as a server may list one: optional members null or left out, and members the app
// does not know, which must all go back as they came.
const listed = {
  id: 'u-kit',
  userName: 'kit',
  alias: null,
  emailAddress: null,
  claims: [
    { value: 'Admin', enabled: false, grantedBy: 'seed' },
    { value: 'RequestTv', enabled: true },
  ],
  userType: UserType.PlexUser,
  hasLoggedIn: true,
  streamingCountry: null,
  movieRequestLimitType: 2,
  features: { requestLimit: null },
} as unknown as UserRecord;

describe('the record an update sends', () => {
  it('is the record as it came when nothing was changed', () => {
    const opened = formValues(listed);
    expect(opened).toMatchObject({ alias: '', emailAddress: '', password: '' });
    // Two calls give two equal but separate snapshots, so nothing counts as changed. The alias
    // stays null although the form shows it as an empty string, and no password member is added.
    expect(mergeForm(listed, opened, formValues(listed))).toEqual(listed);
  });

  it.each<{ name: string; change: (values: ReturnType<typeof formValues>) => void; sent: object }>([
    {
      name: 'a typed alias replaces only the alias',
      // The snapshot holds '' and the form 'Kit'; they differ, so the alias is written. The
      // address is '' in both and its null stays.
      change: (values) => (values.alias = 'Kit'),
      sent: { ...listed, alias: 'Kit' },
    },
    {
      name: 'an address typed and cleared again leaves the null as it came',
      // The form ends with '' as it began, so the comparison finds no change and null is not
      // replaced by an empty string.
      change: (values) => (values.emailAddress = ''),
      sent: listed,
    },
    {
      name: 'a role switched on keeps the role record it came in',
      // Admin goes from false to true and is the one role switched. The merge copies the role from
      // the record and sets `enabled`, which keeps `grantedBy`; RequestTv passes through
      // untouched.
      change: (values) => (values.claims[0].enabled = true),
      sent: {
        ...listed,
        claims: [
          { value: 'Admin', enabled: true, grantedBy: 'seed' },
          { value: 'RequestTv', enabled: true },
        ],
      },
    },
  ])('$name', ({ change, sent }) => {
    // Taken separately because `change` alters the values in place. `formValues` copies the role
    // objects, so switching a role in `values` leaves both `opened` and `listed` as they were; a
    // shared role object would hide the change.
    const opened = formValues(listed);
    const values = formValues(listed);
    change(values);
    expect(mergeForm(listed, opened, values)).toEqual(sent);
  });

  it('lays the changes on the latest record, not the one the form opened with', () => {
    const opened = formValues(listed);
    const values = { ...formValues(listed), alias: 'Kit' };
    // Differs from the opened record in two members the user did not touch. The address is '' both
    // in the snapshot and in the form, so the newer address survives while the typed alias is
    // added.
    const since = { ...listed, emailAddress: 'kit@zarn.example', hasLoggedIn: false };
    expect(mergeForm(since, opened, values)).toEqual({ ...since, alias: 'Kit' });
  });

  it('creates a new user with every field and the roles as the server gave them', () => {
    // Passing a fixed time makes `lastLoggedIn` predictable, so the whole record can be compared.
    const starting = newUserRecord(
      [
        { value: 'Admin', enabled: false },
        { value: 'RequestTv', enabled: true },
      ],
      new Date('2026-01-02T03:04:05Z'),
    );
    const opened = formValues(starting);
    // Shares its role list with `opened`, which does no harm here: no role is switched, so the
    // roles are taken from the starting record.
    const values = { ...opened, userName: 'newcomer', password: 'a-long-password' };
    expect(mergeForm(starting, opened, values)).toEqual({
      id: '',
      userName: 'newcomer',
      alias: '',
      emailAddress: '',
      password: 'a-long-password',
      claims: [
        { value: 'Admin', enabled: false },
        { value: 'RequestTv', enabled: true },
      ],
      userType: 1,
      hasLoggedIn: false,
      lastLoggedIn: '2026-01-02T03:04:05.000Z',
      movieRequestLimit: 0,
      episodeRequestLimit: 0,
      musicRequestLimit: 0,
      userAccessToken: '',
      userAlias: '',
      streamingCountry: 'US',
      language: '',
    });
  });
});

// A refusal is still an answer that arrived, with `successful` false, so its text comes from the
// server's first error, or is empty when there is none. A failed call has no such body: an
// unreadable one with status 204 shows '204', and the other kinds get a sentence that fits the
// failure.
it.each<{ name: string; answer: Outcome<IdentityResult>; shown: [string, string, string] }>([
  { name: 'a success', answer: done, shown: ['success', 'Updated', 'Successfully Updated'] },
  {
    name: 'a refusal shows the first message',
    answer: ok({ successful: false, errors: ['first', 'second'] }),
    shown: ['error', 'Error', 'first'],
  },
  {
    name: 'a refusal without messages',
    answer: ok({ successful: false, errors: [] }),
    shown: ['error', 'Error', ''],
  },
  {
    name: 'an answer without a readable body shows its status',
    answer: failed('unreadable', 204),
    shown: ['error', 'Could not update', '204'],
  },
  {
    name: 'no answer says why',
    answer: failed('no-connection'),
    shown: [
      'error',
      'Could not update',
      'The server could not be reached, so nothing was changed.',
    ],
  },
  {
    name: 'a server failure says so',
    answer: failed('server-error', 500),
    shown: ['error', 'Could not update', 'The server ran into an error.'],
  },
])('handleResponse: $name', ({ answer, shown }) => {
  const spy = bannerSpy();
  // True needs both an answer and a success in it. For a failed call the expression stops at `ok`
  // and does not touch `data`, which is not there.
  expect(handleResponse(spy.banner, answer)).toBe(answer.ok && answer.data.successful);
  expect(spy.shown).toEqual([shown]);
});

// The caller's words replace the usual update text on success alone; the refusal is given the same
// option and still shows the server's message.
it.each<{ name: string; answer: Outcome<IdentityResult>; shown: [string, string, string] }>([
  { name: 'a success', answer: done, shown: ['success', 'User created', 'kit is new.'] },
  {
    name: 'a refusal',
    answer: ok({ successful: false, errors: ['taken'] }),
    shown: ['error', 'Error', 'taken'],
  },
])('handleResponse with words of its own for a success: $name', ({ answer, shown }) => {
  const spy = bannerSpy();
  handleResponse(spy.banner, answer, { success: { title: 'User created', text: 'kit is new.' } });
  expect(spy.shown).toEqual([shown]);
});
