import { useQuery } from '@tanstack/react-query';

import { fetchRandomBackground } from '../api/login';
import { isWebAddress } from '../api/paths';

import { freshness, NoAnswerError } from './freshness';

export const backgroundPeriodMs = 10000;

// One picture for every sign-in screen: going from one to the next keeps the poster shown.
export const backgroundPictureKey = () => ['background-picture'] as const;

async function loadPicture(): Promise<string> {
  const answer = await fetchRandomBackground();
  if (!answer.ok) throw new NoAnswerError(answer.kind, `background picture: ${answer.message}`);
  const address: unknown = answer.data;
  // Only a web address may be shown; anything else is treated as no answer.
  if (typeof address !== 'string' || !isWebAddress(address)) {
    throw new NoAnswerError('unreadable', 'background picture: the answer is no web address');
  }
  return address;
}

/**
 * A random poster, asked again every 10 seconds while a screen shows it. A failed or unusable
 * answer keeps the picture held, as a failed query keeps its data.
 */
export function useBackgroundPictureQuery(): string | undefined {
  return useQuery({
    queryKey: backgroundPictureKey(),
    queryFn: loadPicture,
    staleTime: freshness.backgroundPicture,
    refetchInterval: backgroundPeriodMs,
    // A missed poster waits for the next period instead of being asked again at once.
    retry: false,
  }).data;
}
