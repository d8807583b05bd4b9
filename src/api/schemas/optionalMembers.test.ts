/*
 * Checks how much of a record the response schemas can do without. A reader built for each schema
 * reduces the outcome to the record or undefined, so single records, lists and pages share one
 * test body. That body reads the whole record of a table entry, then copies damaged in one member,
 * and compares the outcome with the members the entry calls required. A last group looks at the
 * output itself and expects a listed user back exactly as sent.
 */
import * as v from 'valibot';

import { RequestType } from '../enums';

import {
  movieRowsSchema,
  multiSearchRowsSchema,
  recentlyRequestedRowsSchema,
  tvRowsSchema,
} from './discover';
import { qualityProfilesSchema, rootFoldersSchema } from './downloaders';
import {
  claimListSchema,
  identityResultSchema,
  userListSchema,
  userRecordSchema,
  usersDropdownSchema,
} from './identity';
import { issueCategoriesSchema } from './issues';
import {
  childRequestsSchema,
  movieRequestPageSchema,
  movieRequestSchema,
  requestResultSchema,
  tvRequestPageSchema,
} from './requests';
import { customizationSettingsSchema, tokenResultSchema } from './signIn';
import { movieSchema, streamingRowsSchema, tvSchema } from './titles';

// A record needs only the members a screen draws or acts on; any other may be null or absent
// and the record is still read, not dropped. Each schema's table takes one whole record and,
// for every member, the record with that member null and with it absent.

type Record_ = Record<string, unknown>;

/** The record read by the schema, or undefined when the schema drops or refuses it. */
type Reader = (record: Record_) => Record_ | undefined;

/**
 * Reader for a schema that takes the record itself. A refusal becomes undefined, the same outcome
 * as a row left out of a list.
 */
const single =
  (schema: v.GenericSchema): Reader =>
  (record) => {
    const checked = v.safeParse(schema, record);
    return checked.success ? (checked.output as Record_) : undefined;
  };

/**
 * Reader for a list schema: the record is the only row, so leaving it out gives an empty list and
 * `rows[0]` is undefined. If the list as a whole were refused, `parse` would throw and fail the
 * case instead of passing for a dropped row.
 */
const row =
  (schema: v.GenericSchema): Reader =>
  (record) => {
    const rows = v.parse(schema, [record]) as Record_[];
    return rows[0];
  };

/**
 * Like `row`, for a schema that takes a page. `collection` is the one member the page schemas
 * insist on, so the wrapper carries no other.
 */
const pageRow =
  (schema: v.GenericSchema): Reader =>
  (record) => {
    const page = v.parse(schema, { collection: [record] }) as { collection: Record_[] };
    return page.collection[0];
  };

/** The record with the member at `path` ("a.b" for a nested one) set to null or left out. */
function without(record: Record_, path: string, value: null | undefined): Record_ {
  // The copy has to be deep: fixtures such as `requestedUser` serve more than one table, and a
  // nested path changes an inner object. With a shallow copy, a member removed for one case would
  // be missing from later ones.
  const copy = structuredClone(record);
  const names = path.split('.');
  // `pop` also shortens `names`, leaving only the way to the parent: 'parentRequest.status' gives
  // `last` 'status' and `names` ['parentRequest']. For a plain member such as 'id', `names` is
  // empty and the reduce returns the copy itself.
  const last = names.pop()!;
  const parent = names.reduce((at, name) => at[name] as Record_, copy);
  // Deleted, not set to undefined: a key that holds undefined is still present to `in`, while a
  // member absent from JSON has no key at all.
  if (value === undefined) delete parent[last];
  else parent[last] = value;
  return copy;
}

/**
 * Each of its 16 members becomes two cases in both tables that use it. A member added here is
 * tested at once, and expected to be optional unless `required` names it.
 */
const user = {
  id: 'u1',
  userName: 'kit',
  alias: 'Kit',
  emailAddress: 'kit@example.org',
  password: '',
  claims: [{ value: 'Admin', enabled: true }],
  userType: 1,
  hasLoggedIn: true,
  lastLoggedIn: '2024-01-01T00:00:00Z',
  movieRequestLimit: 5,
  episodeRequestLimit: 10,
  musicRequestLimit: 0,
  userAccessToken: 'abc',
  userAlias: 'K',
  streamingCountry: 'FR',
  language: 'fr',
};

