import { useCallback, useEffect, useRef, useState } from 'react';

import type { DiscoverModel } from '../../api/discoverModel';
import { isDotSegment } from '../../api/paths';
import { searchTextMaxLength } from '../../components/DiscoverSearch';
import { useTextInAddress } from '../../navigation/addressState';
import { usePopularMixQuery, useSearchQuery } from '../../queries/search';

/** The quiet time after the last keystroke before the search runs. */
export const searchPause = 700;

/**
 * What the list shows: the popular mix on its way (a spinner), titles, a search that found
 * nothing, or a load that failed. Each search settles on one of these whatever became of the
 * popular mix before it.
 */
export type SearchStatus = 'loading' | 'listed' | 'nothing-found' | 'search-failed' | 'mix-failed';

export interface DiscoverSearch {
  items: DiscoverModel[];
  /** Changes whenever another search or mix is on view, so that the list starts at its top. */
  itemsVersion: string;
  status: SearchStatus;
  searchText: string;
  handleSearchTextChange: (text: string) => void;
  handleClear: () => void;
  /** Asks again for what failed: the search of the text typed, or the popular mix. */
  handleRetry: () => void;
}

/**
 * The search screen's state: a shuffled popular mix while not searching, the server's search
 * results once a pause in typing ends with some text. Both are queries: the screen keeps only
 * what was typed, the text searched for and which round of the mix it shows. Each text has its
 * own answer, so neither an older search nor a mix that a search overtook can show over what
 * the user asked for last.
 */
export function useDiscoverSearch(): DiscoverSearch {
  // In a browser the text is in the address, so a reload searches for it again at once.
  const [addressText, keepInAddress] = useTextInAddress('q');
  const [searchText, setSearchText] = useState(addressText);
  // The text of the search on view; undefined while not searching.
  const [searched, setSearched] = useState<string | undefined>(addressText || undefined);
  const [mixRound, setMixRound] = useState(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const searching = searched !== undefined;
  // "." and ".." name no title and cannot go out as a segment of the search's address.
  const askable = searching && !isDotSegment(searched);
  const mix = usePopularMixQuery(mixRound);
  const search = useSearchQuery(askable ? searched : undefined);

  // Read by the pause's timer, which may have been set a render or two ago.
  const searchMode = useRef(addressText !== '');

  const endSearchMode = useCallback(() => {
    // Ending a search that is not on gives no new mix.
    if (!searchMode.current) return;
    searchMode.current = false;
    keepInAddress('');
    setSearched(undefined);
    // A new round, a new shuffle.
    setMixRound((round) => round + 1);
  }, [keepInAddress]);

  const runSearch = useCallback(
    (text: string) => {
      if (!text) {
        endSearchMode();
        return;
      }
      searchMode.current = true;
      setSearched(text);
      keepInAddress(text);
    },
    [endSearchMode, keepInAddress],
  );

  useEffect(() => () => clearTimeout(timer.current), []);

  const handleSearchTextChange = useCallback(
    (typed: string) => {
      const text = typed.slice(0, searchTextMaxLength);
      setSearchText(text);
      // One waiting search per screen: every change restarts the same pause.
      clearTimeout(timer.current);
      timer.current = setTimeout(() => runSearch(text), searchPause);
    },
    [runSearch],
  );

  const handleClear = useCallback(() => {
    // A search still waiting for its pause would bring back what the user just cleared.
    clearTimeout(timer.current);
    setSearchText('');
    endSearchMode();
  }, [endSearchMode]);

  const shown = shownOf(searching, askable, mix, search);
  const { status } = shown;
  // The list starts anew, at its top, when another answer lands; what stays on view while an
  // answer is on its way keeps the version it was shown with.
  const label = searching ? `search:${searched}` : `mix:${mixRound}`;
  const [version, setVersion] = useState(label);
  if (!shown.before && version !== label) setVersion(label);
  const { refetch: refetchMix } = mix;
  const { refetch: refetchSearch } = search;
  // One new try per failure: a second quick tap reaches the same handler, before or after the
  // first try's answer, and must not ask again.
  const failedAt = status === 'mix-failed' ? mix.errorUpdatedAt : search.errorUpdatedAt;
  const retriedFailure = useRef<string | undefined>(undefined);
  const handleRetry = useCallback(() => {
    const failure = `${status}:${failedAt}`;
    if (retriedFailure.current === failure) return;
    retriedFailure.current = failure;
    if (status === 'mix-failed') {
      void refetchMix({ cancelRefetch: false });
    } else if (status === 'search-failed') {
      // Searched at once: a search still waiting for its pause would only ask the same.
      clearTimeout(timer.current);
      if (searchText === searched) void refetchSearch({ cancelRefetch: false });
      else runSearch(searchText);
    }
  }, [status, failedAt, refetchMix, refetchSearch, runSearch, searchText, searched]);

  return {
    items: shown.items,
    itemsVersion: version,
    status,
    searchText,
    handleSearchTextChange,
    handleClear,
    handleRetry,
  };
}

interface Shown {
  items: DiscoverModel[];
  status: SearchStatus;
  /** What is shown is what was on view before the answer now on its way. */
  before?: boolean;
}

const nothing: DiscoverModel[] = [];

interface ListQuery {
  data: DiscoverModel[] | undefined;
  errorUpdatedAt: number;
  isPending: boolean;
  isFetching: boolean;
  isError: boolean;
  isPlaceholderData: boolean;
}

/** What the list shows, from the two queries: a list waits with its spinner for a first answer. */
function shownOf(searching: boolean, askable: boolean, mix: ListQuery, search: ListQuery): Shown {
  if (!searching) {
    if (mix.data) return { items: mix.data, status: 'listed' };
    if (mix.isError && !mix.isFetching) return { items: nothing, status: 'mix-failed' };
    return { items: nothing, status: 'loading' };
  }
  if (!askable) return { items: nothing, status: 'nothing-found' };
  if (search.data && !search.isPlaceholderData) {
    return { items: search.data, status: search.data.length > 0 ? 'listed' : 'nothing-found' };
  }
  if (search.isError && !search.isFetching) return { items: nothing, status: 'search-failed' };
  // While the answer is on its way, what was shown stays: the results of the text before, or
  // the mix the search began over.
  const before = search.data ?? mix.data;
  if (before && before.length > 0) return { items: before, status: 'listed', before: true };
  return { items: nothing, status: 'loading' };
}
