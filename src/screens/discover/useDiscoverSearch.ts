import { useCallback, useEffect, useRef, useState } from 'react';

import {
  type DiscoverModel,
  mapMultiSearchToDiscoverModel,
  mapToDiscoverModel,
  shuffleArray,
} from '../../api/discoverModel';
import { fetchPopularMovies, fetchPopularTv, multiSearch } from '../../api/search';

/** The quiet time after the last keystroke before the search runs. */
export const searchPause = 700;

const mixAmount = 12;

export interface DiscoverSearch {
  items: DiscoverModel[];
  /** Changes whenever the items are replaced, so that their cards start afresh. */
  itemsVersion: number;
  loading: boolean;
  searchText: string;
  handleSearchTextChange: (text: string) => void;
  handleClear: () => void;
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
  const [shown, setShown] = useState({ items: [] as DiscoverModel[], version: 0 });
  // The first mix starts loading as the screen first shows.
  const [loading, setLoading] = useState(true);
  const [searchText, setSearchText] = useState('');
  const searchMode = useRef(false);
  const generation = useRef(0);
  const mixGeneration = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const showItems = useCallback((items: DiscoverModel[]) => {
    setShown((current) => ({ items, version: current.version + 1 }));
  }, []);

  // Loads a popular mix over what is shown; the caller has emptied the items and set loading.
  const fetchMix = useCallback(async () => {
    const mine = ++generation.current;
    mixGeneration.current = mine;
    const [movies, shows] = await Promise.all([
      fetchPopularMovies(0, mixAmount),
      fetchPopularTv(0, mixAmount),
    ]);
    // A newer mix owns the spinner now.
    if (mixGeneration.current !== mine) return;
    // No mix without both lists; the spinner stays until a mix succeeds.
    if (!movies.ok || !shows.ok || !Array.isArray(movies.data) || !Array.isArray(shows.data)) {
      return;
    }
    // A search began meanwhile: its results stay, but the popular titles are no longer loading.
    if (generation.current !== mine) {
      setLoading(false);
      return;
    }
    const mix = [...movies.data.map(mapToDiscoverModel), ...shows.data.map(mapToDiscoverModel)];
    shuffleArray(mix);
    showItems(mix);
    setLoading(false);
  }, [showItems]);

  const reloadMix = useCallback(() => {
    showItems([]);
    setLoading(true);
    void fetchMix();
  }, [fetchMix, showItems]);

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
      const answer = await multiSearch(text);
      if (generation.current !== mine) return;
      // A failed search leaves the list empty, as the old items are gone before it is read.
      const rows = answer.ok && Array.isArray(answer.data) ? answer.data : [];
      showItems(rows.map(mapMultiSearchToDiscoverModel));
    },
    [endSearchMode, showItems],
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
    (text: string) => {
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

  return {
    items: shown.items,
    itemsVersion: shown.version,
    loading,
    searchText,
    handleSearchTextChange,
    handleClear,
  };
}
