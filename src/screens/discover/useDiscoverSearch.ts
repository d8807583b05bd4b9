import { useCallback, useEffect, useRef, useState } from 'react';

import {
  type DiscoverModel,
  mapMultiSearchToDiscoverModel,
  mapToDiscoverModel,
  shuffleArray,
} from '../../api/discoverModel';
import { isDotSegment } from '../../api/paths';
import { fetchPopularMovies, fetchPopularTv, multiSearch } from '../../api/search';
import { searchTextMaxLength } from '../../components/DiscoverSearch';

/** The quiet time after the last keystroke before the search runs. */
export const searchPause = 700;

const mixAmount = 12;

/**
 * What the list shows: the popular mix on its way (a spinner), titles, a search that found
 * nothing, or a load that failed. Each search settles on one of these whatever became of the
 * popular mix before it.
 */
export type SearchStatus = 'loading' | 'listed' | 'nothing-found' | 'search-failed' | 'mix-failed';

export interface DiscoverSearch {
  items: DiscoverModel[];
  /** Changes whenever the items are replaced, so that their cards start afresh. */
  itemsVersion: number;
  status: SearchStatus;
  searchText: string;
  handleSearchTextChange: (text: string) => void;
  handleClear: () => void;
  /** Asks again for what failed: the search of the text typed, or the popular mix. */
  handleRetry: () => void;
}

interface Shown {
  items: DiscoverModel[];
  version: number;
  status: SearchStatus;
}

/**
 * The search screen's state: a shuffled popular mix while not searching, the server's search
 * results once a pause in typing ends with some text.
 *
 * Every load that replaces the items takes a new generation; an answer whose generation is no
 * longer the latest is set aside, so neither an older search nor a mix that a search overtook
 * can overwrite what the user asked for last.
 */
export function useDiscoverSearch(): DiscoverSearch {
  // The first mix starts loading as the screen first shows.
  const [shown, setShown] = useState<Shown>({ items: [], version: 0, status: 'loading' });
  const [searchText, setSearchText] = useState('');
  const searchMode = useRef(false);
  const generation = useRef(0);
  const mixGeneration = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const show = useCallback((items: DiscoverModel[], status: SearchStatus) => {
    setShown((current) => ({ items, version: current.version + 1, status }));
  }, []);

  // Loads a popular mix over what is shown; the caller has emptied the items.
  const fetchMix = useCallback(() => {
    const mine = ++generation.current;
    mixGeneration.current = mine;
    return Promise.all([fetchPopularMovies(0, mixAmount), fetchPopularTv(0, mixAmount)]).then(
      ([movies, shows]) => {
        // A newer mix, or a search begun meanwhile, owns the list now.
        if (mixGeneration.current !== mine || generation.current !== mine) return;
        // No mix without both lists; the user may search, or clear to try again.
        if (!movies.ok || !shows.ok || !Array.isArray(movies.data) || !Array.isArray(shows.data)) {
          show([], 'mix-failed');
          return;
        }
        const mix = [...movies.data.map(mapToDiscoverModel), ...shows.data.map(mapToDiscoverModel)];
        shuffleArray(mix);
        show(mix, 'listed');
      },
    );
  }, [show]);

  const reloadMix = useCallback(() => {
    show([], 'loading');
    void fetchMix();
  }, [fetchMix, show]);

  const endSearchMode = useCallback(() => {
    if (!searchMode.current) return;
    searchMode.current = false;
    reloadMix();
  }, [reloadMix]);

  const runSearch = useCallback(
    async (text: string) => {
      if (!text) {
        endSearchMode();
        return;
      }
      searchMode.current = true;
      const mine = ++generation.current;
      // "." and ".." name no title and cannot go out as a segment of the search's address.
      if (isDotSegment(text)) {
        show([], 'nothing-found');
        return;
      }
      const answer = await multiSearch(text);
      if (generation.current !== mine) return;
      if (!answer.ok || !Array.isArray(answer.data)) {
        show([], 'search-failed');
        return;
      }
      const rows = answer.data.map(mapMultiSearchToDiscoverModel);
      show(rows, rows.length > 0 ? 'listed' : 'nothing-found');
    },
    [endSearchMode, show],
  );

  useEffect(() => {
    void fetchMix();
    return () => {
      // Answers arriving after the screen has gone are set aside like any overtaken one.
      generation.current += 1;
      mixGeneration.current += 1;
      clearTimeout(timer.current);
    };
  }, [fetchMix]);

  const handleSearchTextChange = useCallback(
    (typed: string) => {
      const text = typed.slice(0, searchTextMaxLength);
      setSearchText(text);
      // One waiting search per screen: every change restarts the same pause.
      clearTimeout(timer.current);
      timer.current = setTimeout(() => void runSearch(text), searchPause);
    },
    [runSearch],
  );

  const handleClear = useCallback(() => {
    // A search still waiting for its pause would bring back what the user just cleared.
    clearTimeout(timer.current);
    setSearchText('');
    endSearchMode();
  }, [endSearchMode]);

  const { status } = shown;
  const handleRetry = useCallback(() => {
    if (status === 'mix-failed') {
      reloadMix();
    } else if (status === 'search-failed') {
      // Searched at once: a search still waiting for its pause would only ask the same.
      clearTimeout(timer.current);
      show([], 'loading');
      void runSearch(searchText);
    }
  }, [status, reloadMix, show, runSearch, searchText]);

  return {
    items: shown.items,
    itemsVersion: shown.version,
    status: shown.status,
    searchText,
    handleSearchTextChange,
    handleClear,
    handleRetry,
  };
}
