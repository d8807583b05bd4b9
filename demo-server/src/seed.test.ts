/*
 * Checks what the rest of the demo server may count on in its seed: repeatable titles, unique ids,
 * requests in every state and the demo accounts. One seed is built when the file loads and shared
 * by the tests, which only read it. The repeatability test builds a second one to compare against.
 */
import { UserType } from './domains/accounts/state';
import { requestState } from './domains/requests/state';
import { createSeed, movieRequestPlan } from './seed';

/**
 * A fixed time keeps the data, and so the outcome, independent of the day the tests run.
 */
const now = new Date('2026-03-14T15:00:00Z');
const seed = createSeed(undefined, now);

describe('seed', () => {
  it('is the same on every start of the same day', () => {
    // Seven hours earlier on the same UTC day. Movies and shows are built from the start of the
    // day, so they must match in full. Requests are built from the exact time, which is why they
    // are not compared here.
    const again = createSeed(undefined, new Date('2026-03-14T08:00:00Z'));
    expect(JSON.stringify(again.movies)).toBe(JSON.stringify(seed.movies));
    expect(JSON.stringify(again.shows)).toBe(JSON.stringify(seed.shows));
    expect(again.users.map((u) => u.id)).toEqual(seed.users.map((u) => u.id));
    expect(again.discover).toEqual(seed.discover);
  });

  it('holds enough titles, with unique ids and titles', () => {
    expect(seed.movies.length).toBeGreaterThanOrEqual(100);
    expect(seed.shows.length).toBeGreaterThanOrEqual(60);
    // Movies and shows are pooled, so an id may not be used once in each kind. Titles are pooled
    // the same way, ignoring case.
    const ids = [...seed.movies, ...seed.shows].map((t) => t.id);
    expect(new Set(ids).size).toBe(ids.length);
    const titles = [...seed.movies, ...seed.shows].map((t) => t.title.toLowerCase());
    expect(new Set(titles).size).toBe(titles.length);
  });

  it('gives shows 1 to 6 seasons of 6 to 12 episodes with unique episode ids', () => {
    // Flattened over all shows, so an episode id has to be unique in the whole catalogue and not
    // just within its show.
    const episodes = seed.shows.flatMap((s) => s.seasons.flatMap((season) => season.episodes));
    expect(new Set(episodes.map((e) => e.id)).size).toBe(episodes.length);
    for (const show of seed.shows) {
      expect(show.seasons.length).toBeGreaterThanOrEqual(1);
      expect(show.seasons.length).toBeLessThanOrEqual(6);
      for (const season of show.seasons) {
        expect(season.episodes.length).toBeGreaterThanOrEqual(6);
        expect(season.episodes.length).toBeLessThanOrEqual(12);
      }
    }
  });

  it('has movie requests in every state, exactly 45 of them pending', () => {
    const counts = { pending: 0, processing: 0, available: 0, denied: 0 };
    // A state outside these four would add a NaN entry under its own key, and the comparison with
    // the plan would fail.
    for (const r of seed.movieRequests) counts[requestState(r)] += 1;
    expect(counts).toEqual(movieRequestPlan);
    expect(counts.pending).toBe(45);
    // No movie may have two requests.
    expect(new Set(seed.movieRequests.map((r) => r.movieId)).size).toBe(seed.movieRequests.length);
  });

  it('has TV child requests in every state, under show requests that exist', () => {
    const states = new Set(seed.childRequests.map(requestState));
    // The set drops repeats and the sort is alphabetical, so the expected states are listed in
    // that order and not in the order a request passes through them.
    expect([...states].sort()).toEqual(['available', 'denied', 'pending', 'processing']);
    const parents = new Set(seed.tvRequests.map((r) => r.id));
    // Checked in both directions: no child points to an absent parent, and no show request is left
    // without a child.
    expect(seed.childRequests.every((c) => parents.has(c.parentId))).toBe(true);
    expect(seed.tvRequests.every((r) => seed.childRequests.some((c) => c.parentId === r.id))).toBe(
      true,
    );
  });

  it('has users of every kind, with the two demo accounts', () => {
    expect(new Set(seed.users.map((u) => u.userType))).toEqual(
      new Set([
        UserType.LocalUser,
        UserType.PlexUser,
        UserType.EmbyUser,
        UserType.EmbyConnect,
        UserType.JellyfinUser,
      ]),
    );
    // Gives the values of a user's enabled claims only. The non-null assertion makes a missing
    // user throw here instead of giving an empty list.
    const enabled = (name: string) =>
      seed.users
        .find((u) => u.userName === name)!
        .claims.filter((c) => c.enabled)
        .map((c) => c.value);
    // The administrator holds the Admin claim alone, so code that checks rights has to let Admin
    // stand for the request roles.
    expect(enabled('admin')).toEqual(['Admin']);
    expect(enabled('member').sort()).toEqual(['RequestMovie', 'RequestTv']);
    // Passwords are keyed by user id, so the name has to be resolved first.
    expect(seed.passwords.get(seed.users.find((u) => u.userName === 'member')!.id)).toBe(
      'member-demo',
    );
  });
});
