/*
 * Feeds hand-made server bodies through `checked` with the details schemas and looks at the
 * outcome that comes back. A body that fits is trimmed to the schema's members, unfit optional
 * members fall back to absent or plain values, and a body lacking what the schema requires becomes
 * an unreadable failure. A call that had already failed skips the schema.
 */
import { RequestType } from '../../api/enums';
import { failed, ok } from '../../testing/outcomes';

import {
  checked,
  movieDetailsSchema,
  movieRequestSchema,
  rootFoldersSchema,
  streamingRowsSchema,
  usersDropdownSchema,
} from './detailsRecords';

/**
 * The body is wrapped as a successful call, so the schema alone decides the outcome. The cast
 * flattens that outcome into one loose shape, letting a test look at `data` or `kind` without
 * narrowing on `ok` first.
 */
const read = <T>(data: unknown, schema: Parameters<typeof checked>[1]) =>
  checked(Promise.resolve(ok(data)), schema) as Promise<{ ok: boolean; data?: T; kind?: string }>;

describe('movie details', () => {
  it('keeps a record that fits, dropping what it does not read', async () => {
    const answer = await read(
      {
        id: 603,
        title: 'Harbour',
        overview: 'Docks.',
        genres: [{ name: 'Drama' }],
        videos: { results: [{ key: 'abc', site: 'video' }] },
        available: false,
        approved: true,
        requested: true,
        requestId: 4,
        type: 1,
        somethingElse: { deep: true },
      },
      movieDetailsSchema,
    );
    expect(answer).toMatchObject({
      ok: true,
      data: {
        id: 603,
        title: 'Harbour',
        overview: 'Docks.',
        genres: [{ name: 'Drama' }],
        videos: { results: [{ key: 'abc' }] },
        approved: true,
        requestId: 4,
        type: RequestType.movie,
      },
    });
    // `toMatchObject` tolerates extra members in an object, so the dropping needs a check of its
    // own.
    expect(answer.data).not.toHaveProperty('somethingElse');
  });

  it('turns members of the wrong type into absent or plain values, never into drawings', async () => {
    const answer = await read(
      {
        id: 603,
        title: { text: 'Harbour' },
        overview: ['Docks.'],
        voteAverage: '7.5',
        genres: [{ name: 'Drama' }, { name: 12 }, 'War'],
        credits: { cast: 'many' },
        available: 'yes',
      },
      movieDetailsSchema,
    );
    expect(answer.ok).toBe(true);
    // Of the three genres, `{ name: 12 }` and 'War' fail the row schema and are dropped, leaving
    // Drama; the text 'yes' is not a boolean, so the flag falls back to false.
    expect(answer.data).toMatchObject({ title: '', genres: [{ name: 'Drama' }], available: false });
    expect(answer.data).toMatchObject({ overview: undefined, voteAverage: undefined });
    // The fallback sits on `cast` itself, so 'many' blanks that list while the `credits` object
    // around it survives.
    expect(answer.data).toMatchObject({ credits: { cast: undefined } });
  });

  // `id` has no fallback, so its absence fails the whole record, where a missing title would just
  // become "". The HTML text and null fail earlier, being no objects.
  it.each([
    { name: 'no id', body: { title: 'Harbour' } },
    { name: 'an error page', body: '<html>Bad gateway</html>' },
    { name: 'nothing', body: null },
  ])('is unreadable with $name', async ({ body }) => {
    expect(await read(body, movieDetailsSchema)).toMatchObject({ ok: false, kind: 'unreadable' });
  });
});

describe('lists', () => {
  it('keep only their rows that fit', async () => {
    const answer = await read(
      [{ logo: '/a.png', streamingProvider: 'Streamly' }, { logo: 3 }, null],
      streamingRowsSchema,
    );
    // Arrays must match in length here, so this also proves that the two unfit rows are gone.
    expect(answer).toMatchObject({
      ok: true,
      data: [{ logo: '/a.png', streamingProvider: 'Streamly' }],
    });
  });

  // Dropping applies to rows inside an array. An object fails the array check itself, so it is not
  // mistaken for an empty list.
  it('are unreadable when the body is no list', async () => {
    expect(await read({ folders: [] }, rootFoldersSchema)).toMatchObject({ kind: 'unreadable' });
  });

  it('take a numbered user id as text', async () => {
    const answer = await read([{ id: 7, username: 'kit', email: 'k@x.io' }], usersDropdownSchema);
    expect(answer).toMatchObject({ data: [{ id: '7', username: 'kit', email: 'k@x.io' }] });
  });
});

it('reads a request record with missing flags as false', async () => {
  const answer = await read({ id: 4, title: 'Harbour' }, movieRequestSchema);
  expect(answer).toMatchObject({ ok: true, data: { id: 4, approved: false, available: false } });
});

// `toBe` checks identity: the failed outcome comes back as the same object, keeping its own kind
// and status 500 instead of turning unreadable.
it('passes a call without an answer on unchanged', async () => {
  const noAnswer = failed('server-error', 500);
  await expect(checked(Promise.resolve(noAnswer), movieDetailsSchema)).resolves.toBe(noAnswer);
});