const movie = {
  id: 603,
  title: 'Harbour',
  releaseDate: '2024-05-01',
  digitalReleaseDate: '2024-08-01',
  tagline: 'Docks.',
  overview: 'A heist.',
  posterPath: '/p.png',
  backdropPath: '/b.png',
  voteAverage: 7.5,
  runtime: 120,
  budget: 1000,
  revenue: 2000,
  status: 'Released',
  genres: [{ name: 'Drama' }],
  credits: { cast: [{ id: 1, character: 'A', profile_path: '/a.png', name: 'B' }] },
  videos: { results: [{ key: 'abc' }] },
  imdbId: 'tt1',
  available: false,
  approved: true,
  requested: true,
  requestId: 4,
  plexUrl: 'plex://x',
  embyUrl: 'emby://x',
  jellyfinUrl: 'jf://x',
  type: RequestType.movie,
};

const show = {
  id: 1399,
  title: 'Harbour Lights',
  firstAired: '2020-01-01',
  overview: 'Tides.',
  banner: '/banner.png',
  images: { original: '/o.png' },
  backdropPath: '/b.png',
  posterPath: '/p.png',
  cast: [{ id: 1, character: 'A', image: '/a.png', person: 'B' }],
  runtime: 45,
  genres: [{ name: 'Drama' }],
  status: 'Running',
  trailer: 'xyz',
  available: false,
  fullyAvailable: false,
  approved: false,
  requested: true,
  requestId: 9,
  subscribed: false,
  showSubscribe: true,
  plexUrl: 'plex://x',
  embyUrl: 'emby://x',
  jellyfinUrl: 'jf://x',
  firstSeason: false,
  latestSeason: false,
  requestAll: false,
  seasonRequests: [{ seasonNumber: 1, episodes: [] }],
  type: RequestType.tvShow,
};

const requestedUser = { alias: 'Kit', userName: 'kit' };

/**
 * One schema's entry. The keys of `record` decide which members are tested; members further down
 * get cases only through `nested`.
 */
interface SchemaTable {
  name: string;
  read: Reader;
  record: Record_;
  /** What the screens draw or act on: without it the record is not read. */
  required: string[];
  /** Nested members checked too. */
  nested?: string[];
}

/**
 * Entries for much the same record can differ in `required`: the movie screen's request needs only
 * its id, while a row of the movie request page also needs `theMovieDbId` and a title. An empty
 * `required` means that no single damaged member may cost the record.
 */
