/*
 * Fixes the media type to movies and leaves loading, paging and taps to DiscoverListRow, so
 * callers choose only the discover type.
 */
import { type DiscoverType, RequestType } from '../../api/enums';

import { DiscoverListRow } from './DiscoverListRow';

export interface MoviesListProps {
  discoverType: DiscoverType;
  testID?: string;
}

/** A row of one movie discover list. */
export function MoviesList({ discoverType, testID = 'movies-row' }: MoviesListProps) {
  return (
    <DiscoverListRow mediaType={RequestType.movie} discoverType={discoverType} testID={testID} />
  );
}
