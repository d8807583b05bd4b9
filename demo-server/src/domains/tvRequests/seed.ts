// The seed's TV requests: shows asked for once or twice, child requests in every state, some of
// them available; part of the library came in without any request.

import { type Random } from '../../random';
import { DemoAccounts, plexDemoUserName } from '../accounts/seed';
import { User } from '../accounts/state';
import { Season, Show } from '../catalogue/records';
import { markEpisodes } from '../catalogue/state';
import { approvalMoment, requestMoments, seedDecision } from '../requests/seed';
import { RequestState } from '../requests/state';

import { ChildRequest, RequestedSeason, TvRequest } from './state';

interface ChildPlan {
  state: RequestState;
  /** Which part of the show: 'first', 'latest', 'all' or a few episodes of one season. */
  part: 'first' | 'latest' | 'all' | 'some';
}

/** Request history of the requested shows; shows with two entries were asked for twice. */
const tvPlans: ChildPlan[][] = [
  [{ state: 'pending', part: 'first' }],
  [{ state: 'pending', part: 'all' }],
  [{ state: 'pending', part: 'some' }],
  [{ state: 'pending', part: 'latest' }],
  [{ state: 'pending', part: 'first' }],
  [{ state: 'pending', part: 'some' }],
  [{ state: 'processing', part: 'first' }],
  [{ state: 'processing', part: 'all' }],
  [{ state: 'processing', part: 'latest' }],
  [{ state: 'available', part: 'first' }],
  [{ state: 'available', part: 'all' }],
  [{ state: 'available', part: 'some' }],
  [{ state: 'denied', part: 'all' }],
  [{ state: 'denied', part: 'some' }],
  [
    { state: 'available', part: 'first' },
    { state: 'pending', part: 'latest' },
  ],
  [
    { state: 'available', part: 'first' },
    { state: 'processing', part: 'latest' },
  ],
  [
    { state: 'processing', part: 'first' },
    { state: 'pending', part: 'latest' },
  ],
  [
    { state: 'denied', part: 'first' },
    { state: 'pending', part: 'latest' },
  ],
  [
    { state: 'available', part: 'first' },
    { state: 'available', part: 'latest' },
  ],
];

function seasonsFor(show: Show, part: ChildPlan['part'], random: Random): RequestedSeason[] {
  const whole = (s: Season): RequestedSeason => ({
    seasonNumber: s.seasonNumber,
    episodeNumbers: s.episodes.map((e) => e.episodeNumber),
  });
  const first = show.seasons[0];
  const last = show.seasons[show.seasons.length - 1];
  switch (part) {
    case 'first':
      return [whole(first)];
    case 'latest':
      return [whole(last)];
    case 'all':
      return show.seasons.map(whole);
    default: {
      const picks = random
        .sample(first.episodes, Math.min(3, first.episodes.length))
        .map((e) => e.episodeNumber)
        .sort((a, b) => a - b);
      return [{ seasonNumber: first.seasonNumber, episodeNumbers: picks }];
    }
  }
}

export function seedTvRequests(
  random: Random,
  now: number,
  shows: Show[],
  byName: (name: string) => User,
  accounts: DemoAccounts,
) {
  const member = byName(accounts.memberUser);
  const requesters = [
    member,
    member,
    byName('kit'),
    byName('okafor.emby'),
    byName('ines'),
    byName(plexDemoUserName),
    byName('curator'),
  ];
  // Shows asked for twice need at least two seasons; new shows are only asked for whole.
  const aired = shows.filter((s) => s.status !== 'In Production' && s.status !== 'Planned');
  const multi = random.shuffle(aired.filter((s) => s.seasons.length >= 2));
  const single = random.shuffle(aired.filter((s) => !multi.slice(0, 5).includes(s)));
  const upcoming = shows.filter((s) => !aired.includes(s));
  const moments = requestMoments(random, now, 40);
  let momentIndex = 0;
  const tvRequests: TvRequest[] = [];
  const children: ChildRequest[] = [];
  const addParent = (show: Show): TvRequest => {
    const parent: TvRequest = {
      id: tvRequests.length + 1,
      showId: show.id,
      qualityOverride: 0,
      rootFolder: 0,
      subscriberIds: [],
    };
    tvRequests.push(parent);
    return parent;
  };
  let multiIndex = 0;
  let singleIndex = 0;
  tvPlans.forEach((plan) => {
    const show = plan.length > 1 ? multi[multiIndex++] : single[singleIndex++];
    const parent = addParent(show);
    const dates = plan.map(() => moments[momentIndex++]).sort();
    plan.forEach((child, i) => {
      const requestedDate = dates[i];
      const approvedAt = approvalMoment(random, now, child.state, requestedDate);
      const seasons = seasonsFor(show, child.part, random);
      const userId = random.pick(requesters).id;
      children.push({
        id: 0,
        parentId: parent.id,
        ...seedDecision(random, now, child.state, requestedDate, userId, approvedAt),
        seasons,
      });
      if (child.state === 'available') markEpisodes(show, seasons, true);
    });
  });
  // Two shows that have not aired yet are already asked for, as fans of a new show do.
  for (const show of upcoming.slice(0, 2)) {
    const parent = addParent(show);
    const userId = random.pick(requesters).id;
    const requestedDate = moments[momentIndex++];
    children.push({
      id: 0,
      parentId: parent.id,
      ...seedDecision(random, now, 'pending', requestedDate, userId, null),
      seasons: seasonsFor(show, 'all', random),
    });
  }
  children.sort((a, b) => a.requestedDate.localeCompare(b.requestedDate));
  children.forEach((c, i) => (c.id = i + 1));

  // Part of the library came in without any request: a few whole shows and a few first seasons.
  const requestedShows = new Set(tvRequests.map((r) => r.showId));
  const untouched = aired.filter((s) => !requestedShows.has(s.id));
  for (const show of untouched.slice(0, 4)) {
    for (const season of show.seasons) for (const e of season.episodes) e.available = true;
  }
  for (const show of untouched.slice(4, 8)) {
    for (const e of show.seasons[0].episodes) e.available = true;
  }
  return { tvRequests, children };
}
