import * as v from 'valibot';

import { newUserRecord } from '../identity';

import {
  claimListSchema,
  countedClaimListSchema,
  countedUserListSchema,
  identityResultSchema,
  userListSchema,
  usersDropdownSchema,
} from './identity';

const user = {
  ...newUserRecord([{ value: 'Admin', enabled: true }], new Date(0)),
  id: 'u1',
  userName: 'kit',
};

it('keeps every member of a user, known or not, so an update sends them back', () => {
  const sent = { ...user, isSystemUser: false, emailAddress: null, alias: null };
  const checked = v.safeParse(userListSchema, [sent]);
  expect(checked.success && checked.output).toEqual([sent]);
});

it.each([
  { what: 'no id', row: { ...user, id: undefined } },
  { what: 'a user type that is not a number', row: { ...user, userType: 'Plex' } },
  { what: 'a role without its flag', row: { ...user, claims: [{ value: 'Admin' }] } },
])('leaves out a user with $what and keeps the rest', ({ row }) => {
  const checked = v.safeParse(userListSchema, [row, user]);
  expect(checked.success && checked.output).toEqual([user]);
});

it('keeps a user of a kind it does not know', () => {
  const checked = v.safeParse(userListSchema, [{ ...user, userType: 9 }]);
  expect(checked.success && checked.output).toHaveLength(1);
});

it.each([
  {
    what: 'users, none unreadable',
    schema: countedUserListSchema,
    sent: [user],
    rows: [user],
    left: 0,
  },
  {
    what: 'users, some unreadable',
    schema: countedUserListSchema,
    sent: [{ ...user, id: 7 }, user, 'kit', null],
    rows: [user],
    left: 3,
  },
  {
    what: 'roles, all unreadable',
    schema: countedClaimListSchema,
    sent: [{ value: 3, enabled: true }, { value: 'Admin' }],
    rows: [],
    left: 2,
  },
  { what: 'an empty list', schema: countedClaimListSchema, sent: [], rows: [], left: 0 },
])('counts the rows it leaves out: $what', ({ schema, sent, rows, left }) => {
  expect(v.parse(schema, sent)).toEqual({ rows, unreadableRows: left });
});

it('a counted list is no list when the body is not one', () => {
  expect(v.safeParse(countedUserListSchema, { collection: [user] }).success).toBe(false);
});

it('leaves out roles it cannot draw', () => {
  const checked = v.safeParse(claimListSchema, [{ value: 'Admin', enabled: false }, { value: 3 }]);
  expect(checked.success && checked.output).toEqual([{ value: 'Admin', enabled: false }]);
});

it.each([
  { body: { successful: true, errors: [] }, read: { successful: true, errors: [] } },
  { body: { successful: true }, read: { successful: true, errors: [] } },
  { body: { successful: false, errors: null }, read: { successful: false, errors: [] } },
  { body: { successful: false, errors: ['No'] }, read: { successful: false, errors: ['No'] } },
])('reads the change answer $body', ({ body, read }) => {
  const checked = v.safeParse(identityResultSchema, body);
  expect(checked.success && checked.output).toEqual(read);
});

it.each([{ body: '' }, { body: { errors: [] } }, { body: { successful: 'yes' } }])(
  'does not read the change answer $body',
  ({ body }) => {
    expect(v.safeParse(identityResultSchema, body).success).toBe(false);
  },
);

it('takes a numbered user id in the users drop-down as text', () => {
  const rows = v.parse(usersDropdownSchema, [{ id: 7, username: 'kit', email: 'k@x.io' }]);
  expect(rows).toEqual([{ id: '7', username: 'kit', email: 'k@x.io' }]);
});
