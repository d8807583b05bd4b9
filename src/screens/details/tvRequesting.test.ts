/*
 * Checks the rules for requesting a TV show as plain function calls, with no screen drawn and no
 * request sent. The cases follow one request through: which parts of the show are offered, how
 * episodes are picked and let go, what body comes of the choice, and which banner and haptic
 * report the outcome. Many of them start from the two-season test show, where season 2 has
 * episodes 1 and 3 free and 2, 4 and 5 in hand. The banner and haptics doubles are shared by the
 * whole file.
 */
import { failed, noAnswer } from '../../testing/outcomes';

import {
  buildTvRequestBody,
  episodeSwitch,
  isChoiceOffered,
  livePicks,
  noPicks,
  pickOf,
  reportTvRequest,
  type TvRequestChoice,
  withEpisodePicked,
  withSeasonPicked,
} from './tvRequesting';
import { episode, seasonTwoPicks, testShow } from './tvTestShow';

const banner = { show: jest.fn() };
const haptics = { hapticSuccess: jest.fn(), hapticError: jest.fn() };

// The last group counts haptic calls, so a call left over from the row before would make a count
// of 1 come out as 2.
beforeEach(() => jest.clearAllMocks());

/**
 * A whole-part request still lists both seasons when seasons are asked for, but with no episodes
 * in them.
 */
const noEpisodes = [
  { seasonNumber: 1, episodes: [] },
  { seasonNumber: 2, episodes: [] },
];

describe('the body of each menu item', () => {
  it.each([
    { choice: 'all', flags: [true, false, false], seasons: noEpisodes },
    { choice: 'first', flags: [false, true, false], seasons: noEpisodes },
    { choice: 'latest', flags: [false, false, true], seasons: noEpisodes },
    {
      choice: 'selected',
      flags: [false, false, false],
      seasons: [
        { seasonNumber: 1, episodes: [] },
        { seasonNumber: 2, episodes: [{ episodeNumber: 1 }, { episodeNumber: 3 }] },
      ],
    },
  ] as { choice: TvRequestChoice; flags: boolean[]; seasons: unknown }[])(
    '$choice with episodes 1 and 3 of season 2 picked',
    ({ choice, flags: [requestAll, firstSeason, latestSeason], seasons }) => {
      // The same two picks go into each row, so the three whole-part rows also show that picks are
      // left out unless the choice is 'selected'.
      expect(buildTvRequestBody(testShow(), choice, {}, true, seasonTwoPicks)).toEqual({
        requestAll,
        firstSeason,
        latestSeason,
        theMovieDbId: 1399,
        seasons,
      });
    },
  );

  it('takes no flag from the record: a show the server marked requestAll asks for the picks', () => {
    // The body's flags come from the choice alone. The same fields on the show record must not
    // leak in, or a request for two episodes would ask for the whole show.
    const show = testShow({ requestAll: true, firstSeason: true });
    const body = buildTvRequestBody(show, 'selected', {}, true, seasonTwoPicks);
    expect(body).toMatchObject({ requestAll: false, firstSeason: false, latestSeason: false });
    expect(body.seasons?.[1].episodes).toEqual([{ episodeNumber: 1 }, { episodeNumber: 3 }]);
  });

  it("lists picks in the season's own order and carries the dialog's choices", () => {
    const show = testShow({
      seasonRequests: [{ seasonNumber: 3, episodes: [episode(9), episode(2), episode(5)] }],
    });
    // The picks go in as 5, 9, 2 while the season lists 9, 2, 5. The body filters the season's own
    // list, so it follows neither the order of picking nor the numbers.
    const picks = new Set([pickOf(3, 5), pickOf(3, 9), pickOf(3, 2)]);
    const overrides = { rootFolderOverride: 2, qualityPathOverride: 7, requestOnBehalf: 'u-3' };
    expect(buildTvRequestBody(show, 'selected', overrides, true, picks)).toEqual({
      requestAll: false,
      firstSeason: false,
      latestSeason: false,
      theMovieDbId: 1399,
      ...overrides,
      seasons: [
        {
          seasonNumber: 3,
          episodes: [{ episodeNumber: 9 }, { episodeNumber: 2 }, { episodeNumber: 5 }],
        },
      ],
    });
  });

  it('sends no seasons list from the TV details screen', () => {
    // Without the seasons list the picks are not read. The check is on the key itself, because
    // toEqual would accept a key that is present but undefined.
    expect(buildTvRequestBody(testShow(), 'latest', {}, false, seasonTwoPicks)).not.toHaveProperty(
      'seasons',
    );
  });
});

