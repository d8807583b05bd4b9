// Discover lists, details, streaming offers and free-text search. Every signed-in user may read
// them; the request flags in the answers come from the live request state.

import { Type } from 'typebox';

import { Routes } from '../../access';
import { ViewContext, sendError, sendJson, viewOf } from '../../http';
import { idParams } from '../../schemas';
import { movieFlags } from '../movieRequests/views';
import { showFlags } from '../tvRequests/views';

import { Movie, Show } from './records';
import { DiscoverLists } from './state';
import { movieResult, searchRow, streamingRows, tvResult } from './views';

/**
 * Caps the rows of one page. A larger `amount` is cut down, not refused: position 90 with amount
 * 500 gives the ids at places 90 to 189.
 */
const maxPage = 100;

/**
 * Pairs a path segment with the discover list it serves. The type also admits the TV lists, but
 * the ids of a list named here are looked up among the movies, so it must hold movie ids. The same
 * goes for `tvLists` and the shows.
 */
const movieLists: [string, keyof DiscoverLists][] = [
  ['popular', 'popularMovies'],
  ['toprated', 'topRatedMovies'],
  ['upcoming', 'upcomingMovies'],
];

const tvLists: [string, keyof DiscoverLists][] = [
  ['popular', 'popularTv'],
  ['trending', 'trendingTv'],
  ['anticipated', 'anticipatedTv'],
];

const pageParams = Type.Object({
  position: Type.Integer({ minimum: 0 }),
  amount: Type.Integer({ minimum: 0 }),
});

// The search text may hold anything the user typed, "/" and "?" included, as one path segment.
const searchParams = Type.Object({ text: Type.String() });
/**
 * A member left out counts as false, so an empty object searches neither kind and gets an empty
 * answer.
 */
const searchBody = Type.Object({
  movies: Type.Optional(Type.Boolean()),
  tvShows: Type.Optional(Type.Boolean()),
});

/** Search rows list the titles that start with the text before those that only contain it. */
function rank(title: string, text: string): number {
  // Lowers the title but not `text`, which the caller must pass in lower case already. For
  // "river", "River of Glass" gets 0, "The River" gets 1 and "Driver" gets 2.
  const lower = title.toLowerCase();
  if (lower.startsWith(text)) return 0;
  // Words are split at white space alone, so "noise" within "Signal/Noise" gets 2. A text that
  // itself holds a space can't begin a single word: "last days" in "The Last Days of Rome" gets 2
  // as well.
  if (lower.split(/\s+/).some((word) => word.startsWith(text))) return 1;
  return 2;
}

const movieRecord = (view: ViewContext, movie: Movie) =>
  movieResult(movie, movieFlags(view, movie), view.origin);

/**
 * `withSeasons` chooses between the full record of the details route and the short one of the
 * lists, where cast and seasons are left empty.
 */
const showRecord = (view: ViewContext, show: Show, withSeasons: boolean) =>
  tvResult(view.state.catalogue, show, showFlags(view, show), view.origin, withSeasons);

