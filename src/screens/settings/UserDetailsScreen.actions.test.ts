import type { Outcome } from '../../api/client';
import { UserType } from '../../api/enums';
import {
  createUser,
  deleteUser,
  fetchAllUsers,
  type IdentityResult,
  newUserRecord,
  updateUser,
  type UserRecord,
} from '../../api/identity';
import type { Banner } from '../../api/resultReporting';
import { failed, ok } from '../../testing/outcomes';

import {
  handleResponse,
  hasPassword,
  removeUser,
  submitUser,
  userTypeName,
} from './UserDetailsScreen.actions';

jest.mock('../../api/identity', () => ({
  ...jest.requireActual('../../api/identity'),
  createUser: jest.fn(),
  updateUser: jest.fn(),
  deleteUser: jest.fn(),
  fetchAllUsers: jest.fn(),
}));

const create = createUser as jest.Mock;
const update = updateUser as jest.Mock;
const remove = deleteUser as jest.Mock;
const allUsers = fetchAllUsers as jest.Mock;

const done = ok<IdentityResult>({ successful: true, errors: [] });

function bannerSpy() {
  const shown: [string, string, string][] = [];
  const banner: Banner = { show: (kind, title, text) => shown.push([kind, title, text]) };
  return { banner, shown };
}

const kit: UserRecord = {
  ...newUserRecord([{ value: 'RequestMovie', enabled: true }], new Date(0)),
  id: 'u-kit',
  userName: 'kit',
};

beforeEach(() => {
  for (const mock of [create, update, remove, allUsers]) mock.mockReset();
});

it.each([
  { userType: 1, name: 'LocalUser' },
  { userType: 2, name: 'PlexUser' },
  { userType: 3, name: 'EmbyUser' },
  { userType: 4, name: 'EmbyConnect' },
  { userType: 5, name: 'JellyfinUser' },
  { userType: 0, name: '' },
  { userType: 6, name: '' },
  { userType: -1, name: '' },
])('user type $userType is named "$name"', ({ userType, name }) => {
  expect(userTypeName(userType)).toBe(name);
});

it.each([
  { userType: UserType.LocalUser, password: true },
  { userType: UserType.PlexUser, password: false },
  { userType: UserType.EmbyUser, password: false },
  { userType: UserType.EmbyConnect, password: false },
  { userType: UserType.JellyfinUser, password: false },
])('a user of type $userType has a password field: $password', ({ userType, password }) => {
  expect(hasPassword({ userType })).toBe(password);
});

describe('submitting the form', () => {
  it('updates a user that has an id, with the whole record', async () => {
    update.mockResolvedValue(done);
    const { banner, shown } = bannerSpy();
    const edited = { ...kit, alias: 'Kit', claims: [{ value: 'Admin', enabled: true }] };
    expect(await submitUser(banner, edited)).toEqual({ kind: 'updated' });
    expect(update.mock.calls).toEqual([[edited]]);
    expect(create).not.toHaveBeenCalled();
    expect(shown).toEqual([['success', 'Updated', 'Successfully Updated']]);
  });

  it('creates a user without an id, sending every field and the roles as the server gave them', async () => {
    create.mockResolvedValue(done);
    allUsers.mockResolvedValue(ok([{ ...kit, id: 'u-new', userName: 'newcomer' }]));
    const form = {
      ...newUserRecord(
        [
          { value: 'Admin', enabled: false },
          { value: 'RequestTv', enabled: true },
        ],
        new Date('2026-01-02T03:04:05Z'),
      ),
      userName: 'newcomer',
      password: 'a-long-password',
    };
    const result = await submitUser(bannerSpy().banner, form);
    expect(create.mock.calls).toEqual([
      [
        {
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
        },
      ],
    ]);
    expect(update).not.toHaveBeenCalled();
    // The answer carries no id: the new user's record is found by name, so the form can edit it.
    expect(result).toEqual({ kind: 'created', user: expect.objectContaining({ id: 'u-new' }) });
  });

  it('still reports a creation whose record cannot be found again', async () => {
    create.mockResolvedValue(done);
    allUsers.mockResolvedValue(failed('timeout'));
    const result = await submitUser(bannerSpy().banner, { ...kit, id: '', userName: 'x' });
    expect(result).toEqual({ kind: 'created', user: undefined });
  });

  it('does not look for a user the server refused to create', async () => {
    create.mockResolvedValue(
      ok({ successful: false, errors: ['The user name kit is already taken'] }),
    );
    const { banner, shown } = bannerSpy();
    expect(await submitUser(banner, { ...kit, id: '' })).toEqual({ kind: 'failed' });
    expect(allUsers).not.toHaveBeenCalled();
    expect(shown).toEqual([['error', 'Error', 'The user name kit is already taken']]);
  });
});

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
  expect(handleResponse(spy.banner, answer)).toBe(answer.ok && answer.data.successful);
  expect(spy.shown).toEqual([shown]);
});

describe('deleting a user', () => {
  it.each<{ name: string; answer: Outcome<IdentityResult>; deleted: boolean; shown: unknown[] }>([
    { name: 'a success, quietly', answer: done, deleted: true, shown: [] },
    {
      name: 'a refusal',
      answer: ok({ successful: false, errors: ['You cannot delete yourself'] }),
      deleted: false,
      shown: [['error', 'Error', 'You cannot delete yourself']],
    },
    {
      name: 'no answer',
      answer: failed('no-connection'),
      deleted: false,
      shown: [
        ['error', 'Could not update', 'The server could not be reached, so nothing was changed.'],
      ],
    },
  ])('by id: $name', async ({ answer, deleted, shown }) => {
    remove.mockResolvedValue(answer);
    const spy = bannerSpy();
    expect(await removeUser(spy.banner, kit)).toBe(deleted);
    expect(remove.mock.calls).toEqual([['u-kit']]);
    expect(spy.shown).toEqual(shown);
  });

  it('sends nothing for a user not yet created', async () => {
    expect(await removeUser(bannerSpy().banner, { ...kit, id: '' })).toBe(false);
    expect(remove).not.toHaveBeenCalled();
  });
});
