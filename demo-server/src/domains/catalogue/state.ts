// The catalogue as it stands: movies and shows by id, the discover orderings, and what the media
// library holds of each. Requests change the library (a movie or episodes marked available).

import { Movie, Show } from './records';

/** The ordered discover lists, as title ids. */
export interface DiscoverLists {
  popularMovies: number[];
  topRatedMovies: number[];
  upcomingMovies: number[];
  popularTv: number[];
  trendingTv: number[];
  anticipatedTv: number[];
}

/** Episodes of one season, by number, as requests name them. */
export interface SeasonEpisodes {
  seasonNumber: number;
  episodeNumbers: number[];
}

export class Catalogue {
  readonly movies = new Map<number, Movie>();
  readonly shows = new Map<number, Show>();
  private posterTurn = 0;

  constructor(
    movies: Movie[],
    shows: Show[],
    readonly discover: DiscoverLists,
    /** The day the seed was laid out around; "aired" and "upcoming" are judged against it. */
    readonly today: string,
  ) {
    for (const movie of movies) this.movies.set(movie.id, movie);
    for (const show of shows) this.shows.set(show.id, show);
  }

  hasAired(date: string): boolean {
    return date.slice(0, 10) <= this.today;
  }

  /** Puts a movie in the library (on Plex) unless it is there already. */
  addToLibrary(movie: Movie): void {
    movie.library ??= {
      servers: ['plex'],
      itemId: 1000 + [...this.movies.keys()].indexOf(movie.id),
    };
  }

  /** The random-poster stand-in hands out the catalogue's posters in turn. */
  nextPoster(): string {
    const posters = [...this.movies.values(), ...this.shows.values()].map((t) => t.posterPath);
    const poster = posters[this.posterTurn % posters.length];
    this.posterTurn++;
    return poster;
  }
}

/** Marks the named episodes of a show as in the library or not. */
export function markEpisodes(show: Show, seasons: SeasonEpisodes[], available: boolean): void {
  for (const wanted of seasons) {
    const season = show.seasons.find((s) => s.seasonNumber === wanted.seasonNumber);
    if (!season) continue;
    for (const episode of season.episodes) {
      if (wanted.episodeNumbers.includes(episode.episodeNumber)) episode.available = available;
    }
  }
}
