import type { DehydratedState, QueryKey, QueryState } from '@tanstack/react-query';
import * as v from 'valibot';

import { DiscoverType } from '../api/enums';
import type { UserRecord } from '../api/identity';
import { rowsOf } from '../api/schemas/common';
import {
  movieRowsSchema,
  recentlyRequestedRowsSchema,
  tvRowsSchema,
} from '../api/schemas/discover';
import { userRecordSchema } from '../api/schemas/identity';
import {
  childRequestsSchema,
  movieRequestRowSchema,
  movieRequestSchema,
  tvRequestRowSchema,
} from '../api/schemas/requests';
import { movieSchema, tvSchema } from '../api/schemas/titles';

import { discoverKeys } from './discoverLists';
import { recentlyRequestedKey } from './recentlyRequested';
import {
  childRequestsRoot,
  movieRequestListsRoot,
  movieRequestRecordRoot,
  tvRequestListsRoot,
} from './requestChanges';
import { movieDetailsRoot, tvDetailsRoot } from './titleDetails';

// What a start may draw before any answer came, and how each kept answer is checked when it is
// read back: with the very schemas its endpoint's answers pass, since the device may hold it
// from a version that read the server differently, or it may have been damaged on the disk.

/** An answer kept longer than this is not drawn: a week-old list misleads more than it helps. */
export const keptAnswerMaxAge = 7 * 24 * 60 * 60 * 1000;

/** About 2 MB of text: the first pages of every list and the titles opened lately. */
export const keptAnswersMaxChars = 2_000_000;

/** A checked answer, or undefined when it does not fit and is to be dropped. */
type Check = (data: unknown) => { data: unknown } | undefined;

function checkedBy(schema: v.GenericSchema): Check {
  return (data) => {
    const checked = v.safeParse(schema, data);
    return checked.success ? { data: checked.output } : undefined;
  };
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * A list read a page at a time keeps only its first page: the later ones were asked for by a
 * scroll of the last session, and the list starts at its top anyway.
 */
function firstPageOf(page: Check): Check {
  return (data) => {
    if (!isRecord(data) || !Array.isArray(data.pages) || !Array.isArray(data.pageParams)) {
      return undefined;
    }
    if (data.pages.length === 0 || data.pageParams[0] !== 0) return undefined;
    const first = page(data.pages[0]);
    return first && { data: { pages: [first.data], pageParams: [0] } };
  };
}

// Each page of a request list tells its loads apart by a number counted up from the start of
// the run; a kept page takes one below zero, so that it can never equal a page loaded in this
// run.
let keptLoads = 0;

function requestPageOf(row: v.GenericSchema): Check {
  const rows = rowsOf(row);
  const page = v.object({ rows: v.array(v.unknown()), unreadable: v.number(), load: v.number() });
  return (data) => {
    const shape = v.safeParse(page, data);
    if (!shape.success) return undefined;
    const read = v.parse(rows, shape.output.rows) as unknown[];
    keptLoads += 1;
    return {
      data: {
        rows: read,
        unreadable: shape.output.unreadable + shape.output.rows.length - read.length,
        load: -keptLoads,
      },
    };
  };
}

/** The answers kept, by the first member of their key. Search answers are never kept. */
const checks = new Map<unknown, Check>([
  [discoverKeys.movies(DiscoverType.Popular)[0], firstPageOf(checkedBy(movieRowsSchema))],
  [discoverKeys.tv(DiscoverType.Popular)[0], firstPageOf(checkedBy(tvRowsSchema))],
  [recentlyRequestedKey()[0], checkedBy(recentlyRequestedRowsSchema)],
  [movieRequestListsRoot, firstPageOf(requestPageOf(movieRequestRowSchema))],
  [tvRequestListsRoot, firstPageOf(requestPageOf(tvRequestRowSchema))],
  [movieDetailsRoot, checkedBy(movieSchema)],
  [tvDetailsRoot, checkedBy(tvSchema)],
  [movieRequestRecordRoot, checkedBy(movieRequestSchema)],
  [childRequestsRoot, checkedBy(childRequestsSchema)],
]);

/**
 * The answers of the screen every start opens on, Discover: read and checked before the first
 * draw. The rest (request lists, titles opened) are checked once that draw is done, so that a
 * full store does not hold it back.
 */
const firstScreen = new Set<unknown>([
  discoverKeys.movies(DiscoverType.Popular)[0],
  discoverKeys.tv(DiscoverType.Popular)[0],
  recentlyRequestedKey()[0],
]);

/** Whether a kept answer, as read back, is one the first screen draws. */
export function isFirstScreenAnswer(candidate: unknown): boolean {
  return isRecord(candidate) && Array.isArray(candidate.queryKey)
    ? firstScreen.has(candidate.queryKey[0])
    : false;
}

/** Whether answers under this key are kept for the next start. */
export function isKeptKey(queryKey: QueryKey): boolean {
  return checks.has(queryKey[0]);
}

/** The part of an answer that is kept: a list's first page only. */
export function keptPart(queryKey: QueryKey, data: unknown): unknown {
  if (isRecord(data) && Array.isArray(data.pages) && Array.isArray(data.pageParams)) {
    return { pages: data.pages.slice(0, 1), pageParams: data.pageParams.slice(0, 1) };
  }
  return data;
}

type KeptQuery = DehydratedState['queries'][number];

/**
 * A kept answer as read back, checked: undefined when its key is not one that is kept, it is
 * older than a week (or dated after `now`, a clock put back), or its data do not fit.
 */
export function checkKeptQuery(candidate: unknown, now: number): KeptQuery | undefined {
  if (!isRecord(candidate) || !Array.isArray(candidate.queryKey)) return undefined;
  if (typeof candidate.queryHash !== 'string' || !isRecord(candidate.state)) return undefined;
  const check = checks.get(candidate.queryKey[0]);
  const state = candidate.state;
  const updatedAt = state.dataUpdatedAt;
  if (!check || typeof updatedAt !== 'number') return undefined;
  if (updatedAt > now || now - updatedAt > keptAnswerMaxAge) return undefined;
  const checked = check(state.data);
  if (!checked) return undefined;
  return {
    queryHash: candidate.queryHash,
    queryKey: candidate.queryKey,
    dehydratedAt: typeof candidate.dehydratedAt === 'number' ? candidate.dehydratedAt : updatedAt,
    ...(candidate.queryType === 'infinite' ? { queryType: 'infinite' as const } : {}),
    state: {
      data: checked.data,
      dataUpdateCount: 1,
      dataUpdatedAt: updatedAt,
      error: null,
      errorUpdateCount: 0,
      errorUpdatedAt: 0,
      fetchFailureCount: 0,
      fetchFailureReason: null,
      fetchMeta: null,
      isInvalidated: false,
      status: 'success',
      fetchStatus: 'idle',
    } satisfies QueryState,
  };
}

/**
 * The user's record as it may be kept: never a secret (the record can carry the user's own
 * access token and a password member), and read back through the identity schema.
 */
export function keptUser(user: unknown): UserRecord | undefined {
  const checked = v.safeParse(userRecordSchema, user);
  if (!checked.success) return undefined;
  const { userAccessToken: _token, password: _password, ...rest } = checked.output as UserRecord;
  return rest as UserRecord;
}