export const catalogueRoutes: Routes = (api, ctx) => {
  const user = { access: 'user' as const };
  // A position past the end gives an empty page, and the last page may be short, because `slice`
  // stops at the end of the list.
  const page = (ids: number[], { position, amount }: { position: number; amount: number }) =>
    ids.slice(position, position + Math.min(amount, maxPage));

  for (const [segment, list] of movieLists) {
    api.get(
      `/api/v2/search/movie/${segment}/:position/:amount`,
      { config: user, schema: { params: pageParams } },
      async (request, reply) => {
        const view = viewOf(ctx, request);
        const { movies, discover } = ctx.state.catalogue;
        // The `!` relies on the ids in the discover list being keys of `movies`. `discoverLists`
        // takes them from the movies it is given, so the lists and the map must be built from the
        // same movies.
        return sendJson(
          reply,
          page(discover[list], request.params).map((id) => movieRecord(view, movies.get(id)!)),
        );
      },
    );
  }

  for (const [segment, list] of tvLists) {
    api.get(
      `/api/v2/search/tv/${segment}/:position/:amount`,
      { config: user, schema: { params: pageParams } },
      async (request, reply) => {
        const view = viewOf(ctx, request);
        const { shows, discover } = ctx.state.catalogue;
        // Passing false keeps a page of up to 100 shows small: episodes and their request flags
        // are left for the details route.
        return sendJson(
          reply,
          page(discover[list], request.params).map((id) => showRecord(view, shows.get(id)!, false)),
        );
      },
    );
  }

  api.get(
    '/api/v2/search/movie/:id',
    { config: user, schema: { params: idParams } },
    async (request, reply) => {
      const movie = ctx.state.catalogue.movies.get(request.params.id);
      if (!movie) return sendError(reply, 404, 'Movie not found');
      return sendJson(reply, movieRecord(viewOf(ctx, request), movie));
    },
  );

  api.get(
    '/api/v2/search/tv/:id',
    { config: user, schema: { params: idParams } },
    async (request, reply) => {
      const show = ctx.state.catalogue.shows.get(request.params.id);
      if (!show) return sendError(reply, 404, 'Show not found');
      return sendJson(reply, showRecord(viewOf(ctx, request), show, true));
    },
  );

  api.get(
    '/api/v2/search/stream/movie/:id',
    { config: user, schema: { params: idParams } },
    async (request, reply) => {
      const movie = ctx.state.catalogue.movies.get(request.params.id);
      if (!movie) return sendError(reply, 404, 'Movie not found');
      return sendJson(reply, streamingRows(movie.streaming));
    },
  );

  api.get(
    '/api/v2/search/stream/tv/:id',
    { config: user, schema: { params: idParams } },
    async (request, reply) => {
      const show = ctx.state.catalogue.shows.get(request.params.id);
      if (!show) return sendError(reply, 404, 'Show not found');
      return sendJson(reply, streamingRows(show.streaming));
    },
  );

  // An empty search text leaves the segment out altogether.
  api.post('/api/v2/search/multi', { config: user }, async (_request, reply) =>
    sendJson(reply, []),
  );

  api.post(
    '/api/v2/search/multi/:text',
    { config: user, schema: { params: searchParams, body: searchBody } },
    async (request, reply) => {
      const text = request.params.text.trim().toLowerCase();
      // A text of nothing but spaces ends here. Without this check the empty string would be
      // contained in every title and match the whole catalogue.
      if (!text) return sendJson(reply, []);
      const { movies, shows } = ctx.state.catalogue;
      // Movies go in before shows. The sort below is stable, so on equal rank and popularity a
      // movie stays ahead of a show.
      const titles: { title: Movie | Show; mediaType: 'movie' | 'tv' }[] = [
        ...(request.body.movies ? [...movies.values()] : []).map((title) => ({
          title,
          mediaType: 'movie' as const,
        })),
        ...(request.body.tvShows ? [...shows.values()] : []).map((title) => ({
          title,
          mediaType: 'tv' as const,
        })),
      ];
      // Rank and popularity travel beside the row because the row itself carries neither; they are
      // dropped again after sorting.
      const rows = titles
        .filter(({ title }) => title.title.toLowerCase().includes(text))
        .map(({ title, mediaType }) => ({
          rank: rank(title.title, text),
          popularity: title.popularity,
          row: searchRow(title, mediaType),
        }));
      // Lower rank first, then higher popularity. A title that starts with the text and has
      // popularity 5 still comes before one with popularity 300 that merely contains it.
      rows.sort((a, b) => a.rank - b.rank || b.popularity - a.popularity);
      // The cut to 40 has to follow the sort, or good matches late in the catalogue would be lost.
      return sendJson(
        reply,
        rows.slice(0, 40).map((r) => r.row),
      );
    },
  );
};
