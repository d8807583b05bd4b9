import { requestTv } from '../../api/requests';
import type { TvSearchResult } from '../../api/search';
import { TvShowStore } from '../../stores/TvShowStore';
import { failed, noAnswer, ok } from '../../testing/outcomes';

import {
  buildTvRequestBody,
  episodeSwitch,
  hasSomethingToRequest,
  processTvRequest,
  selectCurrentSeason,
  setEpisodeSelected,
  setRequestFlags,
  type TvRequestChoice,
} from './tvRequesting';
import { episode, pickSeasonTwoEpisodes, testShow } from './tvTestShow';

jest.mock('../../api/requests', () => ({ requestTv: jest.fn() }));

const banner = { show: jest.fn() };
const haptics = { hapticSuccess: jest.fn(), hapticError: jest.fn() };

beforeEach(() => jest.clearAllMocks());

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
      const show = testShow();
      pickSeasonTwoEpisodes(show);
      setRequestFlags(show, choice);
      expect(buildTvRequestBody(show, {}, true)).toEqual({
        requestAll,
        firstSeason,
        latestSeason,
        theMovieDbId: 1399,
        seasons,
      });
    },
  );

  it('starts each request from cleared flags: "Request Selected" after "Request All"', () => {
    const show = testShow();
    setRequestFlags(show, 'all');
    pickSeasonTwoEpisodes(show);
    setRequestFlags(show, 'selected');
    const body = buildTvRequestBody(show, {}, true);
    expect(body).toMatchObject({ requestAll: false, firstSeason: false, latestSeason: false });
    expect(body.seasons?.[1].episodes).toEqual([{ episodeNumber: 1 }, { episodeNumber: 3 }]);
  });

  it("lists picks in the season's own order and carries the dialog's choices", () => {
    const show = testShow({
      seasonRequests: [{ seasonNumber: 3, episodes: [episode(9), episode(2), episode(5)] }],
    });
    for (const e of show.seasonRequests![0].episodes) e.selected = true;
    const overrides = { rootFolderOverride: 2, qualityPathOverride: 7, requestOnBehalf: 'u-3' };
    expect(buildTvRequestBody(show, overrides, true)).toEqual({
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
    const show = testShow();
    pickSeasonTwoEpisodes(show);
    setRequestFlags(show, 'latest');
    expect(buildTvRequestBody(show, {}, false)).not.toHaveProperty('seasons');
  });
});

describe('episode switches', () => {
  it.each([
    { name: 'a plain episode', fields: {}, on: false, fixed: false },
    { name: 'a picked episode', fields: { selected: true }, on: true, fixed: false },
    { name: 'an available episode', fields: { available: true }, on: true, fixed: true },
    { name: 'a requested episode', fields: { requested: true }, on: true, fixed: true },
    { name: 'an approved episode', fields: { approved: true }, on: true, fixed: true },
  ])('$name', ({ fields, on, fixed }) => {
    expect(episodeSwitch(episode(1, fields))).toEqual({ on, fixed });
  });

  it('a fixed episode cannot be picked or unpicked', () => {
    const fixed = episode(1, { requested: true });
    setEpisodeSelected(fixed, true);
    expect(fixed.selected).toBeUndefined();
    const plain = episode(2);
    setEpisodeSelected(plain, true);
    expect(plain.selected).toBe(true);
  });
});

describe('selectCurrentSeason', () => {
  it('picks the episodes still to be had of the season numbered by the tab', () => {
    const show = testShow();
    selectCurrentSeason(show, 1);
    const picked = show.seasonRequests!.map((s) =>
      s.episodes.filter((e) => e.selected).map((e) => e.episodeNumber),
    );
    expect(picked).toEqual([[], [1, 3]]);
  });

  it('finds the season by number, not by position', () => {
    const show = testShow({
      seasonRequests: [
        { seasonNumber: 0, episodes: [episode(1)] },
        { seasonNumber: 1, episodes: [episode(1)] },
      ],
    });
    selectCurrentSeason(show, 0);
    expect(show.seasonRequests![0].episodes[0].selected).toBeUndefined();
    expect(show.seasonRequests![1].episodes[0].selected).toBe(true);
  });
});