const tables: SchemaTable[] = [
  {
    name: 'the signed-in user',
    read: single(userRecordSchema),
    record: user,
    required: ['id', 'userName', 'userType'],
  },
  {
    name: 'a row of the users list',
    read: row(userListSchema),
    record: user,
    required: ['id', 'userName', 'userType'],
  },
  {
    name: 'a role',
    read: row(claimListSchema),
    record: { value: 'Admin', enabled: false },
    required: ['value', 'enabled'],
  },
  {
    name: 'a user change answer',
    read: single(identityResultSchema),
    record: { successful: false, errors: ['Taken'] },
    required: ['successful'],
  },
  {
    name: 'a users drop-down row',
    read: row(usersDropdownSchema),
    record: { id: 'u1', username: 'kit', email: 'kit@example.org' },
    required: ['id'],
  },
  {
    name: 'an issue category',
    read: row(issueCategoriesSchema),
    record: { id: 1, value: 'Audio' },
    required: ['id', 'value'],
  },
  {
    name: 'a root folder',
    read: row(rootFoldersSchema),
    record: { id: 1, path: '/movies' },
    required: ['id'],
  },
  {
    name: 'a quality profile',
    read: row(qualityProfilesSchema),
    record: { id: 1, name: 'HD' },
    required: ['id'],
  },
  {
    name: 'a title’s details: a movie',
    read: single(movieSchema),
    record: movie,
    required: ['id'],
  },
  { name: 'a title’s details: a show', read: single(tvSchema), record: show, required: ['id'] },
  {
    name: 'a movie discover row',
    read: row(movieRowsSchema),
    record: movie,
    required: ['id', 'title'],
  },
  { name: 'a TV discover row', read: row(tvRowsSchema), record: show, required: ['id', 'title'] },
  {
    name: 'a search row',
    read: row(multiSearchRowsSchema),
    record: { id: 1, title: 'Harbour', poster: '/p.png', mediaType: 'tv', overview: 'Tides.' },
    required: ['id', 'title'],
  },
  {
    name: 'a recently requested title',
    read: row(recentlyRequestedRowsSchema),
    record: {
      mediaId: 603,
      type: RequestType.movie,
      title: 'Harbour',
      overview: 'A heist.',
      posterPath: '/p.png',
      releaseDate: '2024-05-01',
      approved: true,
      available: false,
    },
    required: ['mediaId', 'type', 'title'],
  },
  {
    name: 'a streaming service',
    read: row(streamingRowsSchema),
    record: { logo: '/l.png', streamingProvider: 'Streamly' },
    required: ['logo', 'streamingProvider'],
  },
  {
    name: 'a movie request row',
    read: pageRow(movieRequestPageSchema),
    record: {
      id: 1,
      theMovieDbId: 603,
      title: 'Harbour',
      background: '/b.png',
      status: 'Pending',
      requestedDate: '2024-01-01',
      requestedUser,
    },
    required: ['id', 'theMovieDbId', 'title'],
    nested: ['requestedUser.alias', 'requestedUser.userName'],
  },
  {
    name: 'a TV request row',
    read: pageRow(tvRequestPageSchema),
    record: {
      id: 2,
      title: 'Harbour Lights',
      requestedDate: '2024-01-01',
      parentRequest: {
        externalProviderId: 1399,
        background: '/b.png',
        posterPath: '/p.png',
        status: 'Pending',
      },
    },
    required: ['id', 'title', 'parentRequest', 'parentRequest.externalProviderId'],
    nested: ['parentRequest.background', 'parentRequest.posterPath', 'parentRequest.status'],
  },
  {
    name: 'the movie screen’s request record',
    read: single(movieRequestSchema),
    record: {
      id: 4,
      theMovieDbId: 603,
      title: 'Harbour',
      requestedDate: '2024-01-01',
      approved: false,
      available: false,
      denied: false,
      subscribed: false,
      showSubscribe: true,
      qualityOverride: 1,
      rootPathOverride: 2,
    },
    required: ['id'],
  },
  {
    name: 'a child request',
    read: row(childRequestsSchema),
    record: {
      id: 5,
      approved: false,
      available: false,
      denied: false,
      requestedUser,
      parentRequest: { title: 'Harbour Lights' },
      seasonRequests: [{ seasonNumber: 1, episodes: [{ episodeNumber: 1 }] }],
    },
    required: ['id'],
    nested: ['requestedUser.alias', 'requestedUser.userName', 'parentRequest.title'],
  },
  {
    name: 'a request action’s answer',
    read: single(requestResultSchema),
    record: { result: true, message: 'Done', errorMessage: '' },
    required: ['result'],
  },
  {
    name: 'a token answer',
    read: single(tokenResultSchema),
    record: { access_token: 'abc', url: 'https://plex.example/auth', pinId: 3 },
    required: [],
  },
  {
    name: 'the customization settings',
    read: single(customizationSettingsSchema),
    record: { applicationName: 'Zarn' },
    required: [],
  },
];

describe.each(tables)('$name', ({ read, record, required, nested = [] }) => {
  const members = [...Object.keys(record), ...nested];
  // Two cases for each member, null and absent. A movie request row has 7 members of its own and 2
  // nested ones, which makes 18 cases: 6 for its 3 required members must be refused, the other 12
  // read.
  const cases = members.flatMap((member) =>
    [null, undefined].map((value) => ({
      member,
      value,
      how: value === null ? 'null' : 'absent',
      kept: !required.includes(member),
    })),
  );

  // The baseline for the cases below: if the undamaged record were refused, an undefined there
  // would prove nothing about the member.
  it('reads the whole record', () => {
    expect(read(record)).toBeDefined();
  });

  it.each(cases)('with $member $how: kept $kept', ({ member, value, kept }) => {
    const read_ = read(without(record, member, value));
    // This asks only whether the record got through; what the damaged member turned into is not
    // compared here.
    if (kept) expect(read_).toBeDefined();
    else expect(read_).toBeUndefined();
  });
});

describe('a user sent back by an update', () => {
  // Four of the 16 members are filtered out, which leaves 12 and so 24 cases. Some, such as
  // `alias`, are named in the schema and others, such as `movieRequestLimit`, are not; both kinds
  // must come back unchanged.
  const unread = Object.keys(user).filter(
    (member) => !['id', 'userName', 'userType', 'claims'].includes(member),
  );

  it.each(unread.flatMap((member) => [null, undefined].map((value) => ({ member, value }))))(
    'carries $member as it came ($value)',
    ({ member, value }) => {
      // The schema does not name `isSystemUser`, so with `v.object` in place of `v.looseObject` it
      // would be dropped and the comparison would fail. A null turned into undefined or '' would
      // fail it too.
      const listed = { ...without(user, member, value), isSystemUser: false };
      expect(v.parse(userListSchema, [listed])).toEqual([listed]);
    },
  );
});
