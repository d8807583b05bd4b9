// Discover lists, details, streaming offers and free-text search. Every signed-in user may read
// them; the request flags in the answers come from the live request state.

import type { FastifyInstance } from 'fastify';

import { asObject, booleanMember, parseId } from '../body';
import { ServerContext, sendError, sendJson, viewOf } from '../http';
import { SeedData } from '../seed';
import { movieResult, streamingRows, tvResult } from '../views';

const maxPage = 100;

/**
 * Taken from the seed's own keys, so a list name in the tables below that the seed does not have
 * fails to compile.
 */
type ListName = keyof SeedData['discover'];

/**
 * Each pair is a path segment and the discover list it reads. A new pair is enough to get a new
 * route, since the loops below register one per entry.
 */
const movieLists: [string, ListName][] = [
  ['popular', 'popularMovies'],
  ['toprated', 'topRatedMovies'],
  ['upcoming', 'upcomingMovies'],
];

const tvLists: [string, ListName][] = [
  ['popular', 'popularTv'],
  ['trending', 'trendingTv'],
  ['anticipated', 'anticipatedTv'],
];

/** Search rows list the titles that start with the text before those that only contain it. */
function rank(title: string, text: string): number {
  // Only the title is lowered here; the text must arrive in lower case already, as the multi
  // search prepares it.
  const lower = title.toLowerCase();
  if (lower.startsWith(text)) return 0;
  // For the text "star", "Star Road" ranks 0, "Lone Star" 1 and "Costar" 2. A text with a space in
  // it can never start a single word, so it ranks either 0 or 2.
  if (lower.split(/\s+/).some((word) => word.startsWith(text))) return 1;
  return 2;
}

export function searchRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const user = { config: { access: 'user' as const } };

  // Gives undefined when either number does not parse, which the routes turn into a 400. Zero is
  // valid for both, and an amount above maxPage is cut to it without an error.
  const page = (params: unknown): { position: number; amount: number } | undefined => {
    const { position, amount } = params as { position: string; amount: string };
    const p = parseId(position);
    const a = parseId(amount);
    return p === undefined || a === undefined
      ? undefined
      : { position: p, amount: Math.min(a, maxPage) };
  };

  for (const [segment, list] of movieLists) {
    app.get(`/api/v2/search/movie/${segment}/:position/:amount`, user, async (request, reply) => {
      const range = page(request.params);
      if (!range) return sendError(reply, 400, 'position and amount must be whole numbers');
      const view = viewOf(ctx, request);
      // A position past the end of the list gives an empty slice and so an empty array, not an
      // error.
      const ids = ctx.state.discover[list].slice(range.position, range.position + range.amount);
      // The non-null assertion relies on every id in the discover lists being a key of the movies
      // map. A list naming an absent movie would hand undefined to movieResult.
      return sendJson(
        reply,
        ids.map((id) => movieResult(view, ctx.state.movies.get(id)!)),
      );
    });
  }

  for (const [segment, list] of tvLists) {
    app.get(`/api/v2/search/tv/${segment}/:position/:amount`, user, async (request, reply) => {
      const range = page(request.params);
      if (!range) return sendError(reply, 400, 'position and amount must be whole numbers');
      const view = viewOf(ctx, request);
      const ids = ctx.state.discover[list].slice(range.position, range.position + range.amount);
      // The same rule holds here between the TV lists and the shows map.
      return sendJson(
        reply,
        ids.map((id) => tvResult(view, ctx.state.shows.get(id)!, false)),
      );
    });
  }

  app.get('/api/v2/search/movie/:id', user, async (request, reply) => {
    const id = parseId((request.params as { id: string }).id);
    // An id that does not parse skips the lookup and gets the same 404 as an unknown movie. The
    // list routes above have more path segments, so they do not collide with this one.
    const movie = id === undefined ? undefined : ctx.state.movies.get(id);
    if (!movie) return sendError(reply, 404, 'Movie not found');
    return sendJson(reply, movieResult(viewOf(ctx, request), movie));
  });

  app.get('/api/v2/search/tv/:id', user, async (request, reply) => {
    const id = parseId((request.params as { id: string }).id);
    const show = id === undefined ? undefined : ctx.state.shows.get(id);
    if (!show) return sendError(reply, 404, 'Show not found');
    return sendJson(reply, tvResult(viewOf(ctx, request), show, true));
  });

  app.get('/api/v2/search/stream/movie/:id', user, async (request, reply) => {
    const id = parseId((request.params as { id: string }).id);
    const movie = id === undefined ? undefined : ctx.state.movies.get(id);
    if (!movie) return sendError(reply, 404, 'Movie not found');
    return sendJson(reply, streamingRows(movie.streaming));
  });

  app.get('/api/v2/search/stream/tv/:id', user, async (request, reply) => {
    const id = parseId((request.params as { id: string }).id);
    const show = id === undefined ? undefined : ctx.state.shows.get(id);
    if (!show) return sendError(reply, 404, 'Show not found');
    return sendJson(reply, streamingRows(show.streaming));
  });

  // Answers a search whose text segment is left out, which the route with :text is not meant for.
  app.post('/api/v2/search/multi', user, async (_request, reply) => sendJson(reply, []));

  app.post('/api/v2/search/multi/:text', user, async (request, reply) => {
    const text = (request.params as { text: string }).text.trim().toLowerCase();
    const body = asObject(request.body);
    // Every title includes the empty string, so without this exit a text of blanks would match the
    // whole catalogue.
    if (!text) return sendJson(reply, []);
    // Rank and popularity sit beside the row so that movies and shows can be ordered together;
    // only the row part is sent.
    const rows: { row: object; rank: number; popularity: number }[] = [];
    // Each kind is searched only when the body asks for it. With neither flag set the answer is an
    // empty list.
    if (booleanMember(body, 'movies')) {
      for (const movie of ctx.state.movies.values()) {
        if (!movie.title.toLowerCase().includes(text)) continue;
        rows.push({
          rank: rank(movie.title, text),
          popularity: movie.popularity,
          row: {
            id: movie.id,
            mediaType: 'movie',
            title: movie.title,
            poster: movie.posterPath,
            overview: movie.overview,
          },
        });
      }
    }
    if (booleanMember(body, 'tvShows')) {
      for (const show of ctx.state.shows.values()) {
        if (!show.title.toLowerCase().includes(text)) continue;
        rows.push({
          rank: rank(show.title, text),
          popularity: show.popularity,
          row: {
            id: show.id,
            mediaType: 'tv',
            title: show.title,
            poster: show.posterPath,
            overview: show.overview,
          },
        });
      }
    }
    // The better rank wins whatever the popularity: rank 0 with popularity 5 comes before rank 1
    // with popularity 90. The cut to 40 rows follows the sort, so it drops the weakest matches of
    // both kinds together.
    rows.sort((a, b) => a.rank - b.rank || b.popularity - a.popularity);
    return sendJson(
      reply,
      rows.slice(0, 40).map((r) => r.row),
    );
  });
}
