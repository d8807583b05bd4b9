// A small show for the TV screens' tests: two seasons, season 2 with some of its episodes
// already in hand; and quick taps, as a finger makes them.

import { act, screen } from '@testing-library/react-native';
// The testing library's own search for the handler a press reaches; its presses each draw the
// screen again, and a quick double tap lands before the screen is drawn again.
import { findEventHandler } from '@testing-library/react-native/dist/events/propagation';

import { RequestType } from '../../api/enums';
import type { EpisodeRecord, TvSearchResult } from '../../api/search';

import { type EpisodePicks, pickOf } from './tvRequesting';

export function episode(episodeNumber: number, fields: Partial<EpisodeRecord> = {}): EpisodeRecord {
  return {
    id: 100 + episodeNumber,
    episodeNumber,
    title: `Episode ${episodeNumber}`,
    airDate: '2021-03-0' + episodeNumber,
    available: false,
    requested: false,
    approved: false,
    ...fields,
  };
}

export function testShow(fields: Partial<TvSearchResult> = {}): TvSearchResult {
  return {
    id: 1399,
    title: 'Harbour Lights',
    firstAired: '2019-04-14',
    available: false,
    approved: false,
    requested: false,
    requestId: 0,
    type: RequestType.tvShow,
    seasonRequests: [
      { seasonNumber: 1, episodes: [episode(1), episode(2)] },
      {
        seasonNumber: 2,
        episodes: [
          episode(1),
          episode(2, { available: true }),
          episode(3),
          episode(4, { requested: true }),
          episode(5, { approved: true }),
        ],
      },
    ],
    ...fields,
  };
}

/** Episodes 1 and 3 of season 2 picked, as a user would on its tab. */
export const seasonTwoPicks: EpisodePicks = new Set([pickOf(2, 1), pickOf(2, 3)]);

/**
 * Presses the element `times` times in one frame: every press lands before the screen is drawn
 * again, as quick taps do before the control is drawn disabled.
 */
export async function pressInOneFrame(testID: string, times: number): Promise<void> {
  const { handler } = findEventHandler(screen.getByTestId(testID), 'press', { bubbles: true });
  if (!handler) throw new Error(`${testID} takes no press`);
  const touch = { nativeEvent: {}, persist: () => undefined };
  await act(async () => {
    for (let press = 0; press < times; press += 1) handler(touch);
  });
}