describe('episode switches', () => {
  // Each of the three in-hand flags is enough by itself to fix the switch, and a fixed switch is
  // on although nothing was picked.
  it.each([
    { name: 'a plain episode', fields: {}, picked: false, on: false, fixed: false },
    { name: 'a picked episode', fields: {}, picked: true, on: true, fixed: false },
    {
      name: 'an available episode',
      fields: { available: true },
      picked: false,
      on: true,
      fixed: true,
    },
    {
      name: 'a requested episode',
      fields: { requested: true },
      picked: false,
      on: true,
      fixed: true,
    },
    {
      name: 'an approved episode',
      fields: { approved: true },
      picked: false,
      on: true,
      fixed: true,
    },
  ])('$name', ({ fields, picked, on, fixed }) => {
    expect(episodeSwitch(episode(1, fields), picked)).toEqual({ on, fixed });
  });

  it('a fixed episode cannot be picked; a plain one can be picked and let go', () => {
    // Asking to pick an episode in hand takes the deleting branch, so the result is a new set
    // without it, and the shared noPicks stays empty.
    expect(withEpisodePicked(noPicks, 2, episode(4, { requested: true }), true).size).toBe(0);
    const picked = withEpisodePicked(noPicks, 2, episode(3), true);
    expect([...picked]).toEqual([pickOf(2, 3)]);
    expect(withEpisodePicked(picked, 2, episode(3), false).size).toBe(0);
  });

  it('a pick whose episode the server has since marked requested counts no more', () => {
    const show = testShow();
    // testShow builds new objects on each call, so changing this one in place reaches no other
    // test. Index 1 is season 2, whose pick 2:1 now drops out.
    show.seasonRequests![1].episodes[0] = episode(1, { requested: true });
    expect([...livePicks(seasonTwoPicks, show)]).toEqual([pickOf(2, 3)]);
  });
});

describe('picking a whole season', () => {
  it('picks the episodes still to be had of the season numbered by the tab', () => {
    // Position 1 means season number 2, where episodes 2, 4 and 5 are in hand. Sorting keeps the
    // check free of the set's order.
    expect([...withSeasonPicked(noPicks, testShow(), 1)].sort()).toEqual([
      pickOf(2, 1),
      pickOf(2, 3),
    ]);
  });

  it('finds the season by number, not by position', () => {
    const show = testShow({
      seasonRequests: [
        { seasonNumber: 0, episodes: [episode(1)] },
        { seasonNumber: 1, episodes: [episode(1)] },
      ],
    });
    // Position 0 looks for season number 1, which stands second here, so the pick is 1:1 and not
    // 0:1.
    expect([...withSeasonPicked(noPicks, show, 0)]).toEqual([pickOf(1, 1)]);
  });
});

describe('which whole parts are offered', () => {
  const inHand = { requested: true };
  // An absent list and an empty one differ: absent offers everything, while an empty list has no
  // first, last or other season with an episode to get.
  it.each([
    { name: 'a show nobody asked for', seasons: undefined, offered: ['all', 'first', 'latest'] },
    {
      name: 'season 1 requested',
      seasons: [
        { seasonNumber: 1, episodes: [episode(1, inHand), episode(2, { available: true })] },
        { seasonNumber: 2, episodes: [episode(1)] },
      ],
      offered: ['all', 'latest'],
    },
    {
      name: 'the last season approved',
      seasons: [
        { seasonNumber: 1, episodes: [episode(1)] },
        { seasonNumber: 2, episodes: [episode(1, { approved: true })] },
      ],
      offered: ['all', 'first'],
    },
    {
      name: 'everything in hand',
      seasons: [{ seasonNumber: 1, episodes: [episode(1, inHand)] }],
      offered: [],
    },
    { name: 'a show the server lists no seasons of', seasons: [], offered: [] },
  ])('$name: $offered', ({ seasons, offered }) => {
    const show =
      seasons === undefined
        ? { ...testShow(), seasonRequests: undefined }
        : testShow({ seasonRequests: seasons });
    // Filtering keeps the order all, first, latest, so the expected lists must be written in that
    // order too.
    const choices = (['all', 'first', 'latest'] as const).filter((c) => isChoiceOffered(show, c));
    expect(choices).toEqual(offered);
  });
});

describe('the TV request banners', () => {
  const body = buildTvRequestBody(testShow(), 'first', {}, false);
  // The error text is the first non-empty one: a refusal with an empty errorMessage falls through
  // to its message, and a failed call shows its failure's message.
  it.each([
    {
      name: 'a request taken',
      outcome: { kind: 'sent' as const, body, result: { result: true, message: 'ok' } },
      banner: ['success', 'Request Added', 'You have requested Harbour Lights'],
      haptic: 'hapticSuccess' as const,
    },
    {
      name: 'a refusal with its reason',
      outcome: {
        kind: 'refused' as const,
        body,
        result: { result: false, errorMessage: 'Already requested', message: 'Nope' },
      },
      banner: ['error', 'Request Error', 'Already requested'],
      haptic: 'hapticError' as const,
    },
    {
      name: 'a refusal without a reason shows the message',
      outcome: {
        kind: 'refused' as const,
        body,
        result: { result: false, errorMessage: '', message: 'Nope' },
      },
      banner: ['error', 'Request Error', 'Nope'],
      haptic: 'hapticError' as const,
    },
    {
      name: 'a call with no answer',
      outcome: { kind: 'failed' as const, body, failure: noAnswer },
      banner: ['error', 'Request Error', 'Network Error'],
      haptic: 'hapticError' as const,
    },
    {
      name: 'an answer that could not be read',
      outcome: { kind: 'failed' as const, body, failure: failed('unreadable', 200) },
      banner: ['error', 'Request Error', 'unreadable'],
      haptic: 'hapticError' as const,
    },
  ])('$name', ({ outcome, banner: shown, haptic }) => {
    reportTvRequest(outcome, 'Harbour Lights', banner, haptics);
    expect(banner.show).toHaveBeenCalledWith(...shown);
    expect(haptics[haptic]).toHaveBeenCalledTimes(1);
  });
});