it.each([
  { name: 'nothing picked and no flag', prepare: () => undefined, has: false },
  { name: 'a flag only', prepare: (s: TvSearchResult) => setRequestFlags(s, 'first'), has: true },
  { name: 'a picked episode only', prepare: pickSeasonTwoEpisodes, has: true },
])('hasSomethingToRequest: $name', ({ prepare, has }) => {
  const show = testShow();
  prepare(show);
  expect(hasSomethingToRequest(show)).toBe(has);
});

describe('processTvRequest', () => {
  async function run(withSeasons = true, store = new TvShowStore()) {
    const show = store.holdShow('tv-1', testShow());
    pickSeasonTwoEpisodes(show);
    setRequestFlags(show, 'selected');
    const outcome = await processTvRequest({
      key: 'tv-1',
      show,
      overrides: {},
      withSeasons,
      banner,
      haptics,
      guard: store,
    });
    return { show, outcome, store };
  }

  const states = (show: TvSearchResult) =>
    show.seasonRequests![1].episodes.map((e) => episodeSwitch(e).on);

  it('after success: the show and the picked episodes are requested, nothing is picked', async () => {
    jest.mocked(requestTv).mockResolvedValue(ok({ result: true, message: 'ok' }));
    const { show } = await run();
    expect(show.requested).toBe(true);
    expect(show.seasonRequests![1].episodes.map((e) => [e.requested, e.selected])).toEqual([
      [true, false],
      [false, false],
      [true, false],
      [true, false],
      [false, false],
    ]);
    expect(banner.show).toHaveBeenCalledWith(
      'success',
      'Request Added',
      'You have requested Harbour Lights',
    );
    expect(haptics.hapticSuccess).toHaveBeenCalled();
  });

  it.each([
    {
      name: 'a refusal shows the error message',
      answer: ok({ result: false, errorMessage: 'Already requested', message: 'Nope' }),
      text: 'Already requested',
    },
    {
      name: 'a refusal without an error message shows the message',
      answer: ok({ result: false, errorMessage: '', message: 'Nope' }),
      text: 'Nope',
    },
    { name: 'a call with no answer is reported', answer: noAnswer, text: 'Network Error' },
    {
      name: 'an unreadable answer is reported',
      answer: { ...failed('unreadable', 200), message: 'Unreadable answer at result' },
      text: 'Unreadable answer at result',
    },
  ])('$name, and the record keeps its picks and is not marked requested', async (row) => {
    jest.mocked(requestTv).mockResolvedValue(row.answer as never);
    const { show } = await run();
    expect(banner.show).toHaveBeenCalledWith('error', 'Request Error', row.text);
    expect(haptics.hapticError).toHaveBeenCalled();
    expect(show.requested).toBe(false);
    expect(states(show)).toEqual([true, true, true, true, true]);
    expect(show.seasonRequests![1].episodes[0]).toMatchObject({ requested: false, selected: true });
  });

  it('sends nothing while a request of the same show is under way', async () => {
    let answer!: (value: unknown) => void;
    jest.mocked(requestTv).mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
    const store = new TvShowStore();
    const first = run(true, store);
    const second = await processTvRequest({
      key: 'tv-1',
      show: store.showFor('tv-1')!,
      overrides: {},
      withSeasons: false,
      banner,
      haptics,
      guard: store,
    });
    expect(second).toBeUndefined();
    expect(requestTv).toHaveBeenCalledTimes(1);
    answer(ok({ result: true }));
    await first;
    expect(store.isSending('tv-1')).toBe(false);
  });

  it('a failed call frees the show for the next press', async () => {
    jest.mocked(requestTv).mockResolvedValue(failed('timeout'));
    const { store } = await run();
    expect(store.isSending('tv-1')).toBe(false);
  });
});
