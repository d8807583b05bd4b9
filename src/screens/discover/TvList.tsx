/*
 * Fixes the media type of a discover row to TV shows, so a caller chooses only the discover list
 * and, optionally, the test id.
 */
import { type DiscoverType, RequestType } from '../../api/enums';

import { DiscoverListRow } from './DiscoverListRow';

export interface TvListProps {
  discoverType: DiscoverType;
  testID?: string;
}

/** A row of one TV discover list. */
export function TvList({ discoverType, testID = 'tv-row' }: TvListProps) {
  return (
    <DiscoverListRow mediaType={RequestType.tvShow} discoverType={discoverType} testID={testID} />
  );
}
